// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enlazarTarjetas, escucharGestos, MANTENER_MS } from './gesto-tarjeta'

/**
 * For pointer steps the number is the horizontal position and may be left out; for a wait it is
 * milliseconds and required.
 */
type Paso = ['down' | 'move' | 'up' | 'cancel', number?] | ['wait', number]

/**
 * A MouseEvent under a pointer event's name is enough here, because the handlers read just the
 * button and the client coordinates. Vertical position stays 0, so the distance travelled is
 * simply the difference in x.
 */
function puntero(el: Element, tipo: string, x = 0) {
  el.dispatchEvent(new MouseEvent(`pointer${tipo}`, { button: 0, clientX: x, clientY: 0, bubbles: true }))
}

/**
 * Runs synchronously: a wait moves the fake clock, which fires a due hold timer before the next
 * step is dispatched.
 */
function jugar(el: Element, pasos: Paso[]) {
  for (const [que, valor] of pasos) {
    if (que === 'wait') vi.advanceTimersByTime(valor)
    else puntero(el, que, valor ?? 0)
  }
}

// The clock must be fake before a test presses anything, since the hold timer is created by the
// press itself.
beforeEach(() => vi.useFakeTimers())
// The grid tests append their roots to the body, so it is emptied to keep one test's cards out of
// the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('tap and long press on a card', () => {
  // The rows sit on both sides of each limit. With a tolerance of 10 px, a move to 8 keeps the
  // press and a move to 15 drops it. Lifting at 499 ms is followed by 100 ms more, which shows
  // that the lift also cleared the timer and no late hold follows the tap.
  it.each<[string, Paso[], string[]]>([
    ['lifted soon: a tap', [['down'], ['wait', 200], ['up']], ['tap']],
    ['held still for the hold time: a long press, and lifting adds no tap', [['down'], ['wait', MANTENER_MS], ['up']], ['hold']],
    ['lifted just before the hold time: a tap', [['down'], ['wait', MANTENER_MS - 1], ['up'], ['wait', 100]], ['tap']],
    ['a small wobble is still a tap', [['down', 0], ['move', 8], ['up', 8]], ['tap']],
    ['moved away: a scroll, neither', [['down', 0], ['move', 15], ['wait', MANTENER_MS], ['up', 15]], []],
    ['cancelled by the browser: neither', [['down'], ['cancel'], ['wait', MANTENER_MS], ['up']], []],
  ])('%s', (_caso, pasos, esperado) => {
    const el = document.createElement('div')
    const visto: string[] = []
    escucharGestos(el, { alTocar: () => visto.push('tap'), alMantener: () => visto.push('hold') })
    jugar(el, pasos)
    expect(visto).toEqual(esperado)
  })

  // Letting go has to clear the pending timer as well as remove the listeners; with the listeners
  // alone removed, the hold would still fire at 500 ms.
  it('hears nothing once let go, and a press in progress never completes', () => {
    const el = document.createElement('div')
    const visto: string[] = []
    const dejar = escucharGestos(el, { alTocar: () => visto.push('tap'), alMantener: () => visto.push('hold') })
    puntero(el, 'down')
    dejar()
    jugar(el, [['wait', MANTENER_MS], ['down'], ['up']])
    expect(visto).toEqual([])
  })
})

describe('gestures given to the cards of a grid', () => {
  // The data attribute is what the binding looks up, matched as a string against the listed keys.
  function conTarjeta(raiz: HTMLElement, clave: string) {
    const el = document.createElement('div')
    el.dataset.imagenId = clave
    raiz.append(el)
    return el
  }

  it('a card not on the page yet gets its gestures at the next look, every second', () => {
    const raiz = document.body.appendChild(document.createElement('div'))
    const tocadas: string[] = []
    const enlace = enlazarTarjetas(() => raiz, () => ['1', '2'], (clave) => ({ alTocar: () => tocadas.push(clave), alMantener: () => undefined }), 1000)
    const primera = conTarjeta(raiz, '1')
    enlace.enlazar()
    // The first look bound card 1 and, with card 2 missing, set a retry for 1000 ms. At 400 ms
    // card 2 exists but has no listeners, so its tap is lost; 600 ms more reaches the retry.
    vi.advanceTimersByTime(400)
    const segunda = conTarjeta(raiz, '2')
    jugar(segunda, [['down'], ['up']])
    expect(tocadas).toEqual([])
    vi.advanceTimersByTime(600)
    jugar(segunda, [['down'], ['up']])
    jugar(primera, [['down'], ['up']])
    expect(tocadas).toEqual(['2', '1'])
  })

  it('a card drawn anew is heard on its new element only, and nothing after the screen lets go', () => {
    const raiz = document.body.appendChild(document.createElement('div'))
    const tocadas: string[] = []
    const enlace = enlazarTarjetas(() => raiz, () => ['7'], (clave) => ({ alTocar: () => tocadas.push(clave), alMantener: () => undefined }), 1000)
    const vieja = conTarjeta(raiz, '7')
    enlace.enlazar()
    // The old element must be off the page before the second look, which drops bindings by whether
    // their element is still connected.
    vieja.remove()
    const nueva = conTarjeta(raiz, '7')
    enlace.enlazar()
    jugar(vieja, [['down'], ['up']])
    jugar(nueva, [['down'], ['up']])
    expect(tocadas).toEqual(['7'])
    enlace.soltar()
    jugar(nueva, [['down'], ['up']])
    expect(tocadas).toEqual(['7'])
    // a card still missing is no longer looked for
    const otra = enlazarTarjetas(() => raiz, () => ['8'], () => ({ alTocar: () => tocadas.push('8'), alMantener: () => undefined }), 1000)
    otra.enlazar()
    // The first look found no card 8 and left a retry pending. Letting go cancels it, so 3000 ms
    // later the card added meanwhile is still unbound.
    otra.soltar()
    const tarde = conTarjeta(raiz, '8')
    vi.advanceTimersByTime(3000)
    jugar(tarde, [['down'], ['up']])
    expect(tocadas).toEqual(['7'])
  })
})
