/*
 * Runs the treatment store against a fake platform that records HTTP requests, uploads and alerts
 * instead of performing them. A test sets its answers by path, calls an action, and then reads
 * back what was sent, what was shown and what became of the form. Answers must be in place before
 * the action starts, and a `tick` before the checks lets late work such as the synchronisation
 * show up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, installFakePlatform, jsonAnswer, tick, transportFailure, type Deferred, type FakePlatform, type Outcome } from '../platform/fakes'
import type { AlertOptions, HttpAnswer, TransportFailure } from '../platform'
import { fakeNavigator } from '../src/fakeNavigator'
import { networkTexts } from '../src/gateway'
import { useRootStore } from '../src/store'
import { answerByPath, SYNC, sentPaths } from './fakeBackend'
import { useSessionStore } from './session'
import { useTratamientoStore, type TratamientoForm, type TratamientoRecord } from './tratamiento'

/**
 * Replaced before each test, so `requests[0]` is the first request of the running test.
 */
let p: FakePlatform

// Order matters: a store attaches to the active Pinia, so that must be set before `useRootStore`
// or `useSessionStore` is called. The token set here is the `tok-1` that the expected request
// bodies carry.
beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
  useRootStore().token = 'tok-1'
  useSessionStore().router = fakeNavigator('/inicio/', '/tratamientos/')
})

/**
 * Exactly these three keys: `toEqual` would fail on a leftover `pigmento` or `clientes_id`, so it
 * proves that cleaning replaces the form and does not merely blank some fields.
 */
const emptyForm = { nombre: null, fotos: [], pieles_id: null }

/** The new-treatment form as the screen leaves it, edited in place through the getter. */
function fillForm(fotos: string[] = []): TratamientoForm {
  // The getter hands out the state object, so these edits reach the store without an action. After
  // a clean the store holds a new object and this reference keeps the old values, which is why the
  // tests read the getter again.
  const form = useTratamientoStore().getTratamiento
  Object.assign(form, { nombre: 'Microblading', pieles_id: 2, pigmento: 'Café', aguja: '0.18', notas: 'Sin molestias', clientes_id: 41 })
  form.fotos.push(...fotos)
  return form
}

/**
 * With photos, the answer must bring an id, or `isSavedTreatment` does not hold. The numeric 77
 * here comes back as the text '77' in the upload fields.
 */
const added = () => jsonAnswer({ status: true, msg: 'Tratamiento guardado', data: { id: 77, nombre: 'Microblading' } })
const uploaded = () => jsonAnswer({ status: true, msg: 'Imagen guardada' })

describe('the new-treatment form', () => {
  it('is edited in place through getTratamiento and emptied by cleanTratamiento', () => {
    const tratamiento = useTratamientoStore()
    fillForm(['file:///a.jpg'])
    expect(tratamiento.getTratamiento).toMatchObject({ nombre: 'Microblading', fotos: ['file:///a.jpg'] })
    tratamiento.cleanTratamiento()
    expect(tratamiento.getTratamiento).toEqual(emptyForm)
  })
})

