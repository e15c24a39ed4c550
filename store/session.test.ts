/*
 * Drives the session store against a fake platform and checks what its actions do to the
 * neighbouring stores, the dialogs, the navigator and the stored token. A network test sets the
 * fake backend's answer first, calls an action, then reads the stores and the calls the fakes
 * recorded. The commitData and getPostTrata groups skip the network and hand payloads straight to
 * the store. The active Pinia and the fake platform are shared by the tests, so both are rebuilt
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, tick, transportFailure, type FakePlatform } from '../platform/fakes'
import { useRootStore } from '../src/store'
import { fakeNavigator } from '../src/fakeNavigator'
import { networkTexts } from '../src/gateway'
import { NO_SESSION, useSessionStore } from './session'
import { useClientesStore } from './clientes'
import { useCursosStore } from './cursos'
import { useDataStore } from './data'
import { useDirectorioStore } from './directorio'
import { useTratamientoStore } from './tratamiento'

let p: FakePlatform

/**
 * Builds new records on every call, so a test that commits twice hands over two separate
 * deliveries. `extra` is spread last and replaces whole keys. The defaults omit
 * `promociones_cursos` and `posttratamientos` and carry a seminar without a url.
 */
function payload(extra: Record<string, unknown> = {}) {
  return {
    micropigmentadores: [{ id: 1, nombre: 'Cejas', subcategorias: [] }],
    clientes: [
      { id: 5, nombre: 'Lucía', foto: 'https://api/clientes/5' },
      { id: 6, nombre: 'Marta', foto: '' },
    ],
    usuario: { nombre: 'Ana', foto: 'https://api/u/1' },
    cursos: [{ id: 1, nombre: 'Microblading', modulos: [] }],
    banners: [{ url: 'https://video/1', id: 'backend' }],
    imagenes_micro: [{ titulo: 'Trazo', imagen: 'https://api/i/1' }],
    pieles: [{ id: 1, nombre: 'Grasa' }],
    seminario: {},
    ...extra,
  }
}

function syncAnswers(answer: unknown) {
  p.http.respond(() => jsonAnswer(answer))
}

beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
  useRootStore().token = 'tok-1'
})

describe('postGetSync', () => {
  it('without a token completes with "No hay Sesion" and sends nothing', async () => {
    useRootStore().token = null
    await expect(useSessionStore().postGetSync()).resolves.toBe(NO_SESSION)
    expect(p.http.requests).toEqual([])
  })

  it('sends the token and spreads the answer over the modules', async () => {
    const data = payload({ promociones_cursos: [{ id: 9, portada: 'p9' }], posttratamientos: [{ id: 12, nombre: 'Cuidados' }] })
    syncAnswers({ status: true, data })
    const session = useSessionStore()
    await expect(session.postGetSync()).resolves.toEqual(data)
    expect(p.http.requests[0].json).toEqual({ token: 'tok-1' })
    expect(useDirectorioStore().getCategorias).toEqual(data.micropigmentadores)
    // Client 5's photo gains the `/300/300` suffix, while client 6's empty photo stays empty
    // instead of turning into a bare suffix.
    expect(useClientesStore().getStateClientes.arreglo.map((c) => c.foto)).toEqual(['https://api/clientes/5/300/300', ''])
    expect(session.getSession).toEqual({ nombre: 'Ana', foto: 'https://api/u/1' })
    expect(useCursosStore().getCursos.arreglo).toEqual(data.cursos)
    // One banner was delivered yet 32 entries are expected, so 31 come from the data store itself
    // rather than from the answer.
    expect(useDataStore().getDatos.arreglo).toHaveLength(32)
    expect(useDataStore().getImagenesMicro).toEqual(data.imagenes_micro)
    expect(useTratamientoStore().get_tipos_de_piel).toEqual(data.pieles)
    expect(useCursosStore().getPromos).toEqual([{ id: 9, portada: 'p9' }])
    expect(session.posttratamientos).toEqual([{ id: 12, nombre: 'Cuidados' }])
  })

  it('a refusal forces the kept navigator back to "/" without alert and keeps the token', async () => {
    const nav = fakeNavigator('/inicio/', '/clientes/', '/detalle_cliente/', '/tratamientos/')
    const session = useSessionStore()
    // The first synchronisation fails on purpose: `initData` is called here to hand the store its
    // navigator. The tick lets that failure settle, and its alert is then cleared so that the
    // later check sees the refusal alone. The network failure itself must not navigate, hence
    // exactly one `backTo`.
    p.http.respond(() => transportFailure())
    session.initData(nav)
    await tick()
    p.dialogs.alerts.length = 0
    syncAnswers({ status: false, msg: 'Sesión expirada' })
    await expect(session.postGetSync()).rejects.toEqual({ status: false, msg: 'Sesión expirada' })
    expect(nav.calls).toEqual(['backTo / force'])
    expect(p.dialogs.alerts).toEqual([])
    // Unlike `logout`, `postGetSync` does not call `cleanToken` on a refusal, so the token stays.
    expect(useRootStore().getToken).toBe('tok-1')
  })

  it('no answer alerts and keeps the data of the last successful sync', async () => {
    const session = useSessionStore()
    syncAnswers({ status: true, data: payload() })
    await session.postGetSync()
    // The rejection leaves `postGetSync` before `commitData` runs, so the record of Ana and both
    // clients survive from the first answer.
    p.http.respond(() => transportFailure(true))
    await expect(session.postGetSync()).rejects.toMatchObject({ timedOut: true, msg: networkTexts.usuarioNoActualizado })
    expect(p.dialogs.alerts).toEqual([{ text: 'Error de red: Verifique su conexión, Informacion de usuario no actulizada', kind: 'error' }])
    expect(session.getSession.nombre).toBe('Ana')
    expect(useClientesStore().getStateClientes.arreglo).toHaveLength(2)
  })
})

