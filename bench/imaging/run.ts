// The editors' photo redraws side by side in headless Chromium, each worked by one gesture trace
// of 300 touch-move events sent as real touch events (CDP) on a camera photo (1125 × 2001) and a
// library photo (4000 × 3000), in a landscape phone window: the rules editor itself, as the
// built app shows it on the stand-in, and in a page of their own the diagonal-surface pipeline
// (a rotation surface as large as the photo's diagonal), ours (one draw under one transform)
// and Konva, all three driven by the editor's gesture machine. Then the simulator with both
// eyebrows on those photos (its gesture machine fed a trace of 400 events: eyebrow drag, pinch
// and turn, photo pan) beside Konva showing the same placements.
// Prints median and p95 milliseconds per event of each kind, the largest canvas each made,
// and whether the goals hold.
//
//   npm run bench:imaging            (BENCH_ROUNDS=n for another number of timed rounds, 3 by default)
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { featurePhoto } from '../../imaging/testing/rasters'
import { launchChromium } from '../../scripts/chromium'
import { quantile } from '../stats'
import { benchPage, type BenchFile, type BenchPage } from './bench-page'
import { noCanvas, type CanvasUse } from './canvas-use'
import { editorInApp, type EditorInApp } from './editor-in-app'
import type { SimulatorRun } from './page'
import { SIMULATOR_KINDS } from './simulator-trace'
import { EVENTS_PER_KIND, KINDS, photoGestures, type Gesture, type Kind } from './trace'
import type { VariantName } from './variants'

const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const WEBKIT_CANVAS_LIMIT = 16_777_216
const COLUMNS = ['diagonal', 'ours', 'konva', 'editor'] as const
type Column = (typeof COLUMNS)[number]

interface Photo {
  path: string
  width: number
  height: number
  bytes: Buffer
}

const BROWS = { der: '/ceja-der.png', izq: '/ceja-izq.png' }

