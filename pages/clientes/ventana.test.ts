import { describe, expect, test } from 'vitest'
import { filasVisibles, type Vista } from './ventana'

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
