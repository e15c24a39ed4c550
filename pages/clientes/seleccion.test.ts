import { describe, expect, it } from 'vitest'
import type { Id } from '../../src/ids'
import { botonesDeLaLista, filtroDeBusqueda } from './lista'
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
      if (paso.abrir) abiertos.push(id)
      seleccion = paso.seleccion
    }
  }
  return { seleccion, abiertos }
}

describe('selection by long press', () => {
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
    const { seleccion } = aplicar([['L', '12']])
    expect(estaMarcado(seleccion, 12)).toBe(true)
    expect(estaMarcado(seleccion, 13)).toBe(false)
  })

  it.each<[string, Gesto[], { agregar: boolean; eliminar: boolean; cerrar: boolean }]>([
    ['outside selection mode', [], { agregar: true, eliminar: false, cerrar: false }],
    ['with clients selected', [['L', 1], ['T', 2]], { agregar: false, eliminar: true, cerrar: true }],
    ['in selection mode with nothing selected: only close', [['L', 1], ['L', 1]], { agregar: false, eliminar: false, cerrar: true }],
  ])('list buttons %s', (_caso, gestos, botones) => {
    expect(botonesDeLaLista(aplicar(gestos).seleccion)).toEqual(botones)
  })
})

describe('client search', () => {
  const clientes = [
    { nombre: 'Mariana López', email: 'mlopez@correo.mx', telefono: '3312345678' },
    { nombre: 'ANA TORRES', email: 'ana.t@correo.mx', telefono: '3311112222' },
    { nombre: 'Lucía Ramos', email: 'ana.ramos@correo.mx', telefono: '3399998888' },
    { nombre: 'Sofía', email: 'sofia@correo.mx', telefono: '3312345' },
    { email: 'sin-nombre@correo.mx' },
    { nombre: null },
  ]
  const nombres = (busqueda: string) => clientes.filter(filtroDeBusqueda(busqueda)).map((c) => c.nombre ?? '(sin nombre)')

  it.each<[string, (string | null)[]]>([
    ['ana', ['Mariana López', 'ANA TORRES']],
    ['ANA', ['Mariana López', 'ANA TORRES']],
    ['lópez', ['Mariana López']],
    ['a t', ['ANA TORRES']],
    ['correo', []],
    ['3312345', []],
    ['xyz', []],
  ])('%j finds %j, on the name only', (busqueda, encontrados) => {
    expect(nombres(busqueda)).toEqual(encontrados)
  })

  it('shows everyone, nameless records included, for an empty search', () => {
    expect(clientes.filter(filtroDeBusqueda(''))).toHaveLength(clientes.length)
  })
})
