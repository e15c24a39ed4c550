// Face features for the placement tests: the sample face shipped with the app, read off the
// picture by hand, and the same face moved, turned and scaled within other photos.
import type { PuntosRostro } from '../rostro'
import type { Point, Size } from '../types'

/** The sample photo's size (assets/muestra-rostro.jpg). */
export const FOTO_MUESTRA: Size = { width: 1125, height: 2001 }

// The face is symmetric about the photo's vertical middle, x = 562.5.
const espejo = (puntos: readonly Point[]) => puntos.map(({ x, y }) => ({ x: FOTO_MUESTRA.width - x, y }))

const cejaSuperior = [
  { x: 485.3, y: 820 },
  { x: 462, y: 806.7 },
  { x: 428.7, y: 801.3 },
  { x: 402, y: 802.5 },
  { x: 368.7, y: 816.7 },
  { x: 332, y: 843.3 },
]
const cejaInferior = [
  { x: 492, y: 850 },
  { x: 462, y: 830 },
  { x: 428.7, y: 820 },
  { x: 395.3, y: 820 },
  { x: 362, y: 830 },
  { x: 332, y: 845.3 },
]
const parpado = [
  { x: 496.7, y: 900 },
  { x: 468.7, y: 911.3 },
  { x: 438.7, y: 915.3 },
  { x: 405.3, y: 910 },
  { x: 378.7, y: 895.3 },
]
const contorno = Array.from({ length: 12 }, (_, i) => {
  const a = (i / 12) * 2 * Math.PI
  return { x: 562.5 + 280 * Math.cos(a), y: 900 + 330 * Math.sin(a) }
})

/** The sample face's features in the sample photo's pixels. */
export const ROSTRO_MUESTRA: PuntosRostro = {
  ojoIzquierdo: { x: 437.7, y: 905 },
  ojoDerecho: { x: 687.3, y: 905 },
  cejaIzquierda: { superior: cejaSuperior, inferior: cejaInferior },
  cejaDerecha: { superior: espejo(cejaSuperior), inferior: espejo(cejaInferior) },
  parpadoIzquierdo: parpado,
  parpadoDerecho: espejo(parpado),
  puenteNasal: { x: 562.5, y: 900 },
  puntaNariz: { x: 562.5, y: 1030 },
  contorno,
}

/** Every point of the features moved by the same function. */
export function moverRostro(rostro: PuntosRostro, mover: (p: Point) => Point): PuntosRostro {
  const todos = (puntos: readonly Point[]) => puntos.map(mover)
  const ceja = (c: PuntosRostro['cejaIzquierda']) => ({ superior: todos(c.superior), inferior: todos(c.inferior) })
  return {
    ojoIzquierdo: mover(rostro.ojoIzquierdo),
    ojoDerecho: mover(rostro.ojoDerecho),
    cejaIzquierda: ceja(rostro.cejaIzquierda),
    cejaDerecha: ceja(rostro.cejaDerecha),
    parpadoIzquierdo: todos(rostro.parpadoIzquierdo),
    parpadoDerecho: todos(rostro.parpadoDerecho),
    puenteNasal: mover(rostro.puenteNasal),
    puntaNariz: mover(rostro.puntaNariz),
    contorno: todos(rostro.contorno),
  }
}

/** The sample face turned clockwise by the degrees about its bridge, scaled by the factor, its bridge then put at `puente`. */
export function rostroColocado({ grados = 0, escala = 1, puente = ROSTRO_MUESTRA.puenteNasal }: { grados?: number; escala?: number; puente?: Point }): PuntosRostro {
  const c = ROSTRO_MUESTRA.puenteNasal
  const r = (grados * Math.PI) / 180
  return moverRostro(ROSTRO_MUESTRA, ({ x, y }) => {
    const dx = (x - c.x) * escala
    const dy = (y - c.y) * escala
    return { x: puente.x + dx * Math.cos(r) - dy * Math.sin(r), y: puente.y + dx * Math.sin(r) + dy * Math.cos(r) }
  })
}
