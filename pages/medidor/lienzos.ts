// The rules editor's surfaces on the page, wired to the gesture machine: each redraw it asks
// for runs the matching routine, and the two saved pictures are composed from what is shown.
import { crearGestosMedidor, type GestosMedidor } from '../../imaging/medidor-gestos'
import { redrawRotated, redrawZoomed, squareCanvasFor, vistaEnBuffer } from '../../imaging/photo'
import { dibujarLineasCanvas, prepararImagen } from '../../imaging/reglas-dibujo'
import { superficiesEnPagina } from '../../componentes/superficies-editor'
import type { PhotoPlacement, Picture, Size } from '../../imaging/types'

export interface EditorEnPagina {
  gestos: GestosMedidor
  /** the photo has been decoded: show it and the lines together */
  mostrarFoto(foto: Picture): void
  /** the view as shown, with its lines or without, as a PNG data address */
  componer(conLineas: boolean): string
}

export function editorEnPagina(overlay: HTMLCanvasElement, image: HTMLCanvasElement, size: Size): EditorEnPagina {
  const surfaces = superficiesEnPagina(overlay, image, size)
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
      else vistaEnBuffer(surfaces)
      return surfaces.buffer.canvas.toDataURL('image/png')
    },
  }
}
