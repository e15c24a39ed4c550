/*
 * Sends requests with chosen Origin headers through Fastify's inject and pins which ones the CORS
 * hook answers, refuses or lets pass. One user is created before the tests, and the sign-in helper
 * and the same-origin test both log in with those credentials. The last group leaves the shared
 * app aside: it checks the parsing of the operator's list directly, then registers the plugin on a
 * bare Fastify instance with its own set of origins.
 */
import Fastify from 'fastify'
import { beforeAll, describe, expect, it } from 'vitest'
import { API_PREFIX } from '../app'
import { useTestApp, type TestUser } from '../testing/app'
import { allowedOrigins, corsPlugin } from './cors'

const t = useTestApp()
let user: TestUser

beforeAll(async () => {
  user = await t.createUser()
})

const LOGIN = `${API_PREFIX}/usuarios/login`

/**
 * The hook takes an OPTIONS request for a preflight only when `access-control-request-method` is
 * present, so that header is required here.
 */
function preflight(origin: string, url = LOGIN) {
  return t.app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  })
}

/**
 * The default email is read at call time, after beforeAll has set `user`. Browsers send a
 * text/plain POST across origins without a preflight, so the answer to the POST itself has to
 * carry the CORS header.
 */
function signIn(origin: string, email = user.email) {
  return t.app.inject({
    method: 'POST',
    url: LOGIN,
    headers: { origin, 'content-type': 'text/plain' },
    payload: JSON.stringify({ email, password: user.password }),
  })
}

describe.each(['capacitor://localhost', 'https://localhost'])('the phone app at %s', (origin) => {
  it('passes the preflight for a POST with its content type', async () => {
    const answer = await preflight(origin)
    expect(answer.statusCode).toBe(204)
    // The hook echoes the requested header names, hence the exact match; Vary may hold other
    // values besides Origin.
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-methods': expect.stringContaining('POST'),
      'access-control-allow-headers': 'content-type',
      vary: expect.stringContaining('Origin'),
    })
  })

  it('signs in and reads the answer', async () => {
    const answer = await signIn(origin)
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
    expect(answer.json()).toMatchObject({ status: true, data: { token: expect.any(String) } })
  })

  it('may read a picture address too (the editors draw pictures into a canvas)', async () => {
    // The picture need not exist: the header is set in onRequest, before any route, so the status
    // is left unchecked.
    const answer = await t.app.inject({ method: 'GET', url: '/no/such/picture.jpg', headers: { origin } })
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
  })
})

describe('any other origin', () => {
  // Near misses: origins are compared as whole strings, so another scheme, another port or a
  // longer host name does not match. 'null' is what browsers send for opaque origins; it does not
  // parse as a URL, so `sameOrigin` answers false.
  const foreign = ['https://velmora.example', 'http://localhost:5173', 'https://localhost:8443', 'capacitor://localhost.example', 'null']

  it.each(foreign)('%s is refused at the preflight', async (origin) => {
    const answer = await preflight(origin)
    expect(answer.statusCode).toBe(403)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  it.each(foreign)('%s gets the refusal envelope and the server does nothing', async (origin) => {
    // The index gives each origin its own address, so one case's registration could not affect
    // another's login check.
    const email = `ajena-${foreign.indexOf(origin)}@velmora.mx`
    const register = await t.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/usuarios/add`,
      headers: { origin, 'content-type': 'text/plain' },
      payload: JSON.stringify({ email, password: 'Secreta2026', nombre: 'Ajena' }),
    })
    expect(register.statusCode).toBe(403)
    expect(register.headers['access-control-allow-origin']).toBeUndefined()
    expect(register.json()).toEqual({ status: false, msg: 'Este origen no tiene acceso al servicio', data: null, class: 'error' })
    // The 403 alone would not show that the route stayed idle; a failed login with the same
    // credentials shows that no account was made.
    expect((await t.call('usuarios/login', { email, password: 'Secreta2026' })).status).toBe(false)
  })

  it('the server\'s own pages and callers without an Origin pass as before', async () => {
    const own = await t.app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { origin: 'http://192.168.1.20:8080', host: '192.168.1.20:8080', 'content-type': 'text/plain' },
      payload: JSON.stringify({ email: user.email, password: user.password }),
    })
    expect(own.json()).toMatchObject({ status: true })
    expect(own.headers['access-control-allow-origin']).toBeUndefined()
    expect((await t.call('usuarios/login', { email: user.email, password: user.password })).status).toBe(true)
  })
})

describe('origins named by the operator', () => {
  it('LUNAVEL_CORS_ORIGINS adds to the phone app\'s, written with spaces or a trailing slash', () => {
    // Splitting at the commas leaves an empty last piece, which is filtered out. The slash has to
    // go because a browser's Origin never ends in one. A Set keeps insertion order, so the phone
    // origins come first.
    expect([...allowedOrigins({ LUNAVEL_CORS_ORIGINS: ' http://127.0.0.1:5173/ ,http://10.0.0.5:4173,' })]).toEqual([
      'capacitor://localhost',
      'https://localhost',
      'http://127.0.0.1:5173',
      'http://10.0.0.5:4173',
    ])
  })

  it('a named origin is answered and an unnamed one still refused', async () => {
    const app = Fastify()
    await app.register(corsPlugin, { origins: allowedOrigins({ LUNAVEL_CORS_ORIGINS: 'http://127.0.0.1:5173' }) })
    app.post('/ping', async () => 'pong')
    // The two origins differ only in port, 5173 against 5174, and neither matches inject's default
    // Host, so the allowed set alone decides.
    const ask = (origin: string) => app.inject({ method: 'POST', url: '/ping', headers: { origin }, payload: '' })
    const [named, unnamed] = await Promise.all([ask('http://127.0.0.1:5173'), ask('http://127.0.0.1:5174')])
    expect([named.statusCode, named.headers['access-control-allow-origin']]).toEqual([200, 'http://127.0.0.1:5173'])
    expect([unnamed.statusCode, unnamed.headers['access-control-allow-origin']]).toEqual([403, undefined])
    await app.close()
  })
})
