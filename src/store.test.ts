/*
 * Runs the root store against a fake platform that records requests, uploads, alerts and stored
 * values. Each test gets a fresh Pinia and a fresh fake, so no token or answer carries over. The
 * store's actions start storage writes and synchronisations without awaiting them, so the tests
 * wait a tick before they look at what was stored or sent. Between them the tests follow a session
 * from sign-in through restoring, editing and uploading to sign-out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, tick, transportFailure, type FakePlatform } from '../platform/fakes'
import type { HttpRequest } from '../platform'
import { TOKEN_KEY, USER_KEY, useRootStore } from './store'
import { useSessionStore } from '../store/session'
import { INVALID_ANSWER, networkTexts } from './gateway'

/**
 * Replaced before each test; the helpers below read it when called, so they see the current fake.
 */
let p: FakePlatform

/** Answers each request by the endpoint its address ends with; anything else fails as unreachable. */
function answerBy(table: Record<string, (request: HttpRequest) => ReturnType<typeof jsonAnswer>>) {
  p.http.respond((request) => {
    const path = Object.keys(table).find((endpoint) => request.url.endsWith(endpoint))
    return path ? table[path](request) : transportFailure()
  })
}
/**
 * Matching by the end of the address keeps the expectations independent of the configured base
 * address.
 */
const sentTo = (endpoint: string) => p.http.requests.filter((r) => r.url.endsWith(endpoint))

beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
})

describe('setToken', () => {
  it('keeps the token and the whole record, persisted without the password', async () => {
    const root = useRootStore()
    root.setToken({ token: 'tok-1', usuario_info: { nombre: 'Ana' }, password: 'secreta' })
    await tick()
    expect(root.getToken).toBe('tok-1')
    // The password is deleted from the copy before that copy is kept, so the record in memory
    // lacks it just as the stored one does.
    expect(root.usuario_info).toEqual({ token: 'tok-1', usuario_info: { nombre: 'Ana' } })
    expect(Object.fromEntries(p.storage.data)).toEqual({
      [TOKEN_KEY]: 'tok-1',
      [USER_KEY]: JSON.stringify({ token: 'tok-1', usuario_info: { nombre: 'Ana' } }),
    })
  })

  // setToken decides on the token and the user record separately: without a filled usuario_info it
  // writes the token key alone.
  it('a record without usuario_info sets the token and leaves "qz-user" and usuario_info as they were', async () => {
    p.storage.data.set(USER_KEY, '{"token":"old","usuario_info":{"nombre":"Ana"}}')
    const root = useRootStore()
    await root.restoreSession()
    root.setToken({ token: 'tok-2' })
    await tick()
    expect(root.getToken).toBe('tok-2')
    // The record still says "old" while the held token is already tok-2, so the token inside
    // usuario_info must not be read as the session token.
    expect(root.usuario_info).toEqual({ token: 'old', usuario_info: { nombre: 'Ana' } })
    expect(p.storage.data.get(USER_KEY)).toBe('{"token":"old","usuario_info":{"nombre":"Ana"}}')
    expect(p.storage.data.get(TOKEN_KEY)).toBe('tok-2')
  })

  it('a record without a token leaves the held token as it was', async () => {
    const root = useRootStore()
    root.setToken({ token: 'tok-1' })
    // The empty text counts as no token, so the held and stored ones stay. The filled usuario_info
    // still replaces the whole record, which is why it ends up with token ''.
    root.setToken({ token: '', usuario_info: { nombre: 'Bea' } })
    await tick()
    expect(root.getToken).toBe('tok-1')
    expect(p.storage.data.get(TOKEN_KEY)).toBe('tok-1')
    expect(root.usuario_info).toEqual({ token: '', usuario_info: { nombre: 'Bea' } })
  })
})

describe('cleanToken', () => {
  it('forgets the token and empties the whole protected storage, keeping the records in memory', async () => {
    const root = useRootStore()
    root.setToken({ token: 'tok-1', usuario_info: { nombre: 'Ana' } })
    // A key the store never writes: its disappearance shows that the storage is cleared as a
    // whole, not key by key.
    p.storage.data.set('otra-clave', 'x')
    root.cleanToken()
    await tick()
    expect(root.getToken).toBeNull()
    expect(p.storage.data.size).toBe(0)
    expect(root.usuario_info).toEqual({ token: 'tok-1', usuario_info: { nombre: 'Ana' } })
  })
})

