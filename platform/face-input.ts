// What the landmark model is given: the photo drawn at most MODEL_INPUT_SIDE pixels on its
// longer side. The detector sees a 256-pixel square and the mesh a 192-pixel crop of the face,
// so more pixels only cost time, and a 12-megapixel photo would cost a lot of it. The canvas is
// square, the photo in its top left corner: the detector squeezes whatever it gets into its
// square, and a squeezed face in a wide or tall photo goes unseen.
import type { Size } from '../imaging/types'

export const MODEL_INPUT_SIDE = 1280

export interface ModelInput {
  readonly canvas: HTMLCanvasElement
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
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No 2-D context for the face model input.')
  context.drawImage(photo, 0, 0, Math.round(width * scale), Math.round(height * scale))
  return { canvas, scale, photo: { width: Math.round(width * scale), height: Math.round(height * scale) } }
}

/** A canvas's pixels are kept until it is shrunk, and iOS counts them against a small budget. */
export function releaseInput(input: ModelInput): void {
  input.canvas.width = 0
  input.canvas.height = 0
}
