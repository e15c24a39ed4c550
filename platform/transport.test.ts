// The two transports against a real local server.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpPort } from './http'
import { uploadPort } from './upload'
import type { TransferRequest } from './types'

interface Received {
  url: string
  headers: IncomingHttpHeaders
  body: Buffer
}

/**
 * Includes bytes outside ASCII, so a transport that passed the file through text decoding would
 * fail the byte comparison at the end of the upload test.
 */
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 250, 13, 10, 0xff, 0xd9])
let server: Server
let base: string
let received: Received[]

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // The two file locations answer before the push below, so `received` leaves out the
      // downloads a port makes to read its file and holds just what it sends elsewhere.
      if (req.url === '/photo.jpg') return res.end(PHOTO)
      if (req.url === '/missing.jpg') return res.writeHead(404).end()
      received.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) })
      // The 400 ms delay outlasts the 50 ms limit the tests set, so the limit has to end the wait.
      if (req.url === '/slow') return setTimeout(() => res.end('late'), 400)
      if (req.url === '/boom') return res.writeHead(500).end('server broke')
      // The request body goes back as a JSON string inside JSON, which is why the posted {"a":"ñ"}
      // is expected with its quotes escaped.
      res.end(`{"status":1,"echo":${JSON.stringify(Buffer.concat(chunks).toString())}}`)
    })
  })
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // A request nobody waits for any more (the signal-blind fetch) would hold the close.
  server.closeAllConnections()
  return new Promise<void>((resolve) => server.close(() => resolve()))
})
beforeEach(() => {
  received = []
})

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Listening on port 0 yields a free port number, and closing the probe before returning it means
  // a connection there finds no listener.
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise<void>((resolve) => probe.close(() => resolve()))
  return port
}

describe('http port', () => {
  const http = httpPort()

  it('posts the text body with its headers and resolves with the answer', async () => {
    const answer = await http.post({ url: `${base}/echo`, body: '{"a":"ñ"}', headers: { 'Content-Type': 'text/plain' }, timeoutMs: 2000 })
    expect(answer).toEqual({ status: 200, body: '{"status":1,"echo":"{\\"a\\":\\"ñ\\"}"}' })
    expect(received[0].headers['content-type']).toBe('text/plain')
  })

  it('resolves with a 500 answer rather than rejecting', async () => {
    await expect(http.post({ url: `${base}/boom`, body: '', headers: {} })).resolves.toEqual({ status: 500, body: 'server broke' })
  })

  it('rejects with a timed-out record when the limit passes', async () => {
    await expect(http.post({ url: `${base}/slow`, body: '', headers: {}, timeoutMs: 50 })).rejects.toEqual({
      status: 0,
      timedOut: true,
      error: expect.stringContaining('50 ms'),
    })
  })

  it('keeps the limit when fetch ignores the abort signal, as the phones\' native HTTP does', async () => {
    const webFetch = globalThis.fetch
    // The real fetch is captured before the stub replaces it, or the stub would call itself.
    // Setting `signal` after the spread overrides the one in `init`, so an abort cannot end the
    // request and the rejection has to come from the time limit itself.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => webFetch(url, { ...init, signal: undefined }))
    try {
      await expect(http.post({ url: `${base}/slow`, body: '', headers: {}, timeoutMs: 50 })).rejects.toEqual({
        status: 0,
        timedOut: true,
        error: expect.stringContaining('50 ms'),
      })
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed fetch in place for the
      // tests that follow.
      vi.unstubAllGlobals()
    }
  })

  it('rejects with a record when nothing answers', async () => {
    // Catching the rejection as a value lets one failure be checked twice: for its exact fields,
    // and for being a plain record rather than an Error.
    const failure = await http.post({ url: `http://127.0.0.1:${await closedPort()}/x`, body: '', headers: {} }).catch((e: unknown) => e)
    expect(failure).toEqual({ status: 0, timedOut: false, error: expect.any(String) })
    expect(failure).not.toBeInstanceOf(Error)
  })
})

describe('upload port', () => {
  const upload = uploadPort()
  const request = (file: string): TransferRequest => ({
    url: `${base}/up`,
    file,
    fileField: 'imagen',
    fileName: 'velmora.jpg',
    contentType: 'image/jpg',
    headers: { Connection: 'close', timeout: '1000' },
    fields: { token: 'abc', clientes_id: '12', nota: 'Cejas ñ' },
  })

  // Parses the recorded body with the platform's own multipart reader; the request's content type
  // has to come along because it carries the boundary between the parts.
  async function parts(r: Received): Promise<FormData> {
    return new Response(new Uint8Array(r.body), { headers: { 'content-type': String(r.headers['content-type']) } }).formData()
  }

  // The file addresses are functions because this table is built before beforeAll has given `base`
  // a value.
  it.each([
    ['a data address', () => `data:image/jpeg;base64,${PHOTO.toString('base64')}`],
    ['an http location', () => `${base}/photo.jpg`],
  ])('sends one whole multipart body from %s', async (_, file) => {
    const answer = await upload.upload(request(file()))
    expect(answer.status).toBe(200)
    expect(received).toHaveLength(1)
    const [sent] = received
    // A content length equal to the bytes received, with no transfer encoding, shows that the body
    // went out whole and not in chunks.
    expect(sent.headers['transfer-encoding']).toBeUndefined()
    expect(Number(sent.headers['content-length'])).toBe(sent.body.length)
    expect(sent.headers.timeout).toBe('1000')

    const form = await parts(sent)
    expect([form.get('token'), form.get('clientes_id'), form.get('nota')]).toEqual(['abc', '12', 'Cejas ñ'])
    const photo = form.get('imagen') as File
    expect([photo.name, photo.type]).toEqual(['velmora.jpg', 'image/jpg'])
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(PHOTO)
  })

  it.each([
    ['a location that is not found', () => `${base}/missing.jpg`],
    ['a location nothing serves', async () => `http://127.0.0.1:${await closedPort()}/a.jpg`],
    ['a broken data address', () => 'data:image/png;base64,%%%'],
  ])('rejects like a failed transfer for %s, sending nothing', async (_, file) => {
    // `file()` is awaited because one case has to obtain a closed port first; awaiting the plain
    // strings of the others changes nothing.
    await expect(upload.upload(request(await file()))).rejects.toEqual({ status: 0, timedOut: false, error: expect.stringMatching(/could not be read/) })
    // The file must be read before the upload request is made: a failed read leaves no partial
    // form at the server.
    expect(received).toEqual([])
  })
})
