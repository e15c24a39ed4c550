// The rules editor's gestures as a state machine: finger positions in, changes to the lines,
// the zoom, the pan and the turn out, with the redraws they ask for. One finger drags a line
// or pans the photo; two fingers zoom and turn it. A mouse or trackpad feeds the same
// machine: a drag as one finger, wheel steps as pinch or turn steps.
import { crearGestosFoto, estadoFotoInicial, type EstadoFoto, type SalidaFoto } from './foto-gestos'
import { esVertical, lineasIniciales, moverHorizontal, moverVerticales, selectLine, type Linea } from './reglas'
import type { Point, Size } from './types'

export { ZOOM_INICIAL, ZOOM_MINIMO } from './foto-gestos'

/** The redraws the machine asks for; each call is one redraw. */
export interface SalidaGestos extends SalidaFoto {
  /** the lines moved: draw them on the overlay */
  lineas(lineas: readonly Linea[]): void
}

export interface EstadoMedidor extends EstadoFoto {
  lines: Linea[]
  /** the line being dragged */
  linea: Linea | null
}

export function estadoInicial(superficie: Size): EstadoMedidor {
  return { lines: lineasIniciales(superficie), linea: null, ...estadoFotoInicial() }
}

export interface GestosMedidor {
  readonly estado: EstadoMedidor
  /** fingers put down: the current fingers, in the platform's order */
  tocar(dedos: readonly Point[]): void
  mover(dedos: readonly Point[]): void
  /** any finger lifted */
  soltar(): void
  /** one wheel step: +1 zooms in, −1 out */
  pasoDeZoom(sentido: 1 | -1): void
  /** one turn step by the degrees given, clockwise when positive */
  pasoDeGiro(grados: number): void
}

export function crearGestosMedidor(superficie: Size, salida: SalidaGestos): GestosMedidor {
  const estado = estadoInicial(superficie)
  const foto = crearGestosFoto(estado, salida)

  function arrastrarLinea(linea: Linea, dedo: Point): void {
    const movida = esVertical(linea) ? moverVerticales(estado.lines, linea, dedo.x, superficie) : moverHorizontal(linea, dedo.y, superficie)
    if (movida) salida.lineas(estado.lines)
  }

  return {
    estado,

    tocar(dedos) {
      if (dedos.length === 2) {
        estado.linea = null
        foto.empezarDosDedos(dedos[0], dedos[1])
      } else if (dedos.length === 1) {
        estado.linea = selectLine(estado.lines, dedos[0])
        if (!estado.linea) foto.empezarPan(dedos[0])
      }
    },

    mover(dedos) {
      if (dedos.length === 1) {
        if (estado.linea) arrastrarLinea(estado.linea, dedos[0])
        else foto.moverUnDedo(dedos[0])
      } else if (dedos.length === 2) foto.moverDosDedos(dedos[0], dedos[1])
    },

    soltar() {
      estado.linea = null
      foto.soltar()
    },

    pasoDeZoom: foto.pasoDeZoom,
    pasoDeGiro: foto.pasoDeGiro,
  }
}
