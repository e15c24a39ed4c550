/*
 * Drives the cliente store against a fake platform and checks both sides: the state and promises a
 * caller sees, and the requests, uploads and alerts the platform records. `answerByPath` assigns
 * answers to backend paths, with an optional further function for the synchronisation, and
 * `sentPaths` gives the paths in sending order. The store works together with the root, session
 * and client list stores, so these share one Pinia that is renewed before each test. The
 * registration tests follow the longest path: the save, an optional photo upload, then an awaited
 * synchronisation, with failures placed at different stages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { deferred, installFakePlatform, jsonAnswer, tick, transportFailure, type FakePlatform, type Outcome } from '../platform/fakes'
import type { AlertOptions, HttpAnswer, TransportFailure } from '../platform'
import { fakeNavigator } from '../src/fakeNavigator'
import { INVALID_ANSWER, networkTexts } from '../src/gateway'
import type { Id } from '../src/ids'
import { useRootStore } from '../src/store'
import { FOTO_NO_GUARDADA, useClienteStore } from './cliente'
import { useClientesStore } from './clientes'
import { PREGUNTAS } from './cuestionario'
import { answerByPath, SYNC, sentPaths } from './fakeBackend'
import { useSessionStore } from './session'

let p: FakePlatform
let pinia: Pinia

const lucia = { id: 41, nombre: 'Lucía', foto: 'https://api/clientes/41', tratamientos: [{ id: 3, nombre: 'Microblading' }] }
const syncWithLucia = () => jsonAnswer({ status: true, data: { clientes: [lucia] } })
const syncAlert: AlertOptions = { text: networkTexts.usuarioNoActualizado, kind: 'error' }

// Pinia must be active before a store is used, so the order matters: the token goes into the root
// store of the new Pinia. It comes back as 'tok-1' in the expected request bodies and upload
// fields. `pinia` is kept so that a test can read the raw state.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  p = installFakePlatform()
  useRootStore().token = 'tok-1'
  useSessionStore().router = fakeNavigator('/inicio/', '/clientes/')
})

/**
 * Fills the list through `setClientes` rather than by writing state, so a non-empty photo gains
 * its suffix here too. Another call replaces the earlier list.
 */
function showClients(...clientes: Array<Record<string, unknown>>) {
  useClientesStore().setClientes(clientes)
}

describe('current client and treatment', () => {
  // The rows mix numbers and text because `sameId` decides the match: 7 finds '07', which strict
  // equality would miss. Id 99 and null both lead to undefined.
  it.each<[string, Id | null, string | undefined]>([
    ['the text "12" for the number 12', '12', 'Ana'],
    ['the number 7 for the text "07"', 7, 'Marta'],
    ['an id not in the list', 99, undefined],
    ['no id', null, undefined],
  ])('getCliente finds by value: %s', (_case, held, nombre) => {
    showClients({ id: 12, nombre: 'Ana' }, { id: '07', nombre: 'Marta' })
    const cliente = useClienteStore()
    cliente.setCliente(held)
    expect(cliente.getCliente?.nombre).toBe(nombre)
  })

  it('getTratamientoDetalle finds the kept treatment within the current client, and nothing without one', () => {
    showClients({ id: 12, tratamientos: [{ id: 3, nombre: 'Retoque' }, { id: 4, nombre: 'Microblading' }] }, { id: 13 })
    const cliente = useClienteStore()
    cliente.setCliente(12)
    // Only the id of this record is kept. The getter looks it up again among client 12's
    // treatments, which is why 'Microblading' comes back and 'copia de pantalla' is lost.
    cliente.setTratamientoDetalle({ id: '4', nombre: 'copia de pantalla' })
    expect(cliente.getTratamientoDetalle?.nombre).toBe('Microblading')
    // Treatment id '4' is still held, but client 13 has no `tratamientos` array, so the getter
    // returns undefined.
    cliente.setCliente(13)
    expect(cliente.getTratamientoDetalle).toBeUndefined()
  })

  it('a synchronisation that replaces the list is seen through the getters at once', () => {
    const cliente = useClienteStore()
    // The id is set while the list is still empty. The store holds just that id and the getter
    // searches the current list, so replacing the records needs no second `setCliente`.
    cliente.setCliente(41)
    showClients({ id: 41, nombre: 'Lucía' })
    expect(cliente.getCliente?.nombre).toBe('Lucía')
    showClients({ id: 41, nombre: 'Lucía Pérez' })
    expect(cliente.getCliente?.nombre).toBe('Lucía Pérez')
  })
})