describe('restoreSession', () => {
  // Token and record are restored independently. With '{broken' or '[1]' as the user value the
  // record falls back to { token: null }, while tok-7 is still held.
  it.each([
    ['a stored session', 'tok-7', '{"token":"tok-7","usuario_info":{"id":3}}', 'tok-7', { token: 'tok-7', usuario_info: { id: 3 } }],
    ['nothing stored', null, null, null, { token: null }],
    ['a user value that is not JSON', 'tok-7', '{broken', 'tok-7', { token: null }],
    ['a user value that is a JSON list', 'tok-7', '[1]', 'tok-7', { token: null }],
  ])('reads %s', async (_label, token, user, heldToken, record) => {
    if (token !== null) p.storage.data.set(TOKEN_KEY, token)
    if (user !== null) p.storage.data.set(USER_KEY, user)
    const root = useRootStore()
    await root.restoreSession()
    expect(root.getToken).toBe(heldToken)
    expect(root.usuario_info).toEqual(record)
  })
})

describe('login and saveRegistro', () => {
  // The call is wrapped in a function because the table is built before beforeEach runs; the store
  // must be looked up inside the test, once its Pinia is active.
  it.each([
    ['login', 'usuarios/login', () => useRootStore().login({ email: 'ana@velmora.mx', password: 'pw' }), { email: 'ana@velmora.mx', password: 'pw' }],
    ['saveRegistro', 'usuarios/add', () => useRootStore().saveRegistro({ nombre: 'Ana', email: 'ana@velmora.mx' }), { nombre: 'Ana', email: 'ana@velmora.mx' }],
  ])('%s keeps the new session and starts a sync with the new token', async (_label, endpoint, act, body) => {
    const envelope = { status: true, msg: 'Bienvenida', data: { token: 'tok-new', usuario_info: { nombre: 'Ana' } } }
    answerBy({ [endpoint]: () => jsonAnswer(envelope), 'sync/get': () => jsonAnswer({ status: true, data: {} }) })
    await expect(act()).resolves.toEqual(envelope)
    await tick()
    expect(sentTo(endpoint)[0].json).toEqual(body)
    expect(useRootStore().getToken).toBe('tok-new')
    // The new token in the body shows that the session is kept before the synchronisation builds
    // its request.
    expect(sentTo('sync/get').map((r) => r.json)).toEqual([{ token: 'tok-new' }])
    expect(p.dialogs.alerts).toEqual([])
  })

  it.each([
    ['login', () => useRootStore().login({ email: 'a', password: 'b' }), networkTexts.verificaTuConexion],
    ['saveRegistro', () => useRootStore().saveRegistro({}), networkTexts.noPuedeAcceder],
  ])('%s fails without alert: with the refusal, or with its network text', async (_label, act, text) => {
    // A status of 0 is a refusal even though the request itself went through, and the caller
    // receives the backend's answer whole.
    p.http.respond(() => jsonAnswer({ status: 0, msg: 'Correo o contraseña incorrectos' }))
    await expect(act()).rejects.toEqual({ status: 0, msg: 'Correo o contraseña incorrectos' })
    p.http.respond(() => transportFailure())
    // Each action has its own text for a lost connection, hence the text column in the table.
    await expect(act()).rejects.toMatchObject({ msg: text })
    expect(p.dialogs.alerts).toEqual([])
    expect(useRootStore().getToken).toBeNull()
  })
})

