// Redraws of the editors' photo. Each one draws the source photo once into the buffer under
// a single transform (centre, accumulated turn, zoom) and then replaces the image surface by
// the buffer in one copy, so a frame is never seen half drawn. No surface larger than the
// visible ones is made: a diagonal-sized rotation surface costs a whole-photo redraw per
// turn step and exceeds WebKit's canvas area limit for current phone photos.
import { hasPixels, NO_OFFSET, panStep, photoPose, pictureSize } from './geometry'
import type { DrawingContext, Offset, PanState, PhotoPlacement, PhotoSurfaces, Picture, Point, Size } from './types'

/** The photo, unturned: call once the photo has been decoded (a new record starts the turn again at zero). */
export function squareCanvasFor(foto: Picture): PhotoPlacement {
  return { foto, grados: 0 }
}

/** The image surface shows the photo zoomed by scale, centred on the reference and moved by the offset; then `done` runs. */
export function redrawZoomed(
  { image, buffer, reference }: PhotoSurfaces,
  photo: PhotoPlacement,
  scale: number,
  offset: Readonly<Offset> = NO_OFFSET,
  done?: () => void,
): void {
  buffer.context.clearRect(0, 0, buffer.canvas.width, buffer.canvas.height)
  drawPhoto(buffer.context, photo, reference, scale, offset)
  image.context.clearRect(0, 0, image.canvas.width, image.canvas.height)
  image.context.drawImage(buffer.canvas, 0, 0)
  done?.()
}

/**
 * Adds the finger's whole-pixel movement to the pan offset and redraws with it. It takes no
 * completion action: the step is synchronous, so what follows a pan runs after the call.
 */
export function panBy(surfaces: PhotoSurfaces, photo: PhotoPlacement, scale: number, pan: PanState, point: Point): void {
  panStep(pan, point)
  redrawZoomed(surfaces, photo, scale, pan.movimiento)
}

/** Turns the photo further by the increment (degrees, clockwise) and redraws it. Callers pass the change of angle. */
export function redrawRotated(
  surfaces: PhotoSurfaces,
  photo: PhotoPlacement,
  scale: number,
  offset: Readonly<Offset> = NO_OFFSET,
  incrementDegrees = 0,
): void {
  photo.grados += incrementDegrees
  redrawZoomed(surfaces, photo, scale, offset)
}

/** The buffer holds the image surface as shown: the start of every saved picture. */
export function vistaEnBuffer({ buffer, image }: Pick<PhotoSurfaces, 'buffer' | 'image'>): void {
  buffer.context.clearRect(0, 0, buffer.canvas.width, buffer.canvas.height)
  buffer.context.drawImage(image.canvas, 0, 0)
}

function drawPhoto(context: DrawingContext, photo: PhotoPlacement, reference: Size, scale: number, offset: Readonly<Offset>): void {
  if (!hasPixels(photo.foto)) return
  const { width, height } = pictureSize(photo.foto)
  const pose = photoPose(photo, reference, scale, offset)
  context.save()
  context.translate(pose.centreX, pose.centreY)
  context.rotate(pose.radians)
  context.scale(pose.scale, pose.scale)
  context.drawImage(photo.foto, -width / 2, -height / 2, width, height)
  context.restore()
}
