// The directory: `directorio_categorias`, their `directorio_subcategorias` and the
// `directorio_micropigmentadores` in each.
import type { PictureAddress } from '../addresses'
import { type Db, statement } from '../db/connection'
import { groupBy } from './group'

interface CategoriaRow {
  id: number
  nombre: string
  foto: string | null
}
/**
 * The categoria_id is only the grouping key that hangs the row under its category; the answer
 * leaves it out.
 */
interface SubcategoriaRow extends CategoriaRow {
  categoria_id: number
}
interface ProfesionalRow {
  id: number
  subcategoria_id: number
  nombre: string
  email: string
  telefono: string
  direccion: string
  lugar: string
  foto: string | null
  lat: number | null
  lng: number | null
}

/** The directory tree: categories, their subcategories and the professionals in each. */
export function directoryTree(db: Db, address: PictureAddress) {
  // Three flat queries feed the whole tree, however many categories there are. Sorting by orden
  // and then id settles ties, so equal orden values still come out in a fixed order.
  const categorias = statement(db, 'SELECT id, nombre, foto FROM directorio_categorias ORDER BY orden, id')
    .all() as CategoriaRow[]
  // Rows arrive sorted across all categories, and groupBy keeps that order inside each list:
  // categoria_id values 2, 1, 2 give category 2 its first and third rows, in that order.
  const subcategorias = groupBy(
    statement(db, 'SELECT id, categoria_id, nombre, foto FROM directorio_subcategorias ORDER BY orden, id')
      .all() as SubcategoriaRow[],
    (s) => s.categoria_id,
  )
  const profesionales = groupBy(
    statement(
      db,
      `SELECT id, subcategoria_id, nombre, email, telefono, direccion, lugar, foto, lat, lng
         FROM directorio_micropigmentadores ORDER BY orden, id`,
    ).all() as ProfesionalRow[],
    (p) => p.subcategoria_id,
  )
  // Built from the top down, so a category or subcategory without children gets an empty list, and
  // a child whose parent id matches no row is left out.
  return categorias.map((categoria) => ({
    id: categoria.id,
    nombre: categoria.nombre,
    foto: address(categoria.foto),
    subcategorias: (subcategorias.get(categoria.id) ?? []).map((sub) => ({
      id: sub.id,
      nombre: sub.nombre,
      foto: address(sub.foto),
      micropigmentadores: (profesionales.get(sub.id) ?? []).map((p) => ({
        id: p.id,
        nombre: p.nombre,
        email: p.email,
        telefono: p.telefono,
        direccion: p.direccion,
        lugar: p.lugar,
        foto: address(p.foto),
        lat: p.lat,
        lng: p.lng,
      })),
    })),
  }))
}
