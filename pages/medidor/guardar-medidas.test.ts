/*
 * Runs crearGuardado against a fake platform and checks what a save sends, shows and leaves
 * behind. Each test queues upload answers, builds a save through editor(), presses nextFase or
 * guardarMedidas, then reads the recorded requests, dialogs and editor callbacks. The fake
 * platform and the stores are shared by the helpers and renewed before each test. Answers must be
 * queued before the press, because they are handed out one per upload in the order given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, tick, type FakePlatform, type Outcome } from '../../platform/fakes'
import { INVALID_ANSWER, networkTexts } from '../../src/gateway'
import { useRootStore } from '../../src/store'
import { pathOf } from '../../store/fakeBackend'
import { useMedidorStore } from '../../store/medidorStore'
import { crearGuardado, GUARDANDO_MEDIDAS, GUARDAR, PROCESANDO } from './guardar-medidas'

/**
 * The helpers read this variable when they are called, so they reach the platform of the running
 * test.
 */
let p: FakePlatform

beforeEach(() => {
  // Has to come before useRootStore() below, which resolves against the active Pinia. A fresh one
  // also drops the client that an earlier test set with setData.
  setActivePinia(createPinia())
  p = installFakePlatform()
  // This value comes back as the token field of the uploads in the popup test.
  useRootStore().token = 'tok-1'
  // the synchronisation each completed upload starts
  p.http.respond(() => jsonAnswer({ status: true, data: {} }))
})

/**
 * The id sits in data.clientes_has_id, where registroCreado looks for it. It is a number here and
 * text in the next upload's fields: 91 is expected as '91'.
 */
const stored = (id: number) => () => jsonAnswer({ status: true, msg: 'Imagen guardada con éxito', data: { clientes_has_id: id } })
/**
 * Without a text the msg key is left out altogether, which is the input the "Error" case needs.
 */
const refused = (msg?: string) => () => jsonAnswer({ status: false, ...(msg ? { msg } : {}) })
const lost = (): Outcome => ({ status: 0, error: 'offline', timedOut: false })

/** The transfers answer in turn from the list. */
function uploadsAnswer(...answers: Array<() => Outcome>) {
  // Once the list is used up, further uploads are answered as lost, so an unplanned extra request
  // cannot pass for a success.
  p.upload.respond(() => (answers.shift() ?? lost)())
}

/** The editor's side of a save: compositions are numbered so a test can tell which view was sent. */
function editor({ virtual = false } = {}) {
  const visto = { popup: false, confirmaciones: 0, vistas: 0 }
  const guardado = crearGuardado({
    // subirPar composes twice per attempt, with lines and then without, so halving the counter
    // numbers the pair: calls 0 and 1 give CON-0 and SIN-0, calls 2 and 3 give CON-1 and SIN-1.
    componer: (conLineas) => `data:image/png;base64,${conLineas ? 'CON' : 'SIN'}-${Math.floor(visto.vistas++ / 2)}`,
    datos: { nombre_cliente: 'Ana', comentarios: null },
    esVirtual: () => virtual,
    abrirPopup: () => (visto.popup = true),
    cerrarPopup: () => (visto.popup = false),
    // Counted rather than flagged, so navigating twice would show up.
    irAConfirmacion: () => visto.confirmaciones++,
  })
  return { guardado, visto }
}

function sent() {
  return p.upload.requests.map((r) => ({ path: pathOf(r.url), file: r.file, clientes_has_id: r.fields.clientes_has_id }))
}

async function settle() {
  // Gives work still pending after the awaited call a few turns, so the assertions see the dialogs
  // in their final state.
  for (let i = 0; i < 5; i++) await tick()
}

