// The page's side of the face probe (see ./rostro-apoyo.ts): bundled and evaluated in the built
// app's page, where it builds the photos, calls the loaded face port and draws what it found.
import type { PuntosRostro } from '../imaging/rostro'
import type { Point } from '../imaging/types'

/**
 * The points are in the pixels of the picture that was actually searched, the one whose size is
 * given here, not those of the photo before a turn or copying.
 */
export interface Detection {
  puntos: PuntosRostro | null
  /** the photo's size, after any turn */
  size: { width: number; height: number }
  ms: number
}

/**
 * The two options do not combine: with more than one copy the turn is ignored.
 */
export interface PhotoOptions {
  /** degrees clockwise, the photo drawn turned about its centre onto a canvas that holds it all */
  turn?: number
  /** this many copies of the photo side by side */
  copies?: number
}

/**
 * Only detection takes the options. The other two methods work on the photo as it is, so points
 * found in a turned or repeated picture would not match it.
 */
export interface FaceProbe {
  /** the detection alone is timed; the photo is decoded and composed before */
  detect(address: string, options: PhotoOptions): Promise<Detection>
  /** mean luminance (0 to 255) of the 5 x 5 pixels around each point of the photo */
  luminance(address: string, points: readonly Point[]): Promise<number[]>
  /** the photo fitted to the viewport with the features drawn over it */
  show(address: string, puntos: PuntosRostro): Promise<void>
}

/**
 * The start time and the chunk promise are only read here, so they must be set before
 * loadFaceProbe is called. The probe itself exists only once that call has resolved.
 */
declare global {
  interface Window {
    faceModelStart: number
    faceModelChunk: Promise<typeof import('../platform/face-model')>
    loadFaceProbe(): Promise<number>
    faceProbe: FaceProbe
  }
}

async function decoded(address: string): Promise<HTMLImageElement> {
  const image = new Image()
  image.src = address
  // Waiting for the decode makes the natural size and the pixels available to the callers; a
  // picture that cannot be decoded rejects here.
  await image.decode()
  return image
}

function greyCanvas(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  ;[canvas.width, canvas.height] = [Math.round(width), Math.round(height)]
  const context = canvas.getContext('2d')!
  context.fillStyle = '#808080'
  // The fill makes the parts no photo covers, such as the corners around a turned one, opaque grey
  // instead of transparent.
  context.fillRect(0, 0, canvas.width, canvas.height)
  return { canvas, context }
}

async function photo(address: string, { turn = 0, copies = 1 }: PhotoOptions): Promise<HTMLImageElement | HTMLCanvasElement> {
  const image = await decoded(address)
  const [width, height] = [image.naturalWidth, image.naturalHeight]
  if (copies > 1) {
    const { canvas, context } = greyCanvas(width * copies, height)
    for (let i = 0; i < copies; i++) context.drawImage(image, i * width, 0)
    return canvas
  }
  if (!turn) return image
  const radians = (turn * Math.PI) / 180
  // The absolute values let the same bounding box serve turns either way. A 540 x 720 photo turned
  // by 12 or -12 degrees needs a canvas of 678 x 817.
  const [cos, sin] = [Math.abs(Math.cos(radians)), Math.abs(Math.sin(radians))]
  const { canvas, context } = greyCanvas(width * cos + height * sin, width * sin + height * cos)
  // The order matters: the origin moves to the canvas centre, the axes turn about it, and the
  // photo is drawn centred on it. Rotating first would swing the photo about the canvas corner.
  context.translate(canvas.width / 2, canvas.height / 2)
  context.rotate(radians)
  context.drawImage(image, -width / 2, -height / 2)
  return canvas
}

