// The photo pipeline and eyebrow layer as first written, kept only as the reference that the
// equivalence test and the benchmark measure the product routines against: every turn step
// redraws the whole photo into a square surface as large as its diagonal, which is then
// scaled onto the screen; every eyebrow redraw makes a fresh layer. Never used by the app.
import { fitRect, NO_OFFSET, pictureSize } from '../../imaging/geometry'
import type { BrowPlacement, DrawingContext, Offset, PanState, Picture, Point, Size } from '../../imaging/types'

/** A surface that can be resized (resizing clears it and resets its context). */
export interface ResizableSurface extends Picture {
  width: number
  height: number
}

/**
 * Sizes the square and draws the photo upright in its middle. A 300 × 400 photo gives a side of
 * 500 and is drawn at (100, 50). The side must be set here before writtenRedrawRotated, which
 * reads it back from the surface's width.
 */
export function writtenSquareCanvasFor(rotation: ResizableSurface, rotationContext: DrawingContext, photo: Picture): void {
  const { width, height } = pictureSize(photo)
  const side = Math.trunc(Math.sqrt(width * width + height * height))
  // Resizing also drops any turn accumulated in the context, so it has to come before the draw.
  rotation.width = side
  rotation.height = side
  rotationContext.drawImage(photo, side / 2 - width / 2, side / 2 - height / 2)
}

export function writtenRedrawZoomed(
  source: Picture,
  image: Size,
  imageContext: DrawingContext,
  buffer: Picture,
  bufferContext: DrawingContext,
  reference: Size,
  scale: number,
  done?: () => void,
  offset: Readonly<Offset> = NO_OFFSET,
): void {
  // The frame is composed off screen and copied over in one draw; both clears use the image's
  // size, so the buffer is expected to match it.
  bufferContext.clearRect(0, 0, image.width, image.height)
  const r = fitRect(source, reference, scale, offset)
  bufferContext.drawImage(source, r.x_inicio, r.y_inicio, r.imagen_width, r.imagen_height)
  imageContext.clearRect(0, 0, image.width, image.height)
  imageContext.drawImage(buffer, 0, 0)
  done?.()
}

export function writtenPanBy(
  source: Picture,
  image: Size,
  imageContext: DrawingContext,
  buffer: Picture,
  bufferContext: DrawingContext,
  reference: Size,
  scale: number,
  pan: PanState,
  point: Point,
): void {
  // On a gesture's first move there is no earlier point, so both differences are 0 and the photo
  // stays put.
  const previous = pan.posAnterior ?? point
  const dx = point.x - previous.x
  const dy = point.y - previous.y
  // Each axis is tested on its own: a move of (3, 0.5) adds 3 to x and leaves y alone. The total
  // is kept in the caller's pan state.
  if (Math.abs(dx) >= 1) pan.movimiento.x += dx
  if (Math.abs(dy) >= 1) pan.movimiento.y += dy
  writtenRedrawZoomed(source, image, imageContext, buffer, bufferContext, reference, scale, undefined, pan.movimiento)
  pan.posAnterior = point
}

/**
 * The angle is an increment: the context's transform is never restored, so two calls with 1.5
 * leave the photo turned by 3 degrees.
 */
export function writtenRedrawRotated(
  photo: Picture,
  rotation: Picture,
  rotationContext: DrawingContext,
  image: Size,
  imageContext: DrawingContext,
  buffer: Picture,
  bufferContext: DrawingContext,
  reference: Size,
  scale: number,
  offset: Readonly<Offset> = NO_OFFSET,
  incrementDegrees = 0,
): void {
  const radians = (incrementDegrees * Math.PI) / 180
  const side = rotation.width
  const { width, height } = pictureSize(photo)
  // This clear runs under the turn left by earlier calls, so it wipes a tilted square. That still
  // covers the circle of diameter `side` about the centre, where the photo stays at any angle,
  // give or take the truncated fraction of a pixel.
  rotationContext.clearRect(0, 0, side, side)
  rotationContext.translate(side / 2, side / 2)
  rotationContext.rotate(radians)
  rotationContext.translate(-side / 2, -side / 2)
  rotationContext.drawImage(photo, side / 2 - width / 2, side / 2 - height / 2)
  // The fit is worked out from the whole square, not from the photo inside it.
  const r = fitRect(rotation, reference, scale, offset)
  bufferContext.clearRect(0, 0, buffer.width, buffer.height)
  bufferContext.drawImage(rotation, r.x_inicio, r.y_inicio, r.imagen_width, r.imagen_height)
  imageContext.clearRect(0, 0, image.width, image.height)
  imageContext.drawImage(buffer, 0, 0)
}

/**
 * Each call must give an empty layer with an untransformed context, since nothing here clears it.
 */
export type MakeLayer = (width: number, height: number) => { surface: Picture; context: DrawingContext }

/** The two eyebrows on a fresh transparent layer of the buffer's size; the first is moved by (dx, dy). */
function writtenBrowLayer(
  makeLayer: MakeLayer,
  dx: number,
  dy: number,
  first: BrowPlacement,
  firstPicture: Picture,
  second: BrowPlacement,
  secondPicture: Picture,
  buffer: Size,
): Picture {
  const layer = makeLayer(buffer.width, buffer.height)
  // This changes the caller's own placement, so the move persists into later redraws; pass 0, 0 to
  // redraw without moving.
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
    // Turning back about the same centre cancels the rotation; without it the second eyebrow would
    // inherit the first one's angle.
    layer.context.translate(cx, cy)
    layer.context.rotate(-angle)
    layer.context.translate(-cx, -cy)
  }
  return layer.surface
}

export function writtenDrawBrowPair(
  makeLayer: MakeLayer,
  dx: number,
  dy: number,
  first: BrowPlacement,
  firstPicture: Picture,
  second: BrowPlacement,
  secondPicture: Picture,
  bufferContext: DrawingContext,
  overlayContext: DrawingContext,
  buffer: Picture,
): void {
  const layer = writtenBrowLayer(makeLayer, dx, dy, first, firstPicture, second, secondPicture, buffer)
  bufferContext.clearRect(0, 0, buffer.width, buffer.height)
  bufferContext.drawImage(layer, 0, 0)
  overlayContext.clearRect(0, 0, buffer.width, buffer.height)
  overlayContext.drawImage(buffer, 0, 0)
}

export function writtenOverlayBrowPair(
  makeLayer: MakeLayer,
  dx: number,
  dy: number,
  first: BrowPlacement,
  firstPicture: Picture,
  second: BrowPlacement,
  secondPicture: Picture,
  bufferContext: DrawingContext,
  buffer: Picture,
): void {
  // The buffer is not cleared, so the eyebrows land on top of what it already holds, and copying
  // it to a screen is left to the caller.
  bufferContext.drawImage(writtenBrowLayer(makeLayer, dx, dy, first, firstPicture, second, secondPicture, buffer), 0, 0)
}
