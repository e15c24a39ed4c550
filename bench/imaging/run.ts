// The editors' photo redraws side by side in headless Chromium: the diagonal-surface pipeline
// (a rotation surface as large as the photo's diagonal), ours (one draw under one transform),
// the same pan, zoom and turn done with Konva, and the rules editor itself (its gesture
// machine fed the trace's fingers, redrawing through ours), each replaying one gesture trace of 300
// touch-move events on a camera photo (1125 × 2001) and a library photo (4000 × 3000). Then the
// simulator with both eyebrows on those photos (its gesture machine fed a trace of 400 events:
// eyebrow drag, pinch and turn, photo pan) beside Konva showing the same placements.
// Prints median and p95 milliseconds per event of each kind, the largest canvas each made,
// and whether the goals hold.
//
//   npm run bench:imaging            (BENCH_ROUNDS=n for another number of timed rounds, 3 by default)
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { bundlePage } from '../bundle'
import { featurePhoto } from '../../imaging/testing/rasters'
import { launchChromium } from '../../scripts/chromium'
import { quantile } from '../stats'
import type { BenchRequest, RunResult } from './page'
import { SIMULATOR_KINDS } from './simulator-trace'
import type { Kind } from './trace'

const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const ORIGIN = 'http://localhost:9' // answered by the route below, never by a server
const WEBKIT_CANVAS_LIMIT = 16_777_216
const KINDS: Kind[] = ['pan', 'pinch', 'turn']

interface Photo {
  path: string
  width: number
  height: number
  bytes: Buffer
}

const BROWS = { der: '/ceja-der.png', izq: '/ceja-izq.png' }

async function browFiles(): Promise<Array<[string, Buffer]>> {
  const file = (name: string) => readFile(fileURLToPath(new URL(`../../assets/cejas/${name}`, import.meta.url)))
  return [
    [BROWS.der, await file('arco_marcado_der_cafe-claro.png')],
    [BROWS.izq, await file('arco_marcado_izq_cafe-claro.png')],
  ]
}

async function photos(): Promise<Photo[]> {
  const camera = await readFile(fileURLToPath(new URL('../../assets/muestra-rostro.jpg', import.meta.url)))
  const library = featurePhoto(4000, 3000).encodeSync('jpeg', 90)
  return [
    { path: '/camera-1125x2001.jpg', width: 1125, height: 2001, bytes: camera },
    { path: '/library-4000x3000.jpg', width: 4000, height: 3000, bytes: library },
  ]
}

async function measure(photoSet: Photo[]): Promise<RunResult[]> {
  const script = await bundlePage(new URL('./page.ts', import.meta.url))
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    // cross-origin isolation gives performance.now() its fine resolution
    const isolated = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
    const files = new Map<string, { body: string | Buffer; contentType: string }>([
      ['/', { body: '<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="host"></div><script src="/bench.js"></script>', contentType: 'text/html' }],
      ['/bench.js', { body: script, contentType: 'text/javascript' }],
      ...photoSet.map((p) => [p.path, { body: p.bytes, contentType: 'image/jpeg' }] as const),
      ...(await browFiles()).map(([path, body]) => [path, { body, contentType: 'image/png' }] as const),
    ])
    await page.route(`${ORIGIN}/**`, (route) => {
      const file = files.get(new URL(route.request().url()).pathname)
      return file ? route.fulfill({ status: 200, headers: isolated, ...file }) : route.fulfill({ status: 404, body: '' })
    })
    await page.goto(`${ORIGIN}/`)
    if (!(await page.evaluate(() => crossOriginIsolated))) console.warn('the page is not cross-origin isolated: timings are coarse (0.1 ms)')
    const request: BenchRequest = { photos: photoSet.map((p) => p.path), brows: BROWS, rounds }
    return await page.evaluate((r) => window.imagingBench(r), request)
  } finally {
    await browser.close()
  }
}

const ms = (v: number) => v.toFixed(2).padStart(6)
const ratio = (v: number) => `${v.toFixed(2)}×`.padStart(8)

