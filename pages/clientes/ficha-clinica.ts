// The medical profile's read-only rules, over the questionnaire as the backend delivers it.
import { respuestaDe } from '../../store/cuestionario'

interface ItemEntregado {
  respuesta?: unknown
  comentario?: unknown
}

export const ACEPTACION_VERIDICA = 'Acepto que toda la información proporcionada es verídica.'

/** The acceptance line: the truthfulness one once any question was answered, the skipping one otherwise. */
export function aceptacionDeLaFicha(ficha: readonly ItemEntregado[]): string {
  return ficha.some((item) => respuestaDe(item) !== null)
    ? ACEPTACION_VERIDICA
    : 'Acepto la responsabilidad de no haber llenado el presente cuestionario.'
}

/** A stored comment shows in its box only when there is one (a yes with no comment shows none). */
export const comentarioVisible = (item: ItemEntregado): boolean => typeof item.comentario === 'string' && item.comentario !== ''
