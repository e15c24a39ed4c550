// The face features the automatic placements start from, as a face-landmark model finds them.
// Every point is in the photo's own pixels (the decoded, unturned picture). "Left" and "right"
// are the photo's sides as it is shown, not the client's: the left brow is the one on the left.
import type { Point } from './types'

/** A brow's two edges, each running from the inner end (the head, by the nose) to the outer end (the tail). */
export interface BordesCeja {
  readonly superior: readonly Point[]
  readonly inferior: readonly Point[]
}

export interface PuntosRostro {
  /** the eye centres */
  readonly ojoIzquierdo: Point
  readonly ojoDerecho: Point
  readonly cejaIzquierda: BordesCeja
  readonly cejaDerecha: BordesCeja
  /** each upper eyelid's edge, from the inner corner to the outer one */
  readonly parpadoIzquierdo: readonly Point[]
  readonly parpadoDerecho: readonly Point[]
  /** the nose bridge between the eyes, and the tip */
  readonly puenteNasal: Point
  readonly puntaNariz: Point
  /** the face outline, in the model's order */
  readonly contorno: readonly Point[]
}
