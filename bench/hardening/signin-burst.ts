// A burst of 200 sign-ins (production scrypt cost) while a second client fetches the app shell
// and a picture's rendition every 50 ms: the shell's and the rendition's latency quantiles
// idle and during the burst, with the request log on as `npm start` has it. Goal: p99 ≤ 100 ms
// during the burst.
//
// The burst is sent twice, side by side: from the server's own thread (how this bench sent it
// before), and from a thread of its own, as 200 phones would send it. From the server's thread
// the 200 requests' client work (connecting, writing, reading the answers) queues in the
// server's event loop ahead of the probe's, so that row measures the load generator as much
// as the server.
//   npm run bench:hardening     (BENCH_ROUNDS=n bursts of each kind, 3 unless told)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { Worker } from 'node:worker_threads'
import sharp from 'sharp'
import { API_PREFIX, buildApp } from '../../backend/app'
import { logSink } from '../logSink'
import { quantile } from '../stats'

const BURST = 200
const EVERY_MS = 50
const SAMPLES = 60
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)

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
  logger: true,
  logStream: logSink(),
  security: { connectionsPerAddress: 100_000 },
  rateLimits: { loginPerAddress: ROOMY, inFlight: { perAccount: 1, perAddress: 100_000 } },
})
const base = await app.listen({ host: '127.0.0.1', port: 0 })
const loginUrl = `${base}${API_PREFIX}/usuarios/login`
const photo = await sharp({ create: { width: 2400, height: 1800, channels: 3, background: '#c08080' } }).jpeg().toBuffer()
const id = await app.pictures.save(photo)

async function timed(path: string): Promise<number> {
  const start = performance.now()
  const response = await fetch(base + path)
  await response.arrayBuffer()
  return performance.now() - start
}

interface Probe {
  shell: number[]
  rendition: number[]
}

/** Fetches `/` and one of the picture's renditions every 50 ms, `SAMPLES` times each. */
async function probe(pictureId: string): Promise<Probe> {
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

// Each burst signs in as accounts never tried before, so no earlier burst's failures count.
let nextAccount = 0
const credentials = () => Array.from({ length: BURST }, () => JSON.stringify({ email: `nadie${nextAccount++}@example.mx`, password: 'adivina' }))

function burstHere(bodies: string[]): Promise<string[]> {
  return Promise.all(
    bodies.map((body) =>
      fetch(loginUrl, { method: 'POST', headers: { 'content-type': 'text/plain' }, body }).then(
        async (response) => ((await response.json()) as { msg: string }).msg,
      ),
    ),
  )
}

const BURST_WORKER = `
const { parentPort, workerData } = require('node:worker_threads')
Promise.all(workerData.bodies.map((body) =>
  fetch(workerData.url, { method: 'POST', headers: { 'content-type': 'text/plain' }, body })
    .then(async (response) => (await response.json()).msg)))
  .then((answers) => parentPort.postMessage(answers), (error) => parentPort.postMessage({ error: String(error) }))`

function burstFromOwnThread(bodies: string[]): Promise<string[]> {
  const worker = new Worker(BURST_WORKER, { eval: true, workerData: { url: loginUrl, bodies } })
  return new Promise<string[]>((resolve, reject) => {
    worker.once('error', reject)
    worker.once('message', (answers: string[] | { error: string }) => {
      void worker.terminate()
      if (Array.isArray(answers)) resolve(answers)
      else reject(new Error(answers.error))
    })
  })
}

const SENDERS = { "burst from the server's thread": burstHere, 'burst from its own thread': burstFromOwnThread }
type Sender = keyof typeof SENDERS

interface Round {
  probe: Probe
  answers: string[]
  burstMs: number
  /** The server's longest event-loop stall during the burst. */
  stallMs: number
}

async function round(sender: Sender): Promise<Round> {
  const stalls = monitorEventLoopDelay({ resolution: 5 })
  stalls.enable()
  const start = performance.now()
  const [busy, answers] = await Promise.all([probe(id), SENDERS[sender](credentials())])
  const burstMs = performance.now() - start
  stalls.disable()
  return { probe: busy, answers, burstMs, stallMs: stalls.max / 1e6 }
}

// The renditions are made once beforehand: what is measured is waiting, not sharp's own work.
await probe(id)
const idle = await probe(id)
const rounds = new Map<Sender, Round[]>(Object.keys(SENDERS).map((sender) => [sender as Sender, []]))
// Alternated, so that a noisy moment on the machine falls on both kinds alike.
for (let i = 0; i < ROUNDS; i++) for (const sender of rounds.keys()) rounds.get(sender)!.push(await round(sender))

const fixed = (value: number) => Number(value.toFixed(1))
const quantiles = (values: number[]) => ({ 'p50 ms': fixed(quantile(values, 0.5)), 'p99 ms': fixed(quantile(values, 0.99)) })
const table: Record<string, Record<string, number>> = {
  'idle: shell': quantiles(idle.shell),
  'idle: rendition': quantiles(idle.rendition),
}
const worst = new Map<Sender, number>()
for (const [sender, list] of rounds) {
  const shell = list.flatMap((r) => r.probe.shell)
  const rendition = list.flatMap((r) => r.probe.rendition)
  const perRound = list.map((r) => Math.max(quantile(r.probe.shell, 0.99), quantile(r.probe.rendition, 0.99)))
  const extra = { 'worst round p99 ms': fixed(Math.max(...perRound)), 'loop stall ms': fixed(Math.max(...list.map((r) => r.stallMs))) }
  table[`${sender}: shell`] = { ...quantiles(shell), ...extra }
  table[`${sender}: rendition`] = quantiles(rendition)
  worst.set(sender, Math.max(quantile(shell, 0.99), quantile(rendition, 0.99)))
}

console.log(`Bursts of ${BURST} sign-ins, ${ROUNDS} of each kind, probes every ${EVERY_MS} ms (${SAMPLES} a burst)`)
console.table(table)
for (const [sender, list] of rounds) {
  const counts = new Map<string, number>()
  for (const msg of list.flatMap((r) => r.answers)) counts.set(msg, (counts.get(msg) ?? 0) + 1)
  const seconds = list.map((r) => (r.burstMs / 1000).toFixed(1)).join(', ')
  console.log(`${sender}: ${seconds} s a burst; answers`, Object.fromEntries(counts))
}
const goal = worst.get('burst from its own thread')!
console.log(`p99 during a burst from its own thread ${goal.toFixed(1)} ms (goal ≤ 100 ms): ${goal <= 100 ? 'met' : 'NOT met'}`)

await app.close()
rmSync(dataDir, { recursive: true, force: true })
rmSync(distDir, { recursive: true, force: true })