describe('saveNuevoTratamiento', () => {
  it('without photos sends every field with a 15 s limit, synchronises and empties the form', async () => {
    const tratamiento = useTratamientoStore()
    const form = fillForm()
    answerByPath(p, { 'tratamientos/add': added })
    await expect(tratamiento.saveNuevoTratamiento(form)).resolves.toMatchObject({ msg: 'Tratamiento guardado' })
    // Compares the whole body: an empty `fotos` is still sent, and the token is added on the way,
    // as the form has none.
    expect(p.http.requests[0].json).toEqual({
      nombre: 'Microblading',
      fotos: [],
      pieles_id: 2,
      pigmento: 'Café',
      aguja: '0.18',
      notas: 'Sin molestias',
      clientes_id: 41,
      token: 'tok-1',
    })
    expect(p.http.requests[0].timeoutMs).toBe(15000)
    expect(sentPaths(p)).toEqual(['tratamientos/add', SYNC])
    expect(p.upload.requests).toEqual([])
    expect(tratamiento.getTratamiento).toEqual(emptyForm)
    expect(p.dialogs.alerts).toEqual([])
  })

  it('with photos completes only after every upload under the new id, and empties the form only then', async () => {
    const tratamiento = useTratamientoStore()
    const form = fillForm(['file:///a.jpg', 'file:///b.jpg'])
    // One unresolved transfer per photo, so the test decides when each upload ends.
    const transfers: Array<Deferred<HttpAnswer | TransportFailure>> = []
    answerByPath(p, { 'tratamientos/add': added })
    p.upload.respond(() => {
      const transfer = deferred<HttpAnswer | TransportFailure>()
      transfers.push(transfer)
      return transfer.promise
    })
    let done = false
    const saving = tratamiento.saveNuevoTratamiento(form).then(() => (done = true))
    // Lets the answer to the add arrive. Both uploads are then already requested though neither
    // has finished, so they don't wait for each other.
    await tick()
    expect((p.http.requests[0].json as { fotos: string[] }).fotos).toEqual(['file:///a.jpg', 'file:///b.jpg'])
    expect(p.upload.requests.map((r) => [r.file, r.fields, r.url.endsWith('/api/tratamientos/save_images')])).toEqual([
      ['file:///a.jpg', { id: '77', token: 'tok-1' }, true],
      ['file:///b.jpg', { id: '77', token: 'tok-1' }, true],
    ])
    // One of two photos is in: the action must still be pending, with both photos in the form and
    // no synchronisation sent.
    transfers[0].resolve(await uploaded())
    await tick()
    expect(done).toBe(false)
    expect(tratamiento.getTratamiento.fotos).toHaveLength(2)
    expect(sentPaths(p)).toEqual(['tratamientos/add'])
    transfers[1].resolve(await uploaded())
    await saving
    expect(tratamiento.getTratamiento).toEqual(emptyForm)
    expect(sentPaths(p)).toEqual(['tratamientos/add', SYNC])
  })

  // Each row gives the answer to the add, the answer to an upload, and the expected rejection.
  // Only the last row gets as far as uploading; the first two fail at the add.
  it.each<[string, () => Outcome, () => Outcome, Record<string, unknown>]>([
    ['a refusal', () => jsonAnswer({ status: false, msg: 'Falta el cliente' }), uploaded, { msg: 'Falta el cliente' }],
    ['no answer', () => transportFailure(), uploaded, { msg: networkTexts.noPuedeAcceder }],
    ['a failed photo upload', added, () => transportFailure(), { msg: networkTexts.verificaTuConexion }],
  ])('%s fails with the record the screen shows, alerts nothing, and keeps the form', async (_case, answer, upload, failure) => {
    const tratamiento = useTratamientoStore()
    const form = fillForm(['file:///a.jpg'])
    // Taken as text before the call because `form` is the live store object: comparing it with
    // itself would pass even after a change in place.
    const before = JSON.stringify(form)
    answerByPath(p, { 'tratamientos/add': answer })
    p.upload.respond(upload)
    await expect(tratamiento.saveNuevoTratamiento(form)).rejects.toMatchObject(failure)
    await tick()
    expect(JSON.stringify(tratamiento.getTratamiento)).toBe(before)
    expect(p.dialogs.alerts).toEqual([])
  })
})

