// Pure geometry of the photo editors: no drawing, no DOM.
import type { Offset, PanState, PhotoPlacement, Picture, PlacementRect, Point, Size } from './types'

export const NO_OFFSET: Readonly<Offset> = Object.freeze({ x: 0, y: 0 })

export function degreesToRadians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

/** The size a picture is drawn at: its natural size when it has one (an image element's layout size may differ). */
export function pictureSize(picture: Picture): Size {
  return { width: picture.naturalWidth ?? picture.width, height: picture.naturalHeight ?? picture.height }
}

/** A picture that has not loaded (or failed to) has no pixels and is drawn as nothing. */
export function hasPixels(picture: Picture): boolean {
  const { width, height } = pictureSize(picture)
  return width > 0 && height > 0
}

/** The picture scaled, centred on the reference, then moved by the offset. */
export function fitRect(picture: Size, reference: Size, scale: number, offset: Readonly<Offset> = NO_OFFSET): PlacementRect {
  const imagen_width = picture.width * scale
  const imagen_height = picture.height * scale
  return {
    x_inicio: -(imagen_width - reference.width) / 2 + offset.x,
    y_inicio: -(imagen_height - reference.height) / 2 + offset.y,
    imagen_width,
    imagen_height,
  }
}

/**
 * One pan step: each axis moves only by a whole pixel or more, and a smaller movement is
 * dropped, not carried over, because the anchor always moves on to the current point.
 */
export function panStep(pan: PanState, point: Point): void {
  const previous = pan.posAnterior
  pan.posAnterior = point
  if (!previous) return
  const dx = point.x - previous.x
  const dy = point.y - previous.y
  if (Math.abs(dx) >= 1) pan.movimiento.x += dx
  if (Math.abs(dy) >= 1) pan.movimiento.y += dy
}

/** Where the photo's centre lands, how far it is turned and how much it is scaled. */
export interface PhotoPose {
  centreX: number
  centreY: number
  radians: number
  scale: number
}

/**
 * The photo's pose on a reference surface. Zooming keeps the centre at the reference's
 * centre plus the pan offset, and the offset is in screen pixels whatever the zoom. This is
 * where the diagonal square of the rotation surface put it: the photo sat at the square's
 * centre, the turn was about that centre, and `fitRect` centred the square.
 */
export function photoPose(photo: Pick<PhotoPlacement, 'grados'>, reference: Size, scale: number, offset: Readonly<Offset> = NO_OFFSET): PhotoPose {
  return {
    centreX: reference.width / 2 + offset.x,
    centreY: reference.height / 2 + offset.y,
    radians: degreesToRadians(photo.grados),
    scale,
  }
}

/** Where a pixel of the photo lands on the surface under the pose: turned about the photo's centre, scaled, then centred. */
export function puntoEnPantalla(pose: PhotoPose, foto: Size, { x, y }: Point): Point {
  const dx = (x - foto.width / 2) * pose.scale
  const dy = (y - foto.height / 2) * pose.scale
  const cos = Math.cos(pose.radians)
  const sin = Math.sin(pose.radians)
  return { x: pose.centreX + cos * dx - sin * dy, y: pose.centreY + sin * dx + cos * dy }
}
