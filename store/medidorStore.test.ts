/*
 * Covers the measurement store from the preview slot to the saved pictures. A picture goes out in
 * two uploads: the first sends the preview with its client or typed name and gets back a
 * clientes_has_id, and the second sends the next preview under that id. The preview and the client
 * link are shared state, so they have to be set before the upload that uses them. The last group
 * reads the saved list back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../platform/fakes'
import { networkTexts } from '../src/gateway'
import { useRootStore } from '../src/store'
import { answerByPath, pathOf, SYNC, sentPaths } from './fakeBackend'
import { useMedidorStore } from './medidorStore'

let p: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
  // Set before any call, since the expected fields of the uploads and of the list request all
  // include this token.
  useRootStore().token = 'tok-1'
})

/**
 * Two different pictures, so the assertions can tell which one each transfer carried.
 */
const CON_LINEAS = 'data:image/png;base64,Q09OLUxJTkVBUw=='
const SIN_LINEAS = 'data:image/png;base64,U0lOLUxJTkVBUw=='
/**
 * The 91 in this answer is the id that the second upload has to send back.
 */
const stored = () => jsonAnswer({ status: true, msg: 'Imagen guardada con éxito', data: { clientes_has_id: 91 } })

/** Every transfer sent so far: its endpoint, its fields and its picture. */
function transfers() {
  // Keeps just the compared properties, with the address cut to its endpoint path. The tests
  // compare fields as a whole, so one field too many fails as well as one missing.
  return p.upload.requests.map((r) => ({ path: pathOf(r.url), fields: r.fields, file: r.file, contentType: r.contentType }))
}

describe('the preview slot and the client link', () => {
  it('start as the text "null" and no client, and keep what is set', () => {
    const medidor = useMedidorStore()
    // The empty slot is the four-letter text, not a null value, so a plain truthiness check would
    // take it for a picture.
    expect(medidor.getImagenPreview).toBe('null')
    expect(medidor.getData.clientes_id).toBeNull()
    medidor.setImagenPreview('data:image/jpeg;base64,AAAA')
    medidor.setData(12)
    expect(medidor.getImagenPreview).toBe('data:image/jpeg;base64,AAAA')
    expect(medidor.getData).toEqual({ clientes_id: 12 })
    medidor.setData(null)
    expect(medidor.getData).toEqual({ clientes_id: null })
  })

  // The link is replaced as a whole record and not changed in place, so the '7' read earlier
  // survives the reset. Undefined is stored as null, which leaves one value for "no client".
  it('setData gives a new record, so a screen holding the old one still sees the old link', () => {
    const medidor = useMedidorStore()
    medidor.setData('7')
    const before = medidor.getData
    medidor.setData(undefined)
    expect(before.clientes_id).toBe('7')
    expect(medidor.getData.clientes_id).toBeNull()
  })
})

