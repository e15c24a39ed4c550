// Synchronisation latency under 50 concurrent connections on loopback (autocannon, 10 s),
// against the seeded demo, and the cost of one password hash at the production scrypt cost.
// Run: npx tsx bench/sync.bench.ts
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { API_PREFIX, buildApp } from '../backend/app'
import { createPasswordHasher } from '../backend/auth/passwords'
import { seedDatabase } from '../backend/seed'

const DEMO = { email: 'demo@velmora.academy', password: 'Velmora2026' }
const CONNECTIONS = 50
const DURATION_S = 10
const HASHES = 8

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

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'lunavel-bench-'))
  const app = await buildApp({ dataDir, demoEmail: DEMO.email, demoPassword: DEMO.password, mapsKey: 'bench', logger: false })
  try {
    await seedDatabase(app.db, app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password })
    const origin = await app.listen({ host: '127.0.0.1', port: 0 })
    const call = async (endpoint: string, body: object) => {
      const response = await fetch(`${origin}${API_PREFIX}/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify(body),
      })
      return { bytes: Number(response.headers.get('content-length') ?? 0), json: (await response.json()) as { status: boolean; data: { token: string } } }
    }
    const login = await call('usuarios/login', DEMO)
    if (!login.json.status) throw new Error('demo sign-in refused')
    const body = JSON.stringify({ token: login.json.data.token })
    const sample = await call('sync/get', { token: login.json.data.token })
    for (let i = 0; i < 50; i++) await call('sync/get', { token: login.json.data.token })

    const load = (connections: number, duration: number) =>
      autocannon({
        url: `${origin}${API_PREFIX}/sync/get`,
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body,
        connections,
        duration,
        // The load generator runs in worker threads, so it does not share the server's event loop.
        workers: 2,
      })
    const single = await load(2, 3)
    const result = await load(CONNECTIONS, DURATION_S)
    const hashing = await scryptTimes()

    console.log(`\nsync/get, ${CONNECTIONS} connections, ${DURATION_S} s on loopback (answer ${(sample.bytes / 1024).toFixed(1)} KiB)`)
    const row = (r: typeof result) => ({ p50: r.latency.p50, p90: r.latency.p90, p99: r.latency.p99, max: r.latency.max, 'req/s': Math.round(r.requests.average) })
    console.table({ [`${CONNECTIONS} connections, ms`]: row(result), '2 connections, 3 s, ms': row(single) })
    console.log(
      `requests: ${result.requests.total} (${result.requests.average.toFixed(0)}/s), 2xx ${result['2xx']}, ` +
        `non-2xx ${result.non2xx}, errors ${result.errors}, timeouts ${result.timeouts}`,
    )
    console.log(
      `\nscrypt N=2^17 r=8 p=1, one hash: mean ${hashing.mean.toFixed(0)} ms ` +
        `(min ${hashing.min.toFixed(0)}, max ${hashing.max.toFixed(0)}, ${HASHES} hashes)`,
    )
  } finally {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
