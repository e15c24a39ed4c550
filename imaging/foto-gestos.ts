// The photo's gestures, as both editors handle them: one finger pans it, two fingers zoom it
// (a step of 0.01 when their distance changed by more than 2 pixels since the previous move)
// and turn it (by the change of angle of the finger line, in the 0.5°/50° window). A mouse or
// trackpad sends the same steps from its wheel.
import { panStep } from './geometry'
import { touchDistance } from './touch'
import type { Offset, PanState, Point } from './types'

export const ZOOM_INICIAL = 0.4
export const PASO_ZOOM = 0.01
/** The zoom never reaches zero or below, where the photo would vanish or show mirrored. */
export const ZOOM_MINIMO = 0.05
/** A pinch steps only when the finger distance changed by more than this since the previous move. */
const UMBRAL_PELLIZCO = 2
/** A turn step waits for half a degree; a jump of 50 or more (the finger line passing the vertical) is ignored. */
const GIRO_MINIMO = 0.5
const GIRO_MAXIMO = 50

/** Slope of the line through two fingers; infinite when they share their x. */
export function pendiente(p: Point, q: Point): number {
  return (q.y - p.y) / (q.x - p.x)
}

/** Degrees, between −90 and +90, from the line of slope m1 to the line of slope m2 (clockwise on the screen is positive). */
export function anguloEntre(m1: number, m2: number): number {
  return (Math.atan((m2 - m1) / (1 + m1 * m2)) * 180) / Math.PI
}

/** A two-finger turn: the angle last applied, and the slopes of the finger line at the start and now. */
export interface Giro {
  angulo: number
  m1: number
  m2: number
}

export function empezarGiro(giro: Giro, p0: Point, p1: Point): void {
  giro.angulo = 0
  giro.m1 = pendiente(p0, p1)
}

/** The turn this move asks for, in degrees, or null while it is under half a degree, a jump of 50 or more, or not a number. */
export function pasoDeGiroDeDedos(giro: Giro, q0: Point, q1: Point): number | null {
  giro.m2 = pendiente(q0, q1)
  const a = anguloEntre(giro.m1, giro.m2)
  const cambio = Math.abs(giro.angulo - a)
  // NaN (an infinite slope at either end) fails both tests, so such a line never turns
  if (!(cambio >= GIRO_MINIMO && cambio < GIRO_MAXIMO)) return null
  const incremento = a - giro.angulo
  giro.angulo = a
  return incremento
}

/** +1 when the fingers spread by more than 2 pixels since the previous move, −1 when they closed by as much, else 0. */
export function pasoDePellizco(distanciaAnterior: number, distancia: number): 1 | -1 | 0 {
  if (Math.abs(distancia - distanciaAnterior) <= UMBRAL_PELLIZCO) return 0
  return distancia > distanciaAnterior ? 1 : -1
}

/** The redraws of the photo; each call is one redraw. */
export interface SalidaFoto {
  /** the photo's zoom or pan changed: redraw it */
  foto(zoom: number, desplazamiento: Readonly<Offset>): void
  /** turn the photo further by the increment, in degrees, and redraw it */
  giro(incremento: number, zoom: number, desplazamiento: Readonly<Offset>): void
}

export interface EstadoFoto {
  zoom: number
  moverImagen: PanState
  zoomImage: { active: boolean; diferenciaDistancia: number; zoomPlus: number }
  turn: Giro & { active: boolean }
}

export function estadoFotoInicial(): EstadoFoto {
  return {
    zoom: ZOOM_INICIAL,
    moverImagen: { active: false, posAnterior: null, movimiento: { x: 0, y: 0 } },
    zoomImage: { active: false, diferenciaDistancia: 0, zoomPlus: PASO_ZOOM },
    turn: { active: false, angulo: 0, m1: 0, m2: 0 },
  }
}

export interface GestosFoto {
  /** one finger down on the photo: the pan starts there */
  empezarPan(dedo: Point): void
  /** two fingers down: the pan stops, the pinch and the turn start */
  empezarDosDedos(p0: Point, p1: Point): void
  /** one finger moved: a pan step while the pan is on */
  moverUnDedo(dedo: Point): void
  /** two fingers moved: a pinch step, then a turn step */
  moverDosDedos(q0: Point, q1: Point): void
  /** a finger lifted: pan, pinch and turn stop */
  soltar(): void
  /** one wheel step: +1 zooms in, −1 out */
  pasoDeZoom(sentido: 1 | -1): void
  /** one turn step by the degrees given, clockwise when positive */
  pasoDeGiro(grados: number): void
}

export function crearGestosFoto(estado: EstadoFoto, salida: SalidaFoto): GestosFoto {
  const { moverImagen: pan, zoomImage, turn } = estado

  function cambiarZoom(sentido: 1 | -1): boolean {
    const zoom = estado.zoom + sentido * zoomImage.zoomPlus
    if (zoom < ZOOM_MINIMO) return false
    estado.zoom = zoom
    return true
  }

  function redibujar() {
    salida.foto(estado.zoom, pan.movimiento)
  }

  return {
    empezarPan(dedo) {
      pan.posAnterior = dedo
      pan.active = true
    },

    empezarDosDedos(p0, p1) {
      pan.active = false
      zoomImage.active = true
      zoomImage.diferenciaDistancia = touchDistance(p0, p1)
      turn.active = true
      empezarGiro(turn, p0, p1)
    },

    moverUnDedo(dedo) {
      if (!pan.active) return
      const antes = { ...pan.movimiento }
      panStep(pan, dedo)
      if (pan.movimiento.x !== antes.x || pan.movimiento.y !== antes.y) redibujar()
    },

    moverDosDedos(q0, q1) {
      if (zoomImage.active) {
        const d = touchDistance(q0, q1)
        const sentido = pasoDePellizco(zoomImage.diferenciaDistancia, d)
        if (sentido !== 0 && cambiarZoom(sentido)) redibujar()
        zoomImage.diferenciaDistancia = d
      }
      if (turn.active) {
        const incremento = pasoDeGiroDeDedos(turn, q0, q1)
        if (incremento !== null) salida.giro(incremento, estado.zoom, pan.movimiento)
      }
    },

    soltar() {
      pan.active = false
      zoomImage.active = false
      turn.active = false
    },

    pasoDeZoom(sentido) {
      if (cambiarZoom(sentido)) redibujar()
    },

    pasoDeGiro(grados) {
      salida.giro(grados, estado.zoom, pan.movimiento)
    },
  }
}
