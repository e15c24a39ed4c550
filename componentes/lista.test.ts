// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { createApp, defineComponent } from 'vue'
import { useNavigationStore } from '../store/navigation'
import { coincide, indiceDeBusqueda, useLista, type Lista, type ReglaDeBusqueda } from './lista'

/**
 * `fecha` may be null, which the search treats as empty text, so typing "null" does not find it.
 */
interface Imagen {
  nombre_cliente: string
  fecha: string | null
  comentarios: string
}
/**
 * With the defaults only the name holds text, so a case that passes just a name can match nowhere
 * else, even under the three-field rule.
 */
const imagen = (nombre_cliente: string, fecha: string | null = null, comentarios = ''): Imagen => ({ nombre_cliente, fecha, comentarios })

describe('search over named fields', () => {
  // The two rules part on empty text: this one still searches an empty name, so an empty query
  // matches it, while the next skips empty fields and drops an entry that has nothing else.
  const porNombre: ReglaDeBusqueda<Imagen> = { campos: ['nombre_cliente'] }
  const fotos: ReglaDeBusqueda<Imagen> = { campos: ['nombre_cliente', 'fecha', 'comentarios'], omitirVacios: true }

  it.each<[string, Imagen, string, ReglaDeBusqueda<Imagen>, boolean]>([
    ['upper case typed finds lower case', imagen('Mariana López'), 'ANA', porNombre, true],
    ['lower case typed finds upper case', imagen('ANA'), 'ana', porNombre, true],
    ['anywhere inside the text', imagen('Mariana'), 'rian', porNombre, true],
    ['an accent kept as typed', imagen('José Pérez'), 'josé', porNombre, true],
    ['an accented capital', imagen('ÁNGELA'), 'ángela', porNombre, true],
    ['no accent folding: jose does not find José', imagen('José'), 'jose', porNombre, false],
    ['no accent folding: josé does not find Jose', imagen('Jose'), 'josé', porNombre, false],
    ['ñ kept as typed', imagen('Begoña Muñoz'), 'MUÑ', porNombre, true],
    ['n does not find ñ', imagen('Begoña'), 'bégona', porNombre, false],
    ['only the named fields', imagen('Ana', null, 'retoque'), 'retoque', porNombre, false],
    ['empty text shows everyone, even an empty name', imagen(''), '', porNombre, true],
    ['spaces are part of the text', imagen('Ana Ruiz'), 'ana  ', porNombre, false],
    ['any named field may match', imagen('Ana', '2026-03-01', 'retoque'), 'RETO', fotos, true],
    ['a missing date is no text', imagen('', null, ''), 'null', fotos, false],
    ['empty text and all fields empty: never shown', imagen('', null, ''), '', fotos, false],
    ['empty text and one field filled: shown', imagen('', '2026-03-01', ''), '', fotos, true],
  ])('%s', (_case, entrada, consulta, regla, shows) => {
    expect(coincide(entrada, consulta, regla)).toBe(shows)
  })
})

describe('a long list searched keystroke after keystroke', () => {
  // The fourth entry is empty in every field, so the skipping rule must never return it. The last
  // has "ana" only in its comments, so it is found by three fields but not by name alone.
  const imagenes = [imagen('Mariana López'), imagen('ANA', '2026-03-01'), imagen('', null, 'retoque'), imagen(''), imagen('José Pérez', null, 'ana')]
  // typed letter by letter, then erased, then texts that hold an earlier one and texts that do
  // not: each is searched over the index built once and the searches it keeps
  const tecleado = ['a', 'an', 'ana', 'ana ', 'an', 'a', '', 'JOSÉ', 'reto', '', 'null', 'ana', 'mariana', 'na', 'ria', 'ana', 'é', 'josé p', 'o']

  it.each<[string, ReglaDeBusqueda<Imagen>, boolean]>([
    ['one field', { campos: ['nombre_cliente'] }, false],
    ['one field, prepared ahead', { campos: ['nombre_cliente'] }, true],
    ['several fields, empty ones skipped', { campos: ['nombre_cliente', 'fecha', 'comentarios'], omitirVacios: true }, false],
    ['several fields, prepared ahead', { campos: ['nombre_cliente', 'fecha', 'comentarios'], omitirVacios: true }, true],
    ['no field at all', { campos: [] }, false],
  ])('finds what the one-entry check finds, in the list order (%s)', (_caso, regla, antes) => {
    // One index serves every query, so later searches start from results kept by earlier ones. By
    // name, "ana" finds the first two entries; "mariana", typed next, looks through just those two
    // and keeps the first.
    const buscar = indiceDeBusqueda(imagenes, regla)
    if (antes) buscar.preparar()
    // The one-entry check scans the whole list afresh each time, so a result wrongly narrowed or
    // out of order shows up as a difference. The second argument to `expect` names the query that
    // failed.
    for (const consulta of tecleado) expect(buscar(consulta), consulta).toEqual(imagenes.filter((e) => coincide(e, consulta, regla)))
  })
})

