import { type Db, statement } from '../db/connection'
import { todayIso } from '../dates'

// Treatments belong to a client, and so to the client's professional: every statement goes
// through the client's `usuario_id`, so another's treatment behaves exactly like a missing one.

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

export function pielExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM pieles WHERE id = ?').get(id) !== undefined
}

/** The client of one of the professional's treatments, or null. */
export function treatmentClient(db: Db, usuarioId: number, tratamientoId: number): number | null {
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
  if (treatmentClient(db, usuarioId, tratamientoId) === null) return null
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
