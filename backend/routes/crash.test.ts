// A server process killed (SIGKILL) in the middle of uploads and client saves, then started
// again on the same data folder: the database is intact and every record's pictures load.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import sharp from 'sharp'
import { afterAll, expect, it } from 'vitest'
import { API_PREFIX } from '../app'
import { DATABASE_FILE } from '../db/connection'
import { storedPictures, tinyPng } from '../testing/fixtures'

/**
 * Two levels above this folder. It is the child's working directory, which makes the relative path
 * of the server script resolve wherever the tests are started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const dataDir = mkdtempSync(path.join(tmpdir(), 'lunavel-crash-'))
const children: ChildProcess[] = []

afterAll(() => {
  // A child ended by a signal also keeps a null exitCode, so this may call kill on one already
  // gone, which merely returns false.
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL')
  rmSync(dataDir, { recursive: true, force: true })
})

function startServer(): Promise<{ child: ChildProcess; base: string }> {
  // Standard output is piped because the port is read from it, while errors go straight to the
  // test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/testing/server.ts', dataDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  children.push(child)
  return new Promise((resolve, reject) => {
    let output = ''
    // Output is gathered until a line starting with "{" appears; its port field gives the address.
    // Other lines are passed over.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const line = output.split('\n').find((candidate) => candidate.startsWith('{'))
      if (line) resolve({ child, base: `http://127.0.0.1:${JSON.parse(line).port}` })
    })
    // Fails the start at once instead of waiting for the timeout. After the promise has resolved
    // this rejection has no effect, so the later kill does not disturb the test.
    child.once('exit', (code) => reject(new Error(`server exited early with ${code}`)))
  })
}

async function post(base: string, endpoint: string, body: BodyInit, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}${API_PREFIX}/${endpoint}`, { method: 'POST', body, headers })
  return response.json()
}

/**
 * Returns body and headers as a pair to spread into post.
 */
const json = (body: unknown) => [JSON.stringify(body), { 'content-type': 'text/plain' }] as const

it('keeps the database intact when the server is killed mid-load', { timeout: 120_000 }, async () => {
  const first = await startServer()
  const credentials = { email: 'crash@example.mx', password: 'Cejas-Perfectas-1' }
  const registered = await post(first.base, 'usuarios/add', ...json({ nombre: 'Lucía', apellido: 'Mora', ...credentials }))
  const token = registered.data.token as string
  const firma = `data:image/png;base64,${(await tinyPng(200, 60, '#202020')).toString('base64')}`
  const photo = await tinyPng(640, 480, '#c09080')

  let answered = 0
  let stop = false
  const worker = async (w: number) => {
    for (let i = 0; !stop; i++) {
      try {
        // Worker and round numbers alternate the two kinds of request: worker 0 starts with a
        // client save, worker 1 with an upload. Both kinds are therefore under way together.
        if ((w + i) % 2 === 0) {
          await post(first.base, 'clientes/save', ...json({ token, nombre: `Clienta ${w}-${i}`, consentimiento: 1, firma }))
        } else {
          const form = new FormData()
          form.append('token', token)
          form.append('categoria', 'medidor')
          form.append('imagen', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'velmora.png')
          await post(first.base, 'usuarios/save_photo', form)
        }
        answered++
      } catch {
        return // the server is gone
      }
    }
  }
  const workers = Array.from({ length: 16 }, (_, w) => worker(w))
  // Waits for 60 answers so that there is saved data to verify, while the workers keep sending
  // until the kill.
  while (answered < 60) await new Promise((resolve) => setTimeout(resolve, 5))
  first.child.kill('SIGKILL')
  // The second server must not open the folder while the first process still holds it.
  await new Promise((resolve) => first.child.once('exit', resolve))
  stop = true
  await Promise.all(workers)

  const second = await startServer()
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true })
  // SQLite reports "ok" when it finds no damage, and foreign_key_check returns one row per broken
  // reference, hence the empty list.
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
  expect(db.pragma('foreign_key_check')).toEqual([])
  db.close()

  // Every record names a whole picture, and no half-written file sits under a picture's name.
  const signedIn = await post(second.base, 'usuarios/login', ...json(credentials))
  const sync = await post(second.base, 'sync/get', ...json({ token: signedIn.data.token }))
  const images = await post(second.base, 'usuarios/get_images', JSON.stringify({ token: signedIn.data.token, categoria: 'medidor' }), {
    'content-type': 'application/json',
  })
  const addresses: string[] = [
    ...sync.data.clientes.map((c: { firma: string }) => c.firma),
    ...images.data.imagenes.map((image: { url: string }) => image.url),
  ]
  // At least, not exactly: a request may have been committed although its answer never arrived.
  expect(addresses.length).toBeGreaterThanOrEqual(60)
  for (const address of addresses) {
    const response = await fetch(`${address}/200/200`)
    expect(response.status).toBe(200)
    expect((await sharp(Buffer.from(await response.arrayBuffer())).metadata()).width).toBeGreaterThan(0)
  }
  for (const name of storedPictures(dataDir)) {
    // Reading metadata alone would not touch every pixel. toBuffer decodes the whole file, and
    // failOn makes a truncated one reject.
    await expect(sharp(path.join(dataDir, 'imagenes', name), { failOn: 'warning' }).toBuffer()).resolves.toBeInstanceOf(Buffer)
  }
  // Temporary files left by the killed process must be gone after the restart.
  expect(readdirSync(path.join(dataDir, 'imagenes', 'tmp'))).toEqual([])
  second.child.kill('SIGTERM')
})