describe('the measurement uploads', () => {
  const datos = { nombre_cliente: 'lucía pérez', comentarios: null }

  // Form fields travel as text: client 41 is expected as '41', and null comments as an empty text.
  // The endpoint also depends on the link, and both uploads of a pair use the same one.
  it.each([
    {
      caso: 'for a client: no name, no comments, only categoria and clientes_id',
      cliente: 41,
      first: { path: 'clientes/medidorImg', fields: { categoria: 'medidor', clientes_id: '41', token: 'tok-1' } },
      second: { path: 'clientes/medidorImg', fields: { clientes_has_id: '91', token: 'tok-1' } },
    },
    {
      caso: 'for nobody: the typed name, empty comments and categoria',
      cliente: null,
      first: { path: 'usuarios/save_photo', fields: { nombre_cliente: 'lucía pérez', comentarios: '', categoria: 'medidor', token: 'tok-1' } },
      second: { path: 'usuarios/save_photo', fields: { clientes_has_id: '91', token: 'tok-1' } },
    },
  ])('$caso; the second sends only clientes_has_id', async ({ cliente, first, second }) => {
    const medidor = useMedidorStore()
    medidor.setData(cliente)
    // Only the expected path has an answer. An upload sent anywhere else would get a transport
    // failure and reject.
    answerByPath(p, { [first.path]: stored })
    medidor.setImagenPreview(CON_LINEAS)
    const answer = await medidor.subirImagensMedidor(datos)
    expect(answer.data).toEqual({ clientes_has_id: 91 })
    // The preview is swapped only after the first upload has finished, because each upload sends
    // what the slot holds for it.
    medidor.setImagenPreview(SIN_LINEAS)
    await medidor.subirImagenMedidorSinLineas(91)
    expect(transfers()).toEqual([
      { ...first, file: CON_LINEAS, contentType: 'image/png' },
      { ...second, file: SIN_LINEAS, contentType: 'image/png' },
    ])
    // the gateway synchronises after each completed upload
    expect(sentPaths(p)).toEqual([SYNC, SYNC])
  })

  // No client is linked here, so the upload goes to the path for unlinked pictures, and the blank
  // name must arrive unchanged, with no default put in its place.
  it('an empty name is sent as it is', async () => {
    const medidor = useMedidorStore()
    answerByPath(p, { 'usuarios/save_photo': stored })
    await medidor.subirImagensMedidor({ nombre_cliente: '', comentarios: '' })
    expect(p.upload.requests[0].fields).toMatchObject({ nombre_cliente: '', comentarios: '' })
  })

  it.each([
    { caso: 'a refusal rejects with the answer', answer: () => jsonAnswer({ status: false, msg: 'No se encontró el cliente' }), error: { status: false, msg: 'No se encontró el cliente' } },
    { caso: 'a lost transfer rejects with the network record', answer: undefined, error: { msg: networkTexts.verificaTuConexion } },
  ])('$caso, and shows nothing itself', async ({ answer, error }) => {
    const medidor = useMedidorStore()
    medidor.setData(41)
    // An empty map leaves the endpoint without an answer, which the fake backend turns into a lost
    // connection. The screen has to show both failures, as the store raises no alert.
    answerByPath(p, answer ? { 'clientes/medidorImg': answer } : {})
    await expect(medidor.subirImagensMedidor(datos)).rejects.toMatchObject(error)
    expect(p.dialogs.alerts).toEqual([])
  })
})

describe('getImagenesMedidor', () => {
  const imagen = { id: 5, url: 'http://h/img/5', imagen_sin_lineas: '', fecha: '03 marzo 2026', nombre_cliente: 'Ana', comentarios: '' }

  it('posts token and categoria as JSON with a 3 s limit and resolves with the whole answer', async () => {
    answerByPath(p, { 'usuarios/get_images': () => jsonAnswer({ status: true, msg: 'Imágenes guardadas', data: { imagenes: [imagen] } }) })
    const answer = await useMedidorStore().getImagenesMedidor()
    expect(answer.data).toEqual({ imagenes: [imagen] })
    const [request] = p.http.requests
    expect(request.json).toEqual({ categoria: 'medidor', token: 'tok-1' })
    // Accepts either spelling of the header name, as the fake records headers under the case they
    // were sent with.
    expect(request.headers['Content-Type'] ?? request.headers['content-type']).toBe('application/json')
    expect(request.timeoutMs).toBe(3000)
    // A single path shows that reading the list starts no synchronisation, unlike an upload.
    expect(sentPaths(p)).toEqual(['usuarios/get_images'])
  })

  // In the second row the backend reports success, but imagenes is a text and not a list, so the
  // call still rejects, with status false.
  it.each([
    { caso: 'a refusal', answer: () => jsonAnswer({ status: false, msg: 'Sesión no válida' }), error: { msg: 'Sesión no válida' } },
    { caso: 'a success without a list', answer: () => jsonAnswer({ status: true, data: { imagenes: 'ninguna' } }), error: { status: false } },
    { caso: 'no connection', answer: undefined, error: { msg: networkTexts.verificaTuConexion } },
  ])('$caso rejects, showing nothing', async ({ answer, error }) => {
    answerByPath(p, answer ? { 'usuarios/get_images': answer } : {})
    await expect(useMedidorStore().getImagenesMedidor()).rejects.toMatchObject(error)
    expect(p.dialogs.alerts).toEqual([])
  })
})
