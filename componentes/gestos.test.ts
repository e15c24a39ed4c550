// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { adjuntarGestos, cuandoExista } from './gestos'

type Paso = ['baja' | 'mueve' | 'sube' | 'cancela', number, number?] | ['espera', number]

const TIPO = { baja: 'pointerdown', mueve: 'pointermove', sube: 'pointerup', cancela: 'pointercancel' } as const

describe('tap and long press', () => {
  let elemento: HTMLElement
  let vistos: string[]
  let quitar: () => void

  beforeEach(() => {
    vi.useFakeTimers()
    elemento = document.createElement('div')
    vistos = []
    quitar = adjuntarGestos(elemento, { alTocar: () => vistos.push('toque'), alMantener: () => vistos.push('larga') })
  })
  afterEach(() => vi.useRealTimers())

  function hacer(pasos: Paso[]) {
    for (const paso of pasos) {
      if (paso[0] === 'espera') vi.advanceTimersByTime(paso[1])
      else elemento.dispatchEvent(new PointerEvent(TIPO[paso[0]], { pointerId: 1, isPrimary: true, clientX: paso[1], clientY: paso[2] ?? 0 }))
    }
  }

  it.each<[string, Paso[], string[]]>([
    ['a quick press is a tap', [['baja', 0], ['espera', 200], ['sube', 0]], ['toque']],
    ['held 500 ms is a long press, and the release is no tap', [['baja', 0], ['espera', 500], ['sube', 0]], ['larga']],
    ['held 499 ms is still a tap', [['baja', 0], ['espera', 499], ['sube', 0]], ['toque']],
    ['a small wobble still taps', [['baja', 0], ['mueve', 6, 6], ['sube', 6, 6]], ['toque']],
    ['a scroll is neither', [['baja', 0], ['mueve', 0, 40], ['espera', 600], ['sube', 0, 40]], []],
    ['a cancelled press is neither', [['baja', 0], ['cancela', 0], ['espera', 600]], []],
  ])('%s', (_caso, pasos, esperado) => {
    hacer(pasos)
    expect(vistos).toEqual(esperado)
  })

  it('takes nothing once taken off', () => {
    quitar()
    hacer([['baja', 0], ['espera', 600], ['sube', 0]])
    expect(vistos).toEqual([])
  })
})

describe('set-up retried until the element exists', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('looks again every interval, prepares once, then stops looking', () => {
    let elemento: HTMLElement | null = null
    const buscar = vi.fn(() => elemento)
    const preparados: HTMLElement[] = []
    cuandoExista(buscar, (e) => preparados.push(e), 1000)
    vi.advanceTimersByTime(1999)
    expect(buscar).toHaveBeenCalledTimes(2)
    elemento = document.createElement('div')
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(5000)
    expect(preparados).toEqual([elemento])
    expect(buscar).toHaveBeenCalledTimes(3)
  })

  it('stops looking when told to', () => {
    const buscar = vi.fn(() => null)
    const parar = cuandoExista(buscar, () => undefined, 1000)
    parar()
    vi.advanceTimersByTime(5000)
    expect(buscar).toHaveBeenCalledTimes(1)
  })
})
