/*
 * Checks two pure rules over delivered questionnaire items: which acceptance sentence a list
 * yields, and whether a comment is displayed. Each table row is one independent case.
 */
import { describe, expect, it } from 'vitest'
import { aceptacionDeLaFicha, comentarioVisible } from './ficha-clinica'

describe('medical profile', () => {
  const ficha = (...respuestas: unknown[]) => respuestas.map((respuesta) => ({ respuesta, comentario: '' }))
  // Spelled out rather than imported, so changing the exported wording fails these cases.
  const VERIDICA = 'Acepto que toda la información proporcionada es verídica.'
  const SALTADA = 'Acepto la responsabilidad de no haber llenado el presente cuestionario.'

  // A '0' counts as answered, and one answer among nulls is enough; an empty list gives SALTADA
  // because `some` finds nothing.
  it.each<[string, unknown[], string]>([
    ['every answer "No"', ficha('0', '0', '0'), VERIDICA],
    ['skipped with nothing answered', ficha(null, null, null), SALTADA],
    ['skipped after some answers', ficha(null, '1', null), VERIDICA],
    ['numeric answers from the backend', ficha(0, null), VERIDICA],
    ['no questionnaire at all', [], SALTADA],
  ])('%s', (_caso, items, texto) => {
    expect(aceptacionDeLaFicha(items as { respuesta: unknown }[])).toBe(texto)
  })

  it.each<[unknown, boolean]>([
    ['Tipo 2', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('comment %j shows its box: %s', (comentario, visible) => {
    expect(comentarioVisible({ respuesta: '1', comentario })).toBe(visible)
  })
})
