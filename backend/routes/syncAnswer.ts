import type { PictureAddress } from '../addresses'
import { okJsonBytes, Refusal } from '../envelope'
import * as academia from '../data/academia'
import { clienteBookJson } from '../data/clientes'
import { cursosJson } from '../data/cursos'
import { directoryTree } from '../data/directorio'
import { jsonObjectPieces, type JsonPieces } from '../data/sqlJson'
import { findUsuario, usuarioRecord } from '../data/usuarios'
import type { Db } from '../db/connection'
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

/**
 * The whole synchronisation answer of a professional, envelope included, as bytes. One read
 * transaction: every key comes from the same snapshot of the database. The client book and the
 * courses come back from SQLite as JSON bytes and are spliced in as they are.
 */
export function syncAnswer(db: Db, usuarioId: number, address: PictureAddress): Buffer {
  const data = db.transaction((): Record<SyncKey, JsonPieces> => {
    const usuario = findUsuario(db, usuarioId)
    if (!usuario) throw new Refusal(TEXTS.sessionInvalid)
    const json = (value: unknown) => [Buffer.from(JSON.stringify(value))]
    return {
      micropigmentadores: json(directoryTree(db, address)),
      clientes: clienteBookJson(db, usuarioId, address),
      usuario: json(usuarioRecord(usuario, address)),
      cursos: cursosJson(db, usuarioId, address),
      banners: json(academia.banners(db)),
      imagenes_micro: json(academia.imagenesMicro(db, address)),
      pieles: json(academia.pieles(db)),
      promociones_cursos: json(academia.promocionesCursos(db, address)),
      posttratamientos: json(academia.posttratamientos(db, address)),
      seminario: json(academia.seminario(db, address)),
    }
  })()
  return okJsonBytes(jsonObjectPieces(SYNC_KEYS.map((key) => [key, data[key]])), 'Información sincronizada')
}