async function luminance(address: string, points: readonly Point[]): Promise<number[]> {
  const image = await decoded(address)
  const canvas = document.createElement('canvas')
  ;[canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight]
  const context = canvas.getContext('2d', { willReadFrequently: true })!
  context.drawImage(image, 0, 0)
  return points.map(({ x, y }) => {
    // Rounding and stepping back two pixels centres the square on the point: (100.4, 50.6) reads
    // columns 98 to 102 and rows 49 to 53. Pixels beyond the photo's edge read as black and would
    // lower the mean, so points should lie at least two pixels inside.
    const { data } = context.getImageData(Math.round(x) - 2, Math.round(y) - 2, 5, 5)
    let sum = 0
    // The data holds four bytes per pixel and alpha is skipped. The weights add up to 1, which
    // keeps the result between 0 and 255.
    for (let i = 0; i < data.length; i += 4) sum += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]
    return sum / (data.length / 4)
  })
}

async function show(address: string, puntos: PuntosRostro): Promise<void> {
  const image = await decoded(address)
  const canvas = document.createElement('canvas')
  canvas.setAttribute('role', 'img')
  canvas.setAttribute('aria-label', 'Puntos del rostro sobre la foto')
  // The smaller ratio lets the whole photo fit, and each point is multiplied by the same factor.
  // In a 375 x 667 viewport a 540 x 720 photo is drawn 375 x 500.
  const scale = Math.min(innerWidth / image.naturalWidth, innerHeight / image.naturalHeight)
  ;[canvas.width, canvas.height] = [innerWidth, innerHeight]
  canvas.style.cssText = 'position:fixed;left:0;top:0;z-index:100000'
  const context = canvas.getContext('2d')!
  // No fill style has been set yet, so this paints the default black over the whole viewport and
  // hides the app around the photo.
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(image, 0, 0, image.naturalWidth * scale, image.naturalHeight * scale)
  const line = (points: readonly Point[], colour: string, closed = false) => {
    context.strokeStyle = colour
    context.lineWidth = 1.5
    context.beginPath()
    points.forEach((p, i) => (i ? context.lineTo(p.x * scale, p.y * scale) : context.moveTo(p.x * scale, p.y * scale)))
    if (closed) context.closePath()
    context.stroke()
  }
  const dot = (p: Point, colour: string) => {
    context.fillStyle = colour
    context.beginPath()
    context.arc(p.x * scale, p.y * scale, 3, 0, 2 * Math.PI)
    context.fill()
  }
  line(puntos.contorno, '#00e5ff', true)
  for (const ceja of [puntos.cejaIzquierda, puntos.cejaDerecha]) {
    line(ceja.superior, '#ffea00')
    line(ceja.inferior, '#ff9100')
    // Marks the first point of the upper edge, so the picture shows from which end the points are
    // ordered.
    dot(ceja.superior[0], '#ff1744')
  }
  line(puntos.parpadoIzquierdo, '#76ff03')
  line(puntos.parpadoDerecho, '#76ff03')
  for (const p of [puntos.ojoIzquierdo, puntos.ojoDerecho, puntos.puenteNasal, puntos.puntaNariz]) dot(p, '#e040fb')
  // The canvas joins the page only when fully drawn, so a screenshot taken after the promise
  // resolves shows everything. It is not removed again, and a second call lays another over it.
  document.body.append(canvas)
}

window.loadFaceProbe = async () => {
  const { loadFaceModel } = await window.faceModelChunk
  const port = await loadFaceModel()
  // Counted from the start time set outside, so the figure covers fetching the chunk as well as
  // preparing the model.
  const loadMs = performance.now() - window.faceModelStart
  window.faceProbe = {
    async detect(address, options) {
      const picture = await photo(address, options)
      const begun = performance.now()
      const puntos = await port.detect(picture)
      const ms = performance.now() - begun
      // Each kind of picture keeps its pixel size in different properties; an image's width could
      // reflect its layout instead.
      const size = picture instanceof HTMLImageElement ? { width: picture.naturalWidth, height: picture.naturalHeight } : { width: picture.width, height: picture.height }
      return { puntos, size, ms }
    },
    luminance,
    show,
  }
  return loadMs
}