describe('questionnaire', () => {
  it('starts with the 23 unanswered items; cleanCuestionario gives fresh records, never the edited ones', () => {
    const cliente = useClienteStore()
    // Held across the clean below. The getter hands out the live array, so edits through `items`
    // reach the store, while `cleanCuestionario` puts a new array in its place. The old item 6
    // therefore still says 'Penicilina' after the store's item 6 is empty.
    const items = cliente.getCuestionario
    expect(items.map((i) => i.pregunta)).toEqual(PREGUNTAS)
    expect(items.every((i) => i.respuesta === null && i.comentario === '' && i.placeholder === 'Agrega observaciónes')).toBe(true)
    items[6].respuesta = '1'
    items[6].comentario = 'Penicilina'
    expect(cliente.getCuestionario[6]).toMatchObject({ respuesta: '1', comentario: 'Penicilina' })
    cliente.cleanCuestionario()
    expect(cliente.getCuestionario[6]).toMatchObject({ respuesta: null, comentario: '' })
    expect(items[6].comentario).toBe('Penicilina')
  })
})

/** A registration as the three screens leave it: a form, two answers with a comment, a signature. */
function fillRegistration(foto: string | null = null) {
  const cliente = useClienteStore()
  cliente.setForm_cliente({ foto, nombre: 'Lucía', email: 'lucia@correo.mx', consentimiento: 1 })
  // These edits go straight to the store's own items, since the getter returns them uncopied. Two
  // of the 23 get an answer, which leaves the 21 nulls counted in the sent questionnaire.
  cliente.getCuestionario[0].respuesta = '0'
  cliente.getCuestionario[6].respuesta = '1'
  cliente.getCuestionario[6].comentario = 'Penicilina'
  cliente.setFirma('data:image/png;base64,iVBORw0KGgo=')
  return cliente
}

/**
 * The new id sits at the top level of the answer, where registration reads it.
 */
const accepted = () => jsonAnswer({ status: true, msg: 'Cliente guardado', id: 41, data: {} })
const uploadAccepted = () => jsonAnswer({ status: true, msg: 'Foto guardada' })

