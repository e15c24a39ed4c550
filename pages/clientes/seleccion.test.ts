/*
 * Replays sequences of taps and long presses through the selection functions and compares where
 * they end: the final selection and the records opened on the way. The functions keep no state, so
 * each gesture is given the selection the previous one returned.
 */
import { describe, expect, it } from 'vitest'
import type { Id } from '../../src/ids'
import { estaMarcado, pulsarLargo, sinSeleccion, tocar, type Seleccion } from './seleccion'

// A gesture sequence on records by id: 'L' long press, 'T' tap.
type Gesto = ['L' | 'T', Id]

function aplicar(gestos: Gesto[]): { seleccion: Seleccion; abiertos: Id[] } {
  let seleccion = sinSeleccion()
  const abiertos: Id[] = []
  for (const [gesto, id] of gestos) {
    if (gesto === 'L') {
      seleccion = pulsarLargo(seleccion, id)
    } else {
      const paso = tocar(seleccion, id)
      // Only a tap outside selection mode gets here with `abrir` true, so `abiertos` stays empty
      // in any sequence that starts with a long press.
      if (paso.abrir) abiertos.push(id)
      seleccion = paso.seleccion
    }
  }
  return { seleccion, abiertos }
}

describe('selection by long press', () => {
  // Long press 4, tap 9, tap 4 goes [4], [4, 9], [9]. Unmarking the last id leaves `activa` true,
  // so a further tap would mark a record, not open it.
  it.each<[string, Gesto[], Seleccion, Id[]]>([
    ['a tap opens the record', [['T', 4]], { activa: false, ids: [] }, [4]],
    ['a long press selects', [['L', 4]], { activa: true, ids: [4] }, []],
    ['taps then mark in the order tapped', [['L', 4], ['T', 9], ['T', 2]], { activa: true, ids: [4, 9, 2] }, []],
    ['a second long press unselects but keeps the mode', [['L', 4], ['L', 4]], { activa: true, ids: [] }, []],
    ['a tap on a marked one unmarks it', [['L', 4], ['T', 9], ['T', 4]], { activa: true, ids: [9] }, []],
    ['ids compare by value: "4" is 4', [['L', 4], ['T', '4']], { activa: true, ids: [] }, []],
  ])('%s', (_caso, gestos, seleccion, abiertos) => {
    expect(aplicar(gestos)).toEqual({ seleccion, abiertos })
  })

  it('knows a marked id whichever form it comes in', () => {
    // The id is marked as text and looked up as a number, so a plain `===` in `estaMarcado` would
    // miss it.
    const { seleccion } = aplicar([['L', '12']])
    expect(estaMarcado(seleccion, 12)).toBe(true)
    expect(estaMarcado(seleccion, 13)).toBe(false)
  })
})
