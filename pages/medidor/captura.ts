// The measurer's capture screens without the DOM: where the live camera's guide and shutter band
// sit, how large the picture is asked for, and what goes into the preview slot.
import type { PreviewStart } from '../../platform'

export interface Pantalla {
  width: number
  height: number
}

/** The preview behind the page, covering the whole screen, on the back camera. */
export function inicioDeVista({ width, height }: Pantalla): PreviewStart {
  return { x: 0, y: 0, width, height, camera: 'back', toBack: true, tapPhoto: false, tapFocus: true, disableDrag: true }
}

/** The circle the whole face is framed in, in layout pixels: 40 % of the height wide. */
export function guiaCirculo({ width, height }: Pantalla) {
  return { left: 0.14 * width, top: 0.25 * height, size: 0.4 * height }
}

/** The translucent band holding the shutter: 14 % of the height, never under 85 pixels. */
export const altoBandaDisparador = ({ height }: Pantalla) => Math.max(85, 0.14 * height)

/** The picture is asked for at three times the screen, so the editor can zoom into it. */
export function tamanoDeFoto({ width, height }: Pantalla) {
  return { width: 3 * width, height: 3 * height, quality: 100 }
}

/** What the preview slot holds for a photo the camera or the library handed back as Base64 text. */
export const fotoJpeg = (base64: string) => `data:image/jpeg;base64,${base64}`
