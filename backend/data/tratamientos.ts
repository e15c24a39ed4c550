// The `tratamientos` table and its photos, `tratamientos_fotos`. Treatments belong to a client,
// and so to the client's professional: every statement goes through the client's `usuario_id`,
// so another's treatment behaves exactly like a missing one.
import type { PictureAddress } from '../addresses'
import { type Db, statement } from '../db/connection'
import { formatShortDate, todayIso } from '../dates'
import { groupBy } from './group'
import { scopeFilter, type Scope } from './scope'

export interface TratamientoDatos {
  nombre: string
  pigmento: string
  aguja: string
  color: string
  notas: string
  pielesId: number | null
}

const OWNED_TREATMENT = `SELECT t.id, t.cliente_id FROM tratamientos t JOIN clientes c ON c.id = t.cliente_id
                          WHERE t.id = ? AND c.usuario_id = ?`

/** The client of one of the professional's treatments, or null. */
export function tratamientoClienteId(db: Db, usuarioId: number, tratamientoId: number): number | null {
  const row = statement(db, OWNED_TREATMENT).get(tratamientoId, usuarioId) as { cliente_id: number } | undefined
  return row ? row.cliente_id : null
}

/** Adds a treatment to a client the caller has checked to be the professional's. */
export function insertTratamiento(db: Db, clienteId: number, datos: TratamientoDatos): number {
  const result = statement(
    db,
    `INSERT INTO tratamientos (cliente_id, nombre, fecha, pigmento, aguja, color, notas, pieles_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(clienteId, datos.nombre, todayIso(), datos.pigmento, datos.aguja, datos.color, datos.notas, datos.pielesId)
  return Number(result.lastInsertRowid)
}

export function updateTratamiento(db: Db, tratamientoId: number, datos: TratamientoDatos): void {
  statement(
    db,
    `UPDATE tratamientos SET nombre = ?, pigmento = ?, aguja = ?, color = ?, notas = ?, pieles_id = ?,
            updated_at = datetime('now')
      WHERE id = ?`,
  ).run(datos.nombre, datos.pigmento, datos.aguja, datos.color, datos.notas, datos.pielesId, tratamientoId)
}

/** Files a photo under one of the professional's treatments; null when not found. */
export function insertTratamientoFoto(db: Db, usuarioId: number, tratamientoId: number, imagen: string): number | null {
  if (tratamientoClienteId(db, usuarioId, tratamientoId) === null) return null
  const result = statement(db, 'INSERT INTO tratamientos_fotos (tratamiento_id, imagen, fecha) VALUES (?, ?, ?)')
    .run(tratamientoId, imagen, todayIso())
  return Number(result.lastInsertRowid)
}

/** Deletes one of the professional's treatment photos; answers its picture, or null when not found. */
export function deleteTratamientoFoto(db: Db, usuarioId: number, fotoId: number): string | null {
  const row = statement(
    db,
    `SELECT f.imagen FROM tratamientos_fotos f
       JOIN tratamientos t ON t.id = f.tratamiento_id
       JOIN clientes c ON c.id = t.cliente_id
      WHERE f.id = ? AND c.usuario_id = ?`,
  ).get(fotoId, usuarioId) as { imagen: string } | undefined
  if (!row) return null
  statement(db, 'DELETE FROM tratamientos_fotos WHERE id = ?').run(fotoId)
  return row.imagen
}

interface TratamientoRow {
  id: number
  cliente_id: number
  nombre: string
  fecha: string
  pigmento: string
  aguja: string
  color: string
  notas: string
  pieles_id: number | null
  piel_nombre: string | null
}

interface TratamientoFotoRow {
  id: number
  tratamiento_id: number
  imagen: string
  fecha: string
}

/** The treatments of a scope's clients with their photos, newest first. */
export function tratamientoRecords(db: Db, scope: Scope, address: PictureAddress) {
  const [where, params] = scopeFilter(scope)
  const rows = statement(
    db,
    `SELECT t.id, t.cliente_id, t.nombre, t.fecha, t.pigmento, t.aguja, t.color, t.notas, t.pieles_id,
            p.nombre AS piel_nombre
       FROM tratamientos t
       JOIN clientes c ON c.id = t.cliente_id
       LEFT JOIN pieles p ON p.id = t.pieles_id
      WHERE ${where}
      ORDER BY t.fecha DESC, t.id DESC`,
  ).all(...params) as TratamientoRow[]
  const fotos = groupBy(
    statement(
      db,
      `SELECT f.id, f.tratamiento_id, f.imagen, f.fecha
         FROM tratamientos_fotos f
         JOIN tratamientos t ON t.id = f.tratamiento_id
         JOIN clientes c ON c.id = t.cliente_id
        WHERE ${where}
        ORDER BY f.id`,
    ).all(...params) as TratamientoFotoRow[],
    (foto) => foto.tratamiento_id,
  )
  return rows.map((row) => ({
    id: row.id,
    nombre: row.nombre,
    fecha: formatShortDate(row.fecha),
    pigmento: row.pigmento,
    aguja: row.aguja,
    color: row.color,
    notas: row.notas,
    pieles_id: row.pieles_id,
    tipo_piel: row.pieles_id === null ? null : { id: row.pieles_id, nombre: row.piel_nombre ?? '' },
    clientes_id: row.cliente_id,
    imagenes: (fotos.get(row.id) ?? []).map((foto) => ({
      id: foto.id,
      url: address(foto.imagen),
      fecha: formatShortDate(foto.fecha),
    })),
  }))
}

export type TratamientoRecord = ReturnType<typeof tratamientoRecords>[number]

/** One treatment of one of the professional's clients, or null when missing or someone else's. */
export function tratamientoRecord(
  db: Db,
  usuarioId: number,
  tratamientoId: number,
  address: PictureAddress,
): TratamientoRecord | null {
  return tratamientoRecords(db, { usuarioId, tratamientoId }, address)[0] ?? null
}
