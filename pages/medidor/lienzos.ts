// The rules editor's surfaces on the page, wired to the gesture machine: each redraw it asks
// for runs the matching routine, and the two saved pictures are composed from what is shown.
import { crearGestosMedidor, type GestosMedidor } from '../../imaging/medidor-gestos'
import { redrawRotated, redrawZoomed, squareCanvasFor } from '../../imaging/photo'
import { dibujarLineasCanvas, prepararImagen, prepararImagenSinLineas, type MedidorSurfaces } from '../../imaging/reglas-dibujo'
import type { PhotoPlacement, Picture, Size } from '../../imaging/types'

export interface EditorEnPagina {
  gestos: GestosMedidor
  /** the photo has been decoded: show it and the lines together */
  mostrarFoto(foto: Picture): void
  /** the view as shown, with its lines or without, as a PNG data address */
  componer(conLineas: boolean): string
}

function superficie(canvas: HTMLCanvasElement, { width, height }: Size) {
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2-D drawing on this device')
  return { canvas, context }
}

export function editorEnPagina(overlay: HTMLCanvasElement, image: HTMLCanvasElement, size: Size): EditorEnPagina {
  const buffer = superficie(document.createElement('canvas'), size)
  const surfaces: MedidorSurfaces = { overlay: superficie(overlay, size), image: superficie(image, size), buffer, reference: size }
  let foto: PhotoPlacement | null = null

  const gestos = crearGestosMedidor(size, {
    lineas: (lineas) => dibujarLineasCanvas(surfaces, lineas),
    foto: (zoom, desplazamiento) => foto && redrawZoomed(surfaces, foto, zoom, desplazamiento),
    giro: (incremento, zoom, desplazamiento) => foto && redrawRotated(surfaces, foto, zoom, desplazamiento, incremento),
  })

  return {
    gestos,
    mostrarFoto(picture) {
      foto = squareCanvasFor(picture)
      const { zoom, moverImagen, lines } = gestos.estado
      redrawZoomed(surfaces, foto, zoom, moverImagen.movimiento, () => dibujarLineasCanvas(surfaces, lines))
    },
    componer(conLineas) {
      if (conLineas) prepararImagen(surfaces, gestos.estado.lines)
      else prepararImagenSinLineas(surfaces)
      return buffer.canvas.toDataURL('image/png')
    },
  }
}
