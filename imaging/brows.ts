// The simulator's eyebrow pair. The eyebrows are drawn straight into the buffer: a fresh
// transparent layer per call, drawn onto the buffer at (0, 0), gives the same picture
// (painting over is associative), so no layer is made on every touch-move step.
import { degreesToRadians, hasPixels } from './geometry'
import { vistaEnBuffer } from './photo'
import type { BrowPairInputs, BrowPlacement, DrawingContext, Picture, Surfaces, Zone } from './types'

/** Moves the first eyebrow by (dx, dy); buffer and overlay then show exactly the two eyebrows, the second over the first. */
export function drawBrowPair(surfaces: Pick<Surfaces, 'buffer' | 'overlay'>, ...[dx, dy, first, firstPicture, second, secondPicture]: BrowPairInputs): void {
  first.x1C += dx
  first.y1C += dy
  redrawBrowPairIn(surfaces, { x: 0, y: 0, width: surfaces.buffer.canvas.width, height: surfaces.buffer.canvas.height }, first, firstPicture, second, secondPicture)
}

/**
 * The same redraw of buffer and overlay, but only inside the zone: for a zone that holds
 * every pixel either eyebrow covered before and covers now, the overlay ends the same as
 * after a whole redraw, and a touch-move step clears and copies a few eyebrows' worth of
 * pixels instead of the whole surface.
 */
export function redrawBrowPairIn(
  { buffer, overlay }: Pick<Surfaces, 'buffer' | 'overlay'>,
  zone: Zone,
  first: BrowPlacement,
  firstPicture: Picture,
  second: BrowPlacement,
  secondPicture: Picture,
): void {
  const { x, y, width, height } = zone
  if (width <= 0 || height <= 0) return
  buffer.context.clearRect(x, y, width, height)
  buffer.context.save()
  buffer.context.beginPath()
  buffer.context.rect(x, y, width, height)
  buffer.context.clip()
  paintBrow(buffer.context, first, firstPicture)
  paintBrow(buffer.context, second, secondPicture)
  buffer.context.restore()
  overlay.context.clearRect(x, y, width, height)
  overlay.context.drawImage(buffer.canvas, x, y, width, height, x, y, width, height)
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
