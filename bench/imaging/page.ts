// Runs in the benchmark page: replays the trace through each pipeline on each photo and
// reports the time of every step and the largest canvas each pipeline made.
import { traceSteps, type Kind } from './trace'
import { variants, type Variant, type VariantName } from './variants'

export interface CanvasUse {
  largestArea: number
  largestSide: number
}

export interface RunResult {
  photo: string
  variant: VariantName
  times: Record<Kind, number[]>
  canvases: CanvasUse
}

export interface BenchRequest {
  photos: string[]
  rounds: number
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

async function loadPhoto(url: string): Promise<HTMLImageElement> {
  const photo = new Image()
  photo.src = url
  await photo.decode()
  return photo
}

const NAMES = Object.keys(variants) as VariantName[]

interface Run {
  name: VariantName
  variant: Variant
  readBack: CanvasRenderingContext2D
  times: Record<Kind, number[]>
  canvases: CanvasUse
}

/**
 * One replay of the trace by every pipeline, step by step: each event is handled by all
 * three in turn (the order rotating), so a moment of load elsewhere on the machine falls
 * on all of them alike.
 */
function replay(photo: HTMLImageElement): Run[] {
  const host = document.getElementById('host')!
  const runs = NAMES.map((name): Run => {
    const canvases = (charged = { largestArea: 0, largestSide: 0 })
    const variant = variants[name](photo, host)
    const readBack = variant.visible.getContext('2d')!
    readBack.getImageData(0, 0, 1, 1)
    return { name, variant, readBack, times: { pan: [], pinch: [], turn: [] }, canvases }
  })
  traceSteps().forEach((step, i) => {
    for (let k = 0; k < runs.length; k++) {
      const run = runs[(i + k) % runs.length]
      charged = run.canvases
      const start = performance.now()
      run.variant.apply(step)
      run.readBack.getImageData(0, 0, 1, 1) // waits for the drawing to be rasterised
      run.times[step.kind].push(performance.now() - start)
    }
  })
  for (const run of runs) {
    charged = run.canvases
    run.variant.release()
  }
  host.replaceChildren()
  return runs
}

async function bench({ photos, rounds }: BenchRequest): Promise<RunResult[]> {
  const loaded = await Promise.all(photos.map(loadPhoto))
  const results = new Map<string, RunResult>()
  // a first, untimed round warms every path up
  for (let round = 0; round <= rounds; round++) {
    for (const [i, photo] of loaded.entries()) {
      for (const run of replay(photo)) {
        if (round === 0) continue
        const key = `${photos[i]} ${run.name}`
        const result = results.get(key) ?? { photo: photos[i], variant: run.name, times: { pan: [], pinch: [], turn: [] }, canvases: { largestArea: 0, largestSide: 0 } }
        for (const kind of Object.keys(run.times) as Kind[]) result.times[kind].push(...run.times[kind])
        result.canvases.largestArea = Math.max(result.canvases.largestArea, run.canvases.largestArea)
        result.canvases.largestSide = Math.max(result.canvases.largestSide, run.canvases.largestSide)
        results.set(key, result)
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