describe('saving a measurement', () => {
  it('for a client: pressed twice quickly, one pair is sent under one progress dialog, then the confirmation', async () => {
    useMedidorStore().setData(41)
    uploadsAnswer(stored(91), stored(91))
    const { guardado, visto } = editor()
    const first = guardado.nextFase()
    // Started before the first press is awaited, so it lands while that save is still under way.
    const second = guardado.nextFase()
    expect(guardado.estado.textButton).toBe(PROCESANDO)
    await Promise.all([first, second])
    expect(sent()).toEqual([
      { path: 'clientes/medidorImg', file: 'data:image/png;base64,CON-0', clientes_has_id: undefined },
      { path: 'clientes/medidorImg', file: 'data:image/png;base64,SIN-0', clientes_has_id: '91' },
    ])
    expect(p.dialogs.progressDialogs).toEqual([{ text: GUARDANDO_MEDIDAS, open: false }])
    expect(visto).toMatchObject({ popup: false, confirmaciones: 1 })
    // The stop comes from the alGuardar step that crearGuardado passes on.
    expect(p.preview.calls).toEqual([{ op: 'stop' }])
    // subirPar puts each picture in the preview slot before its upload, so the one without lines
    // is what remains.
    expect(useMedidorStore().getImagenPreview).toBe('data:image/png;base64,SIN-0')
    expect(p.dialogs.alerts).toEqual([])
  })

  it('without a client: "GUARDAR MEDIDAS" only opens the popup; its button sends the typed name', async () => {
    uploadsAnswer(stored(5), stored(5))
    const { guardado, visto } = editor()
    await guardado.nextFase()
    expect(visto.popup).toBe(true)
    expect(p.upload.requests).toEqual([])
    await guardado.guardarMedidas()
    // The null comment goes out as an empty string, and the second upload carries just the record
    // id and the token.
    expect(p.upload.requests.map((r) => [pathOf(r.url), r.fields])).toEqual([
      ['usuarios/save_photo', { nombre_cliente: 'Ana', comentarios: '', categoria: 'medidor', token: 'tok-1' }],
      ['usuarios/save_photo', { clientes_has_id: '5', token: 'tok-1' }],
    ])
    expect(visto).toMatchObject({ popup: false, confirmaciones: 1 })
  })

  it('on an emulator only navigates to the confirmation', async () => {
    const { guardado, visto } = editor({ virtual: true })
    useMedidorStore().setData(41)
    await guardado.nextFase()
    expect(visto.confirmaciones).toBe(1)
    expect(p.upload.requests).toEqual([])
    expect(p.dialogs.progressDialogs).toEqual([])
  })

  it.each([
    { caso: 'a refusal shows its message', answer: refused('No se encontró el cliente'), title: 'No se encontró el cliente' },
    { caso: 'a refusal without a message shows "Error"', answer: refused(), title: 'Error' },
    { caso: 'a lost transfer shows the network text', answer: lost, title: networkTexts.verificaTuConexion },
    { caso: 'a success that names no record is no success', answer: () => jsonAnswer({ status: true, data: {} }), title: INVALID_ANSWER },
  ])('a failed first upload: $caso; the button returns to "Guardar" and a new attempt sends both again', async ({ answer, title }) => {
    useMedidorStore().setData(41)
    // The first answer makes subirPar throw before it sets pendiente, so the retry starts over
    // with the two stored answers.
    uploadsAnswer(answer, stored(92), stored(92))
    const { guardado, visto } = editor()
    await guardado.nextFase()
    await settle()
    expect(p.dialogs.alerts).toEqual([{ title, text: '', kind: 'error' }])
    expect(p.dialogs.openProgressTexts()).toEqual([])
    expect(guardado.estado.textButton).toBe(GUARDAR)
    expect(visto.confirmaciones).toBe(0)
    await guardado.nextFase()
    // SIN-0 was composed in the first attempt but not sent; the retry composes both views again,
    // hence the number 1.
    expect(sent().map((s) => s.file)).toEqual(['data:image/png;base64,CON-0', 'data:image/png;base64,CON-1', 'data:image/png;base64,SIN-1'])
    expect(sent()[2].clientes_has_id).toBe('92')
    expect(visto.confirmaciones).toBe(1)
  })

  it('after the first picture was stored and the second failed, a new attempt sends only the missing picture for that record', async () => {
    uploadsAnswer(stored(93), lost, stored(93))
    const { guardado, visto } = editor()
    await guardado.guardarMedidas()
    expect(p.dialogs.alerts.map((a) => a.title)).toEqual([networkTexts.verificaTuConexion])
    expect(guardado.estado.textButton).toBe(GUARDAR)
    await guardado.guardarMedidas()
    // The repeated SIN-0 shows that the retry reuses the picture kept in pendiente: a new
    // composition would have been SIN-1.
    expect(sent()).toEqual([
      { path: 'usuarios/save_photo', file: 'data:image/png;base64,CON-0', clientes_has_id: undefined },
      { path: 'usuarios/save_photo', file: 'data:image/png;base64,SIN-0', clientes_has_id: '93' },
      { path: 'usuarios/save_photo', file: 'data:image/png;base64,SIN-0', clientes_has_id: '93' },
    ])
    expect(visto.confirmaciones).toBe(1)
    // Each attempt opens a progress dialog of its own, and the failed one must be closed as well.
    expect(p.dialogs.progressDialogs.map((d) => d.open)).toEqual([false, false])
  })
})
