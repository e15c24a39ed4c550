// The `tratamientos` table and its photos, `tratamientos_fotos`. Treatments belong to a client,
// and so to the client's professional: every statement goes through the client's `usuario_id`,
// so another's treatment behaves exactly like a missing one.
import type { PictureAddress } from '../addresses'
import { type Db, statement } from '../db/connection'
import { todayIso } from '../dates'
import { scopeFilter } from './scope'
import { addressSql, jsonArraySql, shortDateSql, sqlJsonParams } from './sqlJson'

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

/** One treatment (alias `t`, its skin type `p`) with its photos, as answers carry it. */
export const TRATAMIENTO_JSON = `json_object(
    'id', t.id, 'nombre', t.nombre, 'fecha', ${shortDateSql('t.fecha')},
    'pigmento', t.pigmento, 'aguja', t.aguja, 'color', t.color, 'notas', t.notas, 'pieles_id', t.pieles_id,
    'tipo_piel', CASE WHEN t.pieles_id IS NULL THEN NULL ELSE json_object('id', t.pieles_id, 'nombre', COALESCE(p.nombre, '')) END,
    'clientes_id', t.cliente_id,
    'imagenes', (SELECT json_group_array(json_object('id', f.id, 'url', ${addressSql('f.imagen')}, 'fecha', ${shortDateSql('f.fecha')}) ORDER BY f.id)
                   FROM tratamientos_fotos f WHERE f.tratamiento_id = t.id))`

/** Treatments of a client (alias `c`) in the order answers list them: newest first. */
export const TRATAMIENTOS_OF_CLIENT_JSON = jsonArraySql(
  TRATAMIENTO_JSON,
  't.fecha DESC, t.id DESC',
  'FROM tratamientos t LEFT JOIN pieles p ON p.id = t.pieles_id WHERE t.cliente_id = c.id',
)

export interface TratamientoRecord {
  id: number
  nombre: string
  fecha: string
  pigmento: string
  aguja: string
  color: string
  notas: string
  pieles_id: number | null
  tipo_piel: { id: number; nombre: string } | null
  clientes_id: number
  imagenes: { id: number; url: string; fecha: string }[]
}

/** One treatment of one of the professional's clients, or null when missing or someone else's. */
export function tratamientoRecord(
  db: Db,
  usuarioId: number,
  tratamientoId: number,
  address: PictureAddress,
): TratamientoRecord | null {
  const [where, params] = scopeFilter({ usuarioId, tratamientoId })
  const record = statement(
    db,
    `SELECT ${TRATAMIENTO_JSON} FROM tratamientos t JOIN clientes c ON c.id = t.cliente_id
       LEFT JOIN pieles p ON p.id = t.pieles_id WHERE ${where}`,
  )
    .pluck()
    .get(sqlJsonParams(address.base), ...params) as string | undefined
  return record === undefined ? null : (JSON.parse(record) as TratamientoRecord)
}