describe('selection by long press', () => {
  interface Registro {
    id: number | string
  }
  // 'L' long press, 'T' tap, as a list screen wires them: a tap opens outside selection mode.
  type Gesto = ['L' | 'T', Registro['id']]

  // `useLista` has to run inside a component's setup, so a component that draws nothing is mounted
  // to host it. Mounting runs setup at once, which is why `lista` is already assigned at the
  // return. The store is read with the same pinia, so the test sees the state the list writes.
  function enPantalla() {
    let lista!: Lista<Registro>
    const pinia = createPinia()
    const app = createApp(defineComponent({ setup: () => ((lista = useLista<Registro>({ campos: [] }, (r) => r.id)), () => null) }))
    app.use(pinia).mount(document.createElement('div'))
    return { lista, navegacion: useNavigationStore(pinia), app }
  }

  // The mode is read again before each gesture, so a long press changes what the taps after it do.
  // Only ids tapped outside the mode are returned as opened.
  function aplicar(lista: Lista<Registro>, gestos: Gesto[]): string[] {
    const abiertos: string[] = []
    for (const [gesto, id] of gestos) {
      // Each gesture passes a new object, so a mark can be found again only through its key, not
      // by object identity.
      if (gesto === 'L') lista.alMantener({ id })
      else if (lista.enSeleccion.value) lista.alternar({ id })
      else abiertos.push(String(id))
    }
    return abiertos
  }

  // Each row gives the gestures, then the expected mode, marked keys and opened ids. Keys come out
  // as text in the order they were marked: pressing 4, then tapping 9 and 4, leaves only "9".
  it.each<[string, Gesto[], boolean, string[], string[]]>([
    ['a tap opens the record', [['T', 4]], false, [], ['4']],
    ['a long press selects', [['L', 4]], true, ['4'], []],
    ['taps then mark in the order tapped', [['L', 4], ['T', 9], ['T', 2]], true, ['4', '9', '2'], []],
    ['a second long press unselects but keeps the mode', [['L', 4], ['L', 4]], true, [], []],
    ['a tap on a marked one unmarks it', [['L', 4], ['T', 9], ['T', 4]], true, ['9'], []],
    ['keys compare as text: "4" is 4', [['L', 4], ['T', '4']], true, [], []],
  ])('%s', (_caso, gestos, enSeleccion, seleccion, abiertos) => {
    const { lista, app } = enPantalla()
    expect(aplicar(lista, gestos)).toEqual(abiertos)
    expect([lista.enSeleccion.value, lista.seleccion()]).toEqual([enSeleccion, seleccion])
    app.unmount()
  })

  it('leaving the mode, by the close control or the back button, drops the marks; emptying keeps the mode', () => {
    const { lista, navegacion, app } = enPantalla()
    aplicar(lista, [['L', 1], ['T', 2]])
    lista.vaciarSeleccion()
    expect([lista.enSeleccion.value, lista.seleccion()]).toEqual([true, []])
    // The mode outlived the emptying, so this tap marks 3 instead of opening it and gives
    // `salirDeSeleccion` a mark to drop.
    aplicar(lista, [['T', 3]])
    lista.salirDeSeleccion()
    expect([lista.enSeleccion.value, lista.seleccion(), navegacion.longpress.status]).toEqual([false, [], false])
    aplicar(lista, [['L', 5]])
    expect(navegacion.longpress.status).toBe(true)
    // Calling the function held in the navigation store stands in for the back button; it must
    // clear the mark on 5 as well as end the mode.
    navegacion.longpress.funcion()
    expect([lista.enSeleccion.value, lista.seleccion()]).toEqual([false, []])
    app.unmount()
  })
})
