// From the landmark model's 468-point face mesh to the features the placements use. The mesh
// numbers its points the same way on every face; the "right" points of its own naming lie on
// the left of an upright face as the photo shows it, so they make the left features here.
import type { PuntosRostro } from '../imaging/rostro'
import type { Point, Size } from '../imaging/types'

export const MESH_POINTS = 468

/** Mesh indices of each feature; every run goes from the inner end (by the nose) outwards. */
export const MESH_INDICES = {
  ojoIzquierdo: [133, 173, 157, 158, 159, 160, 161, 246, 33, 7, 163, 144, 145, 153, 154, 155],
  ojoDerecho: [362, 398, 384, 385, 386, 387, 388, 466, 263, 249, 390, 373, 374, 380, 381, 382],
  cejaIzquierdaSuperior: [107, 66, 105, 63, 70],
  cejaIzquierdaInferior: [55, 65, 52, 53, 46],
  cejaDerechaSuperior: [336, 296, 334, 293, 300],
  cejaDerechaInferior: [285, 295, 282, 283, 276],
  parpadoIzquierdo: [133, 173, 157, 158, 159, 160, 161, 246, 33],
  parpadoDerecho: [362, 398, 384, 385, 386, 387, 388, 466, 263],
  puenteNasal: [168],
  puntaNariz: [1],
  contorno: [
    10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149, 150, 136,
    172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
  ],
} as const satisfies Record<string, readonly number[]>

function pick(mesh: readonly Point[], indices: readonly number[]): Point[] {
  return indices.map((index) => mesh[index])
}

function centroid(points: readonly Point[]): Point {
  const sum = points.reduce((total, p) => ({ x: total.x + p.x, y: total.y + p.y }), { x: 0, y: 0 })
  return { x: sum.x / points.length, y: sum.y / points.length }
}

/** The features of one face from its mesh; the eye centres are the middles of the eye outlines. */
export function landmarksFromMesh(mesh: readonly Point[]): PuntosRostro {
  if (mesh.length < MESH_POINTS) throw new Error(`A face mesh has ${MESH_POINTS} points, not ${mesh.length}.`)
  const at = (indices: readonly number[]) => pick(mesh, indices)
  return {
    ojoIzquierdo: centroid(at(MESH_INDICES.ojoIzquierdo)),
    ojoDerecho: centroid(at(MESH_INDICES.ojoDerecho)),
    cejaIzquierda: { superior: at(MESH_INDICES.cejaIzquierdaSuperior), inferior: at(MESH_INDICES.cejaIzquierdaInferior) },
    cejaDerecha: { superior: at(MESH_INDICES.cejaDerechaSuperior), inferior: at(MESH_INDICES.cejaDerechaInferior) },
    parpadoIzquierdo: at(MESH_INDICES.parpadoIzquierdo),
    parpadoDerecho: at(MESH_INDICES.parpadoDerecho),
    puenteNasal: mesh[MESH_INDICES.puenteNasal[0]],
    puntaNariz: mesh[MESH_INDICES.puntaNariz[0]],
    contorno: at(MESH_INDICES.contorno),
  }
}

/** One face the model found: its box and its mesh, in the photo's pixels. */
export interface FoundFace {
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  readonly mesh: readonly Point[]
}

/** The face whose box centre is nearest the photo's centre: the client, when others are in the picture. */
export function mostCentralFace(faces: readonly FoundFace[], photo: Size): FoundFace | null {
  const distance = ({ box }: FoundFace) =>
    Math.hypot(box.x + box.width / 2 - photo.width / 2, box.y + box.height / 2 - photo.height / 2)
  return faces.reduce<FoundFace | null>((best, face) => (best && distance(best) <= distance(face) ? best : face), null)
}
