/*
 * Drives readUpload through a small Fastify app, without opening a port. Bodies are posted to an
 * echo route that returns the parsed fields and the picture's size, and an error handler turns
 * refusals into envelopes. Since the tests share one app, a refused upload must leave it able to
 * answer the next request.
 */
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Refusal, refuse } from './envelope'
import { multipartBody, tinyPng } from './testing/fixtures'
import { readUpload, registerUploads, UPLOAD_LIMITS, UPLOAD_TEXTS } from './uploads'

const app = Fastify()

beforeAll(async () => {
  await registerUploads(app)
  // A Refusal goes out as an envelope with status 200. Anything else becomes a 500, so an
  // unexpected exception fails the status check instead of passing for a refusal.
  app.setErrorHandler((error, _request, reply) =>
    error instanceof Refusal ? reply.send(refuse(error.message, error.cls)) : reply.code(500).send({ crash: true }),
  )
  app.post('/echo', async (request) => {
    // Sends the length instead of the bytes; null keeps "no file" distinct from an empty one.
    const { fields, file } = await readUpload(request)
    return { status: true, fields, size: file?.length ?? null }
  })
  app.get('/alive', async () => 'sí')
})
afterAll(() => app.close())

async function post(body: { payload: Buffer; headers: Record<string, string> }) {
  const reply = await app.inject({ method: 'POST', url: '/echo', ...body })
  return { code: reply.statusCode, json: reply.json() }
}

describe('readUpload', () => {
  it('gives the text fields and the whole picture of the "imagen" field', async () => {
    const png = await tinyPng()
    // clientes_id goes in as the number 7 and is expected back as '7', because form fields travel
    // as text.
    const { code, json } = await post(await multipartBody({ token: 'abc', categoria: 'medidor', clientes_id: 7 }, { bytes: png }))
    expect(code).toBe(200)
    expect(json).toEqual({ status: true, fields: { token: 'abc', categoria: 'medidor', clientes_id: '7' }, size: png.length })
  })

  it('answers a form without a file with file null', async () => {
    expect((await post(await multipartBody({ token: 'abc' }))).json).toMatchObject({ status: true, size: null })
  })

  // 15 × 1024 × 1024 + 1 = 15,728,641 bytes, the smallest size that breaks the limit.
  const big = Buffer.alloc(UPLOAD_LIMITS.fileSize + 1, 1)
  const refused: Array<[string, () => Promise<{ payload: Buffer; headers: Record<string, string> }>, string]> = [
    ['a file one byte over the limit', () => multipartBody({ token: 'a' }, { bytes: big }), UPLOAD_TEXTS.fileTooLarge],
    ['a file under another field name', () => multipartBody({ token: 'a' }, { bytes: Buffer.from('x'), field: 'foto' }), 'Los datos enviados no son válidos'],
    ['two files', async () => {
      // Built by hand because multipartBody takes at most one file.
      const form = new FormData()
      form.append('imagen', new Blob(['a']), 'a.png')
      form.append('imagen', new Blob(['b']), 'b.png')
      const encoded = new Response(form)
      return { payload: Buffer.from(await encoded.arrayBuffer()), headers: { 'content-type': encoded.headers.get('content-type')! } }
    }, 'La solicitud es demasiado grande'],
    ['too many fields', () => multipartBody(Object.fromEntries(Array.from({ length: UPLOAD_LIMITS.fields + 1 }, (_, i) => [`f${i}`, 'x']))), 'La solicitud es demasiado grande'],
    ['an over-long field value', () => multipartBody({ comentarios: 'x'.repeat(UPLOAD_LIMITS.fieldSize + 1) }), 'La solicitud es demasiado grande'],
    ['a body cut off in the middle', async () => {
      // Losing the last 40 bytes damages the closing boundary, so the parser reaches the end of
      // the body with the form unfinished.
      const whole = await multipartBody({ token: 'a' }, { bytes: await tinyPng(64, 64) })
      return { ...whole, payload: whole.payload.subarray(0, whole.payload.length - 40) }
    }, UPLOAD_TEXTS.malformed],
    ['a JSON body', async () => ({ payload: Buffer.from('{"token":"a"}'), headers: { 'content-type': 'application/json' } }), 'Tipo de contenido no admitido'],
  ]

  it.each(refused)('refuses %s with a refusal envelope', async (_name, make, msg) => {
    const { code, json } = await post(await make())
    expect(code).toBe(200)
    expect(json).toEqual({ status: false, msg, data: null, class: 'error' })
    // Checks that the refusal left the shared app still serving.
    expect((await app.inject('/alive')).body).toBe('sí')
  })
})
