/*
 * Checks the picture routes over HTTP against a real store in a temporary folder, decoding the
 * returned bytes with sharp instead of trusting the headers alone. A PNG of 300 × 150 and a small
 * JPEG are saved once before the tests, which then share the store and the server. The last group
 * looks at the cache folder itself, to show which renditions stay on disk. Temporary folders are
 * removed at the end, after the server using them has closed.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tinyJpeg, tinyPng } from '../testing/fixtures'
import { APP_RENDITIONS, PICTURE_CACHING, picturesRoutes } from './routes'
import { createPictureStore } from './store'

const dataDir = mkdtempSync(path.join(tmpdir(), 'lunavel-picture-routes-'))
const pictures = createPictureStore(dataDir)
const app = Fastify()
/**
 * Filled in `beforeAll`, so the ids are still empty while the test tables are being built.
 */
let pngId = ''
let jpegId = ''

beforeAll(async () => {
  await app.register(picturesRoutes, { pictures })
  pngId = await pictures.save(await tinyPng(300, 150))
  jpegId = await pictures.save(await tinyJpeg(40, 40))
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

describe('picture addresses', () => {
  it('serves the picture at its base address with its own type', async () => {
    const png = await app.inject(`/imagenes/${pngId}`)
    expect(png.statusCode).toBe(200)
    expect(png.headers['content-type']).toBe('image/png')
    expect(png.headers['x-content-type-options']).toBe('nosniff')
    expect((await sharp(png.rawPayload).metadata()).width).toBe(300)
    expect((await app.inject(`/imagenes/${jpegId}`)).headers['content-type']).toBe('image/jpeg')
  })

  it('serves /W/H as a decodable rendition inside W × H, opaque ones as JPEG', async () => {
    // The picture keeps its proportions: 300 × 150 fitted into 200 × 200 is scaled by two thirds
    // to 200 × 100.
    const reply = await app.inject(`/imagenes/${pngId}/200/200`)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/jpeg')
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 200, height: 100 })
  })

  it('keeps a transparent picture (a signature) PNG in its renditions', async () => {
    // Fully transparent, since JPEG has no alpha channel and would lose what this test expects to
    // be kept.
    const clear = { r: 0, g: 0, b: 0, alpha: 0 }
    const id = await pictures.save(await sharp({ create: { width: 600, height: 200, channels: 4, background: clear } }).png().toBuffer())
    const reply = await app.inject(`/imagenes/${id}/300/300`)
    expect(reply.headers['content-type']).toBe('image/png')
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({ format: 'png', width: 300, height: 100, hasAlpha: true })
  })

  it('serves foto.jpg inline and img.jpg as a download, both JPEG', async () => {
    const foto = await app.inject(`/imagenes/${pngId}/foto.jpg`)
    const img = await app.inject(`/imagenes/${pngId}/img.jpg`)
    for (const reply of [foto, img]) {
      expect(reply.headers['content-type']).toBe('image/jpeg')
      expect((await sharp(reply.rawPayload).metadata()).format).toBe('jpeg')
    }
    // Without this header a browser shows the picture in place; with `attachment` it saves it
    // under the given name.
    expect(foto.headers['content-disposition']).toBeUndefined()
    expect(img.headers['content-disposition']).toBe('attachment; filename="img.jpg"')
  })

  // Each address is a function because the table is built before `beforeAll` has set `pngId`; a
  // plain string would hold an empty id.
  it.each([
    ['an unknown id', () => `/imagenes/${'0'.repeat(32)}`],
    ['a path escape', () => '/imagenes/..%2F..%2Fetc%2Fpasswd'],
    ['an id with extension', () => `/imagenes/${pngId}.png`],
    ['a zero width', () => `/imagenes/${pngId}/0/100`],
    ['an oversized height', () => `/imagenes/${pngId}/100/2401`],
    ['a huge number', () => `/imagenes/${pngId}/100/99999999999`],
    ['a non-numeric size', () => `/imagenes/${pngId}/abc/100`],
    ['a fractional size', () => `/imagenes/${pngId}/10.5/100`],
    ['a size the app never asks for', () => `/imagenes/${pngId}/100/100`],
  ])('answers 404 for %s', async (_name, address) => {
    const reply = await app.inject(address())
    expect(reply.statusCode).toBe(404)
    // A plain text type shows that the refusal is not labelled as a picture.
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
  })
})

describe('the renditions’ disk use', () => {
  // Reads the folder anew at each call and goes into its subfolders, counting files and not the
  // folders themselves.
  const cacheFiles = () => readdirSync(path.join(dataDir, 'imagenes', 'cache'), { recursive: true, withFileTypes: true }).filter((e) => e.isFile())

  it('200 distinct sizes of one picture leave only the app’s sizes on disk', async () => {
    const id = await pictures.save(await tinyJpeg(64, 64))
    // The app's own sizes are topped up to 200 with 1/2, 2/3, 3/4 and so on. The fillers must not
    // coincide with an app size, or the counts below would not hold.
    const sizes = [...APP_RENDITIONS, ...Array.from({ length: 200 - APP_RENDITIONS.size }, (_, i) => `${i + 1}/${i + 2}`)]
    // Sent together, so the limit on kept files is also tested under simultaneous requests.
    const answers = await Promise.all(sizes.map((size) => app.inject(`/imagenes/${id}/${size}`)))
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(APP_RENDITIONS.size)
    // Renditions lie in a folder named after the picture; the filter leaves out those made by
    // earlier tests in the same store.
    expect(cacheFiles().filter((entry) => entry.parentPath.endsWith(id))).toHaveLength(APP_RENDITIONS.size)
  })

  it('over the cache’s cap a rendition is still served, and not kept', async () => {
    const capDir = mkdtempSync(path.join(tmpdir(), 'lunavel-picture-cap-'))
    // No rendition fits in one byte, so the very first one already exceeds the cap. A separate
    // store keeps this limit away from the other tests.
    const capped = createPictureStore(capDir, { cacheLimitBytes: 1 })
    const server = Fastify()
    await server.register(picturesRoutes, { pictures: capped })
    try {
      const id = await capped.save(await tinyPng(300, 150))
      const reply = await server.inject(`/imagenes/${id}/200/200`)
      expect(reply.statusCode).toBe(200)
      expect((await sharp(reply.rawPayload).metadata()).width).toBe(200)
      // The cache folder must exist and be empty, as reading a missing one would throw.
      expect(readdirSync(path.join(capDir, 'imagenes', 'cache'))).toEqual([])
    } finally {
      await server.close()
      rmSync(capDir, { recursive: true, force: true })
    }
  })

  it('lets only the phone’s own cache keep a picture, in every form', async () => {
    // The empty suffix is the base address, so the original is held to the same caching rule as
    // its renditions.
    for (const suffix of ['', '/300/300', '/foto.jpg', '/img.jpg']) {
      const reply = await app.inject(`/imagenes/${pngId}${suffix}`)
      expect(reply.headers['cache-control']).toBe(PICTURE_CACHING)
      expect(reply.headers['cache-control']).toMatch(/^private/)
      expect(reply.headers['cache-control']).not.toMatch(/public|immutable/)
    }
  })
})
