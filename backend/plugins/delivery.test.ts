/*
 * Checks how answers travel: which content encoding a client gets, and how long it may keep each
 * file. A miniature build is written to a temporary folder while the module loads, before the app
 * is given that folder. The demo is then seeded, a session opened and one picture stored, and the
 * tests share that token and picture id. Compressed bodies are decoded and compared with the plain
 * ones; the caching tests send an ETag back to get a 304.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedDatabase } from '../seed'
import { TEST_OPTIONS, useTestApp } from '../testing/app'
import { tinyJpeg } from '../testing/fixtures'

// A built app in miniature: the page and one hashed script, both large enough to be worth compressing.
const distDir = mkdtempSync(join(tmpdir(), 'lunavel-dist-'))
/**
 * The compression plugin skips bodies below its threshold, 1024 bytes by default; 200 rows are
 * well past it, and the accented letter makes the UTF-8 round trip count.
 */
const SCRIPT = `export const filas = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ fila: i, texto: 'Agrega observaciónes' })))}\n`
/**
 * The repeated paragraph alone is 14 × 120 = 1680 bytes.
 */
const PAGE = `<!doctype html><html lang="es"><head><script type="module" src="/assets/index-B3x9kQ1a.js"></script></head><body>${'<p>Lunavel</p>'.repeat(120)}</body></html>`
// The folder must be named assets and sit directly under the root: that path prefix selects the
// immutable cache policy.
mkdirSync(join(distDir, 'assets'))
writeFileSync(join(distDir, 'index.html'), PAGE)
writeFileSync(join(distDir, 'assets', 'index-B3x9kQ1a.js'), SCRIPT)

const t = useTestApp({ distDir })
let token = ''
let pictureId = ''

// The demo's synchronisation is well above the size worth compressing.
beforeAll(async () => {
  const { demoEmail, demoPassword } = TEST_OPTIONS
  await seedDatabase(t.app.db, t.app.pictures, { demoEmail, demoPassword, passwords: t.app.passwords })
  // Signing in has to follow the seeding, which is given the same demo credentials and the app's
  // own hasher.
  token = await t.signIn(demoEmail, demoPassword)
  pictureId = await t.app.pictures.save(await tinyJpeg(64, 48))
})
afterAll(() => rmSync(distDir, { recursive: true, force: true }))

/**
 * Keyed by the Content-Encoding value, so a case's expected encoding also picks its decoder.
 */
const DECODE: Record<string, (bytes: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync }

const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers })
/**
 * The token is read at call time, since it is still empty when this helper is defined.
 */
const syncGet = (headers: Record<string, string>) =>
  t.app.inject({ method: 'POST', url: '/build/v.1.0.0/api/sync/get', headers: { 'content-type': 'text/plain', ...headers }, payload: JSON.stringify({ token }) })

describe('compression by Accept-Encoding', () => {
  // Each row holds a name, the request headers and the expected Content-Encoding, undefined
  // meaning no such header. In 'gzip, deflate, br' all weigh the same, so the server's preference
  // decides and not the client's order.
  const cases: [string, Record<string, string>, string | undefined][] = [
    ['gzip', { 'accept-encoding': 'gzip' }, 'gzip'],
    ['brotli', { 'accept-encoding': 'br' }, 'br'],
    ['brotli first when both are accepted', { 'accept-encoding': 'gzip, deflate, br' }, 'br'],
    ['nothing for a client that asks for none', {}, undefined],
    ['nothing for identity only', { 'accept-encoding': 'identity' }, undefined],
  ]

  it.each(cases)('the API answer: %s', async (_case, headers, encoding) => {
    const plain = await syncGet({})
    const reply = await syncGet(headers)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // Compressed bytes would not survive being read as a string, so the raw payload is decoded
    // first.
    const body = encoding ? DECODE[encoding](reply.rawPayload) : reply.rawPayload
    expect(JSON.parse(body.toString('utf8'))).toEqual(plain.json())
    expect(reply.headers['content-type']).toMatch(/^application\/json/)
    // Vary is expected on uncompressed answers too; otherwise a cache could hand one client's
    // encoding to another that cannot read it.
    expect(reply.headers.vary).toContain('accept-encoding')
  })

  it.each(cases)('the page and its script: %s', async (_case, headers, encoding) => {
    for (const [url, text] of [['/', PAGE], ['/assets/index-B3x9kQ1a.js', SCRIPT]]) {
      const reply = await get(url, headers)
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-encoding']).toBe(encoding)
      expect((encoding ? DECODE[encoding](reply.rawPayload) : reply.rawPayload).toString('utf8')).toBe(text)
    }
  })

  it('leaves pictures as they are stored', async () => {
    // Both encodings are offered, so the missing header comes from the content being a picture and
    // not from the client's choice.
    const reply = await get(`/imagenes/${pictureId}/200/200`, { 'accept-encoding': 'gzip, br' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.headers['content-type']).toBe('image/jpeg')
  })
})

describe('caching', () => {
  // 31536000 seconds is 365 days. The policy is chosen by file path and not by URL, so "/" and
  // "/index.html" get the same one.
  it.each([
    ['a hashed asset is kept for good', '/assets/index-B3x9kQ1a.js', 'public, max-age=31536000, immutable'],
    ['index.html is revalidated on every load', '/', 'no-cache'],
    ['index.html by its name too', '/index.html', 'no-cache'],
  ])('%s, and revalidates by its ETag', async (_case, url, cacheControl) => {
    const first = await get(url)
    expect(first.headers['cache-control']).toBe(cacheControl)
    expect(first.headers.etag).toBeTruthy()
    const again = await get(url, { 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload).toHaveLength(0)
  })

  it('a rendition carries an ETag: the same one each time, a 304 when it matches, another for another file', async () => {
    const url = `/imagenes/${pictureId}/200/200`
    const first = await get(url)
    expect(first.statusCode).toBe(200)
    expect(first.headers['cache-control']).toMatch(/^private, max-age=\d+$/)
    const etag = String(first.headers.etag)
    // Two hex groups in quotes with no W/ prefix, which makes it a strong ETag.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/)
    expect((await get(url)).headers.etag).toBe(etag)

    // If-None-Match may list several tags, so the match must be found within the list and not by
    // comparing the whole header.
    const revalidated = await get(url, { 'if-none-match': `"otro", ${etag}` })
    expect(revalidated.statusCode).toBe(304)
    expect(revalidated.rawPayload).toHaveLength(0)
    expect((await get(url, { 'if-none-match': '"otro"' })).statusCode).toBe(200)

    // Same picture id but another file, so the tag cannot depend on the id alone.
    const original = await get(`/imagenes/${pictureId}`)
    expect(original.headers.etag).toMatch(/^"/)
    expect(original.headers.etag).not.toBe(etag)
  })
})
