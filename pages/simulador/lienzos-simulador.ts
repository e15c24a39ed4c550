// The simulator's surfaces on the page, wired to its gesture machine: each redraw it asks for
// runs the matching routine, and the saved picture is composed from what is shown.
import type { PasosDeColocacion } from '../../componentes/colocacion-automatica'
import { superficiesEnPagina } from '../../componentes/superficies-editor'
import { prepararSimulacion, redrawBrowPairIn } from '../../imaging/brows'
import { zonaDeCeja, zonaDelCambio, type LadoCeja, type ZonasDeCejas } from '../../imaging/cejas'
import { cejasSobreRostro } from '../../imaging/cejas-automaticas'
import { hasPixels, photoPose, pictureSize } from '../../imaging/geometry'
import { redrawRotated, redrawZoomed, squareCanvasFor } from '../../imaging/photo'
import { crearGestosSimulador, type GestosSimulador } from '../../imaging/simulador-gestos'
import type { BrowPlacement, PhotoPlacement, Picture, Size, Zone } from '../../imaging/types'
import { TRAZO_CEJA } from './catalogo'

export type CejasColocadas = Record<LadoCeja, BrowPlacement>

export interface SimuladorEnPagina {
  gestos: GestosSimulador
  /** the photo has been decoded: show it */
  mostrarFoto(foto: HTMLImageElement): void
  /** the pictures of a style and colour, stretched into the eyebrows' rectangles as they stand */
  mostrarCejas(pictures: Record<LadoCeja, Picture>): void
  /** the view as shown with both eyebrows, as a PNG data address of the surfaces' size */
  componer(): string
  /** the automatic placement moves both eyebrows over the brows; the photo stays as the user framed it */
  colocacion: PasosDeColocacion<CejasColocadas>
}

/** Drawn as nothing until a picture is given. */
const SIN_IMAGEN: Picture = { width: 0, height: 0 }

export function simuladorEnPagina(overlay: HTMLCanvasElement, image: HTMLCanvasElement, size: Size): SimuladorEnPagina {
  const surfaces = superficiesEnPagina(overlay, image, size)
  let foto: PhotoPlacement | null = null
  let modelo: HTMLImageElement | null = null
  let imagenes: Record<LadoCeja, Picture> = { der: SIN_IMAGEN, izq: SIN_IMAGEN }

  const todo: Zone = { x: 0, y: 0, ...size }
  // where the overlay shows each eyebrow now
  let mostradas: ZonasDeCejas | null = null

  // both eyebrows, the first one drawn under the other; the whole overlay when the pictures changed
  function dibujarCanvas(primera: LadoCeja, completo = false) {
    const segunda = primera === 'der' ? 'izq' : 'der'
    const ahora = { der: zonaDeCeja(estado.drawCejaDerecha), izq: zonaDeCeja(estado.drawCejaIzquierda) }
    const zona = completo || !mostradas ? todo : zonaDelCambio(mostradas, ahora, size)
    redrawBrowPairIn(surfaces, zona, placement(primera), imagenes[primera], placement(segunda), imagenes[segunda])
    mostradas = ahora
  }

  const gestos = crearGestosSimulador({
    cejas: (primera) => dibujarCanvas(primera),
    foto: (zoom, desplazamiento) => foto && redrawZoomed(surfaces, foto, zoom, desplazamiento),
    giro: (incremento, zoom, desplazamiento) => foto && redrawRotated(surfaces, foto, zoom, desplazamiento, incremento),
  })
  const { estado } = gestos
  function placement(lado: LadoCeja) {
    return lado === 'der' ? estado.drawCejaDerecha : estado.drawCejaIzquierda
  }

  const copia = ({ x1C, y1C, width, height, grados }: BrowPlacement): BrowPlacement => ({ x1C, y1C, width, height, grados })
  const colocacion: PasosDeColocacion<CejasColocadas> = {
    // the eyebrows have a size once their first picture has loaded
    foto: () => (estado.dimensionadas && hasPixels(imagenes.der) && hasPixels(imagenes.izq) ? modelo : null),
    actual: () => ({ der: copia(estado.drawCejaDerecha), izq: copia(estado.drawCejaIzquierda) }),
    // asked only once foto() has given the photo, so it is shown
    calcular(rostro) {
      const pose = photoPose(foto!, size, estado.zoom, estado.moverImagen.movimiento)
      const dibujo = (lado: LadoCeja) => ({ tamano: pictureSize(imagenes[lado]), ...TRAZO_CEJA[lado] })
      return cejasSobreRostro(rostro, pictureSize(foto!.foto), pose, { der: dibujo('der'), izq: dibujo('izq') })
    },
    aplicar({ der, izq }) {
      Object.assign(estado.drawCejaDerecha, der)
      Object.assign(estado.drawCejaIzquierda, izq)
      dibujarCanvas('der', true)
    },
  }

  return {
    gestos,
    colocacion,
    mostrarFoto(picture) {
      modelo = picture
      foto = squareCanvasFor(picture)
      redrawZoomed(surfaces, foto, estado.zoom, estado.moverImagen.movimiento)
    },
    mostrarCejas(pictures) {
      imagenes = pictures
      dibujarCanvas('der', true)
    },
    componer() {
      prepararSimulacion(surfaces, estado.drawCejaDerecha, imagenes.der, estado.drawCejaIzquierda, imagenes.izq)
      return surfaces.buffer.canvas.toDataURL('image/png')
    },
  }
}
