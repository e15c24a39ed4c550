/*
 * Exercises the directory store in two halves. The first loads a category tree, chooses a
 * category, subcategory and professional by id, and checks that the getters look the choice up in
 * whatever tree is loaded now. The second runs the place search against a fake HTTP transport and
 * checks the request sent, the suggestions left behind and the alerts shown for each kind of
 * answer. A new Pinia and a new fake platform before each test keep choices, requests and alerts
 * apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, installFakePlatform, jsonAnswer, tick, transportFailure, type FakePlatform } from '../platform/fakes'
import type { HttpAnswer } from '../platform'
import { config } from '../src/config'
import { fakeNavigator } from '../src/fakeNavigator'
import { networkTexts } from '../src/gateway'
import { useDirectorioStore, type Categoria } from './directorio'

let p: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
})

/**
 * Builds new objects on every call, so a test can change its copy without touching another. Ids
 * are numbers in some branches and text in others, because the lookups have to match both.
 */
const tree = (): Categoria[] => [
  {
    id: 1,
    nombre: 'Microblading',
    subcategorias: [
      { id: 10, nombre: 'Guadalajara', micropigmentadores: [{ id: 100, nombre: 'Brows Studio', lugar: 'Americana, Guadalajara' }] },
      { id: 11, nombre: 'Zapopan', micropigmentadores: [{ id: 110, nombre: 'Ana Sofía', lugar: 'zapopan', lat: '20.7', lng: '-103.4' }] },
    ],
  },
  { id: '2', nombre: 'Instructoras', subcategorias: [{ id: '20', nombre: 'Jalisco', micropigmentadores: [{ id: 200, nombre: 'Mtra. Daniela', lugar: 'Guadalajara' }] }] },
  { id: 3, nombre: 'Sin subcategorías', subcategorias: [] },
]

describe('choosing in the directory', () => {
  // The number 2 has to match the category stored as '2'. Its only subcategory is then chosen
  // without a further call, which is why Jalisco is already set. With two subcategories or none,
  // nothing is chosen and the getter finds no match for the null id.
  it.each([
    ['several subcategories', 1, '/subcategorias_micro/', null],
    ['exactly one subcategory (ids as text)', 2, '/micropigmentadores/', 'Jalisco'],
    ['no subcategory', 3, '/subcategorias_micro/', null],
  ])('a category with %s opens %s', (_label, id, route, subcategoria) => {
    const directorio = useDirectorioStore()
    directorio.setMicropigmentadores(tree())
    const nav = fakeNavigator('/directorio/')
    directorio.setCategoria([id, nav])
    expect(nav.calls).toEqual([`push ${route}`])
    expect(directorio.getSubcategoria?.nombre ?? null).toBe(subcategoria)
  })

  it('finds the same professional again after a synchronisation while the ids are still there, and none once gone', () => {
    const directorio = useDirectorioStore()
    directorio.setMicropigmentadores(tree())
    directorio.setCategoria([1, fakeNavigator()])
    // Text '11' has to find the subcategory whose id is the number 11.
    directorio.setSubcategoria('11')
    directorio.setDirectorioDetalle(110)
    expect(directorio.getDetalleDirectorio?.nombre).toBe('Ana Sofía')

    // The store keeps only the chosen ids, so loading a tree with the same ids shows the new name
    // without choosing again.
    const renamed = tree()
    renamed[0].subcategorias![1].micropigmentadores![0].nombre = 'Ana Sofía Ruelas'
    directorio.setMicropigmentadores(renamed)
    expect(directorio.getDetalleDirectorio?.nombre).toBe('Ana Sofía Ruelas')

    const without = tree()
    // Removes Zapopan, the subcategory with id 11. The professional is searched for inside the
    // chosen subcategory, so the detail disappears with it although id 110 is still stored.
    without[0].subcategorias!.pop()
    directorio.setMicropigmentadores(without)
    expect(directorio.getSubcategoria).toBeUndefined()
    expect(directorio.getDetalleDirectorio).toBeUndefined()
  })

  it('keeps nombre and lugar as text whatever the backend sent', () => {
    const directorio = useDirectorioStore()
    // A single subcategory is chosen by setCategoria itself, so no setSubcategoria call is needed
    // before the detail. The casts let through values the types forbid: 42 must become '42' and
    // null an empty text.
    directorio.setMicropigmentadores([{ id: 1, subcategorias: [{ id: 2, micropigmentadores: [{ id: 3, nombre: 42 as unknown as string, lugar: null as unknown as string }] }] }])
    directorio.setCategoria([1, fakeNavigator()])
    directorio.setDirectorioDetalle(3)
    expect(directorio.getDetalleDirectorio).toMatchObject({ nombre: '42', lugar: '' })
  })
})

