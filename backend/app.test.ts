/*
 * Sends injected requests through the whole server and checks the behaviour its endpoints share:
 * the refusal envelope for bad bodies, unknown paths and internal faults, what reaches the log,
 * the banner and the built front end. Most tests use one app whose log is collected line by line
 * in a shared array, so the log test also sees what the earlier tests caused. The front-end test
 * starts a second app, because the dist folder is chosen when an app is built.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { API_PREFIX } from './app'
import { BANNER_PATH } from './academia/banner'
import { startTestApp, type TestUser, useTestApp } from './testing/app'
import { TEXTS } from './texts'

const logLines: string[] = []
const logStream = new PassThrough()
logStream.on('data', (chunk: Buffer) => logLines.push(...chunk.toString().split('\n').filter(Boolean)))
const t = useTestApp({ logger: true, logStream })
let user: TestUser

// The failing route goes in before any request is injected: the first one makes Fastify ready, and
// a ready instance takes no new routes.
beforeAll(async () => {
  t.app.post(`${API_PREFIX}/prueba/falla`, async () => {
    throw new Error('detalle interno /srv/lunavel/db')
  })
  user = await t.createUser()
})

/**
 * Sends the payload exactly as given, so a test can post broken JSON or leave the content type out
 * altogether.
 */
async function raw(payload: string | Buffer, contentType?: string, url = `${API_PREFIX}/sync/get`) {
  const response = await t.app.inject({
    method: 'POST',
    url,
    payload,
    headers: contentType ? { 'content-type': contentType } : {},
  })
  return { code: response.statusCode, body: response.body, json: () => response.json() }
}

describe('bad input gets the refusal envelope and the server keeps answering', () => {
  it.each([
    ['text that is not JSON', 'token=abc', 'text/plain', TEXTS.notJson],
    ['a JSON array', '[1,2]', 'text/plain', TEXTS.notJson],
    ['a JSON text', '"hola"', 'application/json', TEXTS.notJson],
    ['JSON null', 'null', 'text/plain', TEXTS.notJson],
    ['an empty body', '', 'text/plain', TEXTS.notJson],
    ['a truncated object', '{"token": "ab', 'text/plain', TEXTS.notJson],
    ['an unsupported content type', '<xml/>', 'application/xml', TEXTS.unsupportedType],
    ['no content type', '{}', undefined, TEXTS.unsupportedType],
    ['a body over the limit', `{"token":"${'a'.repeat(5 * 1024 * 1024)}"}`, 'text/plain', TEXTS.tooLarge],
  ])('%s', async (_case, payload, type, msg) => {
    const answer = await raw(payload, type)
    expect(answer.code).toBe(200)
    expect(answer.json()).toEqual({ status: false, msg, data: null, class: 'error' })
    // A valid call after each bad one shows that the refusal left both the server and the user's
    // session working.
    expect((await t.call('sync/get', { token: user.token })).status).toBe(true)
  })

  it('wrong types in a body are refused, not coerced into something else', async () => {
    // Both values are well-formed JSON, so the parser lets them through and the refusal has to
    // come from a later check of the fields.
    const answer = await t.call('usuarios/login', { email: ['a@b.mx', 'c@d.mx'], password: { $gt: '' } })
    expect(answer).toMatchObject({ httpStatus: 200, status: false, msg: TEXTS.invalidInput })
  })

  it('a "__proto__" key reaches nothing', async () => {
    const answer = await raw('{"__proto__": {"admin": true}, "token": "x"}', 'text/plain')
    // The complaint is about the session, not the JSON: the key is dropped and the rest of the
    // body is still handled.
    expect(answer.json()).toMatchObject({ status: false, msg: TEXTS.sessionInvalid })
    expect(({} as Record<string, unknown>).admin).toBeUndefined()
  })

  it('an unknown endpoint answers the envelope', async () => {
    const answer = await raw('{}', 'text/plain', `${API_PREFIX}/usuarios/no_existe`)
    expect(answer.code).toBe(404)
    expect(answer.json()).toEqual({ status: false, msg: TEXTS.notFound, data: null, class: 'error' })
  })

  it('a fault of ours answers 500 with the envelope and no internal detail', async () => {
    const answer = await raw('{}', 'text/plain', `${API_PREFIX}/prueba/falla`)
    expect(answer.code).toBe(500)
    expect(answer.json()).toEqual({ status: false, msg: TEXTS.internal, data: null, class: 'error' })
    // "interno" and "srv" occur in the message thrown by the test route, and "at /" would betray a
    // stack trace.
    expect(answer.body).not.toMatch(/interno|srv|stack|at /)
  })
})

describe('logs', () => {
  it('never hold passwords, tokens or what was sent', async () => {
    const secret = 'Contraseña-Muy-Secreta-9'
    const other = await t.createUser({ password: secret, nombre: 'Nombre-Que-No-Sale' })
    await t.call('usuarios/login', { email: other.email, password: secret })
    await t.call('usuarios/email_contact', { asunto: 'Diabetes', mensaje: 'Padezco hemofilia', token: other.token })
    await t.app.inject({ method: 'GET', url: `/maps/api/geocode/json?address=Zapopan&key=clave-secreta-del-mapa` })
    const log = logLines.join('\n')
    // Without this line an empty log would pass the checks below. The values searched for travel
    // by different ways: password, token, name, message text and query string.
    expect(log).toContain('/usuarios/login')
    for (const leak of [secret, other.token, 'Nombre-Que-No-Sale', 'hemofilia', 'clave-secreta-del-mapa']) {
      expect(log).not.toContain(leak)
    }
  })
})

describe('the default seminar banner', () => {
  it('is drawn once into the data folder and served as a JPEG', async () => {
    // No request for the picture has been made yet; the file exists because the plugin draws it
    // while the app is being built.
    expect(existsSync(join(t.dataDir, 'academia', 'banner-seminario.jpg'))).toBe(true)
    const response = await t.app.inject({ method: 'GET', url: BANNER_PATH })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/jpeg')
    const meta = await sharp(response.rawPayload).metadata()
    expect(meta).toMatchObject({ format: 'jpeg', width: 1200, height: 675 })
  })
})

describe('the built app', () => {
  it('is served at "/" when a dist folder is given, beside the API', async () => {
    const dist = join(t.dataDir, 'dist-de-prueba')
    // The folder has to exist before the app starts, since buildApp looks for it once and
    // otherwise leaves the front end out.
    mkdirSync(dist, { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lunavel</title>')
    const withDist = await startTestApp({ distDir: dist })
    try {
      const page = await withDist.app.inject({ method: 'GET', url: '/' })
      expect(page.statusCode).toBe(200)
      expect(page.body).toContain('<title>Lunavel</title>')
      const api = await withDist.call('sync/get', {})
      expect(api).toMatchObject({ status: false, msg: TEXTS.sessionInvalid })
    } finally {
      await withDist.close()
    }
  })
})
