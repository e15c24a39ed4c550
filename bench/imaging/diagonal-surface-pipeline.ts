// The diagonal-surface pipeline, kept only as the reference that the equivalence test and the
// benchmark measure the product routines against: every turn step redraws the whole photo
// into a square rotation surface as large as its diagonal, which is then scaled onto the
// screen, and every eyebrow redraw makes a fresh layer. Never used by the app.
import { fitRect, NO_OFFSET, pictureSize } from '../../imaging/geometry'
import type { BrowPairInputs, DrawingContext, Offset, PanState, PhotoSurfaces, Picture, Point, Surface, Surfaces } from '../../imaging/types'

/** The rotation surface: resizing its canvas clears it and resets its context. */
export interface RotationSurface {
  readonly canvas: Picture & { width: number; height: number }
  readonly context: DrawingContext
}

export function diagonalSquareCanvasFor({ canvas, context }: RotationSurface, photo: Picture): void {
  const { width, height } = pictureSize(photo)
  const side = Math.trunc(Math.sqrt(width * width + height * height))
  canvas.width = side
  canvas.height = side
  context.drawImage(photo, side / 2 - width / 2, side / 2 - height / 2)
}

export function diagonalRedrawZoomed(
  { image, buffer, reference }: PhotoSurfaces,
  source: Picture,
  scale: number,
  offset: Readonly<Offset> = NO_OFFSET,
  done?: () => void,
): void {
  buffer.context.clearRect(0, 0, image.canvas.width, image.canvas.height)
  const r = fitRect(source, reference, scale, offset)
  buffer.context.drawImage(source, r.x_inicio, r.y_inicio, r.imagen_width, r.imagen_height)
  image.context.clearRect(0, 0, image.canvas.width, image.canvas.height)
  image.context.drawImage(buffer.canvas, 0, 0)
  done?.()
}

export function diagonalPanBy(surfaces: PhotoSurfaces, source: Picture, scale: number, pan: PanState, point: Point): void {
  const previous = pan.posAnterior ?? point
  const dx = point.x - previous.x
  const dy = point.y - previous.y
  if (Math.abs(dx) >= 1) pan.movimiento.x += dx
  if (Math.abs(dy) >= 1) pan.movimiento.y += dy
  diagonalRedrawZoomed(surfaces, source, scale, pan.movimiento)
  pan.posAnterior = point
}

export function diagonalRedrawRotated(
  { image, buffer, reference }: PhotoSurfaces,
  photo: Picture,
  rotation: RotationSurface,
  scale: number,
  offset: Readonly<Offset> = NO_OFFSET,
  incrementDegrees = 0,
): void {
  const radians = (incrementDegrees * Math.PI) / 180
  const side = rotation.canvas.width
  const { width, height } = pictureSize(photo)
  rotation.context.clearRect(0, 0, side, side)
  rotation.context.translate(side / 2, side / 2)
  rotation.context.rotate(radians)
  rotation.context.translate(-side / 2, -side / 2)
  rotation.context.drawImage(photo, side / 2 - width / 2, side / 2 - height / 2)
  const r = fitRect(rotation.canvas, reference, scale, offset)
  buffer.context.clearRect(0, 0, buffer.canvas.width, buffer.canvas.height)
  buffer.context.drawImage(rotation.canvas, r.x_inicio, r.y_inicio, r.imagen_width, r.imagen_height)
  image.context.clearRect(0, 0, image.canvas.width, image.canvas.height)
  image.context.drawImage(buffer.canvas, 0, 0)
}

export type MakeLayer = (width: number, height: number) => Surface

/** The two eyebrows on a fresh transparent layer of the buffer's size; the first is moved by (dx, dy). */
function browLayer(makeLayer: MakeLayer, buffer: Surface, ...[dx, dy, first, firstPicture, second, secondPicture]: BrowPairInputs): Picture {
  const layer = makeLayer(buffer.canvas.width, buffer.canvas.height)
  first.x1C += dx
  first.y1C += dy
  for (const [brow, picture] of [[first, firstPicture], [second, secondPicture]] as const) {
    const angle = (brow.grados * Math.PI) / 180
    const cx = brow.x1C + brow.width / 2
    const cy = brow.y1C + brow.height / 2
    layer.context.translate(cx, cy)
    layer.context.rotate(angle)
    layer.context.translate(-cx, -cy)
    layer.context.drawImage(picture, brow.x1C, brow.y1C, brow.width, brow.height)
    layer.context.translate(cx, cy)
    layer.context.rotate(-angle)
    layer.context.translate(-cx, -cy)
  }
  return layer.canvas
}

export function diagonalDrawBrowPair(makeLayer: MakeLayer, { buffer, overlay }: Pick<Surfaces, 'buffer' | 'overlay'>, ...brows: BrowPairInputs): void {
  const layer = browLayer(makeLayer, buffer, ...brows)
  buffer.context.clearRect(0, 0, buffer.canvas.width, buffer.canvas.height)
  buffer.context.drawImage(layer, 0, 0)
  overlay.context.clearRect(0, 0, buffer.canvas.width, buffer.canvas.height)
  overlay.context.drawImage(buffer.canvas, 0, 0)
}

export function diagonalOverlayBrowPair(makeLayer: MakeLayer, { buffer }: Pick<Surfaces, 'buffer'>, ...brows: BrowPairInputs): void {
  buffer.context.drawImage(browLayer(makeLayer, buffer, ...brows), 0, 0)
}
