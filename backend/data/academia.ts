// What the academy publishes to every professional alike: `banners`, `imagenes_micro`, `pieles`,
// `promociones_cursos`, `posttratamientos` with their items, and `seminario`.
import type { PictureAddress } from '../addresses'
import { type Db, statement } from '../db/connection'
import { groupBy } from './group'

/**
 * Sorting by `orden` and then `id` keeps the order stable when two rows share an `orden`. The
 * `url` is answered as stored, without going through a `PictureAddress`.
 */
export function banners(db: Db) {
  return statement(db, 'SELECT id, url, titulo FROM banners ORDER BY orden, id').all() as {
    id: number
    url: string
    titulo: string
  }[]
}

/**
 * A NULL `imagen` is handed to `address` as it is, so the mapper passed in has to accept null.
 */
export function imagenesMicro(db: Db, address: PictureAddress) {
  const rows = statement(db, 'SELECT id, titulo, imagen FROM imagenes_micro ORDER BY orden, id').all() as {
    id: number
    titulo: string
    imagen: string | null
  }[]
  return rows.map((row) => ({ id: row.id, titulo: row.titulo, imagen: address(row.imagen) }))
}

export function pieles(db: Db) {
  return statement(db, 'SELECT id, nombre FROM pieles ORDER BY id').all() as { id: number; nombre: string }[]
}

/**
 * `get` answers undefined when no row matches, so an unknown id gives false; the selected 1 is
 * just a placeholder for a row.
 */
export function pielExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM pieles WHERE id = ?').get(id) !== undefined
}

export function promocionesCursos(db: Db, address: PictureAddress) {
  const rows = statement(db, 'SELECT id, portada, whatsapp, facebook FROM promociones_cursos ORDER BY orden, id').all() as {
    id: number
    portada: string | null
    whatsapp: string
    facebook: string
  }[]
  return rows.map((row) => ({ ...row, portada: address(row.portada) }))
}

export function posttratamientos(db: Db, address: PictureAddress) {
  const guias = statement(db, 'SELECT id, nombre, descripcion, portada FROM posttratamientos ORDER BY orden, id').all() as {
    id: number
    nombre: string
    descripcion: string
    portada: string | null
  }[]
  // All items are read in one query and grouped by guide in memory, so the work stays at two
  // statements however many guides there are.
  const items = groupBy(
    statement(db, 'SELECT id, posttratamiento_id, titulo, contenido FROM posttratamientos_items ORDER BY orden, id')
      .all() as { id: number; posttratamiento_id: number; titulo: string; contenido: string }[],
    (item) => item.posttratamiento_id,
  )
  // A guide with no items has no group and gets an empty list, not undefined. Picking three fields
  // keeps `posttratamiento_id` out of the answer.
  return guias.map((guia) => ({
    ...guia,
    portada: address(guia.portada),
    tratamientos: (items.get(guia.id) ?? []).map(({ id, titulo, contenido }) => ({ id, titulo, contenido })),
  }))
}

/** The announced seminar; an empty record when there is none (the app then shows nothing). */
export function seminario(db: Db, address: PictureAddress): { url?: string; imagen?: string } {
  // The table is read as a single record under id 1; a row with any other id is never answered.
  const row = statement(db, 'SELECT url, imagen FROM seminario WHERE id = 1').get() as
    | { url: string; imagen: string | null }
    | undefined
  return row ? { url: row.url, imagen: address(row.imagen) } : {}
}
