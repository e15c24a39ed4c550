/*
 * Runs the simulation save flow against a fake platform and fresh stores, covering a linked
 * client, the client popup, a failed upload and an emulator. Each test scripts the upload answers,
 * builds an editor whose callbacks record what they are asked to do, and drives it through
 * `nextFase` and `guardarMedidas`. It then compares three traces: the requests the fake upload
 * port received, the dialogs the fake platform logged, and the preview kept in the simulator's
 * store. The client, where a test links one, has to be set in the measurer's store before the save
 * starts, since that decides between uploading at once and opening the popup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, tick, type FakePlatform, type Outcome } from '../../platform/fakes'
import { useRootStore } from '../../src/store'
import { pathOf } from '../../store/fakeBackend'
import { useMedidorStore } from '../../store/medidorStore'
import { useSimuladorStore } from '../../store/simuladorStore'
import { GUARDAR, PROCESANDO } from '../../componentes/guardado-editor'
import { crearGuardadoSimulacion, GUARDANDO_SIMULACION } from './guardar-simulacion'

let p: FakePlatform

beforeEach(() => {
  // The new Pinia must be active before any `use…Store()` call, so that the token below lands in
  // the store this test's save will read.
  setActivePinia(createPinia())
  p = installFakePlatform()
  useRootStore().token = 'tok-1'
  p.http.respond(() => jsonAnswer({ status: true, data: {} }))
})

const stored = () => jsonAnswer({ status: true, msg: 'Imagen guardada con éxito', data: {} })
const refused = (msg?: string) => () => jsonAnswer({ status: false, ...(msg ? { msg } : {}) })
const lost = (): Outcome => ({ status: 0, error: 'offline', timedOut: false })

/**
 * Answers are used up in order, one per upload. Once they run out each further upload gets `lost`,
 * so an upload a test did not plan for fails as offline instead of passing as saved.
 */
function uploadsAnswer(...answers: Array<() => Outcome>) {
  p.upload.respond(() => (answers.shift() ?? lost)())
}

/** The editor's side of a save; each composition is numbered so a test can tell which view was sent. */
function editor({ virtual = false, nombre = null as string | null } = {}) {
  const visto = { popup: false, confirmaciones: 0, vistas: 0 }
  const guardado = crearGuardadoSimulacion({
    // The counter goes up after its value is read, so the first composition is VISTA-0 and the
    // second VISTA-1. A count still at 0 proves that nothing was composed.
    componer: () => `data:image/png;base64,VISTA-${visto.vistas++}`,
    datos: { nombre_cliente: nombre, comentarios: null },
    esVirtual: () => virtual,
    abrirPopup: () => (visto.popup = true),
    cerrarPopup: () => (visto.popup = false),
    irAConfirmacion: () => visto.confirmaciones++,
  })
  return { guardado, visto }
}

const sent = () => p.upload.requests.map((r) => ({ path: pathOf(r.url), file: r.file, fields: r.fields }))
/**
 * Lets five rounds of pending work run, for effects that may still be under way after the save
 * call has returned.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await tick()
}

describe('saving a simulation', () => {
  it('for a linked client "GUARDAR" uploads at once under one progress dialog, then the confirmation; "Procesando" stays', async () => {
    useMedidorStore().setData(41)
    uploadsAnswer(stored)
    const { guardado, visto } = editor()
    await guardado.nextFase()
    // The client was linked as the number 41 but travels as the text '41', and the file sent is
    // the same picture the store keeps as its preview.
    expect(sent()).toEqual([{ path: 'clientes/simulatorImg', file: 'data:image/png;base64,VISTA-0', fields: { categoria: 'simulador', clientes_id: '41', token: 'tok-1' } }])
    expect(useSimuladorStore().imagenPreviewSimulador).toBe('data:image/png;base64,VISTA-0')
    expect(p.dialogs.progressDialogs).toEqual([{ text: GUARDANDO_SIMULACION, open: false }])
    expect(visto).toMatchObject({ popup: false, confirmaciones: 1 })
    expect(guardado.estado.textButton).toBe(PROCESANDO)
    // coming back to the same editor never saves the same editing twice
    await guardado.guardarMedidas()
    expect(sent().length).toBe(1)
    expect(p.preview.calls).toEqual([])
  })

  it.each([
    { caso: 'the typed name', nombre: 'Ana', enviado: 'Ana' },
    { caso: 'none if the field was left empty', nombre: null, enviado: '' },
  ])('without a client "GUARDAR" opens the popup; the popup\'s button, tapped twice quickly, starts one upload with $caso', async ({ nombre, enviado }) => {
    // Two successes are scripted although one upload is expected: a second upload would then
    // succeed too and show up in `sent()`, not hide behind a failure.
    uploadsAnswer(stored, stored)
    const { guardado, visto } = editor({ nombre })
    await guardado.nextFase()
    expect(visto.popup).toBe(true)
    expect(p.upload.requests).toEqual([])
    // Both calls start before either is awaited, so the second arrives while the first is still
    // saving, as in a quick double tap.
    await Promise.all([guardado.guardarMedidas(), guardado.guardarMedidas()])
    expect(sent().map((s) => [s.path, s.fields])).toEqual([
      ['usuarios/save_photo', { nombre_cliente: enviado, comentarios: '', categoria: 'simulador', token: 'tok-1' }],
    ])
    expect(visto).toMatchObject({ popup: false, confirmaciones: 1 })
  })

  it('a failed upload without a message shows "Error", gives "Guardar" back and keeps the editing; a new attempt sends the view as it is then', async () => {
    useMedidorStore().setData(41)
    uploadsAnswer(refused(), stored)
    const { guardado, visto } = editor()
    await guardado.nextFase()
    await settle()
    // The three values are checked together: one alert with an empty text, no progress dialog left
    // open, and the button back to its first label so the user can try again.
    expect([p.dialogs.alerts, p.dialogs.openProgressTexts(), guardado.estado.textButton]).toEqual([[{ title: 'Error', text: '', kind: 'error' }], [], GUARDAR])
    expect(visto.confirmaciones).toBe(0)
    await guardado.nextFase()
    // The second attempt carries VISTA-1, which shows that the view is composed afresh for each
    // attempt and the picture of the failed one is not sent again.
    expect(sent().map((s) => s.file)).toEqual(['data:image/png;base64,VISTA-0', 'data:image/png;base64,VISTA-1'])
    expect(useSimuladorStore().imagenPreviewSimulador).toBe('data:image/png;base64,VISTA-1')
    expect(visto.confirmaciones).toBe(1)
  })

  it('on an emulator only shows the confirmation, composing and sending nothing; without a client the popup still opens first', async () => {
    const { guardado, visto } = editor({ virtual: true })
    await guardado.nextFase()
    expect(visto.popup).toBe(true)
    await guardado.guardarMedidas()
    expect(visto).toMatchObject({ confirmaciones: 1, vistas: 0 })
    expect(p.upload.requests).toEqual([])
    expect(p.dialogs.progressDialogs).toEqual([])
    // The expected value is the text 'null', not the null value.
    expect(useSimuladorStore().imagenPreviewSimulador).toBe('null')
  })
})
