/*
 * Follows the questionnaire from a blank set of items, through the copy that is sent, to the
 * reading of a delivered answer. Each test that needs items builds its own, so edits in one cannot
 * reach another. Unanswered is `null` throughout, which keeps it apart from "0", the answer no.
 */
import { describe, expect, it } from 'vitest'
import { copiaDelCuestionario, cuestionarioNuevo, respuestaDe } from './cuestionario'

describe('the medical questionnaire', () => {
  it('starts as 23 unanswered items with unique questions, in their order', () => {
    const items = cuestionarioNuevo()
    expect(items).toHaveLength(23)
    expect(new Set(items.map((i) => i.pregunta)).size).toBe(23)
    expect(items.map((i) => i.pregunta).slice(0, 4)).toEqual(['Hemofilia', 'Diabetes', 'Hepatitis', 'VIH +'])
    expect(items[15].pregunta).toBe('¿Toma algún medicamento de manera regular (diario, semanal,mensual, etc.)?')
    expect(items[22].pregunta).toBe('¿Quimioterapia?')
    for (const item of items) {
      expect(item).toEqual({ pregunta: item.pregunta, respuesta: null, comentario: '', placeholder: 'Agrega observaciónes' })
    }
  })

  it('gives new records on every call, so answers of one registration never reach the next', () => {
    const primera = cuestionarioNuevo()
    primera[0].respuesta = '1'
    primera[0].comentario = 'Leve'
    expect(cuestionarioNuevo()[0]).toMatchObject({ respuesta: null, comentario: '' })
  })

  it('copies what is sent: the four fields of every item, untouched by later edits', () => {
    const items = cuestionarioNuevo()
    items[1].respuesta = '1'
    items[1].comentario = 'Tipo 2'
    items[4].respuesta = '0'
    const enviado = copiaDelCuestionario(items)
    items[1].comentario = 'cambiado en pantalla'
    expect(enviado[1]).toEqual({ pregunta: 'Diabetes', respuesta: '1', comentario: 'Tipo 2', placeholder: 'Agrega observaciónes' })
    // Items 1 and 4 were answered, so 2 of the 23 are counted and 21 remain. The "0" of item 4
    // counts as answered because the comparison is with `null`, not with truthiness.
    expect(enviado.filter((i) => i.respuesta !== null)).toHaveLength(2)
    expect(enviado.filter((i) => i.respuesta === null)).toHaveLength(21)
  })

  it.each<[unknown, '1' | '0' | null]>([
    ['1', '1'],
    ['0', '0'],
    [1, '1'],
    [0, '0'],
    [null, null],
    [undefined, null],
    ['', null],
    ['si', null],
    [true, null],
    [2, null],
  ])('reads the delivered answer %j as %j', (respuesta, leida) => {
    // `true` and 2 both end as null: a boolean is not turned into text, and "2" is neither
    // accepted answer.
    expect(respuestaDe({ respuesta })).toBe(leida)
  })
})
