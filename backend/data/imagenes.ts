// The `imagenes` table: the professional's saved measurements and simulations, some filed under
// a client. Every statement names the professional, so another's image behaves exactly like a
// missing one.
import type { PictureAddress } from '../addresses'
import { type Db, statement } from '../db/connection'
import { formatShortDate, todayIso } from '../dates'

export type Categoria = 'medidor' | 'simulador'

export interface ImagenRow {
  id: number
  usuario_id: number
  cliente_id: number | null
  categoria: Categoria
  imagen: string
  imagen_sin_lineas: string | null
  nombre_cliente: string
  comentarios: string
  fecha: string
}

/** A saved image as "usuarios/get_images" lists it. */
export function savedImagenRecord(row: ImagenRow, address: PictureAddress) {
  return {
    id: row.id,
    url: address(row.imagen),
    imagen_sin_lineas: address(row.imagen_sin_lineas),
    fecha: formatShortDate(row.fecha),
    nombre_cliente: row.nombre_cliente,
    comentarios: row.comentarios,
  }
}

export interface NuevaImagen {
  usuarioId: number
  clienteId: number | null
  categoria: Categoria
  imagen: string
  nombreCliente: string
  comentarios: string
}

export function insertImagen(db: Db, nueva: NuevaImagen): number {
  const result = statement(
    db,
    `INSERT INTO imagenes (usuario_id, cliente_id, categoria, imagen, nombre_cliente, comentarios, fecha)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(nueva.usuarioId, nueva.clienteId, nueva.categoria, nueva.imagen, nueva.nombreCliente, nueva.comentarios, todayIso())
  return Number(result.lastInsertRowid)
}

/**
 * Sets the picture without lines of one of the professional's measurements. Answers the
 * picture it replaced (or null), or undefined when the measurement is missing or someone else's.
 */
export function attachSinLineas(db: Db, usuarioId: number, imagenId: number, picture: string): string | null | undefined {
  const row = statement(db, "SELECT imagen_sin_lineas FROM imagenes WHERE id = ? AND usuario_id = ? AND categoria = 'medidor'")
    .get(imagenId, usuarioId) as { imagen_sin_lineas: string | null } | undefined
  if (!row) return undefined
  statement(db, 'UPDATE imagenes SET imagen_sin_lineas = ? WHERE id = ? AND usuario_id = ?').run(picture, imagenId, usuarioId)
  return row.imagen_sin_lineas
}

/** The professional's images of one kind, newest first; a client's name stands in for an empty one. */
export function savedImagenes(db: Db, usuarioId: number, categoria: Categoria): ImagenRow[] {
  return statement(
    db,
    `SELECT i.id, i.usuario_id, i.cliente_id, i.categoria, i.imagen, i.imagen_sin_lineas,
            COALESCE(NULLIF(i.nombre_cliente, ''), c.nombre, '') AS nombre_cliente, i.comentarios, i.fecha
       FROM imagenes i LEFT JOIN clientes c ON c.id = i.cliente_id
      WHERE i.usuario_id = ? AND i.categoria = ?
      ORDER BY i.id DESC`,
  ).all(usuarioId, categoria) as ImagenRow[]
}

/**
 * Deletes the listed images, all or none: when any is missing, someone else's or (with a
 * client given) filed elsewhere, nothing changes and the answer is null. Otherwise answers
 * the picture files the deleted images held.
 */
export function deleteImagenes(db: Db, usuarioId: number, ids: number[], clienteId: number | null): string[] | null {
  const unique = [...new Set(ids)]
  const find = statement(
    db,
    `SELECT imagen, imagen_sin_lineas FROM imagenes
      WHERE id = ? AND usuario_id = ? AND (? IS NULL OR cliente_id = ?)`,
  )
  const found = unique.map((id) => find.get(id, usuarioId, clienteId, clienteId) as Pick<ImagenRow, 'imagen' | 'imagen_sin_lineas'> | undefined)
  if (found.some((row) => !row)) return null
  const remove = statement(db, 'DELETE FROM imagenes WHERE id = ? AND usuario_id = ?')
  for (const id of unique) remove.run(id, usuarioId)
  return found.flatMap((row) => [row!.imagen, row!.imagen_sin_lineas]).filter((id): id is string => id !== null)
}

export function renameImagen(db: Db, usuarioId: number, imagenId: number, nombreCliente: string): boolean {
  return (
    statement(db, 'UPDATE imagenes SET nombre_cliente = ? WHERE id = ? AND usuario_id = ?').run(nombreCliente, imagenId, usuarioId)
      .changes > 0
  )
}
