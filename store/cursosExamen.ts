// Grading an exam on the phone, and the texts its outcome is told in. Only passed or failed
// goes to the backend; the chosen answers stay here.
import { isId, sameId } from '../src/ids'
import type { PreguntaRecord } from './cursosProgreso'

export const FALTAN_RESPUESTAS = 'Debes contestar todas las preguntas'
export const APROBADO = 'Ejercicio Aprobado'
export const NO_APROBADO = 'Ejercicio NO aprobado'

export type Calificacion = 'incompleto' | 'aprobado' | 'reprobado'

const isWrong = (p: PreguntaRecord) => !sameId(p.respuesta, p.respuesta_correcta)

/** Every question answered, then passed only when every chosen option is the right one (no partial score). */
export function calificarExamen(preguntas: PreguntaRecord[]): Calificacion {
  if (preguntas.some((p) => !isId(p.respuesta))) return 'incompleto'
  return preguntas.some(isWrong) ? 'reprobado' : 'aprobado'
}

/** The failure text: every wrongly answered question, in order. */
export function textoIncorrectas(preguntas: PreguntaRecord[]): string {
  return 'Preguntas Incorrectas: \n' + preguntas.filter(isWrong).map((p) => `·${p.pregunta ?? ''} \n`).join('')
}

/** The title shown when the module's last lesson is passed. */
export function felicitacion(nombreModulo: string | undefined): string {
  return `${APROBADO}. \n Felicidades has concluido: \n ${nombreModulo ?? ''}`
}
