// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { crearReconocedor, cuandoExista, PULSACION_LARGA_MS, reconocerGestos } from './gestos'

describe('tap and long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Coordinates go with a press or a move, milliseconds with a wait; a lift or a cancel carries
  // nothing, as the recogniser's methods take no arguments for them.
  type Paso = ['bajar' | 'mover', number, number] | ['soltar' | 'cancelar'] | ['esperar', number]
  const fila = 'fila 7'
  // Travel is measured in a straight line from the press and may reach 10 px: from (10, 10) to
  // (16, 14) is about 7.2, still a tap, while (10, 40) is 30 away and ends the press. The 600 ms
  // waits after a lost press show that its hold timer was cleared too.
  const casos: [string, Paso[], string[]][] = [
    ['a quick press and lift is a tap', [['bajar', 10, 10], ['esperar', 120], ['soltar']], [`tap ${fila}`]],
    ['a press held 500 ms is a long press, and its lift is no tap', [['bajar', 10, 10], ['esperar', PULSACION_LARGA_MS], ['soltar']], [`long ${fila}`]],
    ['held 499 ms it is still a tap', [['bajar', 10, 10], ['esperar', PULSACION_LARGA_MS - 1], ['soltar']], [`tap ${fila}`]],
    ['a small tremble keeps the tap', [['bajar', 10, 10], ['mover', 16, 14], ['soltar']], [`tap ${fila}`]],
    ['a press that travels (a scroll) is neither', [['bajar', 10, 10], ['mover', 10, 40], ['esperar', 600], ['soltar']], []],
    ['a cancelled press is neither', [['bajar', 10, 10], ['cancelar'], ['esperar', 600], ['soltar']], []],
    ['a lift with no press is nothing', [['soltar']], []],
  ]

  // The recogniser is driven directly with a string as its origin, so no element is involved; the
  // same string must come back in the gesture.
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
    // The first look happens at once, inside the call, and the next at 1000 ms, which makes two by
    // 1999 ms. The third, at 2000 ms, finds the element and clears the interval, so the 5000 ms
    // after it add no look.
    vi.advanceTimersByTime(1999)
    expect(buscar).toHaveBeenCalledTimes(2)
    // An empty object will do, since the element is just tested for being there and handed on.
    elemento = {} as HTMLElement
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(5000)
    expect(preparados).toEqual([elemento])
    expect(buscar).toHaveBeenCalledTimes(3)
  })

  // The single call counted is the immediate look; stopping clears the interval before its first
  // tick.
  test('stops looking when told to', () => {
    const buscar = vi.fn(() => null)
    const parar = cuandoExista(buscar, () => undefined, 1000)
    parar()
    vi.advanceTimersByTime(5000)
    expect(buscar).toHaveBeenCalledTimes(1)
  })
})

describe('one recogniser attached to a list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The root is never put on the page: events bubble through a detached tree just the same. The
  // origin is the closest row's number, so a press on the picture resolves to row 1, and one on
  // the paragraph to null.
  function lista() {
    const raiz = document.createElement('div')
    raiz.innerHTML = '<div data-fila="1"><img></div><div data-fila="2"></div><p></p>'
    const visto: string[] = []
    const origen = (objetivo: Element) => objetivo.closest<HTMLElement>('[data-fila]')?.dataset.fila ?? null
    const soltar = reconocerGestos(raiz, origen, { alTocar: (o) => visto.push(`tap ${o}`), alMantener: (o) => visto.push(`long ${o}`) })
    // The extra fields are spread last, so they override the defaults on both the press and the
    // lift.
    const pulsar = (el: Element, ms: number, extra: PointerEventInit = {}) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { button: 0, isPrimary: true, bubbles: true, ...extra }))
      vi.advanceTimersByTime(ms)
      el.dispatchEvent(new PointerEvent('pointerup', { button: 0, isPrimary: true, bubbles: true, ...extra }))
    }
    return { raiz, visto, soltar, pulsar }
  }

  // The hold on row 2 clears the press when it fires, so the lift that follows adds no tap. A
  // non-primary pointer or button 2 gives no origin, and the recogniser is told to cancel instead
  // of starting a press.
  test('names the row the press began on; presses outside a row, second fingers and other buttons are nothing', () => {
    const { raiz, visto, pulsar } = lista()
    pulsar(raiz.querySelector('img')!, 50)
    pulsar(raiz.querySelector('[data-fila="2"]')!, PULSACION_LARGA_MS)
    pulsar(raiz.querySelector('p')!, 50)
    pulsar(raiz.querySelector('[data-fila="1"]')!, 50, { isPrimary: false })
    pulsar(raiz.querySelector('[data-fila="1"]')!, 50, { button: 2 })
    expect(visto).toEqual(['tap 1', 'long 2'])
  })

  test('once detached it hears nothing, and a press in progress never completes', () => {
    const { raiz, visto, soltar, pulsar } = lista()
    // The press is dispatched by hand because the helper would also lift it, and it must still be
    // down when the recogniser is detached.
    raiz.querySelector('[data-fila="1"]')!.dispatchEvent(new PointerEvent('pointerdown', { button: 0, isPrimary: true, bubbles: true }))
    soltar()
    // Waiting out the full hold time shows the timer was cancelled; the press after it shows the
    // listeners are gone.
    vi.advanceTimersByTime(PULSACION_LARGA_MS)
    pulsar(raiz.querySelector('[data-fila="1"]')!, 50)
    expect(visto).toEqual([])
  })
})
