// The `clientes` table and its questionnaire `clientes_ficha`. Every statement names the
// professional, so another's client behaves exactly like a missing one.
import { type Db, statement } from '../db/connection'
import type { PictureAddress } from '../addresses'
import { scopeFilter, type Scope } from './scope'
import { addressSql, jsonArrayPieces, jsonArraySql, type JsonPieces, longDateSql, shortDateSql, sqlJsonParams } from './sqlJson'
import { TRATAMIENTOS_OF_CLIENT_JSON, type TratamientoRecord } from './tratamientos'

export interface ClienteDatos {
  nombre?: string
  email?: string
  telefono?: string
  fecha_nacimiento?: string | null
  facebook?: string
}

export interface FichaItem {
  pregunta: string
  respuesta: '0' | '1' | null
  comentario: string
  placeholder: string
}

export interface NuevoCliente extends ClienteDatos {
  nombre: string
  consentimiento: number
  firma: string | null
}

// Column names come from this fixed list, never from the request.
const EDITABLE = ['nombre', 'email', 'telefono', 'fecha_nacimiento', 'facebook'] as const

export function clienteOwned(db: Db, usuarioId: number, clienteId: number): boolean {
  return statement(db, 'SELECT 1 FROM clientes WHERE id = ? AND usuario_id = ?').get(clienteId, usuarioId) !== undefined
}

