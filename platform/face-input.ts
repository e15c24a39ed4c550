// What the landmark model is given: the photo drawn at most MODEL_INPUT_SIDE pixels on its
// longer side. The detector sees a 256-pixel square and the mesh a 192-pixel crop of the face,
// and a face that fills a close-up keeps about that many pixels at this size: more would only
// cost time (at 1280 a warm detection takes half as long again). The canvas is
// square, the photo in its top left corner: the detector squeezes whatever it gets into its
// square, and a squeezed face in a wide or tall photo goes unseen.
import type { Size } from '../imaging/types'

export const MODEL_INPUT_SIDE = 800

export interface ModelInput {
  readonly pixels: ImageData
  /** model pixels per photo pixel */
  readonly scale: number
  /** the photo's part of the canvas */
  readonly photo: Size
}

/** Decoded pixels, not the layout size an image or video element may be given. */
function pixelSize(photo: CanvasImageSource): Size {
  if (photo instanceof HTMLImageElement) return { width: photo.naturalWidth, height: photo.naturalHeight }
  if (photo instanceof HTMLVideoElement) return { width: photo.videoWidth, height: photo.videoHeight }
  if (photo instanceof SVGImageElement) return { width: photo.width.baseVal.value, height: photo.height.baseVal.value }
  if ('displayWidth' in photo) return { width: photo.displayWidth, height: photo.displayHeight }
  return { width: photo.width, height: photo.height }
}

/** Null for a photo with no pixels (not decoded, or failed to). */
export function modelInput(photo: CanvasImageSource): ModelInput | null {
  const { width, height } = pixelSize(photo)
  if (!(width > 0 && height > 0)) return null
  const scale = Math.min(1, MODEL_INPUT_SIDE / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = Math.round(Math.max(width, height) * scale)
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('No 2-D context for the face model input.')
  const drawn = { width: Math.round(width * scale), height: Math.round(height * scale) }
  context.drawImage(photo, 0, 0, drawn.width, drawn.height)
  // The pixels, not the canvas: the library would copy a canvas three times before reading it.
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
  // a canvas keeps its memory until it is shrunk, and iOS counts that against a small budget
  canvas.width = canvas.height = 0
  return { pixels, scale, photo: drawn }
}
