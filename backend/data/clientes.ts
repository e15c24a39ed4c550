// The `clientes` table and its questionnaire `clientes_ficha`. Every statement names the
// professional, so another's client behaves exactly like a missing one.
import { type Db, statement } from '../db/connection'
import { formatLongDate } from '../dates'
import type { PictureAddress } from '../addresses'
import { groupBy } from './group'
import { clienteImagenRecord, clienteImagenes } from './imagenes'
import { scopeFilter, type Scope } from './scope'
import { tratamientoRecords } from './tratamientos'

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
  return id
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

interface ClienteRow {
  id: number
  nombre: string
  email: string
  telefono: string
  fecha_nacimiento: string | null
  facebook: string
  consentimiento: number
  firma: string | null
  foto: string | null
}

interface FichaRow {
  cliente_id: number
  pregunta: string
  respuesta: string | null
  comentario: string
  placeholder: string
}

function loadClientes(db: Db, scope: Scope, address: PictureAddress) {
  const [where, params] = scopeFilter(scope)
  const clientes = statement(
    db,
    `SELECT c.id, c.nombre, c.email, c.telefono, c.fecha_nacimiento, c.facebook, c.consentimiento, c.firma, c.foto
       FROM clientes c WHERE ${where} ORDER BY c.nombre COLLATE NOCASE, c.id`,
  ).all(...params) as ClienteRow[]
  const fichas = groupBy(
    statement(
      db,
      `SELECT f.cliente_id, f.pregunta, f.respuesta, f.comentario, f.placeholder
         FROM clientes_ficha f JOIN clientes c ON c.id = f.cliente_id
        WHERE ${where} ORDER BY f.cliente_id, f.orden`,
    ).all(...params) as FichaRow[],
    (item) => item.cliente_id,
  )
  const tratamientos = groupBy(tratamientoRecords(db, scope, address), (t) => t.clientes_id)
  const fotos = groupBy(clienteImagenes(db, scope), (imagen) => imagen.cliente_id)
  return clientes.map((row) => ({
    id: row.id,
    nombre: row.nombre,
    email: row.email,
    telefono: row.telefono,
    foto: address(row.foto),
    fecha_nacimiento: formatLongDate(row.fecha_nacimiento),
    facebook: row.facebook,
    consentimiento: row.consentimiento,
    firma: address(row.firma),
    ficha_clinica: (fichas.get(row.id) ?? []).map((item) => ({
      pregunta: item.pregunta,
      respuesta: item.respuesta,
      comentario: item.comentario,
      placeholder: item.placeholder,
    })),
    tratamientos: tratamientos.get(row.id) ?? [],
    fotos: (fotos.get(row.id) ?? []).map((imagen) => clienteImagenRecord(imagen, address)),
  }))
}

export type ClienteRecord = ReturnType<typeof loadClientes>[number]

/** The professional's whole client book, as the synchronisation delivers it. */
export function clienteRecords(db: Db, usuarioId: number, address: PictureAddress): ClienteRecord[] {
  return loadClientes(db, { usuarioId }, address)
}

/** One client of the professional, or null when it is missing or someone else's. */
export function clienteRecord(db: Db, usuarioId: number, clienteId: number, address: PictureAddress): ClienteRecord | null {
  return loadClientes(db, { usuarioId, clienteId }, address)[0] ?? null
}