async function browFiles(): Promise<Array<[string, BenchFile]>> {
  const file = async (name: string): Promise<BenchFile> => ({
    body: await readFile(fileURLToPath(new URL(`../../assets/cejas/${name}`, import.meta.url))),
    contentType: 'image/png',
  })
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

/** A photo's figures: the times of each column per kind of event, and the largest canvas each made. */
interface PhotoRun {
  times: Record<Column, Record<Kind, number[]>>
  canvases: Record<Column, CanvasUse>
}

const emptyRun = (): PhotoRun => ({
  times: Object.fromEntries(COLUMNS.map((c) => [c, Object.fromEntries(KINDS.map((k) => [k, [] as number[]]))])) as PhotoRun['times'],
  canvases: Object.fromEntries(COLUMNS.map((c) => [c, noCanvas()])) as PhotoRun['canvases'],
})

function widen(use: CanvasUse, made: CanvasUse): void {
  use.largestArea = Math.max(use.largestArea, made.largestArea)
  use.largestSide = Math.max(use.largestSide, made.largestSide)
}

/** Every move event timed once: one missing, or timed without its redraw read back, makes the run worthless. */
function checked(times: number[], column: Column, gesture: Gesture): number[] {
  if (times.length !== EVENTS_PER_KIND || !times.every(Number.isFinite)) {
    throw new Error(`${column}, ${gesture.kind}: ${times.length} move events timed of ${EVENTS_PER_KIND} sent (${times.filter((t) => !Number.isFinite(t)).length} without a time)`)
  }
  return times
}

/**
 * Each round opens every column afresh on each photo and works it with the three gestures; the
 * columns take each gesture in turn, the order rotating, so a moment of load elsewhere on the
 * machine falls on all of them alike. A first, untimed round warms every path up.
 */
async function measurePhotos(bench: BenchPage, editor: EditorInApp, photoSet: Photo[]): Promise<Map<Photo, PhotoRun>> {
  const runs = new Map(photoSet.map((p) => [p, emptyRun()]))
  let turn = 0
  for (let round = 0; round <= rounds; round++) {
    for (const photo of photoSet) {
      const run = runs.get(photo)!
      await editor.open(`data:image/jpeg;base64,${photo.bytes.toString('base64')}`)
      await bench.open(photo.path)
      for (const gesture of photoGestures()) {
        const order = COLUMNS.map((_, i) => COLUMNS[(i + turn) % COLUMNS.length])
        turn++
        for (const column of order) {
          const times = column === 'editor' ? await editor.play(gesture) : await bench.play(column, gesture)
          const timed = checked(times, column, gesture)
          if (round > 0) run.times[column][gesture.kind].push(...timed)
        }
      }
      const made: Record<VariantName, CanvasUse> & { editor?: CanvasUse } = await bench.release()
      made.editor = await editor.canvases()
      for (const column of COLUMNS) widen(run.canvases[column], made[column]!)
      process.stderr.write(`  round ${round}/${rounds} (0 warms up), ${photo.width}×${photo.height} done\n`)
    }
  }
  return runs
}

async function measure(photoSet: Photo[]): Promise<{ photoRuns: Map<Photo, PhotoRun>; simulator: SimulatorRun[] }> {
  const browser = await launchChromium()
  let editor: EditorInApp | undefined
  try {
    const files = new Map<string, BenchFile>([...photoSet.map((p) => [p.path, { body: p.bytes, contentType: 'image/jpeg' }] as const), ...(await browFiles())])
    const bench = await benchPage(browser, files)
    editor = await editorInApp(browser)
    const photoRuns = await measurePhotos(bench, editor, photoSet)
    const simulator = await bench.simulator({ photos: photoSet.map((p) => p.path), brows: BROWS, rounds })
    return { photoRuns, simulator }
  } finally {
    await editor?.close()
    await browser.close()
  }
}

const ms = (v: number) => v.toFixed(2).padStart(6)
const ratio = (v: number) => `${v.toFixed(2)}×`.padStart(8)
type Goals = { text: string; met: boolean }[]

function reportPhotos(photoSet: Photo[], runs: Map<Photo, PhotoRun>, lines: string[], goals: Goals): void {
  lines.push(`Photo redraws per touch-move event, ms (median / p95 over ${rounds} rounds of the trace), real touch events, landscape 667×375, headless Chromium, software raster`)
  lines.push('')
  lines.push('photo       event   diagonal         ours             Konva            editor           ours÷Konva  editor÷Konva  diagonal÷ours')
  for (const photo of photoSet) {
    const { times } = runs.get(photo)!
    const size = `${photo.width}×${photo.height}`
    for (const kind of KINDS) {
      const [med, p95] = [0.5, 0.95].map((q) => (c: Column) => quantile(times[c][kind], q))
      const oursToKonva = med('ours') / med('konva')
      const editorToKonva = med('editor') / med('konva')
      const editorToKonvaP95 = p95('editor') / p95('konva')
      const diagonalToOurs = med('diagonal') / med('ours')
      const cells = COLUMNS.map((c) => `${ms(med(c))} / ${ms(p95(c))}`).join('  ')
      lines.push(`${size.padEnd(11)} ${kind.padEnd(6)} ${cells}  ${ratio(oursToKonva)}    ${ratio(editorToKonva)}      ${ratio(diagonalToOurs)}`)
      goals.push({ text: `${size} ${kind}: ours within 1.5× of Konva (${oursToKonva.toFixed(2)}×)`, met: oursToKonva <= 1.5 })
      goals.push({
        text: `${size} ${kind}: the editor within 1.5× of Konva (median ${editorToKonva.toFixed(2)}×, p95 ${editorToKonvaP95.toFixed(2)}×)`,
        met: editorToKonva <= 1.5 && editorToKonvaP95 <= 1.5,
      })
      if (kind === 'turn' && photo.width === 4000) goals.push({ text: `${size} turn: ours at least 20× faster than the diagonal surface (${diagonalToOurs.toFixed(1)}×)`, met: diagonalToOurs >= 20 })
    }
  }
  lines.push('')
  lines.push('largest canvas made, px (side); the editor\'s is any canvas the app made while it ran')
  for (const photo of photoSet) {
    const { canvases } = runs.get(photo)!
    const size = `${photo.width}×${photo.height}`
    const diagonal = Math.trunc(Math.hypot(photo.width, photo.height))
    const cells = COLUMNS.map((c) => `${c} ${canvases[c].largestArea.toLocaleString('en')} (${canvases[c].largestSide})`.padEnd(26))
    lines.push(`${size.padEnd(11)} ${cells.join(' ')} diagonal ${diagonal}`)
    for (const column of ['ours', 'editor'] as const) {
      const made = canvases[column]
      goals.push({
        text: `${size}: ${column} makes no canvas above ${WEBKIT_CANVAS_LIMIT.toLocaleString('en')} px nor one the diagonal's size (largest ${made.largestArea.toLocaleString('en')} px, side ${made.largestSide})`,
        met: made.largestArea <= WEBKIT_CANVAS_LIMIT && made.largestSide < diagonal,
      })
    }
  }
}

function reportSimulator(photoSet: Photo[], results: SimulatorRun[], lines: string[], goals: Goals): void {
  const find = (photo: Photo, variant: string) => results.find((r) => r.photo === photo.path && r.variant === variant)!
  lines.push('The simulator, both eyebrows on the photo, per touch-move event, ms (median / p95)')
  lines.push('')
  lines.push('photo       event      simulator        Konva            median÷Konva  p95÷Konva')
  for (const photo of photoSet) {
    const [ours, konva] = [find(photo, 'simulator'), find(photo, 'konva')]
    for (const kind of SIMULATOR_KINDS) {
      const [med, p95] = [0.5, 0.95].map((q) => (r: SimulatorRun) => quantile(r.times[kind], q))
      const medianRatio = med(ours) / med(konva)
      const p95Ratio = p95(ours) / p95(konva)
      const size = `${photo.width}×${photo.height}`
      lines.push(`${size.padEnd(11)} ${kind.padEnd(10)} ${ms(med(ours))} / ${ms(p95(ours))}  ${ms(med(konva))} / ${ms(p95(konva))}  ${ratio(medianRatio)}      ${ratio(p95Ratio)}`)
      goals.push({ text: `${size} simulator ${kind}: within 1.5× of Konva (median ${medianRatio.toFixed(2)}×, p95 ${p95Ratio.toFixed(2)}×)`, met: medianRatio <= 1.5 && p95Ratio <= 1.5 })
    }
  }
}

function report(photoSet: Photo[], measured: Awaited<ReturnType<typeof measure>>): boolean {
  const lines: string[] = []
  const goals: Goals = []
  reportPhotos(photoSet, measured.photoRuns, lines, goals)
  lines.push('')
  reportSimulator(photoSet, measured.simulator, lines, goals)
  lines.push('')
  for (const goal of goals) lines.push(`${goal.met ? 'met   ' : 'MISSED'} ${goal.text}`)
  console.log(lines.join('\n'))
  return goals.every((g) => g.met)
}

const photoSet = await photos()
if (!report(photoSet, await measure(photoSet))) process.exitCode = 1
