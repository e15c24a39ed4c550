// The status marks of the module and lesson lists, and what the lesson screen offers: pure
// reads of the progress the store computed at the last synchronisation.
import { idKey } from '../../src/ids'
import { hasExercise, type LeccionRecord, type ModuloRecord } from '../../store/cursosProgreso'

export type Marca = 'estrella' | 'palomita' | 'cruz' | 'informacion'

/** What each mark says, for those who do not see its colour. */
export const etiquetaMarca: Record<Marca, string> = {
  estrella: 'Módulo aprobado',
  palomita: 'Lección aprobada',
  cruz: 'No aprobado',
  informacion: 'En espera de calificación',
}

const MARCA_MODULO: Record<string, Marca> = { '2': 'estrella', '3': 'cruz', '1': 'informacion' }
const MARCA_LECCION: Record<string, Marca> = { '2': 'palomita', '3': 'cruz', '1': 'informacion' }

/** Closed modules, and open ones with something unanswered, carry no mark. */
export function marcaModulo(modulo: ModuloRecord): Marca | null {
  return modulo.avaliable ? (MARCA_MODULO[String(modulo.finish)] ?? null) : null
}

/** A closed lesson looks like an open one without a mark; only tapping it tells why. */
export function marcaLeccion(leccion: LeccionRecord): Marca | null {
  if (!leccion.avaliable) return null
  if (!hasExercise(leccion)) return 'palomita'
  return MARCA_LECCION[idKey(leccion.ejercicio?.estatus) ?? ''] ?? null
}

/** The lesson screen's buttons: the inbox once something was sent, the exercise until it is approved. */
export function botonesLeccion(leccion: LeccionRecord | undefined): { inbox: boolean; ejercicio: boolean } {
  const ejercicio = leccion?.ejercicio
  const conEjercicio = leccion !== undefined && hasExercise(leccion)
  return {
    inbox: Array.isArray(ejercicio?.inbox) && ejercicio.inbox.length > 0,
    ejercicio: conEjercicio && idKey(ejercicio?.estatus) !== '2',
  }
}