const placesUrl = `${config.mapsHost}/maps/api/place/queryautocomplete/json?`
const key = `key=${encodeURIComponent(config.mapsKey)}`
const ok = (...descriptions: string[]) => jsonAnswer({ status: 'OK', predictions: descriptions.map((description) => ({ description, place_id: description })) })

describe('the place search', () => {
  // The double space stays as two %20, so the text is encoded but not tidied. A latitude of 0
  // counts as unknown, and then both location and radius are left out, even though a longitude is
  // present.
  it.each([
    ['one word, no position', 'Zapopan', {}, `${key}&input=Zapopan`],
    ['spaces and an ampersand', 'Av.  Vallarta & Chapultepec', {}, `${key}&input=Av.%20%20Vallarta%20%26%20Chapultepec`],
    ['a known position', 'Centro', { lat: 20.67, lng: -103.38 }, `${key}&input=Centro&location=20.67,-103.38&radius=10000`],
    ['a zero latitude (not known)', 'Centro', { lat: 0, lng: -103.38 }, `${key}&input=Centro`],
  ])('sends %s as one POST with an empty JSON body as text/plain', async (_label, text, position, query) => {
    p.http.respond(() => ok('Zapopan, Jal., México'))
    await useDirectorioStore().getResoults([text, position])
    expect(p.http.requests.map(({ url, body, headers }) => ({ url, body, headers }))).toEqual([
      { url: placesUrl + query, body: '{}', headers: { 'Content-Type': 'text/plain' } },
    ])
  })

  it('an empty text clears the suggestions without a request', async () => {
    const directorio = useDirectorioStore()
    // Filled first, so that the empty list below proves a clearing and not just the initial state.
    directorio.setLugares([{ description: 'Zapopan' }])
    await expect(directorio.getResoults(['', {}])).resolves.toBeUndefined()
    expect(directorio.getLugares).toEqual([])
    expect(p.http.requests).toEqual([])
  })

  it('an OK answer replaces the suggestions and resolves with the answer', async () => {
    p.http.respond(() => ok('Zapopan, Jal., México', 'Zapopan Centro, Zapopan, Jal., México'))
    const directorio = useDirectorioStore()
    await expect(directorio.getResoults(['Zapo', {}])).resolves.toMatchObject({ status: 'OK' })
    expect(directorio.getLugares.map((l) => l.description)).toEqual(['Zapopan, Jal., México', 'Zapopan Centro, Zapopan, Jal., México'])
  })

  // The rejection value is the provider's answer itself, so a caller can read its status. The old
  // suggestions are dropped before the throw.
  it.each([['ZERO_RESULTS'], ['REQUEST_DENIED'], ['INVALID_REQUEST']])('a %s answer clears the suggestions without a message', async (status) => {
    p.http.respond(() => jsonAnswer({ status, predictions: [] }))
    const directorio = useDirectorioStore()
    directorio.setLugares([{ description: 'Zapopan' }])
    await expect(directorio.getResoults(['xyz', {}])).rejects.toMatchObject({ status })
    expect(directorio.getLugares).toEqual([])
    expect(p.dialogs.alerts).toEqual([])
  })

  // With no answer the action throws before it reaches any setLugares call, so the user keeps the
  // earlier list. The rejection carries the same text that the alert shows as its title.
  it('a network failure alerts and keeps the suggestions', async () => {
    p.http.respond(() => transportFailure())
    const directorio = useDirectorioStore()
    directorio.setLugares([{ description: 'Zapopan' }])
    await expect(directorio.getResoults(['Zapo', {}])).rejects.toMatchObject({ msg: networkTexts.verificaTuConexion })
    expect(p.dialogs.alerts).toEqual([{ title: 'Error de red: Verifica tu conexión', text: '', kind: 'error' }])
    expect(directorio.getLugares).toEqual([{ description: 'Zapopan' }])
  })

  // Each request takes the next deferred answer, and the test settles them in reverse. The search
  // for 'Za' was sent first but answered last, so its Zacoalco replaces the Zapopan already stored
  // for the longer text.
  it('is not cancelled: the last answer to arrive wins', async () => {
    const answers = [deferred<HttpAnswer>(), deferred<HttpAnswer>()]
    let n = 0
    p.http.respond(() => answers[n++].promise)
    const directorio = useDirectorioStore()
    const first = directorio.getResoults(['Za', {}])
    const second = directorio.getResoults(['Zapo', {}])
    answers[1].resolve(ok('Zapopan, Jal., México'))
    await second
    answers[0].resolve(ok('Zacoalco, Jal., México'))
    await first
    await tick()
    expect(directorio.getLugares.map((l) => l.description)).toEqual(['Zacoalco, Jal., México'])
  })
})
