/*
 * Checks the client list's own choices on top of the shared list helpers: which field the search
 * reads, and which buttons each selection state offers. The search cases run the shared matcher
 * with this list's rule, so they cover the two together.
 */
import { describe, expect, it } from 'vitest'
import { coincide } from '../../componentes/lista'
import type { ClienteRecord } from '../../store/clientes'
import { botonesDeLaLista, BUSQUEDA_DE_CLIENTES } from './lista'

describe('client search', () => {
  // Each record sets a trap: 'ana' also begins Lucía's e-mail, and '3312345' is Sofía's whole
  // phone, yet neither may match there.
  const clientes: ClienteRecord[] = [
    { nombre: 'Mariana López', email: 'mlopez@correo.mx', telefono: '3312345678' },
    { nombre: 'ANA TORRES', email: 'ana.t@correo.mx', telefono: '3311112222' },
    { nombre: 'Lucía Ramos', email: 'ana.ramos@correo.mx', telefono: '3399998888' },
    { nombre: 'Sofía', email: 'sofia@correo.mx', telefono: '3312345' },
    { email: 'sin-nombre@correo.mx' },
    { nombre: null },
  ]
  const encontrados = (busqueda: string) => clientes.filter((c) => coincide(c, busqueda, BUSQUEDA_DE_CLIENTES))
  const nombres = (busqueda: string) => encontrados(busqueda).map((c) => c.nombre ?? '(sin nombre)')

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

  // An empty search must not depend on a name being present: all six records pass, including those
  // with a missing or null `nombre`.
  it('shows everyone, nameless records included, for an empty search', () => {
    expect(encontrados('')).toHaveLength(clientes.length)
  })
})

describe('client list navigation bar', () => {
  it.each<[string, boolean, number, { agregar: boolean; eliminar: boolean; cerrar: boolean }]>([
    ['outside selection mode', false, 0, { agregar: true, eliminar: false, cerrar: false }],
    ['with clients selected', true, 2, { agregar: false, eliminar: true, cerrar: true }],
    ['in selection mode with nothing selected: only close', true, 0, { agregar: false, eliminar: false, cerrar: true }],
  ])('buttons %s', (_caso, enSeleccion, marcadas, botones) => {
    // The whole object is compared, so a button added by the spread helper would fail here too.
    expect(botonesDeLaLista(enSeleccion, marcadas)).toEqual(botones)
  })
})
