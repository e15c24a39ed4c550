// The rules editor's surfaces on the page, wired to the gesture machine: each redraw it asks
// for runs the matching routine, and the two saved pictures are composed from what is shown.
import type { PasosDeColocacion } from '../../componentes/colocacion-automatica'
import { ajusteAutomatico, type ColocacionMedidor } from '../../imaging/ajuste-automatico'
import { pictureSize } from '../../imaging/geometry'
import { crearGestosMedidor, type GestosMedidor } from '../../imaging/medidor-gestos'
import { redrawRotated, redrawZoomed, squareCanvasFor, vistaEnBuffer } from '../../imaging/photo'
import { dibujarLineasCanvas, prepararImagen } from '../../imaging/reglas-dibujo'
import { superficiesEnPagina } from '../../componentes/superficies-editor'
import type { PhotoPlacement, Size } from '../../imaging/types'

export interface EditorEnPagina {
  gestos: GestosMedidor
  /** the photo has been decoded: show it and the lines together */
  mostrarFoto(foto: HTMLImageElement): void
  /** the view as shown, with its lines or without, as a PNG data address */
  componer(conLineas: boolean): string
  /** the automatic placement moves the photo's turn, zoom and pan and the lines, as the gestures do */
  colocacion: PasosDeColocacion<ColocacionMedidor>
}

export function editorEnPagina(overlay: HTMLCanvasElement, image: HTMLCanvasElement, size: Size): EditorEnPagina {
  const surfaces = superficiesEnPagina(overlay, image, size)
  let foto: PhotoPlacement | null = null
  let modelo: HTMLImageElement | null = null

  const gestos = crearGestosMedidor(size, {
    lineas: (lineas) => dibujarLineasCanvas(surfaces, lineas),
    foto: (zoom, desplazamiento) => foto && redrawZoomed(surfaces, foto, zoom, desplazamiento),
    giro: (incremento, zoom, desplazamiento) => foto && redrawRotated(surfaces, foto, zoom, desplazamiento, incremento),
  })

  const { estado } = gestos
  const redibujar = () => foto && redrawZoomed(surfaces, foto, estado.zoom, estado.moverImagen.movimiento)
  const colocacion: PasosDeColocacion<ColocacionMedidor> = {
    foto: () => modelo,
    actual: () => ({ grados: foto?.grados ?? 0, zoom: estado.zoom, movimiento: { ...estado.moverImagen.movimiento }, lines: estado.lines.map((l) => ({ ...l })) }),
    // asked only once foto() has given the photo, so it is shown
    calcular: (rostro) => ajusteAutomatico(rostro, pictureSize(foto!.foto), size, estado.lines),
    aplicar({ grados, zoom, movimiento, lines }) {
      estado.zoom = zoom
      Object.assign(estado.moverImagen.movimiento, movimiento)
      estado.lines.splice(0, estado.lines.length, ...lines.map((l) => ({ ...l })))
      if (foto) foto.grados = grados
      redibujar()
      dibujarLineasCanvas(surfaces, estado.lines)
    },
  }

  return {
    gestos,
    colocacion,
    mostrarFoto(picture) {
      modelo = picture
      foto = squareCanvasFor(picture)
      redrawZoomed(surfaces, foto, estado.zoom, estado.moverImagen.movimiento, () => dibujarLineasCanvas(surfaces, estado.lines))
    },
    componer(conLineas) {
      if (conLineas) prepararImagen(surfaces, gestos.estado.lines)
      else vistaEnBuffer(surfaces)
      return surfaces.buffer.canvas.toDataURL('image/png')
    },
  }
}
