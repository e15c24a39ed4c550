// The simulator's automatic placement, checked on the eyebrows as the editor draws them: each
// picture's drawn part must lie along its brow, end to end, as the photo's pose shows the brow.
import { describe, expect, it } from 'vitest'
import { drawBrowPair } from './brows'
import type { LadoCeja } from './cejas'
import { cejasSobreRostro, type DibujoDeCeja } from './cejas-automaticas'
import { photoPose, puntoEnPantalla, type PhotoPose } from './geometry'
import type { PuntosRostro } from './rostro'
import { raster, type Raster } from './testing/rasters'
import { FOTO_MUESTRA, ROSTRO_MUESTRA, rostroColocado } from './testing/rostros'
import type { Point, Size } from './types'

const SUPERFICIE: Size = { width: 373, height: 567 }

// pictures like the catalogue's: 288 × 100, the brow drawn between unequal side margins
const DIBUJOS: Record<LadoCeja, DibujoDeCeja> = {
  izq: { tamano: { width: 288, height: 100 }, desde: 0.02, hasta: 0.94 },
  der: { tamano: { width: 288, height: 100 }, desde: 0.06, hasta: 0.98 },
}
/**
 * Each colour is 255 in a channel where the other is 0, so the tolerance of 60 in pixeles() cannot
 * take one eyebrow for the other.
 */
const COLOR: Record<LadoCeja, [number, number, number]> = { izq: [0, 0, 255], der: [255, 0, 0] }

/**
 * Fills only the part between desde and hasta, 5.76 to 270.72 across for the left picture, so a
 * placement that ignored the unequal margins would miss the brow's ends. The band from 30 to 70 %
 * of the height is centred, so it adds no offset across the brow.
 */
function picture(lado: LadoCeja): Raster {
  const { tamano, desde, hasta } = DIBUJOS[lado]
  const r = raster(tamano.width, tamano.height)
  r.context.fillStyle = `rgb(${COLOR[lado].join(', ')})`
  r.context.fillRect(desde * tamano.width, tamano.height * 0.3, (hasta - desde) * tamano.width, tamano.height * 0.4)
  return r
}

interface Forma {
  centro: Point
  /** direction of the long axis, radians, between −90° and 90° */
  angulo: number
}

/** The pixels of one colour on the overlay: their centre and long axis. */
function pixeles(overlay: Raster, [r, g, b]: [number, number, number]): Point[] {
  const { width, height } = overlay.canvas
  const data = overlay.context.getImageData(0, 0, width, height).data
  const puntos: Point[] = []
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 128 || Math.abs(data[i] - r) > 60 || Math.abs(data[i + 1] - g) > 60 || Math.abs(data[i + 2] - b) > 60) continue
    // The pixel's index is i / 4: its remainder by the width is the column, its whole quotient the
    // row, and 0.5 moves to the pixel's centre. On a surface 373 wide, i = 1500 is pixel 375, at
    // (2.5, 1.5).
    puntos.push({ x: ((i / 4) % width) + 0.5, y: Math.floor(i / 4 / width) + 0.5 })
  }
  return puntos
}

/**
 * Takes the mean of the points, then the main axis from their spread about it. Points (0, 0) and
 * (2, 2) give xx = yy = xy = 2, so half of atan2(4, 0), 45 degrees. With no points the results are
 * NaN, which fails the comparisons in the test.
 */
function forma(puntos: Point[]): Forma {
  const n = puntos.length
  const cx = puntos.reduce((s, p) => s + p.x, 0) / n
  const cy = puntos.reduce((s, p) => s + p.y, 0) / n
  let xx = 0
  let yy = 0
  let xy = 0
  for (const p of puntos) {
    xx += (p.x - cx) ** 2
    yy += (p.y - cy) ** 2
    xy += (p.x - cx) * (p.y - cy)
  }
  return { centro: { x: cx, y: cy }, angulo: 0.5 * Math.atan2(2 * xy, xx - yy) }
}

/**
 * Signed distance of each point along direction a, measured from the surface's origin; adding 90
 * degrees to a measures across the brow instead.
 */
const proyectar = (puntos: Point[], a: number) => puntos.map((p) => p.x * Math.cos(a) + p.y * Math.sin(a))
const extension = (valores: number[]) => [Math.min(...valores), Math.max(...valores)]

