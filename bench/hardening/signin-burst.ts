// A burst of 200 sign-ins (production scrypt cost) while a second client fetches the app shell
// and a picture's rendition every 50 ms: the shell's and the rendition's latency quantiles with
// the burst and without, side by side. Goal: p99 ≤ 100 ms during the burst.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { API_PREFIX, buildApp } from '../../backend/app'
import { quantile } from '../stats'

const BURST = 200
const EVERY_MS = 50
const SAMPLES = 60

const dataDir = mkdtempSync(join(tmpdir(), 'lunavel-bench-burst-'))
const distDir = mkdtempSync(join(tmpdir(), 'lunavel-bench-dist-'))
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Lunavel</title>')
// Every socket comes from 127.0.0.1 here: the per-address caps are lifted so that the burst
// stands for 200 phones (from one address the connection cap would cut most of it at once).
const ROOMY = { limit: 100_000, windowMs: 60_000 }
const app = await buildApp({
  dataDir,
  distDir,
  demoEmail: 'demo@velmora.academy',
  demoPassword: 'x',
  mapsKey: 'k',
  logger: false,
  security: { connectionsPerAddress: 100_000 },
  rateLimits: { loginPerAddress: ROOMY, inFlight: { perAccount: 1, perAddress: 100_000 } },
})
const base = await app.listen({ host: '127.0.0.1', port: 0 })
const photo = await sharp({ create: { width: 2400, height: 1800, channels: 3, background: '#c08080' } }).jpeg().toBuffer()
const id = await app.pictures.save(photo)

async function timed(path: string): Promise<number> {
  const start = performance.now()
  const response = await fetch(base + path)
  await response.arrayBuffer()
  return performance.now() - start
}

/** Fetches `/` and one of the picture's renditions every 50 ms, `SAMPLES` times each. */
async function probe(pictureId: string): Promise<{ shell: number[]; rendition: number[] }> {
  const shell: number[] = []
  const rendition: number[] = []
  const sizes = ['300/300', '200/200', '250/250', '900/1200', '1200/1000', '550/1050']
  for (let i = 0; i < SAMPLES; i++) {
    const [s, r] = await Promise.all([timed('/'), timed(`/imagenes/${pictureId}/${sizes[i % sizes.length]}`)])
    shell.push(s)
    rendition.push(r)
    await new Promise((resolve) => setTimeout(resolve, EVERY_MS))
  }
  return { shell, rendition }
}

function burst(): Promise<string[]> {
  return Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      fetch(`${base}${API_PREFIX}/usuarios/login`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain', 'x-bench': String(i) },
        body: JSON.stringify({ email: `nadie${i}@example.mx`, password: 'adivina' }),
      }).then(async (response) => ((await response.json()) as { msg: string }).msg),
    ),
  )
}

// The renditions are made once beforehand: what is measured is waiting, not sharp's own work.
await probe(id)
const idle = await probe(id)
const busyStart = performance.now()
const [busy, answers] = await Promise.all([probe(id), burst()])
const burstMs = performance.now() - busyStart

const row = (name: string, values: number[]) =>
  `${name.padEnd(22)} p50 ${quantile(values, 0.5).toFixed(1).padStart(7)} ms   p99 ${quantile(values, 0.99).toFixed(1).padStart(7)} ms`
console.log(`Burst of ${BURST} sign-ins, probes every ${EVERY_MS} ms (${SAMPLES} each), ${burstMs.toFixed(0)} ms in all`)
console.log(row('shell, idle', idle.shell))
console.log(row('shell, during burst', busy.shell))
console.log(row('rendition, idle', idle.rendition))
console.log(row('rendition, during burst', busy.rendition))
const counts = new Map<string, number>()
for (const msg of answers) counts.set(msg, (counts.get(msg) ?? 0) + 1)
console.log('sign-in answers:', Object.fromEntries(counts))
const worst = Math.max(quantile(busy.shell, 0.99), quantile(busy.rendition, 0.99))
console.log(`p99 during burst ${worst.toFixed(1)} ms (goal ≤ 100 ms): ${worst <= 100 ? 'met' : 'NOT met'}`)

await app.close()
rmSync(dataDir, { recursive: true, force: true })
rmSync(distDir, { recursive: true, force: true })
