// The simulator's eyebrow pair. The eyebrows are drawn straight into the buffer: a fresh
// transparent layer per call, drawn onto the buffer at (0, 0), gives the same picture
// (painting over is associative), so no layer is made on every touch-move step.
import { degreesToRadians, hasPixels } from './geometry'
import { vistaEnBuffer } from './photo'
import type { BrowPairInputs, BrowPlacement, DrawingContext, Picture, Surfaces } from './types'

/** Moves the first eyebrow by (dx, dy); buffer and overlay then show exactly the two eyebrows, the second over the first. */
export function drawBrowPair({ buffer, overlay }: Pick<Surfaces, 'buffer' | 'overlay'>, ...brows: BrowPairInputs): void {
  buffer.context.clearRect(0, 0, buffer.canvas.width, buffer.canvas.height)
  paintBrowPair(buffer.context, ...brows)
  overlay.context.clearRect(0, 0, buffer.canvas.width, buffer.canvas.height)
  overlay.context.drawImage(buffer.canvas, 0, 0)
}

/** Moves the first eyebrow by (dx, dy) and paints both over what the buffer holds (the saved picture). The overlay is not touched. */
export function overlayBrowPair({ buffer }: Pick<Surfaces, 'buffer'>, ...brows: BrowPairInputs): void {
  paintBrowPair(buffer.context, ...brows)
}

function paintBrowPair(context: DrawingContext, ...[dx, dy, first, firstPicture, second, secondPicture]: BrowPairInputs): void {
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

/** The saved simulation: the image surface as shown with both eyebrows painted over it where they stand, right first. */
export function prepararSimulacion(surfaces: Pick<Surfaces, 'buffer' | 'image'>, derecha: BrowPlacement, derechaPicture: Picture, izquierda: BrowPlacement, izquierdaPicture: Picture): void {
  vistaEnBuffer(surfaces)
  overlayBrowPair(surfaces, 0, 0, derecha, derechaPicture, izquierda, izquierdaPicture)
}