describe('the simulator’s automatic placement, seen on the drawn eyebrows', () => {
  const girado = (grados: number) => photoPose({ grados }, SUPERFICIE, 0.4)
  // The bridge lies 1300 left of and 800 below the centre of the 4000 × 3000 photo, so the pose
  // below shifts the photo's centre the opposite way, to (1486.5, −516.5).
  const pequeno = rostroColocado({ escala: 0.3, puente: { x: 700, y: 2300 } })
  // the small face's bridge panned to the middle at zoom 1
  const enMedio: PhotoPose = { ...photoPose({ grados: 0 }, SUPERFICIE, 1), centreX: SUPERFICIE.width / 2 - (700 - 2000), centreY: SUPERFICIE.height / 2 - (2300 - 1500) }

  it.each<{ caso: string; rostro: PuntosRostro; foto: Size; pose: PhotoPose }>([
    { caso: 'a level face at the starting pose', rostro: ROSTRO_MUESTRA, foto: FOTO_MUESTRA, pose: girado(0) },
    { caso: 'the photo turned 12 degrees on the screen', rostro: ROSTRO_MUESTRA, foto: FOTO_MUESTRA, pose: girado(12) },
    { caso: 'a face turned 12 degrees in its photo', rostro: rostroColocado({ grados: 12 }), foto: FOTO_MUESTRA, pose: girado(0) },
    { caso: 'a small face off the middle of a 4000 × 3000 photo, panned to it', rostro: pequeno, foto: { width: 4000, height: 3000 }, pose: enMedio },
  ])('$caso: each picture lies along its brow, end to end, within 1 px', ({ rostro, foto, pose }) => {
    const cejas = cejasSobreRostro(rostro, foto, pose, DIBUJOS)
    const buffer = raster(SUPERFICIE.width, SUPERFICIE.height)
    const overlay = raster(SUPERFICIE.width, SUPERFICIE.height)
    // The offset 0, 0 leaves the computed placements as they are, so the pixels show exactly what
    // cejasSobreRostro returned.
    drawBrowPair({ buffer, overlay }, 0, 0, cejas.der, picture('der').canvas, cejas.izq, picture('izq').canvas)

    for (const [lado, bordes] of [['izq', rostro.cejaIzquierda], ['der', rostro.cejaDerecha]] as const) {
      const enPantalla = (p: Point) => puntoEnPantalla(pose, foto, p)
      const puntos = [...bordes.superior, ...bordes.inferior].map(enPantalla)
      const medio = (p: Point, q: Point) => enPantalla({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 })
      const cabeza = medio(bordes.superior[0], bordes.inferior[0])
      const cola = medio(bordes.superior.at(-1)!, bordes.inferior.at(-1)!)
      // Ordered left to right on an upright face, so both slopes stay near the face's turn on the
      // screen; taken from head to tail, the left brow's would come out 180 degrees away and not
      // match grados.
      const [a, b] = lado === 'izq' ? [cola, cabeza] : [cabeza, cola]
      const pendiente = Math.atan2(b.y - a.y, b.x - a.x)

      const dibujada = pixeles(overlay, COLOR[lado])
      const vista = forma(dibujada)
      expect(Math.abs(vista.angulo - pendiente)).toBeLessThan((0.5 * Math.PI) / 180)
      expect(cejas[lado].grados).toBeCloseTo((pendiente * 180) / Math.PI, 9)
      expect(cejas[lado].height / cejas[lado].width).toBeCloseTo(100 / 288, 12)
      // along the brow, the drawn part runs from its first point to its last; across, it is centred on it
      const [desde, hasta] = extension(proyectar(dibujada, pendiente))
      // The length is taken over the points of both edges, because an edge point may reach further
      // than the midpoints that give the slope.
      const [primero, ultimo] = extension(proyectar(puntos, pendiente))
      expect(Math.abs(desde - primero)).toBeLessThanOrEqual(1)
      expect(Math.abs(hasta - ultimo)).toBeLessThanOrEqual(1)
      // Across the brow the target is halfway between the outermost points, as in the placement's
      // own box, and not the mean of the points, which depends on how they are spread.
      const [arriba, abajo] = extension(proyectar(puntos, pendiente + Math.PI / 2))
      expect(Math.abs(proyectar([vista.centro], pendiente + Math.PI / 2)[0] - (arriba + abajo) / 2)).toBeLessThanOrEqual(1)
    }
    // the left picture on the left brow
    expect(forma(pixeles(overlay, COLOR.izq)).centro.x).toBeLessThan(forma(pixeles(overlay, COLOR.der)).centro.x)
  })
})
