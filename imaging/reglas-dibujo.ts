// Drawing the measurer's guide lines, and composing the two pictures a measurement saves.
// Like the photo routines, each composes in the buffer and then shows or leaves the result.
import { vistaEnBuffer } from './photo'
import type { Linea } from './reglas'
import type { DrawingContext, Picture, Size, Surface } from './types'

/** A drawing context that can also stroke lines. */
export interface LineContext extends DrawingContext {
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  lineWidth: number
  // `unknown`: each platform's context accepts its own gradient and pattern types as well
  strokeStyle: unknown
}

export interface LineSurface {
  readonly canvas: Picture
  readonly context: LineContext
}

/** The measurer's surfaces: the photo on the image surface, the lines on the overlay, both composed in the buffer. */
export interface MedidorSurfaces {
  readonly image: Surface
  readonly overlay: LineSurface
  readonly buffer: LineSurface
  readonly reference: Size
}

/** On screen the lines are 1 pixel wide; in the saved picture 2, so they survive the backend's renditions. */
const ANCHO_EN_PANTALLA = 1
const ANCHO_GUARDADO = 2

function trazar(context: LineContext, lineas: readonly Linea[], ancho: number): void {
  for (const linea of lineas) {
    context.beginPath()
    context.lineWidth = ancho
    context.moveTo(linea.x1, linea.y1)
    context.lineTo(linea.x2, linea.y2)
    context.strokeStyle = linea.color
    context.stroke()
  }
}

function limpiar({ canvas, context }: LineSurface | Surface): void {
  context.clearRect(0, 0, canvas.width, canvas.height)
}

/** The overlay shows exactly the lines, in id order; the photo below is not touched. */
export function dibujarLineasCanvas({ buffer, overlay }: Pick<MedidorSurfaces, 'buffer' | 'overlay'>, lineas: readonly Linea[]): void {
  limpiar(buffer)
  trazar(buffer.context, lineas, ANCHO_EN_PANTALLA)
  limpiar(overlay)
  overlay.context.drawImage(buffer.canvas, 0, 0)
}

/** The buffer holds the image surface as shown with the lines over it, 2 pixels wide: the picture with lines. */
export function prepararImagen(surfaces: Pick<MedidorSurfaces, 'buffer' | 'image'>, lineas: readonly Linea[]): void {
  vistaEnBuffer(surfaces)
  trazar(surfaces.buffer.context, lineas, ANCHO_GUARDADO)
}