describe('initData', () => {
  it('returns at once, keeps the navigator, and never leaves a failure unhandled: it tells it failed', async () => {
    const nav = fakeNavigator()
    p.http.respond(() => transportFailure())
    const session = useSessionStore()
    const synchronised = session.initData(nav)
    // Checked before anything is awaited: the request has to go out within the call itself. The
    // token from `beforeEach` matters, because without one `postGetSync` completes with NO_SESSION
    // and `initData` would resolve with true.
    expect(p.http.requests).toHaveLength(1)
    expect(session.router).not.toBeNull()
    expect(await synchronised).toBe(false)
    expect(p.dialogs.alerts).toHaveLength(1)
  })
})

describe('commitData', () => {
  // `recordList` gives undefined for anything that is not a list, and undefined means keep. So
  // promotions '1' and '2' outlive both commits, and the course and guide of the first commit
  // outlive the second. An empty guide list would differ: it is still a list and replaces the
  // guides.
  it('keeps courses, promotions and guides when their keys are missing', () => {
    const session = useSessionStore()
    const builtIn = useCursosStore().getPromos.map((p) => p.id)
    expect(builtIn).toEqual(['1', '2'])
    session.commitData(payload({ posttratamientos: [{ id: 1 }] }))
    session.commitData({ ...payload(), cursos: undefined, posttratamientos: undefined })
    expect(useCursosStore().getCursos.arreglo).toEqual([{ id: 1, nombre: 'Microblading', modulos: [] }])
    expect(useCursosStore().getPromos.map((p) => p.id)).toEqual(['1', '2'])
    expect(session.posttratamientos).toEqual([{ id: 1 }])
  })

  it('appends "/300/300" to a client photo once per delivered record', () => {
    const session = useSessionStore()
    session.commitData(payload())
    session.commitData(payload())
    expect(useClientesStore().getStateClientes.arreglo.map((c) => c.foto)).toEqual(['https://api/clientes/5/300/300', ''])
  })

  it('opens the seminar notice once per run; a later sync without url keeps the seminar', () => {
    const session = useSessionStore()
    session.commitData(payload())
    expect(session.openModal).toBe(false)
    session.commitData(payload({ seminario: { url: 'https://sem/1', imagen: 'https://sem/1.jpg' } }))
    expect(session.openModal).toBe(true)
    // Closing resets `openModal` but leaves `notificacion` true, and that flag stops the second
    // seminar from opening the notice again even though its data replaces the first.
    session.closeModal()
    session.commitData(payload({ seminario: { url: 'https://sem/2', imagen: '' } }))
    expect(session.openModal).toBe(false)
    expect(session.seminario).toEqual({ url: 'https://sem/2', imagen: '' })
    // Without a url the whole record is dropped, so its `imagen` is not merged into the seminar
    // already held.
    session.commitData(payload({ seminario: { imagen: 'x' } }))
    expect(session.seminario).toEqual({ url: 'https://sem/2', imagen: '' })
  })
})

describe('getPostTrata', () => {
  it('finds the guide by value: the text "12" selects the guide whose id is 12', () => {
    const session = useSessionStore()
    session.commitData(payload({ posttratamientos: [{ id: 7, nombre: 'A' }, { id: 12, nombre: 'B' }] }))
    // Only the id is stored; the getter searches the guides with `sameId`, so the text '12' meets
    // the number 12. The id 99 matches no guide and gives null, not undefined.
    session.selectTrata('12')
    expect(session.getPostTrata).toEqual({ id: 12, nombre: 'B' })
    session.selectTrata(99)
    expect(session.getPostTrata).toBeNull()
  })
})

