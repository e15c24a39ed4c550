// Runs in the benchmark page: replays a suite's trace through each of its pipelines on each
// photo and reports the time of every step and the largest canvas each pipeline made.
import { SIMULATOR_KINDS, simulatorSteps } from './simulator-trace'
import { simulatorVariants, type BrowPictures } from './simulator-variants'
import { traceSteps } from './trace'
import { variants } from './variants'

export interface CanvasUse {
  largestArea: number
  largestSide: number
}

export type SuiteName = 'photo' | 'simulator'

export interface RunResult {
  suite: SuiteName
  photo: string
  variant: string
  times: Record<string, number[]>
  canvases: CanvasUse
}

export interface BenchRequest {
  photos: string[]
  /** the eyebrow pictures the simulator shows */
  brows: { der: string; izq: string }
  rounds: number
}

interface Step {
  kind: string
}
interface Replayer {
  apply(step: Step): void
  visible(kind: string): HTMLCanvasElement
  release(): void
}
interface Suite {
  kinds: readonly string[]
  steps(): Step[]
  variants: Record<string, (photo: HTMLImageElement, host: HTMLElement) => Replayer>
}

function suites(brows: BrowPictures): Record<SuiteName, Suite> {
  const withBrows = Object.fromEntries(
    Object.entries(simulatorVariants).map(([name, make]) => [name, (photo: HTMLImageElement, host: HTMLElement) => make(photo, brows, host)]),
  )
  return {
    photo: { kinds: ['pan', 'pinch', 'turn'], steps: traceSteps, variants },
    simulator: { kinds: SIMULATOR_KINDS, steps: simulatorSteps, variants: withBrows },
  }
}

// Every canvas size set while a pipeline is set up or runs, through the element's own size
// setters, is charged to the pipeline at work.
let charged: CanvasUse = { largestArea: 0, largestSide: 0 }
function note(canvas: { width: number; height: number }): void {
  charged.largestArea = Math.max(charged.largestArea, canvas.width * canvas.height)
  charged.largestSide = Math.max(charged.largestSide, canvas.width, canvas.height)
}
for (const side of ['width', 'height'] as const) {
  const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side)!
  Object.defineProperty(HTMLCanvasElement.prototype, side, {
    configurable: true,
    get: own.get,
    set(this: HTMLCanvasElement, value: number) {
      own.set!.call(this, value)
      note(this)
    },
  })
}
const ownGetContext = HTMLCanvasElement.prototype.getContext
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: Parameters<typeof ownGetContext>) {
  note(this) // a canvas drawn on at its default size
  return ownGetContext.apply(this, args)
} as typeof ownGetContext
const OwnOffscreen = OffscreenCanvas
globalThis.OffscreenCanvas = class extends OwnOffscreen {
  constructor(width: number, height: number) {
    super(width, height)
    note(this)
  }
}

async function loadPicture(url: string): Promise<HTMLImageElement> {
  const picture = new Image()
  picture.src = url
  await picture.decode()
  return picture
}

interface Run {
  name: string
  replayer: Replayer
  times: Record<string, number[]>
  canvases: CanvasUse
}

const noTimes = (kinds: readonly string[]) => Object.fromEntries(kinds.map((k) => [k, [] as number[]]))

/**
 * One replay of the trace by every pipeline of the suite, step by step: each event is handled
 * by all of them in turn (the order rotating), so a moment of load elsewhere on the machine
 * falls on all of them alike.
 */
function replay(suite: Suite, photo: HTMLImageElement): Run[] {
  const host = document.getElementById('host')!
  const runs = Object.entries(suite.variants).map(([name, make]): Run => {
    const canvases = (charged = { largestArea: 0, largestSide: 0 })
    const replayer = make(photo, host)
    for (const kind of suite.kinds) replayer.visible(kind).getContext('2d')!.getImageData(0, 0, 1, 1)
    return { name, replayer, times: noTimes(suite.kinds), canvases }
  })
  suite.steps().forEach((step, i) => {
    for (let k = 0; k < runs.length; k++) {
      const run = runs[(i + k) % runs.length]
      charged = run.canvases
      const start = performance.now()
      run.replayer.apply(step)
      run.replayer.visible(step.kind).getContext('2d')!.getImageData(0, 0, 1, 1) // waits for the drawing to be rasterised
      run.times[step.kind].push(performance.now() - start)
    }
  })
  for (const run of runs) {
    charged = run.canvases
    run.replayer.release()
  }
  host.replaceChildren()
  return runs
}

async function bench({ photos, brows, rounds }: BenchRequest): Promise<RunResult[]> {
  const loaded = await Promise.all(photos.map(loadPicture))
  const [der, izq] = await Promise.all([loadPicture(brows.der), loadPicture(brows.izq)])
  const results = new Map<string, RunResult>()
  for (const [suiteName, suite] of Object.entries(suites({ der, izq })) as Array<[SuiteName, Suite]>) {
    // a first, untimed round warms every path up
    for (let round = 0; round <= rounds; round++) {
      for (const [i, photo] of loaded.entries()) {
        for (const run of replay(suite, photo)) {
          if (round === 0) continue
          const key = `${suiteName} ${photos[i]} ${run.name}`
          const result = results.get(key) ?? { suite: suiteName, photo: photos[i], variant: run.name, times: noTimes(suite.kinds), canvases: { largestArea: 0, largestSide: 0 } }
          for (const kind of suite.kinds) result.times[kind].push(...run.times[kind])
          result.canvases.largestArea = Math.max(result.canvases.largestArea, run.canvases.largestArea)
          result.canvases.largestSide = Math.max(result.canvases.largestSide, run.canvases.largestSide)
          results.set(key, result)
        }
      }
    }
  }
  return [...results.values()]
}

declare global {
  interface Window {
    imagingBench: typeof bench
  }
}
window.imagingBench = bench
