/*
 * Checks the two pure decisions behind mouse and trackpad input: when the mouse hint is shown, and
 * which step a wheel event stands for. Plain objects replace the browser's environment and events,
 * so no DOM is needed.
 */
import { describe, expect, it } from 'vitest'
import { mostrarAyudaDelRaton, pasoDeRueda } from './entrada-editor'

describe('mouse and trackpad', () => {
  // The touch laptop reports no coarse pointer, so only its 10 touch points rule the hint out.
  it.each([
    { caso: 'a desktop without touch', maxTouchPoints: 0, punteroGrueso: false, ayuda: true },
    { caso: 'a phone', maxTouchPoints: 5, punteroGrueso: true, ayuda: false },
    { caso: 'a laptop with a touch screen', maxTouchPoints: 10, punteroGrueso: false, ayuda: false },
  ])('the mouse hint shows only without a touch screen: $caso', ({ maxTouchPoints, punteroGrueso, ayuda }) => {
    expect(mostrarAyudaDelRaton({ maxTouchPoints, punteroGrueso })).toBe(ayuda)
  })

  // Only the sign of the movement counts: 1.5 down gives -1 just as 100 would. With deltaY 0 the
  // sideways -100 is used instead, giving a turn of -1.
  it.each([
    { caso: 'wheel up zooms in', evento: { deltaY: -100, deltaX: 0, shiftKey: false }, paso: { tipo: 'zoom', sentido: 1 } },
    { caso: 'a small trackpad step down zooms out', evento: { deltaY: 1.5, deltaX: 0, shiftKey: false }, paso: { tipo: 'zoom', sentido: -1 } },
    { caso: 'Shift turns clockwise with the wheel down', evento: { deltaY: 100, deltaX: 0, shiftKey: true }, paso: { tipo: 'giro', sentido: 1 } },
    { caso: 'Shift reported as a sideways scroll still turns', evento: { deltaY: 0, deltaX: -100, shiftKey: true }, paso: { tipo: 'giro', sentido: -1 } },
    { caso: 'no movement is no step', evento: { deltaY: 0, deltaX: 0, shiftKey: false }, paso: null },
  ])('$caso', ({ evento, paso }) => {
    expect(pasoDeRueda(evento)).toEqual(paso)
  })
})