describe('account actions', () => {
  it('sendEmail adds the token and completes with the answer data', async () => {
    // `sendEmail` asks for no success alert, so 'Enviado' is not shown and the caller receives
    // just `data`.
    p.http.respond(() => jsonAnswer({ status: true, msg: 'Enviado', data: { enviado: 1 } }))
    await expect(useSessionStore().sendEmail({ asunto: 'Duda', mensaje: 'Hola' })).resolves.toEqual({ enviado: 1 })
    expect(p.http.requests[0].json).toEqual({ asunto: 'Duda', mensaje: 'Hola', token: 'tok-1' })
    expect(p.dialogs.alerts).toEqual([])
  })

  it('logout empties the storage, alerts success and completes with the data', async () => {
    useRootStore().setToken({ token: 'tok-1', usuario_info: { id: 1 } })
    // A numeric `status: 1` counts as success just as `true` does, and `data` may be plain text
    // because `logout` passes it on untouched.
    p.http.respond(() => jsonAnswer({ status: 1, msg: 'Sesión cerrada', data: 'bye' }))
    await expect(useSessionStore().logout()).resolves.toBe('bye')
    await tick()
    expect(useRootStore().getToken).toBeNull()
    expect(p.storage.data.size).toBe(0)
    expect(p.dialogs.alerts).toEqual([{ title: 'Sesión cerrada', kind: 'success' }])
  })

  it('a refused logout (session ended elsewhere) forces back to "/" without alert and empties the storage', async () => {
    const nav = fakeNavigator('/inicio/', '/mi_cuenta/')
    const session = useSessionStore()
    // Set directly instead of through `initData`, which would also start a synchronisation with a
    // request and effects of its own.
    session.router = nav
    useRootStore().setToken({ token: 'tok-1', usuario_info: { id: 1, nombre: 'Ana', email: 'ana@velmora.mx', telefono: '3312345678' } })
    // The sign-in record must be in storage before the logout; otherwise the final size of 0 would
    // prove nothing.
    await tick()
    expect(p.storage.data.size).toBeGreaterThan(0)
    p.http.respond(() => jsonAnswer({ status: false, msg: 'Token inválido' }))
    await expect(session.logout()).rejects.toMatchObject({ msg: 'Token inválido' })
    await tick()
    expect(nav.calls).toEqual(['backTo / force'])
    expect(p.dialogs.alerts).toEqual([])
    expect(useRootStore().getToken).toBeNull()
    expect(p.storage.data.size).toBe(0)
  })

  // Neither case is a refusal by the backend: one is a network failure, the other a 200 whose body
  // cannot be read as an answer. `isBackendRefusal` is false for both, so `logout` skips
  // `cleanToken` and rethrows.
  it.each([
    ['no answer', () => transportFailure()],
    ['an unreadable answer', () => ({ status: 200, body: '<html>' })],
  ])('a logout with %s keeps the session, to be tried again', async (_name, answer) => {
    useRootStore().setToken({ token: 'tok-1', usuario_info: { id: 1 } })
    p.http.respond(answer)
    await expect(useSessionStore().logout()).rejects.toBeDefined()
    await tick()
    expect(useRootStore().getToken).toBe('tok-1')
    expect(p.storage.data.size).toBeGreaterThan(0)
  })

  // Both answers go through `shownAnswer`, so the alert takes its title from `msg` and its kind
  // from `class`. Only success adds the return to '/', and without force, unlike a refused token.
  it.each([
    ['success', { status: true, msg: 'Te enviamos un correo', class: 'success' }, 'success', ['backTo /']],
    ['refusal', { status: false, msg: 'Correo no registrado', class: 'warning' }, 'warning', []],
  ])('recoveryPassword shows every answer with its class (%s) and returns to "/" on success', async (outcome, answer, kind, calls) => {
    const nav = fakeNavigator('/', '/recuperar_password/')
    const session = useSessionStore()
    session.router = nav
    useRootStore().token = null
    p.http.respond(() => jsonAnswer(answer))
    const result = session.recoveryPassword('ana@velmora.mx')
    await (outcome === 'success' ? expect(result).resolves.toEqual(answer) : expect(result).rejects.toEqual(answer))
    expect(p.http.requests[0].json).toEqual({ email: 'ana@velmora.mx' })
    expect(p.dialogs.alerts).toEqual([{ title: answer.msg, kind }])
    expect(nav.calls).toEqual(calls)
  })

  it('postDeleteImagen sends the list with the token and shows the answer', async () => {
    p.http.respond(() => jsonAnswer({ status: true, msg: 'Imágenes eliminadas', class: 'success' }))
    // One id is a number and the other text; both must reach the backend with their type
    // unchanged.
    await useSessionStore().postDeleteImagen([{ imagen_id: 3 }, { imagen_id: '4' }])
    expect(p.http.requests[0].json).toEqual({ imagenes: [{ imagen_id: 3 }, { imagen_id: '4' }], token: 'tok-1' })
    expect(p.http.requests[0].timeoutMs).toBe(5000)
    expect(p.dialogs.alerts).toEqual([{ title: 'Imágenes eliminadas', kind: 'success' }])
  })
})
