/*
 * Checks the arithmetic behind the windowed list in three steps: the range of rows to draw, the
 * fixed number of places those rows share, and the row each place holds. The steps depend on one
 * another: a window may never span more rows than there are places, or two rows would claim the
 * same one. The middle group therefore scrolls pixel by pixel through several screen sizes.
 */
import { describe, expect, test } from 'vitest'
import { filasDeLosLugares, filasVisibles, lugaresDeLaVentana, type Vista } from './ventana'

/**
 * The list starts 100 px down the page, so at scroll 0 its top is at -100. The first row is
 * floor(-100 / 80) - 5 = -7, raised to 0; the end is ceil(500 / 80) + 5 = 12.
 */
const vista = (cambios: Partial<Vista>): Vista => ({ desplazamiento: 0, alturaVisible: 600, inicioLista: 100, altoFila: 80, total: 2000, margen: 5, ...cambios })

describe('the rows drawn', () => {
  test.each([
    ['at the top: the rows that show and the margin below', vista({}), { desde: 0, hasta: 12 }],
    ['scrolled: the margin on both sides', vista({ desplazamiento: 100 + 80 * 50 }), { desde: 45, hasta: 63 }],
    ['at the end: never past the last row', vista({ desplazamiento: 100 + 80 * 1995 }), { desde: 1990, hasta: 2000 }],
    ['a short search result: all of it', vista({ total: 3 }), { desde: 0, hasta: 3 }],
    ['no rows', vista({ total: 0 }), { desde: 0, hasta: 0 }],
    ['scrolled past a list that shrank under it: nothing, no negative range', vista({ desplazamiento: 100 + 80 * 900, total: 4 }), { desde: 4, hasta: 4 }],
  ])('%s', (_nombre, v, esperado) => {
    expect(filasVisibles(v)).toEqual(esperado)
  })
})

describe('the places the drawn rows take turns in', () => {
  // Maps each drawn row to its place, position modulo the number of places, for one scroll
  // position.
  const lugaresAl = (v: Vista) => {
    const { desde, hasta } = filasVisibles(v)
    const lugares = lugaresDeLaVentana(v)
    return new Map(Array.from({ length: hasta - desde }, (_, i) => [desde + i, (desde + i) % lugares]))
  }

  test.each([
    ['a phone, rows of 80 px', { alturaVisible: 600, altoFila: 80, margen: 3 }],
    ['a screen not a whole number of rows high', { alturaVisible: 667, altoFila: 80, margen: 3 }],
    ['no margin', { alturaVisible: 600, altoFila: 80, margen: 0 }],
    ['a tablet', { alturaVisible: 1180, altoFila: 80, margen: 5 }],
  ])('every pixel of scrolling: no two rows share a place, and a row kept drawn keeps its place (%s)', (_nombre, medidas) => {
    let antes = new Map<number, number>()
    // The step is one pixel because the row count changes as row edges cross the screen's. With
    // 600 px and rows of 80, 8 rows cover the height from a row's top, but 60 px further in the
    // view touches 9; that is the extra place in `lugaresDeLaVentana`.
    for (let desplazamiento = 0; desplazamiento <= 100 + 80 * 40; desplazamiento++) {
      const ahora = lugaresAl(vista({ ...medidas, desplazamiento }))
      // A Set drops repeats, so equal sizes mean no place was given twice.
      expect(new Set(ahora.values()).size, `scrolled ${desplazamiento}`).toBe(ahora.size)
      for (const [fila, lugar] of ahora) if (antes.has(fila)) expect(lugar).toBe(antes.get(fila))
      antes = ahora
    }
  })
})

describe('the places, each with its row or empty', () => {
  test.each([
    ['the top of a long list: every place full', 0, 16, 16],
    ['scrolled: places follow position modulo places', 45, 61, 16],
    ['a short search result: the rest empty', 0, 3, 16],
    ['no rows: all empty', 0, 0, 16],
    ['near the end of the list', 1990, 2000, 16],
  ])('%s', (_nombre, desde, hasta, lugares) => {
    // With rows 45 to 60 in 16 places, row 45 sits in place 13, row 48 in place 0 and row 60 in
    // place 12.
    const filas = filasDeLosLugares(desde, hasta, lugares)
    expect(filas).toHaveLength(lugares)
    const llenos = filas.flatMap((fila, lugar) => (fila === null ? [] : [[fila, lugar]]))
    // Sorted first because the rows come in place order, which wraps round: 48 to 60, then 45 to
    // 47.
    expect(llenos.map(([fila]) => fila).sort((a, b) => a - b)).toEqual(Array.from({ length: hasta - desde }, (_, i) => desde + i))
    for (const [fila, lugar] of llenos) expect(lugar).toBe(fila % lugares)
  })
})
