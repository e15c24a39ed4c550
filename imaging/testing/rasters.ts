// Node rasters for the imaging tests: pictures with features that show a turn or a shift,
// and measurements read back from pixels.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'

export interface Raster {
  canvas: Canvas
  context: SKRSContext2D
}

export function raster(width: number, height: number): Raster {
  const canvas = createCanvas(width, height)
  return { canvas, context: canvas.getContext('2d') }
}

/** Where the mark of `featurePhoto` sits, as a fraction of the photo's width and height. */
export const MARK_AT = { x: 0.25, y: 0.3 }

/**
 * An opaque photo with a red/green gradient (red grows to the right, green downwards), a
 * blue disc up and to the left of the centre, and an orange bar on the lower right: no
 * turn, mirror or shift leaves it looking the same.
 */
export function featurePhoto(width: number, height: number): Canvas {
  const { canvas, context } = raster(width, height)
  const across = context.createLinearGradient(0, 0, width, 0)
  across.addColorStop(0, 'rgb(40, 0, 90)')
  across.addColorStop(1, 'rgb(220, 0, 90)')
  context.fillStyle = across
  context.fillRect(0, 0, width, height)
  const down = context.createLinearGradient(0, 0, 0, height)
  down.addColorStop(0, 'rgba(0, 40, 0, 1)')
  down.addColorStop(1, 'rgba(0, 220, 0, 1)')
  context.globalCompositeOperation = 'lighter'
  context.fillStyle = down
  context.fillRect(0, 0, width, height)
  context.globalCompositeOperation = 'source-over'
  const small = Math.min(width, height)
  context.fillStyle = 'rgb(20, 40, 240)'
  context.beginPath()
  context.arc(width * MARK_AT.x, height * MARK_AT.y, small * 0.08, 0, Math.PI * 2)
  context.fill()
  context.fillStyle = 'rgb(250, 150, 0)'
  context.fillRect(width * 0.6, height * 0.75, width * 0.3, height * 0.06)
  return canvas
}

/** A flat-coloured picture with a transparent margin, like an eyebrow PNG. */
export function browPicture(width: number, height: number, colour: string): Canvas {
  const { canvas, context } = raster(width, height)
  context.fillStyle = colour
  context.fillRect(width * 0.1, height * 0.2, width * 0.8, height * 0.6)
  return canvas
}

function pixels(source: Raster): Uint8ClampedArray {
  return source.context.getImageData(0, 0, source.canvas.width, source.canvas.height).data
}

export function pixelAt(source: Raster, x: number, y: number): [number, number, number, number] {
  const [r, g, b, a] = source.context.getImageData(x, y, 1, 1).data
  return [r, g, b, a]
}

/** Weighted centre of the pixels that pass `weight` (> 0), or null when none does. */
export function centroid(source: Raster, weight: (r: number, g: number, b: number, a: number) => number): { x: number; y: number } | null {
  const data = pixels(source)
  const width = source.canvas.width
  let total = 0
  let sumX = 0
  let sumY = 0
  for (let i = 0; i < data.length; i += 4) {
    const w = weight(data[i], data[i + 1], data[i + 2], data[i + 3])
    if (w <= 0) continue
    const p = i / 4
    total += w
    sumX += w * ((p % width) + 0.5)
    sumY += w * (Math.floor(p / width) + 0.5)
  }
  return total > 0 ? { x: sumX / total, y: sumY / total } : null
}

/** How blue a pixel is, for finding the mark of `featurePhoto`. */
export const blueness = (r: number, g: number, b: number, a: number): number => (a > 0 ? Math.max(0, b - Math.max(r, g) - 60) : 0)

/** The covered box read from the alpha channel, with partly covered edge pixels counted by their coverage. */
export function coveredBox(source: Raster): { left: number; top: number; right: number; bottom: number } {
  const data = pixels(source)
  const { width, height } = source.canvas
  const columns = new Float64Array(width)
  const rows = new Float64Array(height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = data[(y * width + x) * 4 + 3] / 255
      columns[x] = Math.max(columns[x], a)
      rows[y] = Math.max(rows[y], a)
    }
  }
  const edges = (coverage: Float64Array) => {
    const covered = [...coverage.keys()].filter((i) => coverage[i] > 0)
    if (covered.length === 0) return [0, 0]
    const first = covered[0]
    const last = covered[covered.length - 1]
    return [first + 1 - coverage[first], last + coverage[last]]
  }
  const [left, right] = edges(columns)
  const [top, bottom] = edges(rows)
  return { left, top, right, bottom }
}

export interface Difference {
  /** mean over all pixels of the largest channel difference (premultiplied, 0–255) */
  mean: number
  /** share of pixels whose largest channel difference exceeds `threshold` */
  outliers: number
}

/** Compares two rasters of one size, colours premultiplied by alpha so invisible colour does not count. */
export function difference(a: Raster, b: Raster, threshold: number): Difference {
  const pa = pixels(a)
  const pb = pixels(b)
  let sum = 0
  let outliers = 0
  for (let i = 0; i < pa.length; i += 4) {
    let worst = Math.abs(pa[i + 3] - pb[i + 3])
    for (let c = 0; c < 3; c++) {
      worst = Math.max(worst, Math.abs((pa[i + c] * pa[i + 3] - pb[i + c] * pb[i + 3]) / 255))
    }
    sum += worst
    if (worst > threshold) outliers++
  }
  const count = pa.length / 4
  return { mean: sum / count, outliers: outliers / count }
}
