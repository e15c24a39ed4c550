// The professionals of a subcategory as the list and the map show them.
import type { Position } from '../../platform'
import { coincide, type ReglaDeBusqueda } from '../../componentes/lista'
import type { Profesional } from '../../store/directorio'

export const busquedaProfesionales: ReglaDeBusqueda<Profesional> = { campos: ['nombre', 'lugar'] }

/** The professionals whose `nombre` or `lugar` contains the text, case aside, in the tree's order. */
export function filtrarProfesionales(profesionales: readonly Profesional[], consulta: string): Profesional[] {
  return profesionales.filter((p) => coincide(p, consulta, busquedaProfesionales))
}

function coordenada(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Where the professional is, read as numbers; null without both coordinates. */
export function posicionDe(profesional: Profesional): Position | null {
  const lat = coordenada(profesional.lat)
  const lng = coordenada(profesional.lng)
  return lat === null || lng === null ? null : { lat, lng }
}
