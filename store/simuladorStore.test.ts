/*
 * Checks how the simulation picture is held, uploaded and listed, with a fake platform answering
 * for the backend. An upload draws on two stores: the picture comes from the simulator store and
 * the client link from `useMedidorStore`, so a test sets both before calling
 * `subirImagensSimulador`. Uploads are recorded under `p.upload` and JSON requests under `p.http`,
 * which is why the two are asserted separately.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../platform/fakes'
import { networkTexts } from '../src/gateway'
import { useRootStore } from '../src/store'
import { answerByPath, pathOf, SYNC, sentPaths } from './fakeBackend'
import { useMedidorStore } from './medidorStore'
import { useSimuladorStore } from './simuladorStore'

let p: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
  useRootStore().token = 'tok-1'
})

const SIMULACION = 'data:image/png;base64,U0lNVUxBQ0lPTg=='
const stored = () => jsonAnswer({ status: true, msg: 'Imagen guardada con éxito', data: {} })
/**
 * The null comments matter: the upload for no client has to send them as an empty string.
 */
const datos = { nombre_cliente: 'Ana Ruiz', comentarios: null }

function transfers() {
  return p.upload.requests.map((r) => ({ path: pathOf(r.url), fields: r.fields, file: r.file, contentType: r.contentType }))
}

describe('the simulation picture', () => {
  it('starts as the text "null" and holds the last composed picture', () => {
    const simulador = useSimuladorStore()
    expect(simulador.imagenPreviewSimulador).toBe('null')
    simulador.loadImageSimulador(SIMULACION)
    expect(simulador.imagenPreviewSimulador).toBe(SIMULACION)
  })
})

describe('subirImagensSimulador', () => {
  // With client 41 the typed name and the comments are left out, and the id travels as the text
  // '41'. With null the upload goes to the other endpoint and carries the name and comments
  // instead of an id.
  it.each([
    {
      caso: 'for a linked client: only categoria and clientes_id, to the client endpoint',
      cliente: 41,
      sent: { path: 'clientes/simulatorImg', fields: { categoria: 'simulador', clientes_id: '41', token: 'tok-1' } },
    },
    {
      caso: 'for no client: the typed name, empty comments and categoria',
      cliente: null,
      sent: { path: 'usuarios/save_photo', fields: { nombre_cliente: 'Ana Ruiz', comentarios: '', categoria: 'simulador', token: 'tok-1' } },
    },
  ])('$caso; a synchronisation follows', async ({ cliente, sent }) => {
    useMedidorStore().setData(cliente)
    answerByPath(p, { [sent.path]: stored })
    const simulador = useSimuladorStore()
    simulador.loadImageSimulador(SIMULACION)
    await simulador.subirImagensSimulador(datos)
    expect(transfers()).toEqual([{ ...sent, file: SIMULACION, contentType: 'image/png' }])
    // The upload is not in this list because it was recorded as a transfer; what remains is the
    // one synchronisation that follows it.
    expect(sentPaths(p)).toEqual([SYNC])
  })

  it.each([
    { caso: 'a refusal rejects with the answer', answer: () => jsonAnswer({ status: false, msg: 'No se encontró el cliente' }), error: { status: false, msg: 'No se encontró el cliente' } },
    { caso: 'a refusal without a message rejects with no message', answer: () => jsonAnswer({ status: false }), error: { status: false } },
    { caso: 'a lost transfer rejects with the network record', answer: undefined, error: { msg: networkTexts.verificaTuConexion } },
  ])('$caso, and shows nothing itself (the editor does)', async ({ answer, error }) => {
    useMedidorStore().setData(41)
    // An empty map leaves the path without an answer, which the fake backend treats as a lost
    // connection.
    answerByPath(p, answer ? { 'clientes/simulatorImg': answer } : {})
    const simulador = useSimuladorStore()
    simulador.loadImageSimulador(SIMULACION)
    await expect(simulador.subirImagensSimulador(datos)).rejects.toMatchObject(error)
    expect(p.dialogs.alerts).toEqual([])
    // The picture outlives the failed upload, so it can be sent again without being composed anew.
    expect(simulador.imagenPreviewSimulador).toBe(SIMULACION)
  })
})

describe('getImagenesSimulador', () => {
  const imagen = { id: 8, url: 'http://h/img/8', fecha: '03 marzo 2026', nombre_cliente: 'Ana', comentarios: '' }

  it('posts token and categoria "simulador" as JSON with a 3 s limit and resolves with the whole answer', async () => {
    answerByPath(p, { 'usuarios/get_images': () => jsonAnswer({ status: true, msg: 'Imágenes guardadas', data: { imagenes: [imagen] } }) })
    const answer = await useSimuladorStore().getImagenesSimulador()
    expect(answer.data).toEqual({ imagenes: [imagen] })
    const [request] = p.http.requests
    expect(request.json).toEqual({ categoria: 'simulador', token: 'tok-1' })
    // The header is looked up in both spellings because the recorded headers are read as plain
    // object keys, where case counts.
    expect(request.headers['Content-Type'] ?? request.headers['content-type']).toBe('application/json')
    expect(request.timeoutMs).toBe(3000)
  })

  // A success whose `data` has no `imagenes` is turned into a rejection with `status: false`, so a
  // caller whose promise resolves can count on a list being there.
  it.each([
    { caso: 'a refusal', answer: () => jsonAnswer({ status: false, msg: 'Sesión no válida' }), error: { msg: 'Sesión no válida' } },
    { caso: 'a success without a list', answer: () => jsonAnswer({ status: true, data: {} }), error: { status: false } },
    { caso: 'no connection, with its own network text', answer: undefined, error: { msg: 'Error de red: No puede acceder en este momento' } },
  ])('$caso rejects, showing nothing', async ({ answer, error }) => {
    answerByPath(p, answer ? { 'usuarios/get_images': answer } : {})
    await expect(useSimuladorStore().getImagenesSimulador()).rejects.toMatchObject(error)
    expect(p.dialogs.alerts).toEqual([])
  })
})