function report(photoSet: Photo[], results: RunResult[]): boolean {
  const find = (photo: Photo, variant: string) => results.find((r) => r.suite === 'photo' && r.photo === photo.path && r.variant === variant)!
  const lines: string[] = []
  const goals: { text: string; met: boolean }[] = []
  lines.push(`Photo redraws per touch-move event, ms (median / p95 over ${rounds} rounds of the trace), headless Chromium, software raster`)
  lines.push('')
  lines.push('photo       event   diagonal         ours             Konva            editor           ours÷Konva  editor÷Konva  diagonal÷ours')
  for (const photo of photoSet) {
    const [d, o, k, e] = (['diagonal', 'ours', 'konva', 'editor'] as const).map((v) => find(photo, v))
    for (const kind of KINDS) {
      const med = (r: RunResult) => quantile(r.times[kind], 0.5)
      const p95 = (r: RunResult) => quantile(r.times[kind], 0.95)
      const oursToKonva = med(o) / med(k)
      const editorToKonva = med(e) / med(k)
      const editorToKonvaP95 = p95(e) / p95(k)
      const diagonalToOurs = med(d) / med(o)
      lines.push(
        `${`${photo.width}×${photo.height}`.padEnd(11)} ${kind.padEnd(6)} ${ms(med(d))} / ${ms(p95(d))}  ${ms(med(o))} / ${ms(p95(o))}  ${ms(med(k))} / ${ms(p95(k))}  ${ms(med(e))} / ${ms(p95(e))}  ${ratio(oursToKonva)}    ${ratio(editorToKonva)}      ${ratio(diagonalToOurs)}`,
      )
      goals.push({ text: `${photo.width}×${photo.height} ${kind}: ours within 1.5× of Konva (${oursToKonva.toFixed(2)}×)`, met: oursToKonva <= 1.5 })
      goals.push({
        text: `${photo.width}×${photo.height} ${kind}: the editor within 1.5× of Konva (median ${editorToKonva.toFixed(2)}×, p95 ${editorToKonvaP95.toFixed(2)}×)`,
        met: editorToKonva <= 1.5 && editorToKonvaP95 <= 1.5,
      })
      if (kind === 'turn' && photo.width === 4000) goals.push({ text: `4000×3000 turn: ours at least 20× faster than the diagonal surface (${diagonalToOurs.toFixed(1)}×)`, met: diagonalToOurs >= 20 })
    }
  }
  lines.push('')
  lines.push('largest canvas made, px (side)')
  for (const photo of photoSet) {
    const diagonal = Math.trunc(Math.hypot(photo.width, photo.height))
    const cells = (['diagonal', 'ours', 'konva', 'editor'] as const).map((v) => {
      const c = find(photo, v).canvases
      return `${v} ${c.largestArea.toLocaleString('en')} (${c.largestSide})`.padEnd(26)
    })
    lines.push(`${`${photo.width}×${photo.height}`.padEnd(11)} ${cells.join(' ')} diagonal ${diagonal}`)
    for (const name of ['ours', 'editor'] as const) {
      const made = find(photo, name).canvases
      goals.push({
        text: `${photo.width}×${photo.height}: ${name} makes no canvas above ${WEBKIT_CANVAS_LIMIT.toLocaleString('en')} px nor one the diagonal's size (largest ${made.largestArea.toLocaleString('en')} px, side ${made.largestSide})`,
        met: made.largestArea <= WEBKIT_CANVAS_LIMIT && made.largestSide < diagonal,
      })
    }
  }
  lines.push('')
  reportSimulator(photoSet, results, lines, goals)
  lines.push('')
  for (const goal of goals) lines.push(`${goal.met ? 'met   ' : 'MISSED'} ${goal.text}`)
  console.log(lines.join('\n'))
  return goals.every((g) => g.met)
}

function reportSimulator(photoSet: Photo[], results: RunResult[], lines: string[], goals: { text: string; met: boolean }[]): void {
  const find = (photo: Photo, variant: string) => results.find((r) => r.suite === 'simulator' && r.photo === photo.path && r.variant === variant)!
  lines.push('The simulator, both eyebrows on the photo, per touch-move event, ms (median / p95)')
  lines.push('')
  lines.push('photo       event      simulator        Konva            median÷Konva  p95÷Konva')
  for (const photo of photoSet) {
    const [ours, konva] = [find(photo, 'simulator'), find(photo, 'konva')]
    for (const kind of SIMULATOR_KINDS) {
      const [med, p95] = [0.5, 0.95].map((q) => (r: RunResult) => quantile(r.times[kind], q))
      const medianRatio = med(ours) / med(konva)
      const p95Ratio = p95(ours) / p95(konva)
      const size = `${photo.width}×${photo.height}`
      lines.push(`${size.padEnd(11)} ${kind.padEnd(10)} ${ms(med(ours))} / ${ms(p95(ours))}  ${ms(med(konva))} / ${ms(p95(konva))}  ${ratio(medianRatio)}      ${ratio(p95Ratio)}`)
      goals.push({ text: `${size} simulator ${kind}: within 1.5× of Konva (median ${medianRatio.toFixed(2)}×, p95 ${p95Ratio.toFixed(2)}×)`, met: medianRatio <= 1.5 && p95Ratio <= 1.5 })
    }
  }
}

const photoSet = await photos()
const results = await measure(photoSet)
if (!report(photoSet, results)) process.exitCode = 1
