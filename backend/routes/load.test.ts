// 200 uploads and client saves at once over a real listening server: every one stored, every
// rendition decodable, and exactly the picture files the records name (none orphaned).
import { readdirSync } from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { beforeAll, expect, it } from 'vitest'
import { API_PREFIX } from '../app'
import { storedPictures, tinyPng } from '../testing/fixtures'
import { type TestUser, useTestApp } from '../testing/app'

/**
 * Uploads and client saves each run this many times, so 2 * EACH = 200 requests are in flight
 * together.
 */
const EACH = 100

const t = useTestApp()
let user: TestUser
let base = ''

beforeAll(async () => {
  user = await t.createUser()
  // Port 0 lets the system pick a free port, which is read back below. address() may also return a
  // string or null, hence the type check.
  await t.app.listen({ host: '127.0.0.1', port: 0 })
  const address = t.app.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

/**
 * Checks the HTTP status only. Refusals also travel with status 200, so callers must look at the
 * status field of the body.
 */
async function postJson(endpoint: string, body: unknown, contentType = 'text/plain') {
  const response = await fetch(`${base}${API_PREFIX}/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: JSON.stringify(body),
  })
  expect(response.status).toBe(200)
  return response.json()
}

async function upload(endpoint: string, fields: Record<string, string>, bytes: Buffer) {
  // No content-type header is set for the form: fetch has to write it itself, with the boundary
  // that separates the parts.
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('imagen', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'velmora.png')
  const response = await fetch(`${base}${API_PREFIX}/${endpoint}`, { method: 'POST', body: form })
  expect(response.status).toBe(200)
  return response.json()
}

// A distinct picture per request, so a mix-up between concurrent uploads would show.
function colour(i: number): string {
  // Multiplying by a large odd constant spreads neighbouring indexes over the colour range: 0
  // gives #000000 and 1 gives #377a4f. Padding keeps six digits when the number is small.
  return `#${(i * 2654435761 % 0xffffff).toString(16).padStart(6, '0')}`
}

it('stores 100 uploads and 100 client saves sent at the same time', { timeout: 120_000 }, async () => {
  const firma = `data:image/png;base64,${(await tinyPng(120, 40, '#101010')).toString('base64')}`
  // The pictures are encoded beforehand, so that the batch below spends its time on requests.
  const uploads = await Promise.all(Array.from({ length: EACH }, (_, i) => tinyPng(64, 48, colour(i))))
  const answers = await Promise.all([
    ...uploads.map((bytes, i) =>
      upload('usuarios/save_photo', { token: user.token, categoria: 'simulador', nombre_cliente: `Clienta ${i}`, comentarios: '' }, bytes),
    ),
    ...Array.from({ length: EACH }, (_, i) =>
      postJson('clientes/save', { token: user.token, nombre: `Clienta ${i}`, consentimiento: 1, cuestionario: [], firma }),
    ),
  ])
  expect(answers.filter((answer) => answer.status === true)).toHaveLength(2 * EACH)

  const images = (await postJson('usuarios/get_images', { token: user.token, categoria: 'simulador' }, 'application/json')).data.imagenes
  const clientes = (await postJson('sync/get', { token: user.token })).data.clientes
  expect(images).toHaveLength(EACH)
  expect(clientes).toHaveLength(EACH)

  // Each upload landed under its own record with its own picture.
  for (const image of images as Array<{ url: string; nombre_cliente: string }>) {
    // The name carries the index of the upload, so 'Clienta 37' is compared with uploads[37],
    // whatever order the list comes in.
    const i = Number(image.nombre_cliente.split(' ')[1])
    const stored = await sharp(Buffer.from(await (await fetch(image.url)).arrayBuffer())).raw().toBuffer()
    const sent = await sharp(uploads[i]).raw().toBuffer()
    // Compares the red, green and blue bytes of the first pixel, which tell the pictures apart
    // because each index has its own colour.
    expect(stored.subarray(0, 3)).toEqual(sent.subarray(0, 3))
  }

  const addresses = [...images.map((image: { url: string }) => image.url), ...clientes.map((c: { firma: string }) => c.firma)]
  const renditions = await Promise.all(
    addresses.map(async (address: string) => {
      // The two trailing numbers ask for a rendition bounded to 200 by 200. Reading its metadata
      // fails if the answer is not a picture.
      const response = await fetch(`${address}/200/200`)
      return sharp(Buffer.from(await response.arrayBuffer())).metadata()
    }),
  )
  expect(renditions.every((meta) => meta.width! <= 200 && meta.height! <= 200)).toBe(true)

  // The last segment of an address is the file name without its extension. Set equality works both
  // ways: an orphaned file fails it, and so does a record whose file is missing.
  const referenced = new Set(addresses.map((address: string) => `${address.split('/').pop()}.png`))
  expect(new Set(storedPictures(t.dataDir))).toEqual(referenced)
  // A leftover here would mean that an upload ended without moving or clearing its temporary file.
  expect(readdirSync(path.join(t.dataDir, 'imagenes', 'tmp'))).toEqual([])
})
