// The synchronisation on the seeded demo and on a busy studio's account (2,000 clients, 50
// courses): the answer's size raw and as each encoding sends it, the in-process time per
// answer (inject, no socket), and latency and answers per second at 2, 10 and 50 connections
// on loopback (autocannon), with the request log on as `npm start` has it. Also the cost of
// one password hash at the production scrypt cost.
// Each figure twice: cold, with a write landing before every answer (as after each change the
// phone saves), so that every answer is built; and warm, nothing written, the kept answer.
//   npm run bench:sync     (BENCH_DURATION=s per load, BENCH_ENCODING=what the load generator accepts)
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, buildApp } from '../backend/app'
import { createPasswordHasher } from '../backend/auth/passwords'
import { SYNC_BUILDERS } from '../backend/routes/syncBuilders'
import { seedDatabase } from '../backend/seed'
import type { SeedScale } from '../backend/seed/content'
import { logSink } from './logSink'
import { quantile } from './stats'

const DEMO = { email: 'demo@velmora.academy', password: 'Velmora2026' }
const CONNECTIONS = [2, 10, 50]
const DURATION_S = Number(process.env.BENCH_DURATION ?? 10)
// What the phone's web view sends.
const LOAD_ENCODING = process.env.BENCH_ENCODING ?? 'gzip, deflate, br'
const IN_PROCESS_RUNS = 40
const HASHES = 8

const ACCOUNTS: { name: string; scale?: SeedScale }[] = [
  { name: 'demo' },
  { name: '2,000 clients, 50 courses', scale: { clients: 2000, courses: 50 } },
]

// An encoding the server did not honour, so the sizes are read right.
const encodingNotes = new Set<string>()

const ms = (value: number) => Number(value.toFixed(1))
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

async function scryptTimes(): Promise<{ mean: number; min: number; max: number }> {
  const hasher = createPasswordHasher()
  const times: number[] = []
  for (let i = 0; i < HASHES; i++) {
    const start = performance.now()
    await hasher.hash(DEMO.password)
    times.push(performance.now() - start)
  }
  return { mean: times.reduce((a, b) => a + b, 0) / times.length, min: Math.min(...times), max: Math.max(...times) }
}

async function signIn(app: FastifyInstance): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: `${API_PREFIX}/usuarios/login`, headers: { 'content-type': 'text/plain' }, payload: JSON.stringify(DEMO) })
  const json = answer.json() as { status: boolean; data: { token: string } }
  if (!json.status) throw new Error('demo sign-in refused')
  return json.data.token
}

function syncRequest(app: FastifyInstance, token: string, encoding: string) {
  return app.inject({
    method: 'POST',
    url: `${API_PREFIX}/sync/get`,
    headers: { 'content-type': 'text/plain', 'accept-encoding': encoding },
    payload: JSON.stringify({ token }),
  })
}

type Temperature = 'cold' | 'warm'
const TEMPERATURES: Temperature[] = ['cold', 'warm']

interface ColdWrites {
  /** A write that changes no answer but counts as one (a row set to its own value). */
  write(): void
  /** While on, that write precedes every request the server gets, so every answer is built. */
  state: { cold: boolean }
}

function coldWrites(app: FastifyInstance): ColdWrites {
  const touch = app.db.prepare('UPDATE pieles SET nombre = nombre WHERE id = (SELECT min(id) FROM pieles)')
  const write = () => {
    if (touch.run().changes !== 1) throw new Error('the cold write changed nothing')
  }
  const state = { cold: false }
  app.addHook('onRequest', async () => {
    if (state.cold) write()
  })
  return { write, state }
}

/**
 * The answer's size as each encoding sends it, and the in-process time per answer (median,
 * p90). A cold answer's write comes before the clock starts: what is timed is the build alone.
 */
async function inProcess(app: FastifyInstance, token: string, { write }: ColdWrites) {
  const rows: Record<string, { bytes: string; 'p50 ms': number; 'p90 ms': number }> = {}
  for (const temperature of TEMPERATURES) for (const encoding of ['identity', 'gzip', 'br']) {
    for (let i = 0; i < 5; i++) await syncRequest(app, token, encoding)
    const times: number[] = []
    let bytes = 0
    for (let i = 0; i < IN_PROCESS_RUNS; i++) {
      if (temperature === 'cold') write()
      const start = performance.now()
      const answer = await syncRequest(app, token, encoding)
      times.push(performance.now() - start)
      bytes = answer.rawPayload.length
      const sent = answer.headers['content-encoding'] ?? 'identity'
      if (sent !== encoding && encoding !== 'identity') encodingNotes.add(`${encoding} asked, ${sent} sent`)
    }
    rows[`${temperature}, ${encoding}`] = { bytes: kib(bytes), 'p50 ms': ms(quantile(times, 0.5)), 'p90 ms': ms(quantile(times, 0.9)) }
  }
  return rows
}

/** Latency and answers per second on loopback; a cold request carries its write's cost too. */
async function underLoad(origin: string, token: string, { state }: ColdWrites) {
  const rows: Record<string, Record<string, number>> = {}
  for (const temperature of TEMPERATURES) for (const connections of CONNECTIONS) {
    state.cold = temperature === 'cold'
    const result = await autocannon({
      url: `${origin}${API_PREFIX}/sync/get`,
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'accept-encoding': LOAD_ENCODING },
      body: JSON.stringify({ token }),
      connections,
      duration: DURATION_S,
      // The load generator runs in worker threads, so it does not share the server's event loop.
      workers: 2,
    })
    rows[`${temperature}, ${connections} connections`] = {
      'p50 ms': result.latency.p50,
      'p90 ms': result.latency.p90,
      'p99 ms': result.latency.p99,
      'max ms': result.latency.max,
      'answers/s': Math.round(result.requests.average),
      'non-2xx + errors': result.non2xx + result.errors + result.timeouts,
    }
  }
  return rows
}

async function benchAccount(account: (typeof ACCOUNTS)[number]) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lunavel-bench-'))
  const app = await buildApp({ dataDir, demoEmail: DEMO.email, demoPassword: DEMO.password, mapsKey: 'bench', logger: true, logStream: logSink() })
  try {
    const seeding = performance.now()
    await seedDatabase(app.db, app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password, scale: account.scale })
    const seeded = (performance.now() - seeding) / 1000
    const cold = coldWrites(app)
    const token = await signIn(app)
    const sizes = await inProcess(app, token, cold)
    const origin = await app.listen({ host: '127.0.0.1', port: 0 })
    const load = await underLoad(origin, token, cold)
    console.log(`\nsync/get, ${account.name} (seeded in ${seeded.toFixed(1)} s)`)
    console.log(`in process, ${IN_PROCESS_RUNS} answers each, by Accept-Encoding:`)
    console.table(sizes)
    console.log(`on loopback, ${DURATION_S} s per load, Accept-Encoding "${LOAD_ENCODING}":`)
    console.table(load)
  } finally {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

async function main() {
  console.log(`answers built on ${SYNC_BUILDERS} builder threads`)
  for (const account of ACCOUNTS) await benchAccount(account)
  for (const note of encodingNotes) console.log(`note: ${note}`)
  const hashing = await scryptTimes()
  console.log(
    `\nscrypt N=2^17 r=8 p=1, one hash: mean ${hashing.mean.toFixed(0)} ms ` +
      `(min ${hashing.min.toFixed(0)}, max ${hashing.max.toFixed(0)}, ${HASHES} hashes)`,
  )
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
