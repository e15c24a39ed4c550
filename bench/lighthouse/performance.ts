// Lighthouse performance of the sign-in screen as a new user meets it: the app served by
// `npm start` (a fresh data folder, its own port), Lighthouse's mobile settings (a mid-range
// phone: 4× CPU slowdown and a slow 4G network, simulated), the system Chromium, nothing off
// the machine. Scores move from run to run, so it runs several times and prints each run and
// the median.
//
//   npm run bench:lighthouse            (BENCH_RUNS=n for another number of runs;
//                                        BENCH_CHECKOUT=<a checkout of another commit> to
//                                        measure that one's `npm start` instead)
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse, { type Flags, type Result } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath, OFF_MACHINE, QUIET_FLAGS } from '../../scripts/chromium'
import { quantile } from '../stats'

const checkout = process.env.BENCH_CHECKOUT ?? fileURLToPath(new URL('../..', import.meta.url))
const runs = Number(process.env.BENCH_RUNS ?? 5)

const audits = { FCP: 'first-contentful-paint', LCP: 'largest-contentful-paint', TBT: 'total-blocking-time', CLS: 'cumulative-layout-shift', SI: 'speed-index' } as const
type Figure = keyof typeof audits

interface Run extends Record<Figure, number> {
  score: number
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
    server.on('error', reject)
  })
}

/** `npm start` on its own port and data folder, resolved once it listens. */
async function startServer(dataDir: string): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort()
  const child = spawn('npm', ['start'], { cwd: checkout, env: { ...process.env, PORT: String(port), LUNAVEL_DATA: dataDir }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  const url = `http://127.0.0.1:${port}/`
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it listened`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`127.0.0.1:${port}`)) resolve()
    })
  })
  return { url, process: child }
}

async function audit(url: string): Promise<Run> {
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: [...QUIET_FLAGS, '--no-sandbox'] })
  try {
    const page = await browser.newPage()
    await page.setRequestInterception(true)
    page.on('request', (request) => void (OFF_MACHINE.test(request.url()) ? request.abort() : request.continue()))
    // The defaults are Lighthouse's mobile run; only the category is chosen.
    const flags: Flags = { onlyCategories: ['performance'], logLevel: 'error' }
    const result = await lighthouse(url, flags, undefined, page)
    const lhr = (result as { lhr: Result } | undefined)?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const figures = Object.fromEntries(Object.entries(audits).map(([name, id]) => [name, lhr.audits[id].numericValue ?? Number.NaN])) as Record<Figure, number>
    return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), ...figures }
  } finally {
    await browser.close()
  }
}

const cell: Record<keyof Run, (value: number) => string> = {
  score: (v) => String(v),
  FCP: (v) => `${Math.round(v)} ms`,
  LCP: (v) => `${Math.round(v)} ms`,
  TBT: (v) => `${Math.round(v)} ms`,
  SI: (v) => `${Math.round(v)} ms`,
  CLS: (v) => v.toFixed(3),
}

function printTable(rows: Run[]): void {
  const columns = Object.keys(cell) as (keyof Run)[]
  const line = (label: string, values: string[]) => `${label.padEnd(8)}${values.map((v) => v.padStart(10)).join('')}`
  console.log(`\nSign-in through \`npm start\` of ${checkout}, Lighthouse mobile performance (simulated 4× CPU, slow 4G), ${rows.length} runs`)
  console.log(line('', columns))
  rows.forEach((row, i) => console.log(line(`run ${i + 1}`, columns.map((c) => cell[c](row[c])))))
  console.log(line('median', columns.map((c) => cell[c](quantile(rows.map((row) => row[c]), 0.5)))))
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lunavel-lighthouse-'))
  const server = await startServer(dataDir)
  try {
    const rows: Run[] = []
    for (let i = 0; i < runs; i += 1) rows.push(await audit(server.url))
    printTable(rows)
  } finally {
    // npm runs the server in a child of its own: end the whole group it leads.
    process.kill(-server.process.pid!, 'SIGTERM')
    await rm(dataDir, { recursive: true, force: true })
  }
}

await main()
