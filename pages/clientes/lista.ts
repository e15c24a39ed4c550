// The client list's own rules: the search on the name, and the add button beside the selection's.
import { botonesDeSeleccion, type Seleccion } from './seleccion'

/**
 * Whether a client shows for the search text: its name contains the text, ignoring case.
 * Only the name is searched, never the e-mail or the phone; an empty text shows everyone.
 */
export function filtroDeBusqueda(busqueda: string): (cliente: { nombre?: unknown }) => boolean {
  const buscado = busqueda.toLowerCase()
  if (buscado === '') return () => true
  return (cliente) => typeof cliente.nombre === 'string' && cliente.nombre.toLowerCase().includes(buscado)
}

/** The list's navigation bar: the add button only outside selection mode with nothing marked. */
export function botonesDeLaLista(seleccion: Seleccion): { agregar: boolean; eliminar: boolean; cerrar: boolean } {
  return { agregar: !seleccion.activa && seleccion.ids.length === 0, ...botonesDeSeleccion(seleccion) }
}
