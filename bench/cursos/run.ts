// The courses' progress marks for a large academy (50 courses × 10 modules × 10 lessons) spread
// in one synchronisation, timed in headless Chromium at 4× CPU slowdown: the pure rules alone
// and `setCursos` into the store. Prints median and p95 milliseconds and whether the spread
// fits in one frame (16 ms).
//
//   npm run bench:cursos            (BENCH_ROUNDS=n for another number of timed rounds, 40 by default)
import { bundlePage } from '../bundle'
import { launchChromium } from '../../scripts/chromium'
import { quantile } from '../stats'
import { academiaJson, type Size } from './academia'
import type { CursosBenchRequest, CursosBenchResult } from './page'

const rounds = Number(process.env.BENCH_ROUNDS ?? 40)
const ORIGIN = 'http://localhost:9' // answered by the route below, never by a server
const SLOWDOWN = 4
const FRAME_MS = 16
const SIZE: Size = { cursos: 50, modulos: 10, lecciones: 10 }

async function measure(): Promise<CursosBenchResult> {
  // what Vite would give the app's modules
  const script = await bundlePage(new URL('./page.ts', import.meta.url), {
    'import.meta.env': '{}',
    'import.meta.url': JSON.stringify(`${ORIGIN}/bench.js`),
  })
  // gc() between rounds keeps the benchmark's own parsing garbage out of the timed spreads
  const browser = await launchChromium(['--js-flags=--expose-gc'])
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    // cross-origin isolation gives performance.now() its fine resolution
    const isolated = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
    const files = new Map([
      ['/', { body: '<!doctype html><meta charset="utf-8"><body><script src="/bench.js"></script>', contentType: 'text/html' }],
      ['/bench.js', { body: script, contentType: 'text/javascript' }],
    ])
    await page.route(`${ORIGIN}/**`, (route) => {
      const file = files.get(new URL(route.request().url()).pathname)
      return file ? route.fulfill({ status: 200, headers: isolated, ...file }) : route.fulfill({ status: 404, body: '' })
    })
    await page.goto(`${ORIGIN}/`)
    if (!(await page.evaluate(() => crossOriginIsolated))) console.warn('the page is not cross-origin isolated: timings are coarse (0.1 ms)')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const request: CursosBenchRequest = { json: academiaJson(SIZE), rounds, warmup: 5 }
    return await page.evaluate((r) => window.cursosBench(r), request)
  } finally {
    await browser.close()
  }
}

function report(result: CursosBenchResult): boolean {
  const lessons = SIZE.cursos * SIZE.modulos * SIZE.lecciones
  const ms = (v: number) => v.toFixed(2).padStart(7)
  const rows: Array<[string, number[]]> = [
    ['progress rules (markProgress)', result.progreso],
    ['spread into the store (setCursos)', result.setCursos],
  ]
  const lines = [
    `Course progress marks, ${SIZE.cursos} courses × ${SIZE.modulos} modules × ${SIZE.lecciones} lessons (${lessons} lessons), headless Chromium at ${SLOWDOWN}× CPU slowdown, ${rounds} rounds`,
    `(${result.abiertas} lessons open after the last round)`,
    '',
    'what                                 median      p95',
    ...rows.map(([what, times]) => `${what.padEnd(34)} ${ms(quantile(times, 0.5))}  ${ms(quantile(times, 0.95))}`),
    '',
  ]
  const p95 = quantile(result.setCursos, 0.95)
  const met = p95 < FRAME_MS
  lines.push(`${met ? 'met   ' : 'MISSED'} the whole spread within one frame: p95 ${p95.toFixed(2)} ms < ${FRAME_MS} ms`)
  console.log(lines.join('\n'))
  return met
}

if (!report(await measure())) process.exitCode = 1
