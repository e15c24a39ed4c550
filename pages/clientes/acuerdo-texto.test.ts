/*
 * Pins the agreement's block order with and without the questionnaire, reducing each block to one
 * letter so that a moved or dropped block shows up as a changed string.
 */
import { expect, it } from 'vitest'
import { bloquesDelAcuerdo, type BloqueDelAcuerdo } from './acuerdo-texto'

const forma = (bloques: BloqueDelAcuerdo[]) => bloques.map((b) => (b.tipo === 'cuestionario' ? '?' : b.tipo === 'negrita' ? 'T' : 'p'))

it('follows the outline: heading, four paragraphs, lead-in, questionnaire, privacy notice, understanding', () => {
  const bloques = bloquesDelAcuerdo(true)
  expect(forma(bloques).join('')).toBe('TppppT?TpTp')
  // flatMap drops the other block types and narrows the union, leaving the four bold texts in
  // reading order.
  const negritas = bloques.flatMap((b) => (b.tipo === 'negrita' ? [b.texto] : []))
  expect(negritas[0]).toMatch(/VELMORA/)
  expect(negritas[1]).toMatch(/\?$/)
  expect(negritas.slice(2)).toEqual(['AVISO DE PRIVACIDAD', 'ENTENDIMIENTO.'])
  expect(bloques.every((b) => b.tipo === 'cuestionario' || b.texto.trim() !== '')).toBe(true)
})

it('shows the same text without the questionnaire on the consent screen', () => {
  const acuerdo = bloquesDelAcuerdo(true)
  // Comparing against the filtered full list also catches a wording or order that differs between
  // the two screens.
  expect(bloquesDelAcuerdo(false)).toEqual(acuerdo.filter((b) => b.tipo !== 'cuestionario'))
})
