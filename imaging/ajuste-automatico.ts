// The measurer's automatic placement: from the face's features, the turn, zoom and pan the
// gestures would have reached (eyes level, brows at the height of the starting horizontal
// lines, the midline under the surface's middle) and the seven lines on the features.
// No drawing, no DOM.
import { ZOOM_INICIAL, ZOOM_MINIMO } from './foto-gestos'
import { NO_OFFSET, photoPose, puntoEnPantalla, type PhotoPose } from './geometry'
import { alRango, dentroDelRango, lineasIniciales, rangoHorizontal, rangoVertical, type Linea } from './reglas'
import type { BordesCeja, PuntosRostro } from './rostro'
import type { Offset, Point, Size } from './types'

/** The photo's placement on the surface, in the gestures' own terms. */
export interface ColocacionFoto {
  /** the photo's turn, degrees clockwise */
  grados: number
  zoom: number
  /** the pan offset, screen pixels */
  movimiento: Offset
}

export interface ColocacionMedidor extends ColocacionFoto {
  lines: Linea[]
}

/** The turn, in degrees, that brings the line from the left eye to the right one level. */
export function gradosParaNivelar({ ojoIzquierdo: a, ojoDerecho: b }: PuntosRostro): number {
  return (-Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI
}

const media = (valores: readonly number[]) => valores.reduce((s, v) => s + v, 0) / valores.length

/** Where each guide line's feature lies on the surface under a pose. */
interface Rasgos {
  /** the brows' highest point */
  cimaCejas: number
  /** the upper edge at the brow heads */
  cabezas: number
  /** the brows' lower edge: the level line that fits it best, its mean height */
  bordeInferior: number
  /** the upper eyelids, likewise */
  parpados: number
  /** the nose bridge */
  medio: number
  /** how far each brow's inner end is from the midline */
  distanciaIzquierda: number
  distanciaDerecha: number
}

function rasgos(rostro: PuntosRostro, foto: Size, pose: PhotoPose): Rasgos {
  const enPantalla = (p: Point) => puntoEnPantalla(pose, foto, p)
  const alturas = (puntos: readonly Point[]) => puntos.map((p) => enPantalla(p).y)
  const { cejaIzquierda: izq, cejaDerecha: der } = rostro
  const medio = enPantalla(rostro.puenteNasal).x
  // the inner end is where either edge starts; the one nearer the midline marks the brow's head
  const distanciaInterior = (ceja: BordesCeja) => Math.min(...[ceja.superior[0], ceja.inferior[0]].map((p) => Math.abs(enPantalla(p).x - medio)))
  return {
    cimaCejas: Math.min(...alturas([...izq.superior, ...der.superior])),
    cabezas: media(alturas([izq.superior[0], der.superior[0]])),
    bordeInferior: media(alturas([...izq.inferior, ...der.inferior])),
    parpados: media(alturas([...rostro.parpadoIzquierdo, ...rostro.parpadoDerecho])),
    medio,
    distanciaIzquierda: distanciaInterior(izq),
    distanciaDerecha: distanciaInterior(der),
  }
}

/**
 * The zoom puts the span from the brows' top to the eyelids over the span of the starting
 * lines 0 and 3 (never below the gestures' minimum); the pan puts the brows' top on line 0's
 * starting height and the nose bridge under the surface's middle.
 */
export function colocacionDeFoto(rostro: PuntosRostro, foto: Size, superficie: Size): ColocacionFoto {
  const grados = gradosParaNivelar(rostro)
  const iniciales = lineasIniciales(superficie)
  const [arriba, abajo] = [iniciales[0].y1, iniciales[3].y1]
  const nivelada = rasgos(rostro, foto, photoPose({ grados }, superficie, 1, NO_OFFSET))
  const alcance = nivelada.parpados - nivelada.cimaCejas
  const zoom = alcance > 0 ? Math.max(ZOOM_MINIMO, (abajo - arriba) / alcance) : ZOOM_INICIAL
  // about the surface's middle a zoom scales every distance from it; the pan then adds to all
  const centro = { x: superficie.width / 2, y: superficie.height / 2 }
  const movimiento = { x: -zoom * (nivelada.medio - centro.x), y: arriba - centro.y - zoom * (nivelada.cimaCejas - centro.y) }
  return { grados, zoom, movimiento }
}

/** The seven lines on the features as the pose shows them, colours kept, each where a drag could leave it. */
export function lineasSobreRostro(rostro: PuntosRostro, foto: Size, superficie: Size, colocacion: ColocacionFoto, actuales: readonly Linea[]): Linea[] {
  const r = rasgos(rostro, foto, photoPose(colocacion, superficie, colocacion.zoom, colocacion.movimiento))
  const horizontal = rangoHorizontal(superficie)
  const vertical = rangoVertical(superficie)
  const medio = alRango(vertical, r.medio)
  // mirrored about the middle line at the mean of both sides, narrowed only as far as keeps both outer lines on the surface
  const distancia = media([r.distanciaIzquierda, r.distanciaDerecha])
  const cabe = dentroDelRango(vertical, medio - distancia) && dentroDelRango(vertical, medio + distancia)
  const apertura = cabe ? distancia : Math.min(medio - vertical.desde - 1, vertical.hasta - 1 - medio)
  const posiciones = [r.cimaCejas, r.cabezas, r.bordeInferior, r.parpados].map((y) => alRango(horizontal, y))
  posiciones.push(medio - apertura, medio, medio + apertura)
  const { width: W, height: H } = superficie
  return actuales.map((linea) => {
    const p = posiciones[linea.id]
    return linea.id < 4 ? { ...linea, x1: 0, y1: p, x2: W, y2: p } : { ...linea, x1: p, y1: 0, x2: p, y2: H }
  })
}

/** The whole automatic placement of the measurer. */
export function ajusteAutomatico(rostro: PuntosRostro, foto: Size, superficie: Size, actuales: readonly Linea[]): ColocacionMedidor {
  const colocacion = colocacionDeFoto(rostro, foto, superficie)
  return { ...colocacion, lines: lineasSobreRostro(rostro, foto, superficie, colocacion, actuales) }
}
