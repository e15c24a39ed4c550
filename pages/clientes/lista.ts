// The client list's own rules: the search on the name, and the add button beside the selection's.
import { botonesDeSeleccion, type ReglaDeBusqueda } from '../../componentes/lista'
import type { ClienteRecord } from '../../store/clientes'

/** Only the name is searched, never the e-mail or the phone. */
export const BUSQUEDA_DE_CLIENTES: ReglaDeBusqueda<ClienteRecord> = { campos: ['nombre'] }

/** How the list tells clients apart: the id as text ("12" and 12 are one client). */
export const claveDeCliente = (cliente: ClienteRecord): string => String(cliente.id)

/** The list's navigation bar: the add button only outside selection mode with nothing marked. */
export function botonesDeLaLista(enSeleccion: boolean, marcadas: number): { agregar: boolean; eliminar: boolean; cerrar: boolean } {
  return { agregar: !enSeleccion && marcadas === 0, ...botonesDeSeleccion(enSeleccion, marcadas) }
}
