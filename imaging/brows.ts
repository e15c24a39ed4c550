// The simulator's eyebrow pair. The eyebrows are drawn straight into the buffer: a fresh
// transparent layer per call, drawn onto the buffer at (0, 0), gives the same picture
// (painting over is associative), so no layer is made on every touch-move step.
import { degreesToRadians, hasPixels } from './geometry'
import type { BrowPlacement, DrawingContext, Picture } from './types'

/** Moves the first eyebrow by (dx, dy); buffer and overlay then show exactly the two eyebrows, the second over the first. */
export function drawBrowPair(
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
  bufferContext.clearRect(0, 0, buffer.width, buffer.height)
  paintBrowPair(dx, dy, first, firstPicture, second, secondPicture, bufferContext)
  overlayContext.clearRect(0, 0, buffer.width, buffer.height)
  overlayContext.drawImage(buffer, 0, 0)
}

/**
 * Moves the first eyebrow by (dx, dy) and paints both over what the buffer holds (the
 * saved picture). Takes the same inputs as `drawBrowPair`; the overlay is not touched.
 */
export function overlayBrowPair(
  dx: number,
  dy: number,
  first: BrowPlacement,
  firstPicture: Picture,
  second: BrowPlacement,
  secondPicture: Picture,
  bufferContext: DrawingContext,
  _overlayContext: DrawingContext,
  _buffer: Picture,
): void {
  paintBrowPair(dx, dy, first, firstPicture, second, secondPicture, bufferContext)
}

function paintBrowPair(
  dx: number,
  dy: number,
  first: BrowPlacement,
  firstPicture: Picture,
  second: BrowPlacement,
  secondPicture: Picture,
  context: DrawingContext,
): void {
  first.x1C += dx
  first.y1C += dy
  paintBrow(context, first, firstPicture)
  paintBrow(context, second, secondPicture)
}

function paintBrow(context: DrawingContext, brow: BrowPlacement, picture: Picture): void {
  if (!hasPixels(picture)) return
  const centreX = brow.x1C + brow.width / 2
  const centreY = brow.y1C + brow.height / 2
  context.save()
  context.translate(centreX, centreY)
  context.rotate(degreesToRadians(brow.grados))
  context.translate(-centreX, -centreY)
  context.drawImage(picture, brow.x1C, brow.y1C, brow.width, brow.height)
  context.restore()
}
