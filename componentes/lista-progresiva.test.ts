/*
 * Runs a progressive list under fake timers and checks the slices it reports. Each test starts
 * with a new list that adds two items per step and pushes every reported slice to `shown`. The
 * helpers build on that: `started` fills the list and moves it on, `steps` lets batches fall due,
 * and `now` reads the latest slice as one string. Pending timers are counted too, since a list
 * that is finished or stopped must leave none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { crearListaProgresiva, type ListaProgresiva, type Programador } from './lista-progresiva'

const STEP_MS = 10
/**
 * Handing back the cancel is what lets `pausar` and `detener` clear the pending timer.
 */
const porTiempo: Programador = (paso) => {
  const t = setTimeout(paso, STEP_MS)
  return () => clearTimeout(t)
}
const letras = (n: number, desde = 'a') => Array.from({ length: n }, (_, i) => String.fromCharCode(desde.charCodeAt(0) + i))

let shown: (readonly string[])[]
let lista: ListaProgresiva<string>
const now = () => shown.at(-1)?.join('') ?? ''
const steps = (n: number) => vi.advanceTimersByTime(n * STEP_MS)
/** A list of `items` letters, shown and moved on by `taken` steps. */
const started = (items: number, taken: number) => {
  // `reemplazar` comes first and reports an empty slice, as the list is not yet active; `seguir`
  // then shows one item. With 9 items and 1 step that leaves "abc".
  lista.reemplazar(letras(items))
  lista.seguir()
  steps(taken)
}

beforeEach(() => {
  vi.useFakeTimers()
  shown = []
  lista = crearListaProgresiva<string>({ porPaso: 2, programar: porTiempo, alCambiar: (v) => shown.push(v) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('progressive list', () => {
  it('shows the first item at once, then a batch per step, each a beginning of the list, until all show', () => {
    lista.reemplazar(letras(7))
    lista.seguir()
    expect(now()).toBe('a')
    steps(5)
    expect(shown.map((v) => v.join(''))).toEqual(['', 'a', 'abc', 'abcde', 'abcdefg'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits for `seguir` before showing anything, then starts from the first item', () => {
    lista.reemplazar(letras(5))
    steps(10)
    expect(now()).toBe('')
    lista.seguir()
    expect(now()).toBe('a')
  })

  it('pauses where it was and goes on from there', () => {
    started(9, 1)
    lista.pausar()
    steps(10)
    expect(now()).toBe('abc')
    lista.seguir()
    expect(now()).toBe('abc')
    steps(1)
    expect(now()).toBe('abcde')
  })

  it('stopped, it adds nothing more and leaves no timer, whatever is asked afterwards', () => {
    started(9, 1)
    lista.detener()
    expect(vi.getTimerCount()).toBe(0)
    lista.seguir()
    lista.reemplazar(letras(4, 'p'))
    steps(10)
    expect(now()).toBe('abc')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { when: 'while adding', paused: false, atOnce: 'p', afterAStep: 'pqr' },
    { when: 'while paused: the old items go, the new wait for `seguir`', paused: true, atOnce: '', afterAStep: '' },
  ])('a new list starts again from its first item $when', ({ paused, atOnce, afterAStep }) => {
    started(9, 2)
    if (paused) lista.pausar()
    lista.reemplazar(letras(6, 'p'))
    expect(now()).toBe(atOnce)
    steps(1)
    expect(now()).toBe(afterAStep)
    lista.seguir()
    steps(1)
    // Paused, the list had shown nothing, so `seguir` gives "p" and the step "pqr"; otherwise
    // "pqr" was already showing and grows by two.
    expect(now()).toBe(paused ? 'pqr' : 'pqrst')
  })

  it('an empty list shows nothing and schedules nothing', () => {
    lista.reemplazar([])
    lista.seguir()
    expect(now()).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})
