// The rules editor's gestures as a state machine: finger positions in, changes to the lines,
// the zoom, the pan and the turn out, with the redraws they ask for. One finger drags a line
// or pans the photo; two fingers zoom and turn it. A mouse or trackpad feeds the same
// machine: a drag as one finger, wheel steps as pinch or turn steps.
import { panStep } from './geometry'
import { anguloEntre, esVertical, lineasIniciales, moverHorizontal, moverVerticales, pendiente, selectLine, type Linea } from './reglas'
import { touchDistance } from './touch'
import type { Offset, PanState, Point, Size } from './types'

export const ZOOM_INICIAL = 0.4
export const PASO_ZOOM = 0.01
/** The zoom never reaches zero or below, where the photo would vanish or show mirrored. */
export const ZOOM_MINIMO = 0.05
/** A pinch zooms only when the finger distance changed by more than this since the previous move. */
const UMBRAL_PELLIZCO = 2
/** A turn step waits for half a degree; a jump of 50 or more (the finger line passing the vertical) is ignored. */
const GIRO_MINIMO = 0.5
const GIRO_MAXIMO = 50

/** The redraws the machine asks for; each call is one redraw. */
export interface SalidaGestos {
  /** the lines moved: draw them on the overlay */
  lineas(lineas: readonly Linea[]): void
  /** the photo's zoom or pan changed: redraw it */
  foto(zoom: number, desplazamiento: Readonly<Offset>): void
  /** turn the photo further by the increment, in degrees, and redraw it */
  giro(incremento: number, zoom: number, desplazamiento: Readonly<Offset>): void
}

export interface EstadoMedidor {
  lines: Linea[]
  /** the line being dragged */
  linea: Linea | null
  zoom: number
  moverImagen: PanState
  zoomImage: { active: boolean; diferenciaDistancia: number; zoomPlus: number }
  turn: { active: boolean; angulo: number; m1: number; m2: number }
}

export function estadoInicial(superficie: Size): EstadoMedidor {
  return {
    lines: lineasIniciales(superficie),
    linea: null,
    zoom: ZOOM_INICIAL,
    moverImagen: { active: false, posAnterior: null, movimiento: { x: 0, y: 0 } },
    zoomImage: { active: false, diferenciaDistancia: 0, zoomPlus: PASO_ZOOM },
    turn: { active: false, angulo: 0, m1: 0, m2: 0 },
  }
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
  const { moverImagen: pan, zoomImage, turn } = estado

  function cambiarZoom(sentido: 1 | -1): boolean {
    const zoom = estado.zoom + sentido * zoomImage.zoomPlus
    if (zoom < ZOOM_MINIMO) return false
    estado.zoom = zoom
    return true
  }

  function arrastrarLinea(linea: Linea, dedo: Point): void {
    const movida = esVertical(linea) ? moverVerticales(estado.lines, linea, dedo.x, superficie) : moverHorizontal(linea, dedo.y, superficie)
    if (movida) salida.lineas(estado.lines)
  }

  function moverFoto(dedo: Point): void {
    const antes = { ...pan.movimiento }
    panStep(pan, dedo)
    if (pan.movimiento.x !== antes.x || pan.movimiento.y !== antes.y) salida.foto(estado.zoom, pan.movimiento)
  }

  function pellizcar(q0: Point, q1: Point): void {
    const d = touchDistance(q0, q1)
    if (Math.abs(d - zoomImage.diferenciaDistancia) > UMBRAL_PELLIZCO && cambiarZoom(d > zoomImage.diferenciaDistancia ? 1 : -1)) {
      salida.foto(estado.zoom, pan.movimiento)
    }
    zoomImage.diferenciaDistancia = d
  }

  function procesarRotacion(q0: Point, q1: Point): void {
    turn.m2 = pendiente(q0, q1)
    const a = anguloEntre(turn.m1, turn.m2)
    const cambio = Math.abs(turn.angulo - a)
    // NaN (an infinite slope at either end) fails both tests, so such a line never turns the photo
    if (!(cambio >= GIRO_MINIMO && cambio < GIRO_MAXIMO)) return
    const incremento = a - turn.angulo
    turn.angulo = a
    salida.giro(incremento, estado.zoom, pan.movimiento)
  }

  return {
    estado,

    tocar(dedos) {
      if (dedos.length === 2) {
        const [p0, p1] = dedos
        estado.linea = null
        pan.active = false
        zoomImage.active = true
        zoomImage.diferenciaDistancia = touchDistance(p0, p1)
        turn.active = true
        turn.angulo = 0
        turn.m1 = pendiente(p0, p1)
      } else if (dedos.length === 1) {
        estado.linea = selectLine(estado.lines, dedos[0])
        if (estado.linea) return
        pan.posAnterior = dedos[0]
        pan.active = true
      }
    },

    mover(dedos) {
      if (dedos.length === 1) {
        if (estado.linea) arrastrarLinea(estado.linea, dedos[0])
        else if (pan.active) moverFoto(dedos[0])
      } else if (dedos.length === 2) {
        const [q0, q1] = dedos
        if (zoomImage.active) pellizcar(q0, q1)
        if (turn.active) procesarRotacion(q0, q1)
      }
    },

    soltar() {
      estado.linea = null
      pan.active = false
      zoomImage.active = false
      turn.active = false
    },

    pasoDeZoom(sentido) {
      if (cambiarZoom(sentido)) salida.foto(estado.zoom, pan.movimiento)
    },

    pasoDeGiro(grados) {
      salida.giro(grados, estado.zoom, pan.movimiento)
    },
  }
}
