// Every account action against answers it cannot use: it fails with a record (never an
// uncaught error), leaves the store and the storage as they were, and shows the alert its
// behaviour names for that outcome.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installFakePlatform, tick, transportFailure, type FakePlatform, type Outcome } from '../platform/fakes'
import type { AlertOptions } from '../platform'
import { useRootStore } from '../src/store'
import { fakeNavigator, type FakeNavigator } from '../src/fakeNavigator'
import { INVALID_ANSWER, networkTexts } from '../src/gateway'
import { useClienteStore } from './cliente'
import { useClientesStore } from './clientes'
import { useCursosStore } from './cursos'
import { useDirectorioStore } from './directorio'
import { useSessionStore } from './session'
import { useTratamientoStore } from './tratamiento'

let p: FakePlatform
let pinia: Pinia
let nav: FakeNavigator

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  p = installFakePlatform()
  const root = useRootStore()
  root.setToken({ token: 'tok-1', usuario_info: { nombre: 'Ana' } })
  nav = fakeNavigator('/inicio/', '/mi_cuenta/')
  const session = useSessionStore()
  session.router = nav
  session.setSession({ nombre: 'Ana', foto: 'https://api/u/1' })
  // Every module exists before the state is compared.
  useClientesStore()
  useClienteStore().setCliente(41)
  useTratamientoStore()
  useCursosStore()
})

interface ActionCase {
  run: () => Promise<unknown>
  networkText: string
  /** alerts for an answer the action cannot use, and for no answer */
  unusable: AlertOptions[]
  noAnswer: AlertOptions[]
  /** the requests sent, the action's and any synchronisation it starts; 1 unless said */
  requests?: { unusable: number; noAnswer: number }
}

const verifique: AlertOptions[] = [{ title: networkTexts.verifiqueSuConexion, kind: 'error' }]
const genericRefusal: AlertOptions[] = [{ title: INVALID_ANSWER, kind: 'error' }]
const syncAlert: AlertOptions[] = [{ text: networkTexts.usuarioNoActualizado, kind: 'error' }]
const verifica: AlertOptions[] = [{ title: networkTexts.verificaTuConexion, kind: 'error' }]
// These synchronise on any answer, and the synchronisation gets the same unusable answer.
const syncedOnAnswer = { unusable: 2, noAnswer: 1 }

const actions: Record<string, ActionCase> = {
  login: { run: () => useRootStore().login({ email: 'ana@velmora.mx', password: 'pw' }), networkText: networkTexts.verificaTuConexion, unusable: [], noAnswer: [] },
  saveRegistro: { run: () => useRootStore().saveRegistro({ nombre: 'Ana' }), networkText: networkTexts.noPuedeAcceder, unusable: [], noAnswer: [] },
  updateProfile: {
    run: () => useRootStore().updateProfile({ nombre: 'Ana', foto: 'https://api/u/1' }),
    networkText: networkTexts.verificaTuConexion,
    unusable: genericRefusal,
    noAnswer: [{ title: networkTexts.verificaTuConexion, kind: 'error' }],
  },
  postGetSync: { run: () => useSessionStore().postGetSync(), networkText: networkTexts.usuarioNoActualizado, unusable: syncAlert, noAnswer: syncAlert },
  sendEmail: { run: () => useSessionStore().sendEmail({ asunto: 'a', mensaje: 'b' }), networkText: networkTexts.verifiqueSuConexion, unusable: genericRefusal, noAnswer: verifique },
  // A garbled logout answer is not a refusal of the token: the session stays, as offline.
  logout: { run: () => useSessionStore().logout(), networkText: networkTexts.verifiqueSuConexion, unusable: verifique, noAnswer: verifique },
  recoveryPassword: { run: () => useSessionStore().recoveryPassword('ana@velmora.mx'), networkText: networkTexts.verifiqueSuConexion, unusable: genericRefusal, noAnswer: verifique },
  postDeleteImagen: { run: () => useSessionStore().postDeleteImagen([{ imagen_id: 1 }]), networkText: networkTexts.verifiqueSuConexion, unusable: genericRefusal, noAnswer: verifique },
  // The registration's and the edit's screens show what went wrong.
  saveNuevoCliente: { run: () => useClienteStore().saveNuevoCliente(), networkText: networkTexts.verificaTuConexion, unusable: [], noAnswer: [] },
  updateClienteInfo: {
    run: () => useClienteStore().updateClienteInfo({ id: 41, nombre: 'Lucía' }),
    networkText: networkTexts.verificaTuConexion,
    unusable: [],
    noAnswer: [],
  },
  eliminarCliente: { run: () => useClienteStore().eliminarCliente([41]), networkText: networkTexts.verificaTuConexion, unusable: genericRefusal, noAnswer: verifica },
  postDeleteImagenCliente: {
    run: () => useClienteStore().postDeleteImagenCliente([{ imagen_id: 8 }]),
    networkText: networkTexts.verifiqueSuConexion,
    unusable: [...genericRefusal, ...syncAlert],
    noAnswer: verifique,
    requests: syncedOnAnswer,
  },
  postEditImage: {
    run: () => useClienteStore().postEditImage({ id: 8, nombre_cliente: 'Lucía' }),
    networkText: networkTexts.verifiqueSuConexion,
    unusable: [...genericRefusal, ...syncAlert],
    noAnswer: verifique,
    requests: syncedOnAnswer,
  },
  // With a photo, whose upload needs the new treatment's record.
  saveNuevoTratamiento: {
    run: () => useTratamientoStore().saveNuevoTratamiento({ nombre: 'Retoque', fotos: ['file:///a.jpg'], pieles_id: 1, clientes_id: 41 }),
    networkText: networkTexts.noPuedeAcceder,
    unusable: [],
    noAnswer: [],
  },
  actualizarTratamiento: {
    run: () => useTratamientoStore().actualizarTratamiento([{ id: 3, nombre: 'Retoque', clientes_id: 41 }, []]),
    networkText: networkTexts.noPuedeAcceder,
    unusable: genericRefusal,
    noAnswer: [],
  },
  // Synchronised even without an answer, and silent about a lost one.
  postDeleteImagenes: {
    run: () => useTratamientoStore().postDeleteImagenes(15),
    networkText: networkTexts.noPuedeAcceder,
    unusable: [{ text: INVALID_ANSWER, kind: 'error' }, ...syncAlert],
    noAnswer: syncAlert,
    requests: { unusable: 2, noAnswer: 2 },
  },
  // An exam's outcome is told only once it is recorded.
  saveEjercioExamen: { run: () => useCursosStore().saveEjercioExamen([nav, 31, true]), networkText: networkTexts.verificaTuConexion, unusable: genericRefusal, noAnswer: verifica },
}

