import type { FastifyPluginAsync } from 'fastify'
import { addressesFor } from '../addresses'
import { requireSession, sessionUser } from '../auth/guard'
import { okJsonBytes, Refusal } from '../envelope'
import * as academia from '../data/academia'
import { clienteBookJson } from '../data/clientes'
import { cursosJson } from '../data/cursos'
import { directoryTree } from '../data/directorio'
import { jsonObjectPieces, type JsonPieces } from '../data/sqlJson'
import { LARGE_ANSWER_COMPRESSION } from '../plugins/delivery'
import { findUsuario, usuarioRecord } from '../data/usuarios'
import { jsonBody } from '../schemas'
import { TEXTS } from '../texts'

export const SYNC_KEYS = [
  'micropigmentadores',
  'clientes',
  'usuario',
  'cursos',
  'banners',
  'imagenes_micro',
  'pieles',
  'promociones_cursos',
  'posttratamientos',
  'seminario',
] as const
type SyncKey = (typeof SYNC_KEYS)[number]

const syncRoutes: FastifyPluginAsync = async (app) => {
  app.post('/sync/get', { schema: jsonBody(), preValidation: requireSession, compress: LARGE_ANSWER_COMPRESSION }, async (request, reply) => {
    const usuarioId = sessionUser(request)
    const address = addressesFor(app, request)
    // One read transaction: every key comes from the same snapshot of the database. The client
    // book and the courses come back from SQLite as JSON bytes and are spliced in as they are.
    const data = app.db.transaction((): Record<SyncKey, JsonPieces> => {
      const usuario = findUsuario(app.db, usuarioId)
      if (!usuario) throw new Refusal(TEXTS.sessionInvalid)
      const json = (value: unknown) => [Buffer.from(JSON.stringify(value))]
      return {
        micropigmentadores: json(directoryTree(app.db, address)),
        clientes: clienteBookJson(app.db, usuarioId, address),
        usuario: json(usuarioRecord(usuario, address)),
        cursos: cursosJson(app.db, usuarioId, address),
        banners: json(academia.banners(app.db)),
        imagenes_micro: json(academia.imagenesMicro(app.db, address)),
        pieles: json(academia.pieles(app.db)),
        promociones_cursos: json(academia.promocionesCursos(app.db, address)),
        posttratamientos: json(academia.posttratamientos(app.db, address)),
        seminario: json(academia.seminario(app.db, address)),
      }
    })()
    const answer = okJsonBytes(jsonObjectPieces(SYNC_KEYS.map((key) => [key, data[key]])), 'Información sincronizada')
    return reply.type('application/json; charset=utf-8').send(answer)
  })
}

export default syncRoutes