describe('saveNuevoCliente', () => {
  it('without a photo: sends form, questionnaire and signature, no upload, and completes with the top-level id after one awaited sync', async () => {
    const cliente = fillRegistration()
    const sync = deferred<HttpAnswer | TransportFailure>()
    // The function passed last answers the synchronisation. Both sync requests get the same
    // pending promise, so resolving it once releases both.
    answerByPath(p, { 'clientes/save': accepted }, () => sync.promise)
    let id: Id | undefined
    const saving = cliente.saveNuevoCliente().then((value) => (id = value))
    await tick()
    // The id must stay unset while the sync is pending: `register` returns it only after
    // `postGetSync` settles, so that a screen receiving the id can already find the client in the
    // list.
    expect(id).toBeUndefined()
    sync.resolve(await syncWithLucia())
    await saving
    expect(id).toBe(41)
    const [request] = p.http.requests
    expect(request.timeoutMs).toBe(5000)
    const body = request.json as Record<string, unknown>
    // `foto` is split off the form before sending and `token` is added on the way out, which gives
    // these six keys. Sorting makes the check independent of key order.
    expect(Object.keys(body).sort()).toEqual(['consentimiento', 'cuestionario', 'email', 'firma', 'nombre', 'token'])
    expect(body.firma).toBe('data:image/png;base64,iVBORw0KGgo=')
    const sent = body.cuestionario as Array<Record<string, unknown>>
    expect(sent).toHaveLength(23)
    expect(sent[6]).toEqual({ pregunta: '¿Alergias?', respuesta: '1', comentario: 'Penicilina', placeholder: 'Agrega observaciónes' })
    expect(sent.filter((i) => i.respuesta === null)).toHaveLength(21)
    // The sync started on acceptance, then the awaited one.
    expect(sentPaths(p)).toEqual(['clientes/save', SYNC, SYNC])
    expect(p.upload.requests).toEqual([])
    expect(p.dialogs.alerts).toEqual([])
    expect(cliente.getCuestionario.every((i) => i.respuesta === null)).toBe(true)
    // This test never fills the list itself, so finding Lucía under the returned id shows that the
    // sync delivered her.
    cliente.setCliente(id ?? null)
    expect(cliente.getCliente?.nombre).toBe('Lucía')
  })

  it('with a photo: uploads it to "clientes/save" under the new id, then synchronises and completes', async () => {
    const cliente = fillRegistration('file:///fotos/lucia.jpg')
    answerByPath(p, { 'clientes/save': accepted }, syncWithLucia)
    p.upload.respond(uploadAccepted)
    await expect(cliente.saveNuevoCliente()).resolves.toBe(41)
    expect((p.http.requests[0].json as Record<string, unknown>).foto).toBeUndefined()
    expect(p.upload.requests).toHaveLength(1)
    const [upload] = p.upload.requests
    expect(upload.url.endsWith('/api/clientes/save')).toBe(true)
    expect(upload.file).toBe('file:///fotos/lucia.jpg')
    expect(upload.contentType).toBe('image/jpg')
    // Form fields arrive as text, so id 41 becomes '41' and consent 1 becomes '1'. `email` is
    // absent because the upload carries just the four values `register` passes, plus the token.
    expect(upload.fields).toEqual({ foto: 'file:///fotos/lucia.jpg', foto_cliente_id: '41', nombre: 'Lucía', consentimiento: '1', token: 'tok-1' })
    expect(sentPaths(p).at(-1)).toBe(SYNC)
    expect(p.dialogs.alerts).toEqual([])
  })

  // The last row reports status true but has 41 only inside `data`. `namesNewClient` looks at the
  // top-level `id`, so that answer counts as invalid and the registration fails like the others.
  it.each<[string, () => Outcome, Record<string, unknown>]>([
    ['a refusal', () => jsonAnswer({ status: false, msg: 'El correo ya está registrado' }), { status: false, msg: 'El correo ya está registrado' }],
    ['no connection', () => transportFailure(), { msg: networkTexts.verificaTuConexion }],
    ['the time limit', () => transportFailure(true), { msg: networkTexts.verificaTuConexion, timedOut: true }],
    ['an acceptance without the new id', () => jsonAnswer({ status: true, msg: 'ok', data: { id: 41 } }), { msg: INVALID_ANSWER }],
  ])('%s: fails with a record for the screen, keeps everything typed, and the retry sends it all again', async (_case, answer, failure) => {
    const cliente = fillRegistration('file:///fotos/lucia.jpg')
    // A text snapshot of the whole module state: form, questionnaire and signature included.
    // Comparing text also catches an edit made in place, which a kept reference would not show.
    const before = JSON.stringify(pinia.state.value.cliente)
    answerByPath(p, { 'clientes/save': answer })
    await expect(cliente.saveNuevoCliente()).rejects.toMatchObject(failure)
    // Gives a sync or an alert started in the background the chance to appear before the checks
    // that there was none.
    await tick()
    expect(JSON.stringify(pinia.state.value.cliente)).toBe(before)
    expect(p.dialogs.alerts).toEqual([])
    expect(p.upload.requests).toEqual([])
    expect(sentPaths(p)).toEqual(['clientes/save'])

    answerByPath(p, { 'clientes/save': accepted }, syncWithLucia)
    p.upload.respond(uploadAccepted)
    await expect(cliente.saveNuevoCliente()).resolves.toBe(41)
    // Raw bodies are compared, so the retry must produce the very same text from the state the
    // failure left alone.
    expect(p.http.requests[1].body).toBe(p.http.requests[0].body)
    expect(p.upload.requests).toHaveLength(1)
  })

  it.each<[string, () => Outcome]>([
    ['fails to transfer', () => transportFailure()],
    ['is refused', () => jsonAnswer({ status: false, msg: 'Imagen no válida' })],
  ])('accepted, but the photo upload %s: completes with the id, warns that the photo was not saved, still synchronises', async (_case, upload) => {
    const cliente = fillRegistration('file:///fotos/lucia.jpg')
    answerByPath(p, { 'clientes/save': accepted }, syncWithLucia)
    p.upload.respond(upload)
    // Must resolve although the upload failed: `register` catches that error, shows one warning
    // and carries on to the sync. The questionnaire was cleaned before the upload began, so it is
    // empty in both rows.
    await expect(cliente.saveNuevoCliente()).resolves.toBe(41)
    expect(p.dialogs.alerts).toEqual([{ title: FOTO_NO_GUARDADA, kind: 'warning' }])
    expect(sentPaths(p).at(-1)).toBe(SYNC)
    expect(cliente.getCuestionario.every((i) => i.respuesta === null)).toBe(true)
  })

  it('accepted, but the awaited sync fails: completes with the id and shows nothing but the sync alert', async () => {
    const cliente = fillRegistration()
    // The last function makes the synchronisation fail each time. `register` swallows the awaited
    // failure, so the promise still gives 41.
    answerByPath(p, { 'clientes/save': accepted }, () => transportFailure())
    await expect(cliente.saveNuevoCliente()).resolves.toBe(41)
    await tick()
    // Both the sync started on acceptance and the awaited one say so.
    expect(p.dialogs.alerts).toEqual([syncAlert, syncAlert])
  })

  it('a second call while one is being sent joins it: one request, the same outcome; once settled, a call sends again', async () => {
    const cliente = fillRegistration()
    const answer = deferred<HttpAnswer | TransportFailure>()
    answerByPath(p, { 'clientes/save': () => answer.promise }, syncWithLucia)
    const first = cliente.saveNuevoCliente()
    // The first call has not settled, so this one finds it in `registrationsInFlight` and returns
    // the same promise.
    const second = cliente.saveNuevoCliente()
    answer.resolve(await transportFailure())
    // `allSettled` collects both rejections as values, so they can be compared with each other
    // instead of stopping at the first.
    const outcomes = await Promise.allSettled([first, second])
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected'])
    expect(outcomes[1]).toEqual(outcomes[0])
    await expect(first).rejects.toMatchObject({ msg: networkTexts.verificaTuConexion })
    expect(sentPaths(p)).toEqual(['clientes/save'])
    // The `finally` in `saveNuevoCliente` has removed the settled entry, so this call sends anew.
    // The count of two is the lost save plus this one.
    answerByPath(p, { 'clientes/save': accepted }, syncWithLucia)
    await expect(cliente.saveNuevoCliente()).resolves.toBe(41)
    expect(sentPaths(p).filter((path) => path === 'clientes/save')).toHaveLength(2)
  })
})