const unusableAnswers: Array<[string, () => Outcome]> = [
  ['not JSON', () => ({ status: 200, body: '<html><body>Wi-Fi gratis</body></html>' })],
  ['a JSON list', () => ({ status: 200, body: '[{"status":true}]' })],
  ['a JSON number', () => ({ status: 200, body: '1' })],
  ['an empty body', () => ({ status: 200, body: '' })],
  ['a status that is a list', () => ({ status: 200, body: '{"status":[1],"msg":"ok","data":{}}' })],
]
const noAnswers: Array<[string, () => Outcome]> = [
  ['HTTP 500', () => ({ status: 500, body: '{"status":true,"data":{"token":"x"}}' })],
  ['a time-out', () => transportFailure(true)],
  ['no connection', () => transportFailure()],
]
// Where the action needs a record in `data` (or, for a registration, the new id), a success
// without one is no better than garbage.
const recordActions = ['login', 'saveRegistro', 'postGetSync', 'saveNuevoCliente', 'saveNuevoTratamiento']
const missingRecords: Array<[string, () => Outcome]> = [
  ['data missing', () => ({ status: 200, body: '{"status":true,"msg":"ok"}' })],
  ['data a text', () => ({ status: 200, body: '{"status":true,"msg":"ok","data":"tok-2"}' })],
  ['data a list', () => ({ status: 200, body: '{"status":1,"data":[{"token":"tok-2"}]}' })],
]

const rows = Object.entries(actions).flatMap(([name, action]) => [
  ...unusableAnswers.map(([label, answer]) => ({ name, label, answer, action, alerts: action.unusable, msg: INVALID_ANSWER, requests: action.requests?.unusable ?? 1 })),
  ...noAnswers.map(([label, answer]) => ({ name, label, answer, action, alerts: action.noAnswer, msg: action.networkText, requests: action.requests?.noAnswer ?? 1 })),
  ...(recordActions.includes(name) ? missingRecords : []).map(([label, answer]) => ({
    name,
    label,
    answer,
    action,
    alerts: action.unusable,
    msg: INVALID_ANSWER,
    requests: action.requests?.unusable ?? 1,
  })),
])

describe('unusable answers', () => {
  it.each(rows)('$name with $label', async ({ answer, action, alerts, msg, requests }) => {
    p.http.respond(answer)
    await tick()
    const state = JSON.stringify(pinia.state.value)
    const stored = new Map(p.storage.data)
    await expect(action.run()).rejects.toMatchObject({ msg })
    await tick()
    expect(p.dialogs.alerts).toEqual(alerts)
    expect(JSON.stringify(pinia.state.value)).toBe(state)
    expect(p.storage.data).toEqual(stored)
    expect(nav.calls).toEqual([])
    expect(p.http.requests).toHaveLength(requests)
    expect(p.upload.requests).toEqual([])
  })
})

// The place search reads the maps provider's answers, not the envelope: an answer it cannot
// read is a failed search (suggestions cleared, no message), no answer is a network alert
// that keeps the suggestions.
describe('unusable place-search answers', () => {
  const shown = [{ description: 'Zapopan, Jal., México' }]
  it.each([
    ...unusableAnswers.map(([label, answer]) => ({ label, answer, alerts: [], lugares: [] })),
    { label: 'an OK answer without a list of predictions', answer: () => ({ status: 200, body: '{"status":"OK","predictions":"Zapopan"}' }), alerts: [], lugares: [] },
    { label: 'predictions that are not records', answer: () => ({ status: 200, body: '{"status":"OK","predictions":[null,"x",{"description":"Tonalá"}]}' }), alerts: [], lugares: [{ description: 'Tonalá' }] },
    ...noAnswers.map(([label, answer]) => ({ label, answer, alerts: verifica.map((a) => ({ ...a, text: '' })), lugares: shown })),
  ])('$label', async ({ answer, alerts, lugares }) => {
    p.http.respond(answer)
    const directorio = useDirectorioStore()
    directorio.setLugares(shown)
    await directorio.getResoults(['Zapo', {}]).catch(() => undefined)
    await tick()
    expect(p.dialogs.alerts).toEqual(alerts)
    expect(directorio.getLugares).toEqual(lugares)
    expect(p.http.requests).toHaveLength(1)
  })
})
