// Selection by long press, as the client list and a client's saved images use it: a long
// press enters selection mode, taps then mark and unmark, leaving the mode drops the marks.
import { sameId, type Id } from '../../src/ids'

export interface Seleccion {
  activa: boolean
  /** the marked ids, in the order they were marked */
  ids: Id[]
}

export const sinSeleccion = (): Seleccion => ({ activa: false, ids: [] })

export const estaMarcado = (seleccion: Seleccion, id: Id): boolean => seleccion.ids.some((marcado) => sameId(marcado, id))

function alternar(seleccion: Seleccion, id: Id): Id[] {
  return estaMarcado(seleccion, id) ? seleccion.ids.filter((marcado) => !sameId(marcado, id)) : [...seleccion.ids, id]
}

/** A tap: outside selection mode it opens the record (`abrir`); inside it marks or unmarks it. */
export function tocar(seleccion: Seleccion, id: Id): { seleccion: Seleccion; abrir: boolean } {
  if (!seleccion.activa) return { seleccion, abrir: true }
  return { seleccion: { activa: true, ids: alternar(seleccion, id) }, abrir: false }
}

/** A long press enters selection mode (the caller registers leaving it with the back button) and marks or unmarks. */
export function pulsarLargo(seleccion: Seleccion, id: Id): Seleccion {
  return { activa: true, ids: alternar(seleccion, id) }
}

/** The navigation bar's buttons: delete while something is marked, close while in selection mode. */
export function botonesDeSeleccion(seleccion: Seleccion): { eliminar: boolean; cerrar: boolean } {
  return { eliminar: seleccion.ids.length > 0, cerrar: seleccion.activa }
}
