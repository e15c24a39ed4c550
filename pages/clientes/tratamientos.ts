// The treatment screens' rules: which rows the detail shows, which fields the new-treatment
// form shows for the chosen kind, and what "AGREGAR" checks before anything is sent.
import type { AlertOptions } from '../../platform'
import type { Id } from '../../src/ids'
import type { TratamientoForm, TratamientoRecord } from '../../store/tratamiento'

export const TIPOS_DE_TRATAMIENTO = ['Microblading', 'Microshadding', 'Retoque', 'Otros'] as const

export const SIN_TRATAMIENTOS = 'No has realizado ningún tratamiento aún'
export const GUARDANDO_TRATAMIENTO = 'Guardando tratamiento ...'

const OTROS = 'Otros'

/** The client's treatments in the delivered order; none for a missing client or list. */
export function tratamientosDe(cliente: Record<string, unknown> | undefined): TratamientoRecord[] {
  const lista = cliente?.tratamientos
  return Array.isArray(lista) ? lista.filter((t): t is TratamientoRecord => typeof t === 'object' && t !== null) : []
}

const tieneTexto = (valor: unknown): boolean => (typeof valor === 'string' ? valor !== '' : typeof valor === 'number')

/**
 * The detail's editable rows: pigment while it has one; needle and skin type both hang on
 * the needle (a treatment without one shows neither, whatever its skin type); notes always.
 */
export function filasDelTratamiento(tratamiento: { pigmento?: unknown; aguja?: unknown }) {
  const aguja = tieneTexto(tratamiento.aguja)
  return { pigmento: tieneTexto(tratamiento.pigmento), aguja, piel: aguja, notas: true }
}

/** The skin type's name for display; empty when the treatment has none. */
export function nombreDePiel(tratamiento: { tipo_piel?: unknown }): string {
  const piel = tratamiento.tipo_piel
  const nombre = typeof piel === 'object' && piel !== null ? (piel as { nombre?: unknown }).nombre : undefined
  return typeof nombre === 'string' ? nombre : ''
}

/** The new-treatment fields for the chosen kind: "Otros" asks for a description instead of pigment, needle and skin. */
export function camposDelTratamientoNuevo(nombre: string | null) {
  const otros = nombre === OTROS
  return { descripcion: otros, pigmento: !otros, aguja: !otros, piel: !otros }
}

export type PasoDelTratamiento = { aviso: AlertOptions } | { envio: TratamientoForm }

/**
 * "AGREGAR" before it sends: the kind must be chosen, "Otros" needs its description, which
 * then names the treatment; the client is the one current when the screen opened. The form
 * itself is left as entered, so a failed save can be sent again unchanged.
 */
export function tratamientoParaGuardar(formulario: TratamientoForm, descripcion: string, clienteId: Id): PasoDelTratamiento {
  if (!formulario.nombre) return { aviso: { title: 'Agrega el nombre del tratamiento', kind: 'warning' } }
  if (formulario.nombre === OTROS && descripcion === '') return { aviso: { title: 'Agrega el la descripción', kind: 'warning' } }
  const nombre = formulario.nombre === OTROS ? descripcion : formulario.nombre
  return { envio: { ...formulario, nombre, clientes_id: clienteId } }
}