describe('actualizarTratamiento', () => {
  // `pieles_id` is text here and must go out unchanged, while `fecha` and `imagenes` must not be
  // sent at all.
  const record: TratamientoRecord = {
    id: 3,
    nombre: 'Retoque',
    fecha: '12 marzo 2025',
    pigmento: 'Café',
    aguja: '0.18',
    color: 'Marrón',
    notas: 'Segunda sesión',
    pieles_id: '2',
    clientes_id: 41,
    imagenes: [{ id: 1, url: 'https://api/t/1' }],
  }

  it('sends the eight fields, the record\'s id as tratamiento_id, with a 15 s limit', async () => {
    answerByPath(p, { 'tratamientos/add': () => jsonAnswer({ status: true, msg: 'Actualizado' }) })
    await useTratamientoStore().actualizarTratamiento([record, []])
    expect(p.http.requests[0].json).toEqual({
      clientes_id: 41,
      nombre: 'Retoque',
      aguja: '0.18',
      color: 'Marrón',
      tratamiento_id: 3,
      notas: 'Segunda sesión',
      pieles_id: '2',
      pigmento: 'Café',
      token: 'tok-1',
    })
    expect(p.http.requests[0].timeoutMs).toBe(15000)
  })

  // Brings no `data`: an update files its photos under the id of the record passed in, hence '3'
  // in the uploads.
  const updated = () => jsonAnswer({ status: true, msg: 'Actualizado' })
  it.each([
    { name: 'success without new photos', answer: updated, nuevas: [], settles: 'resolved', alerts: [{ title: 'Actualizado', kind: 'success' }], syncs: true, uploads: [] },
    { name: 'success with new photos', answer: updated, nuevas: ['file:///c.jpg'], settles: 'resolved', alerts: [], syncs: true, uploads: ['3'] },
    {
      name: 'a refusal',
      // The class says `warning` but the alert is an `error`, since updates fix the kind of a
      // refusal; deletions take it from the class.
      answer: () => jsonAnswer({ status: false, msg: 'No encontrado', class: 'warning' }),
      nuevas: ['file:///c.jpg'],
      settles: 'rejected',
      alerts: [{ title: 'No encontrado', kind: 'error' }],
      syncs: false,
      uploads: [],
    },
    { name: 'no answer', answer: () => transportFailure(), nuevas: [], settles: 'rejected', alerts: [], syncs: false, uploads: [] },
  ])('$name: alerts, synchronisation and uploads as they should', async ({ answer, nuevas, settles, alerts, syncs, uploads }) => {
    const tratamiento = useTratamientoStore()
    // Gives the form a name, so the last check can tell a cleaned form (null) from an untouched
    // one.
    fillForm()
    answerByPath(p, { 'tratamientos/add': answer })
    p.upload.respond(uploaded)
    const settled = await tratamiento.actualizarTratamiento([record, nuevas]).then(
      () => 'resolved',
      () => 'rejected',
    )
    await tick()
    expect(settled).toBe(settles)
    expect(p.dialogs.alerts).toEqual(alerts)
    // Uploads are recorded apart from HTTP requests, so `save_images` doesn't appear in this list
    // even when a photo was sent.
    expect(sentPaths(p)).toEqual(syncs ? ['tratamientos/add', SYNC] : ['tratamientos/add'])
    expect(p.upload.requests.map((r) => r.fields.id)).toEqual(uploads)
    // A completed update, with or without photos, empties the new-treatment form.
    expect(tratamiento.getTratamiento.nombre).toBe(settles === 'resolved' ? null : 'Microblading')
  })
})

describe('postDeleteImagenes', () => {
  it.each<[string, () => Outcome, AlertOptions[]]>([
    ['success', () => jsonAnswer({ status: true, msg: 'Foto eliminada', class: 'success' }), [{ text: 'Foto eliminada', kind: 'success' }]],
    ['a refusal', () => jsonAnswer({ status: false, msg: 'No existe', class: 'warning' }), [{ text: 'No existe', kind: 'warning' }]],
    ['no answer', () => transportFailure(true), []],
  ])('%s: synchronises and shows the answer as text in its class, or nothing without one', async (_case, answer, alerts) => {
    answerByPath(p, { 'tratamientos/delete_images': answer })
    // A rejection is swallowed so that the same checks run for every row; the next test looks at
    // the rejection itself.
    await useTratamientoStore()
      .postDeleteImagenes(15)
      .catch(() => undefined)
    await tick()
    expect(p.http.requests[0].json).toEqual({ fotos_id: 15, token: 'tok-1' })
    expect(p.http.requests[0].timeoutMs).toBe(3000)
    // The synchronisation is expected in all three rows, unlike an update, which synchronises only
    // on success.
    expect(sentPaths(p)).toEqual(['tratamientos/delete_images', SYNC])
    expect(p.dialogs.alerts).toEqual(alerts)
  })

  it('without an answer fails with the network text for the screen', async () => {
    // No path is given an answer, which ends in the same text as a failed connection.
    answerByPath(p, {})
    await expect(useTratamientoStore().postDeleteImagenes(15)).rejects.toMatchObject({ msg: networkTexts.noPuedeAcceder })
  })
})