describe('updateProfile', () => {
  // Sets the token directly instead of through setToken, so nothing is persisted and usuario_info
  // stays { token: null }. The foto given to the session is the one updateProfile compares against
  // to tell a new picture from an unchanged one.
  function signedIn() {
    const root = useRootStore()
    root.token = 'tok-1'
    useSessionStore().setSession({ nombre: 'Ana', foto: 'https://api/fotos/ana', telefono: '333' })
    return root
  }

  it('with an unchanged picture sends the record without foto as the plain call, keeps the answer and syncs', async () => {
    const root = signedIn()
    const envelope = { status: true, msg: 'ok', data: { token: 'tok-1', usuario_info: { nombre: 'Ana María' } } }
    answerBy({ 'usuarios/edit': () => jsonAnswer(envelope), 'sync/get': () => jsonAnswer({ status: true, data: {} }) })
    await expect(root.updateProfile({ nombre: 'Ana María', foto: 'https://api/fotos/ana', telefono: '333', token: 'stale' })).resolves.toEqual(envelope)
    await tick()
    // The foto equals the session's, so it is dropped and the plain call is used. The held tok-1
    // wins over the 'stale' token that came with the profile.
    expect(sentTo('usuarios/edit').map((r) => r.json)).toEqual([{ nombre: 'Ana María', telefono: '333', token: 'tok-1' }])
    expect(p.upload.requests).toEqual([])
    expect(root.usuario_info).toEqual(envelope.data)
    expect(sentTo('sync/get')).toHaveLength(1)
  })

  it('with a new picture sends it as the JPEG upload with the other fields, without foto, and leaves the sign-in record', async () => {
    const root = signedIn()
    answerBy({ 'sync/get': () => jsonAnswer({ status: true, data: {} }) })
    // Uploads go through their own port, so they need an answer of their own; answerBy covers the
    // synchronisation alone.
    p.upload.respond(() => jsonAnswer({ status: true }))
    await root.updateProfile({ nombre: 'Ana', foto: 'file:///nueva.jpg', telefono: '333' })
    await tick()
    expect(sentTo('usuarios/edit')).toEqual([])
    expect(p.upload.requests).toMatchObject([
      { url: `${root.base.url}usuarios/edit`, file: 'file:///nueva.jpg', fileName: 'velmora.jpg', fields: { nombre: 'Ana', telefono: '333', token: 'tok-1' } },
    ])
    // toMatchObject ignores extra fields, so the absence of foto needs its own check.
    expect(p.upload.requests[0].fields).not.toHaveProperty('foto')
    // Still the empty record that signedIn left: the upload's answer is not kept as a sign-in
    // record.
    expect(root.usuario_info).toEqual({ token: null })
    expect(sentTo('sync/get')).toHaveLength(1)
  })

  it('a password change goes through the plain call; a refusal shows the backend text', async () => {
    const root = signedIn()
    p.http.respond(() => jsonAnswer({ status: false, msg: 'La contraseña actual no es correcta' }))
    await expect(root.updateProfile({ password: 'vieja', new_password: 'nueva' })).rejects.toMatchObject({ status: false })
    // A record without foto takes the plain call. Here the password has to be sent, unlike in
    // setToken, which drops it before keeping anything.
    expect(p.http.requests[0].json).toEqual({ password: 'vieja', new_password: 'nueva', token: 'tok-1' })
    expect(p.dialogs.alerts).toEqual([{ title: 'La contraseña actual no es correcta', kind: 'error' }])
  })

  // The upload leaves showing the failure to its caller, whereas the plain profile call is set to
  // alert on a lost connection.
  it('a failed photo upload fails with the network record and shows nothing', async () => {
    const root = signedIn()
    p.upload.respond(() => transportFailure())
    await expect(root.updateProfile({ foto: 'file:///nueva.jpg' })).rejects.toEqual({ msg: networkTexts.verificaTuConexion })
    expect(p.dialogs.alerts).toEqual([])
  })
})

describe('subirImagenes and subirImagenesJPG', () => {
  it('send with the held token and start a sync once the set completes', async () => {
    const root = useRootStore()
    root.token = 'tok-1'
    answerBy({ 'sync/get': () => jsonAnswer({ status: true, data: {} }) })
    p.upload.respond(() => jsonAnswer({ status: true, clientes_has_id: 9 }))
    await expect(root.subirImagenes({ endpoint: 'clientes/medidorImg', parametros: { token: 'x' }, fotos: ['a'] })).resolves.toEqual({ status: true, clientes_has_id: 9 })
    await root.subirImagenesJPG({ endpoint: 'cursos/save_exercise_image', parametros: {}, fotos: ['b'] })
    await tick()
    // The held token replaces the 'x' passed in the first call and is added to the second, which
    // passed none.
    expect(p.upload.requests.map((r) => r.fields.token)).toEqual(['tok-1', 'tok-1'])
    // One synchronisation for each completed set: two calls, two requests.
    expect(sentTo('sync/get')).toHaveLength(2)
  })

  it('a garbled upload answer is a refusal with the generic text', async () => {
    const root = useRootStore()
    // The HTTP status is 200 but the body is not JSON, so the status alone does not make an upload
    // a success.
    p.upload.respond(() => ({ status: 200, body: '<html>' }))
    await expect(root.subirImagenesJPG({ endpoint: 'clientes/save', parametros: {}, fotos: ['b'] })).rejects.toMatchObject({ msg: INVALID_ANSWER })
  })
})
