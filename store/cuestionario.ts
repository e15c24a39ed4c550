// The medical questionnaire a client answers at registration: the 23 questions, in order.
export type Respuesta = '1' | '0'

export interface ItemCuestionario {
  /** the question; unique, it also names the item on screen */
  pregunta: string
  /** null while unanswered, "1" yes, "0" no */
  respuesta: Respuesta | null
  comentario: string
  placeholder: string
}

export const PLACEHOLDER_COMENTARIO = 'Agrega observaciónes'

export const PREGUNTAS: readonly string[] = [
  'Hemofilia',
  'Diabetes',
  'Hepatitis',
  'VIH +',
  '¿Alguna enfermedad de la piel?',
  '¿Cicatrización queloide?',
  '¿Alergias?',
  '¿Enfermedad autoinmune?',
  'Herpes',
  'Fiebre',
  '¿Enfermedad contagiosa?',
  'Epilepsia',
  '¿Problemas cardiovasculares?',
  '¿Está tomando medicamento anticoagulante?',
  '¿Embarazo?',
  '¿Toma algún medicamento de manera regular (diario, semanal,mensual, etc.)?',
  '¿Usa marcapasos?',
  '¿Tiene problemas para la cicatrización de heridas en la piel?',
  '¿En las últimas horas ha consumido drogas, alcohol o café?',
  '¿Ha tenido cirugía de cualquier tipo en los últimos 15 días?',
  '¿En los últimos 6 meses ha tenido cirugía facial?',
  '¿Planea en el próximo mes hacerse una cirugía facial?',
  '¿Quimioterapia?',
]

/** A fresh questionnaire: every question unanswered, no comment. Each call gives new records. */
export function cuestionarioNuevo(): ItemCuestionario[] {
  return PREGUNTAS.map((pregunta) => ({ pregunta, respuesta: null, comentario: '', placeholder: PLACEHOLDER_COMENTARIO }))
}

/** A copy of the items with their four fields, as a registration sends them: later edits on screen do not reach it. */
export function copiaDelCuestionario(items: readonly ItemCuestionario[]): ItemCuestionario[] {
  return items.map(({ pregunta, respuesta, comentario, placeholder }) => ({ pregunta, respuesta, comentario, placeholder }))
}

/**
 * The answer of a delivered item compared as text, so a backend's numeric 1 or 0 counts the
 * same as "1" or "0"; anything else is unanswered.
 */
export function respuestaDe(item: { respuesta?: unknown }): Respuesta | null {
  const texto = typeof item.respuesta === 'number' || typeof item.respuesta === 'string' ? String(item.respuesta).trim() : ''
  return texto === '1' || texto === '0' ? texto : null
}
