// Runs in the benchmark page. The photo columns: for each photo, every pipeline of variants.ts
// on an editor surface where the rules editor has its own, one over the other with only the
// one being worked shown, timed per touch-move event by the touch clock. The simulator:
// its trace replayed through each of its pipelines, step by step, each step timed. Both report
// the largest canvas each pipeline made.
import { chargeTo, noCanvas, watchCanvases, type CanvasUse } from './canvas-use'
import { SIMULATOR_KINDS, simulatorSteps } from './simulator-trace'
import { simulatorVariants, type BrowPictures, type SimulatorVariantName } from './simulator-variants'
import { startTouchClock } from './touch-clock'
import { SURFACE } from './trace'
import { variants, type Variant, type VariantName } from './variants'

export interface SimulatorRun {
  photo: string
  variant: SimulatorVariantName
  times: Record<string, number[]>
  canvases: CanvasUse
}

export interface SimulatorRequest {
  photos: string[]
  /** the eyebrow pictures the simulator shows */
  brows: { der: string; izq: string }
  rounds: number
}

/** Where the rules editor's surface stands on its screen in landscape: after the 56-pixel column and 10 pixels down, inside a 1-pixel frame. */
const EDITOR_SURFACE_AT = { left: 57, top: 11 } as const

watchCanvases()

const loaded = new Map<string, Promise<HTMLImageElement>>()
function picture(url: string): Promise<HTMLImageElement> {
  const known = loaded.get(url)
  if (known) return known
  const image = new Image()
  image.src = url
  const decoded = image.decode().then(() => image)
  loaded.set(url, decoded)
  return decoded
}

interface Column {
  host: HTMLElement
  variant: Variant
  canvases: CanvasUse
}

let columns = new Map<VariantName, Column>()
let active: Column | null = null
const clock = startTouchClock(() => active?.variant.visible ?? null)

function columnHost(name: string): HTMLElement {
  const host = document.createElement('div')
  host.dataset.column = name
  Object.assign(host.style, { position: 'absolute', ...px(EDITOR_SURFACE_AT), width: `${SURFACE.width}px`, height: `${SURFACE.height}px`, visibility: 'hidden' })
  document.getElementById('host')!.append(host)
  return host
}
const px = (at: Record<string, number>) => Object.fromEntries(Object.entries(at).map(([k, v]) => [k, `${v}px`]))

const photoColumns = {
  /** Every pipeline set up on the photo, none shown. */
  async open(url: string): Promise<void> {
    const photo = await picture(url)
    columns = new Map(
      (Object.keys(variants) as VariantName[]).map((name) => {
        const canvases = noCanvas()
        chargeTo(canvases)
        const host = columnHost(name)
        const variant = variants[name](photo, host)
        variant.visible.getContext('2d')!.getImageData(0, 0, 1, 1)
        return [name, { host, variant, canvases }]
      }),
    )
  },
  /** Only this pipeline shown, to take the next touches; what it makes is charged to it. */
  activate(name: VariantName): void {
    for (const [n, column] of columns) column.host.style.visibility = n === name ? 'visible' : 'hidden'
    active = columns.get(name)!
    chargeTo(active.canvases)
  },
  take: () => clock.take(),
  /** The pipelines released and removed; the largest canvas each made. */
  close(): Record<string, CanvasUse> {
    const made: Record<string, CanvasUse> = {}
    for (const [name, column] of columns) {
      chargeTo(column.canvases)
      column.variant.release()
      column.host.remove()
      made[name] = column.canvases
    }
    columns = new Map()
    active = null
    return made
  },
}

interface SimulatorPass {
  name: SimulatorVariantName
  replayer: ReturnType<(typeof simulatorVariants)[SimulatorVariantName]>
  times: Record<string, number[]>
  canvases: CanvasUse
}

const noTimes = () => Object.fromEntries(SIMULATOR_KINDS.map((k) => [k, [] as number[]]))

/**
 * One replay of the simulator's trace by every pipeline, step by step: each event is handled
 * by all of them in turn (the order rotating), so a moment of load elsewhere on the machine
 * falls on all of them alike.
 */
function replaySimulator(photo: HTMLImageElement, brows: BrowPictures): SimulatorPass[] {
  const host = document.getElementById('host')!
  const passes = (Object.keys(simulatorVariants) as SimulatorVariantName[]).map((name): SimulatorPass => {
    const canvases = noCanvas()
    chargeTo(canvases)
    const replayer = simulatorVariants[name](photo, brows, host)
    for (const kind of SIMULATOR_KINDS) replayer.visible(kind).getContext('2d')!.getImageData(0, 0, 1, 1)
    return { name, replayer, times: noTimes(), canvases }
  })
  simulatorSteps().forEach((step, i) => {
    for (let k = 0; k < passes.length; k++) {
      const pass = passes[(i + k) % passes.length]
      chargeTo(pass.canvases)
      const start = performance.now()
      pass.replayer.apply(step)
      pass.replayer.visible(step.kind).getContext('2d')!.getImageData(0, 0, 1, 1) // waits for the drawing to be rasterised
      pass.times[step.kind].push(performance.now() - start)
    }
  })
  for (const pass of passes) {
    chargeTo(pass.canvases)
    pass.replayer.release()
  }
  host.replaceChildren()
  return passes
}

async function simulatorBench({ photos, brows, rounds }: SimulatorRequest): Promise<SimulatorRun[]> {
  const shown = await Promise.all(photos.map(picture))
  const [der, izq] = await Promise.all([picture(brows.der), picture(brows.izq)])
  const results = new Map<string, SimulatorRun>()
  // a first, untimed round warms every path up
  for (let round = 0; round <= rounds; round++) {
    for (const [i, photo] of shown.entries()) {
      for (const pass of replaySimulator(photo, { der, izq })) {
        if (round === 0) continue
        const key = `${photos[i]} ${pass.name}`
        const result = results.get(key) ?? { photo: photos[i], variant: pass.name, times: noTimes(), canvases: noCanvas() }
        for (const kind of SIMULATOR_KINDS) result.times[kind].push(...pass.times[kind])
        result.canvases.largestArea = Math.max(result.canvases.largestArea, pass.canvases.largestArea)
        result.canvases.largestSide = Math.max(result.canvases.largestSide, pass.canvases.largestSide)
        results.set(key, result)
      }
    }
  }
  return [...results.values()]
}

declare global {
  interface Window {
    simulatorBench: typeof simulatorBench
    photoColumns: typeof photoColumns
  }
}
window.simulatorBench = simulatorBench
window.photoColumns = photoColumns