export function insertCliente(db: Db, usuarioId: number, cliente: NuevoCliente, ficha: FichaItem[]): number {
  const result = statement(
    db,
    `INSERT INTO clientes (usuario_id, nombre, email, telefono, fecha_nacimiento, facebook, consentimiento, firma)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
      usuarioId,
      cliente.nombre,
      cliente.email ?? '',
      cliente.telefono ?? '',
      cliente.fecha_nacimiento ?? null,
      cliente.facebook ?? '',
      cliente.consentimiento,
      cliente.firma,
    )
  const id = Number(result.lastInsertRowid)
  const item = statement(
    db,
    'INSERT INTO clientes_ficha (cliente_id, orden, pregunta, respuesta, comentario, placeholder) VALUES (?, ?, ?, ?, ?, ?)',
  )
  ficha.forEach((entry, orden) => item.run(id, orden + 1, entry.pregunta, entry.respuesta, entry.comentario, entry.placeholder))
  storeFicha(db, id)
  return id
}

/** Writes the client's questionnaire rows into its one JSON text; called once its rows are in. */
export function storeFicha(db: Db, clienteId: number): void {
  statement(
    db,
    `UPDATE clientes SET ficha_clinica = (
       SELECT json_group_array(json_object('pregunta', f.pregunta, 'respuesta', f.respuesta, 'comentario', f.comentario,
                                           'placeholder', f.placeholder) ORDER BY f.orden)
         FROM clientes_ficha f WHERE f.cliente_id = clientes.id)
      WHERE id = ?`,
  ).run(clienteId)
}

/** Changes the given contact fields; false when the client is missing or someone else's. */
export function updateCliente(db: Db, usuarioId: number, clienteId: number, datos: ClienteDatos): boolean {
  if (!clienteOwned(db, usuarioId, clienteId)) return false
  const changed = EDITABLE.filter((column) => datos[column] !== undefined)
  const sets = [...changed.map((column) => `${column} = ?`), "updated_at = datetime('now')"]
  statement(db, `UPDATE clientes SET ${sets.join(', ')} WHERE id = ? AND usuario_id = ?`).run(
    ...changed.map((column) => datos[column]),
    clienteId,
    usuarioId,
  )
  return true
}

/** Sets the client's photo; answers the picture it replaced, or undefined when not found. */
export function setClienteFoto(db: Db, usuarioId: number, clienteId: number, foto: string): string | null | undefined {
  const row = statement(db, 'SELECT foto FROM clientes WHERE id = ? AND usuario_id = ?').get(clienteId, usuarioId) as
    | { foto: string | null }
    | undefined
  if (!row) return undefined
  statement(db, "UPDATE clientes SET foto = ?, updated_at = datetime('now') WHERE id = ? AND usuario_id = ?").run(
    foto,
    clienteId,
    usuarioId,
  )
  return row.foto
}

/**
 * Deletes the listed clients with everything filed under them, all or none: when any is
 * missing or someone else's nothing changes and the answer is null. Otherwise answers every
 * picture file the deleted records held.
 */
export function deleteClientes(db: Db, usuarioId: number, ids: number[]): string[] | null {
  const unique = [...new Set(ids)]
  if (!unique.every((id) => clienteOwned(db, usuarioId, id))) return null
  const pictures = statement(
    db,
    `SELECT foto AS picture FROM clientes WHERE id = @id
     UNION ALL SELECT firma FROM clientes WHERE id = @id
     UNION ALL SELECT imagen FROM imagenes WHERE cliente_id = @id
     UNION ALL SELECT imagen_sin_lineas FROM imagenes WHERE cliente_id = @id
     UNION ALL SELECT f.imagen FROM tratamientos_fotos f JOIN tratamientos t ON t.id = f.tratamiento_id WHERE t.cliente_id = @id`,
  )
  const files = unique.flatMap((id) => pictures.pluck().all({ id }) as Array<string | null>)
  const remove = statement(db, 'DELETE FROM clientes WHERE id = ? AND usuario_id = ?')
  for (const id of unique) remove.run(id, usuarioId)
  return files.filter((file): file is string => file !== null)
}

/**
 * A client (alias `c`) as one JSON record. The stored questionnaire text is spliced in as it is
 * (re-reading it as JSON would cost more than the rest of the record): the contact fields'
 * object is cut before its closing brace and the lists follow it, keys in the answer's order.
 * Its last value, the signature's address, is a string, so only that brace is trimmed.
 */
const CLIENTE_CONTACT_JSON = `json_object(
    'id', c.id, 'nombre', c.nombre, 'email', c.email, 'telefono', c.telefono, 'foto', ${addressSql('c.foto')},
    'fecha_nacimiento', ${longDateSql('c.fecha_nacimiento')}, 'facebook', c.facebook, 'consentimiento', c.consentimiento,
    'firma', ${addressSql('c.firma')})`
const FOTOS_OF_CLIENT_JSON = jsonArraySql(
  `json_object('id', i.id, 'categoria', i.categoria, 'imagenes_id', ${addressSql('i.imagen')},
               'fecha', ${shortDateSql('i.fecha')}, 'imagen_sin_lineas', ${addressSql('i.imagen_sin_lineas')})`,
  'i.id DESC',
  'FROM imagenes i WHERE i.cliente_id = c.id',
)
const CLIENTE_JSON = `rtrim(${CLIENTE_CONTACT_JSON}, '}')
    || ',"ficha_clinica":' || c.ficha_clinica
    || ',"tratamientos":' || ${TRATAMIENTOS_OF_CLIENT_JSON}
    || ',"fotos":' || ${FOTOS_OF_CLIENT_JSON}
    || '}'`

// As bytes: the UTF-8 text SQLite wrote goes out as it is, never decoded into a JavaScript string.
function clientesJson(db: Db, scope: Scope, address: PictureAddress): Buffer[] {
  const [where, params] = scopeFilter(scope)
  return statement(db, `SELECT CAST(${CLIENTE_JSON} AS BLOB) FROM clientes c WHERE ${where} ORDER BY c.nombre COLLATE NOCASE, c.id`)
    .pluck()
    .all(sqlJsonParams(address.base), ...params) as Buffer[]
}

export interface ClienteRecord {
  id: number
  nombre: string
  email: string
  telefono: string
  foto: string
  fecha_nacimiento: string
  facebook: string
  consentimiento: number
  firma: string
  ficha_clinica: FichaItem[]
  tratamientos: TratamientoRecord[]
  fotos: { id: number; categoria: string; imagenes_id: string; fecha: string; imagen_sin_lineas: string }[]
}

/** The professional's whole client book as the JSON the synchronisation sends. */
export function clienteBookJson(db: Db, usuarioId: number, address: PictureAddress): JsonPieces {
  return jsonArrayPieces(clientesJson(db, { usuarioId }, address))
}

/** One client of the professional, or null when it is missing or someone else's. */
export function clienteRecord(db: Db, usuarioId: number, clienteId: number, address: PictureAddress): ClienteRecord | null {
  const [record] = clientesJson(db, { usuarioId, clienteId }, address)
  return record === undefined ? null : (JSON.parse(record.toString('utf8')) as ClienteRecord)
}
