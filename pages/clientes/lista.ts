// The client list's own rules: the search on the name, and the add button beside the selection's.
import type { ReglaDeBusqueda } from '../../componentes/lista'
import type { ClienteRecord } from '../../store/clientes'
import { botonesDeSeleccion, type Seleccion } from './seleccion'

/** Only the name is searched, never the e-mail or the phone. */
export const BUSQUEDA_DE_CLIENTES: ReglaDeBusqueda<ClienteRecord> = { campos: ['nombre'] }

/** The list's navigation bar: the add button only outside selection mode with nothing marked. */
export function botonesDeLaLista(seleccion: Seleccion): { agregar: boolean; eliminar: boolean; cerrar: boolean } {
  return { agregar: !seleccion.activa && seleccion.ids.length === 0, ...botonesDeSeleccion(seleccion) }
}