describe('updateClienteInfo', () => {
  // Leaves out `email`, `fecha_nacimiento` and `facebook`: `contactFields` drops undefined fields,
  // so the expected requests do not contain them.
  const edited = { id: 41, nombre: 'Lucía Pérez', telefono: '3312345678', consentimiento: 1 }

  // Both rows take the JSON route, for different reasons. The displayed address equals the stored
  // one, suffix included, so the photo is not new; null is no photo location at all. Unlike
  // undefined, null is still sent as `foto`.
  it.each<[string, string | null]>([
    ['the displayed photo address', lucia.foto + '/300/300'],
    ['no photo', null],
  ])('with %s sends one JSON edit of the given fields, with no limit, and synchronises', async (_case, foto) => {
    showClients(lucia)
    const cliente = useClienteStore()
    cliente.setCliente(41)
    answerByPath(p, { 'clientes/edit': () => jsonAnswer({ status: true, msg: 'Actualizado' }) })
    await expect(cliente.updateClienteInfo({ ...edited, foto })).resolves.toMatchObject({ msg: 'Actualizado' })
    expect(sentPaths(p)).toEqual(['clientes/edit', SYNC])
    expect(p.http.requests[0].json).toEqual({ ...edited, foto, token: 'tok-1' })
    expect(p.http.requests[0].timeoutMs).toBeUndefined()
    expect(p.upload.requests).toEqual([])
  })

  it('with a new photo sends everything as one upload to "clientes/edit" and no JSON edit', async () => {
    showClients(lucia)
    const cliente = useClienteStore()
    cliente.setCliente('41')
    answerByPath(p, { 'clientes/edit': () => jsonAnswer({ status: true, msg: 'Actualizado' }) })
    // This location differs from the stored photo, so `updateClienteInfo` hands the whole edit to
    // `updateClienteFoto`.
    await cliente.updateClienteInfo({ ...edited, foto: 'file:///fotos/nueva.jpg' })
    expect(p.upload.requests).toHaveLength(1)
    expect(p.upload.requests[0].url.endsWith('/api/clientes/edit')).toBe(true)
    expect(p.upload.requests[0].file).toBe('file:///fotos/nueva.jpg')
    expect(p.upload.requests[0].fields).toEqual({
      id: '41',
      foto: 'file:///fotos/nueva.jpg',
      nombre: 'Lucía Pérez',
      telefono: '3312345678',
      consentimiento: '1',
      token: 'tok-1',
    })
    // `sentPaths` does not list the upload, so the sync standing alone here shows that no JSON
    // edit went out.
    expect(sentPaths(p)).toEqual([SYNC])
  })

  it.each<[string, () => Outcome, Record<string, unknown>]>([
    ['a refusal', () => jsonAnswer({ status: false, msg: 'Correo inválido' }), { msg: 'Correo inválido' }],
    ['no answer', () => transportFailure(), { msg: networkTexts.verificaTuConexion }],
  ])('%s fails with the record the screen shows, alerting nothing', async (_case, answer, failure) => {
    showClients(lucia)
    useClienteStore().setCliente(41)
    answerByPath(p, { 'clientes/edit': answer })
    // The suffixed address matches the stored photo and keeps the edit on the JSON route, where
    // the answer set above applies.
    await expect(useClienteStore().updateClienteInfo({ ...edited, foto: lucia.foto + '/300/300' })).rejects.toMatchObject(failure)
    await tick()
    expect(p.dialogs.alerts).toEqual([])
    expect(sentPaths(p)).toEqual(['clientes/edit'])
  })
})

