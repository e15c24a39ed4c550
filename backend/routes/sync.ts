import type { FastifyPluginAsync } from 'fastify'
import { addressesFor } from '../addresses'
import { requireSession, sessionUser } from '../auth/guard'
import { ok, Refusal } from '../envelope'
import * as academia from '../data/academia'
import { clienteRecords } from '../data/clientes'
import { cursoRecords } from '../data/cursos'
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

const syncRoutes: FastifyPluginAsync = async (app) => {
  app.post('/sync/get', { schema: jsonBody(), preValidation: requireSession }, async (request) => {
    const usuarioId = sessionUser(request)
    const address = addressesFor(app, request)
    // One read transaction: every key comes from the same snapshot of the database.
    const payload = app.db.transaction(() => {
      const usuario = findUsuario(app.db, usuarioId)
      if (!usuario) throw new Refusal(TEXTS.sessionInvalid)
      return {
        micropigmentadores: directoryTree(app.db, address),
        clientes: clienteRecords(app.db, usuarioId, address),
        usuario: usuarioRecord(usuario, address),
        cursos: cursoRecords(app.db, usuarioId, address),
        banners: academia.banners(app.db),
        imagenes_micro: academia.imagenesMicro(app.db, address),
        pieles: academia.pieles(app.db),
        promociones_cursos: academia.promocionesCursos(app.db, address),
        posttratamientos: academia.posttratamientos(app.db, address),
        seminario: academia.seminario(app.db, address),
      }
    })()
    return ok(payload, 'Información sincronizada')
  })
}

export default syncRoutes
