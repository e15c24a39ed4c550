import type { FastifyPluginAsync } from 'fastify'
import { addressesFor } from '../addresses'
import { requireSession, sessionUser } from '../auth/guard'
import { okJsonText, Refusal } from '../envelope'
import * as academia from '../data/academia'
import { clienteBookJson } from '../data/clientes'
import { cursosJson } from '../data/cursos'
import { directoryTree } from '../data/directorio'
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
  app.post('/sync/get', { schema: jsonBody(), preValidation: requireSession }, async (request, reply) => {
    const usuarioId = sessionUser(request)
    const address = addressesFor(app, request)
    // One read transaction: every key comes from the same snapshot of the database. The client
    // book and the courses come back from SQLite as JSON text and are spliced in unparsed.
    const data = app.db.transaction((): Record<SyncKey, string> => {
      const usuario = findUsuario(app.db, usuarioId)
      if (!usuario) throw new Refusal(TEXTS.sessionInvalid)
      return {
        micropigmentadores: JSON.stringify(directoryTree(app.db, address)),
        clientes: clienteBookJson(app.db, usuarioId, address),
        usuario: JSON.stringify(usuarioRecord(usuario, address)),
        cursos: cursosJson(app.db, usuarioId, address),
        banners: JSON.stringify(academia.banners(app.db)),
        imagenes_micro: JSON.stringify(academia.imagenesMicro(app.db, address)),
        pieles: JSON.stringify(academia.pieles(app.db)),
        promociones_cursos: JSON.stringify(academia.promocionesCursos(app.db, address)),
        posttratamientos: JSON.stringify(academia.posttratamientos(app.db, address)),
        seminario: JSON.stringify(academia.seminario(app.db, address)),
      }
    })()
    const dataJson = `{${SYNC_KEYS.map((key) => `${JSON.stringify(key)}:${data[key]}`).join(',')}}`
    return reply.type('application/json; charset=utf-8').send(okJsonText(dataJson, 'Información sincronizada'))
  })
}

export default syncRoutes
