import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { crearReconocedor, cuandoExista, PULSACION_LARGA_MS } from './gestos'

describe('tap and long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  type Paso = ['bajar' | 'mover', number, number] | ['soltar' | 'cancelar'] | ['esperar', number]
  const fila = 'fila 7'
  const casos: [string, Paso[], string[]][] = [
    ['a quick press and lift is a tap', [['bajar', 10, 10], ['esperar', 120], ['soltar']], [`tap ${fila}`]],
    ['a press held 500 ms is a long press, and its lift is no tap', [['bajar', 10, 10], ['esperar', PULSACION_LARGA_MS], ['soltar']], [`long ${fila}`]],
    ['held 499 ms it is still a tap', [['bajar', 10, 10], ['esperar', PULSACION_LARGA_MS - 1], ['soltar']], [`tap ${fila}`]],
    ['a small tremble keeps the tap', [['bajar', 10, 10], ['mover', 16, 14], ['soltar']], [`tap ${fila}`]],
    ['a press that travels (a scroll) is neither', [['bajar', 10, 10], ['mover', 10, 40], ['esperar', 600], ['soltar']], []],
    ['a cancelled press is neither', [['bajar', 10, 10], ['cancelar'], ['esperar', 600], ['soltar']], []],
    ['a lift with no press is nothing', [['soltar']], []],
  ]

  test.each(casos)('%s', async (_nombre, pasos, esperado) => {
    const visto: string[] = []
    const r = crearReconocedor<string>({ alTocar: (o) => visto.push(`tap ${o}`), alMantener: (o) => visto.push(`long ${o}`) })
    for (const paso of pasos) {
      if (paso[0] === 'esperar') await vi.advanceTimersByTimeAsync(paso[1])
      else if (paso[0] === 'bajar') r.bajar(paso[1], paso[2], fila)
      else if (paso[0] === 'mover') r.mover(paso[1], paso[2])
      else r[paso[0]]()
    }
    expect(visto).toEqual(esperado)
  })
})

describe('set-up retried until the element exists', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test('looks again every interval, prepares once, then stops looking', () => {
    let elemento: HTMLElement | null = null
    const buscar = vi.fn(() => elemento)
    const preparados: HTMLElement[] = []
    cuandoExista(buscar, (e) => preparados.push(e), 1000)
    vi.advanceTimersByTime(1999)
    expect(buscar).toHaveBeenCalledTimes(2)
    elemento = {} as HTMLElement
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(5000)
    expect(preparados).toEqual([elemento])
    expect(buscar).toHaveBeenCalledTimes(3)
  })

  test('stops looking when told to', () => {
    const buscar = vi.fn(() => null)
    const parar = cuandoExista(buscar, () => undefined, 1000)
    parar()
    vi.advanceTimersByTime(5000)
    expect(buscar).toHaveBeenCalledTimes(1)
  })
})
