// The simulator's automatic placement: each eyebrow picture over the detected brow on its
// side, as the photo is shown now. The picture's long axis follows the line from the brow's
// one end to the other, its drawn part spans the brow's length, and its size keeps the
// picture's proportions. No drawing, no DOM.
import type { LadoCeja } from './cejas'
import { puntoEnPantalla, type PhotoPose } from './geometry'
import type { BordesCeja, PuntosRostro } from './rostro'
import type { BrowPlacement, Point, Size } from './types'

/** An eyebrow picture: its natural size, and the fractions of its width between which the brow is drawn. */
export interface DibujoDeCeja {
  tamano: Size
  desde: number
  hasta: number
}

const medio = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 })
const punto = (p: Point, q: Point) => p.x * q.x + p.y * q.y

/**
 * The brow's ends, left one first as the face is upright (the left brow's tail, the right
 * brow's head): the picture is drawn upright along that direction, so a face upside down in
 * the photo gets its brows upside down too.
 */
function extremos(ceja: BordesCeja, lado: LadoCeja): [Point, Point] {
  const cabeza = medio(ceja.superior[0], ceja.inferior[0])
  const cola = medio(ceja.superior.at(-1)!, ceja.inferior.at(-1)!)
  return lado === 'izq' ? [cola, cabeza] : [cabeza, cola]
}

function colocarCeja(bordes: BordesCeja, lado: LadoCeja, enPantalla: (p: Point) => Point, dibujo: DibujoDeCeja): BrowPlacement {
  const [izquierdo, derecho] = extremos(bordes, lado).map(enPantalla)
  const radianes = Math.atan2(derecho.y - izquierdo.y, derecho.x - izquierdo.x)
  const eje = { x: Math.cos(radianes), y: Math.sin(radianes) }
  const normal = { x: -eje.y, y: eje.x }
  // the brow's box along its own axis: its length, and its centre
  const puntos = [...bordes.superior, ...bordes.inferior].map(enPantalla)
  const a = puntos.map((p) => punto(p, eje))
  const n = puntos.map((p) => punto(p, normal))
  const [a0, a1, n0, n1] = [Math.min(...a), Math.max(...a), Math.min(...n), Math.max(...n)]
  const centro = { x: eje.x * ((a0 + a1) / 2) + normal.x * ((n0 + n1) / 2), y: eje.y * ((a0 + a1) / 2) + normal.y * ((n0 + n1) / 2) }
  const width = (a1 - a0) / (dibujo.hasta - dibujo.desde)
  const height = (width * dibujo.tamano.height) / dibujo.tamano.width
  // the drawn part's centre sits on the brow's: the rectangle's centre is off it by the picture's margins
  const desvio = ((dibujo.desde + dibujo.hasta) / 2 - 0.5) * width
  const cx = centro.x - eje.x * desvio
  const cy = centro.y - eje.y * desvio
  return { x1C: cx - width / 2, y1C: cy - height / 2, width, height, grados: (radianes * 180) / Math.PI }
}

/** Both eyebrows over the face's brows, the left picture on the left brow, under the photo's pose. */
export function cejasSobreRostro(rostro: PuntosRostro, foto: Size, pose: PhotoPose, dibujos: Record<LadoCeja, DibujoDeCeja>): Record<LadoCeja, BrowPlacement> {
  const enPantalla = (p: Point) => puntoEnPantalla(pose, foto, p)
  return {
    izq: colocarCeja(rostro.cejaIzquierda, 'izq', enPantalla, dibujos.izq),
    der: colocarCeja(rostro.cejaDerecha, 'der', enPantalla, dibujos.der),
  }
}