describe('deletions and saved-image changes', () => {
  // `class` is expected back as the alert's `kind`; a refusal without it falls back to 'error'.
  const success = { status: true, msg: 'Hecho', class: 'info' }
  const refusal = { status: false, msg: 'No permitido', class: 'warning' }
  type Kind = 'success' | 'refusal' | 'refusal without class' | 'no answer'
  const answers: Record<Kind, () => Outcome> = {
    success: () => jsonAnswer(success),
    refusal: () => jsonAnswer(refusal),
    'refusal without class': () => jsonAnswer({ status: false, msg: 'No permitido' }),
    'no answer': () => transportFailure(),
  }
  interface ActionRow {
    name: string
    path: string
    /**
     * A function, because the table is built before `beforeEach` has activated a Pinia; the store
     * may only be fetched once the test runs.
     */
    run: () => Promise<unknown>
    body: Record<string, unknown>
    timeoutMs: number | undefined
    networkText: string
    /** whether a refusal synchronises too */
    refusalSyncs: boolean
  }
  const actions: ActionRow[] = [
    {
      name: 'eliminarCliente',
      path: 'clientes/delete',
      run: () => useClienteStore().eliminarCliente([41, '42']),
      body: { clientes: [41, '42'], token: 'tok-1' },
      timeoutMs: undefined,
      networkText: networkTexts.verificaTuConexion,
      refusalSyncs: false,
    },
    {
      name: 'postDeleteImagenCliente',
      path: 'usuarios/delete_imagen',
      run: () => useClienteStore().postDeleteImagenCliente([{ imagen_id: 8 }, { imagen_id: '9' }]),
      body: { imagenes: [{ imagen_id: 8 }, { imagen_id: '9' }], cliente_id: 41, token: 'tok-1' },
      timeoutMs: 5000,
      networkText: networkTexts.verifiqueSuConexion,
      refusalSyncs: true,
    },
    {
      name: 'postEditImage',
      path: 'usuarios/edit_imagen',
      run: () => useClienteStore().postEditImage({ id: 8, nombre_cliente: 'Lucía Pérez' }),
      body: { id: 8, nombre_cliente: 'Lucía Pérez', token: 'tok-1' },
      timeoutMs: 5000,
      networkText: networkTexts.verifiqueSuConexion,
      refusalSyncs: true,
    },
  ]
  // Derives the expected outcome from the kind of answer and the row. A refused `eliminarCliente`
  // gives a 'warning' alert and no sync, while a refused `postEditImage` gives the same alert and
  // does sync. Without an answer nothing synchronises, and the alert shows the row's own
  // `networkText`.
  const expected: Record<Kind, (row: ActionRow) => { alert: AlertOptions; syncs: boolean; settles: 'resolves' | 'rejects' }> = {
    success: () => ({ alert: { title: 'Hecho', kind: 'info' }, syncs: true, settles: 'resolves' }),
    refusal: (row) => ({ alert: { title: 'No permitido', kind: 'warning' }, syncs: row.refusalSyncs, settles: 'rejects' }),
    'refusal without class': (row) => ({ alert: { title: 'No permitido', kind: 'error' }, syncs: row.refusalSyncs, settles: 'rejects' }),
    'no answer': (row) => ({ alert: { title: row.networkText, kind: 'error' }, syncs: false, settles: 'rejects' }),
  }
  // Three actions times four kinds of answer make 12 cases. `name` is repeated beside `row` for
  // the `$name` in the test title.
  const cases = actions.flatMap((row) => (Object.keys(answers) as Kind[]).map((kind) => ({ row, kind, name: row.name })))

  it.each(cases)('$name with $kind: alert with the answer\'s class, sync as it should', async ({ row, kind }) => {
    // Supplies the `cliente_id` 41 that `postDeleteImagenCliente` takes from the state; the other
    // two actions do not read it.
    useClienteStore().setCliente(41)
    answerByPath(p, { [row.path]: answers[kind] })
    const { alert, syncs, settles } = expected[kind](row)
    // A success must hand back the full answer. For a failure it is enough that the promise
    // rejects, since the alert checked below carries the message.
    await (settles === 'resolves' ? expect(row.run()).resolves.toEqual(success) : expect(row.run()).rejects.toBeDefined())
    await tick()
    expect(p.http.requests[0].json).toEqual(row.body)
    expect(p.http.requests[0].timeoutMs).toBe(row.timeoutMs)
    expect(p.dialogs.alerts).toEqual([alert])
    expect(sentPaths(p)).toEqual(syncs ? [row.path, SYNC] : [row.path])
  })
})
