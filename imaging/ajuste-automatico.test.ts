// The measurer's automatic placement, checked against the photo as the editor really draws it:
// coloured dots on the features of a photo raster, the photo redrawn under the placement, and
// each line compared with where its dots landed.
import { describe, expect, it } from 'vitest'
import { ajusteAutomatico } from './ajuste-automatico'
import { ZOOM_MINIMO } from './foto-gestos'
import { redrawZoomed, squareCanvasFor } from './photo'
import { lineasIniciales } from './reglas'
import type { PuntosRostro } from './rostro'
import { raster, type Raster } from './testing/rasters'
import { FOTO_MUESTRA, moverRostro, ROSTRO_MUESTRA, rostroColocado } from './testing/rostros'
import type { Point, Size } from './types'

/**
 * The size all expected pixels derive from: the middle is x = 303.5, and full-length lines end at
 * 607 and 315.
 */
const SUPERFICIE: Size = { width: 607, height: 315 }
const iniciales = lineasIniciales(SUPERFICIE)

type Color = [number, number, number]
/**
 * centro accepts a difference of 40 per channel, so any two of these colours, and white, must
 * differ by more than 80 in at least one channel. Keep that when adding a colour, or dots of two
 * features would be averaged together.
 */
const ROJO: Color = [255, 0, 0]
const VERDE: Color = [0, 170, 0]
const AZUL: Color = [0, 0, 255]
const CIAN: Color = [0, 200, 220]
const MAGENTA: Color = [255, 0, 255]
const NARANJA: Color = [255, 140, 0]
const MORADO: Color = [110, 0, 110]

/** Which dots mark which features; the lower edge is blue but for its inner ends, which are cyan. */
function puntosDe(rostro: PuntosRostro): Array<[Color, Point[]]> {
  const { cejaIzquierda: izq, cejaDerecha: der } = rostro
  return [
    [ROJO, [izq.superior[2], der.superior[2]]],
    [VERDE, [izq.superior[0], der.superior[0]]],
    [CIAN, [izq.inferior[0], der.inferior[0]]],
    [AZUL, [...izq.inferior.slice(1), ...der.inferior.slice(1)]],
    [MAGENTA, [...rostro.parpadoIzquierdo, ...rostro.parpadoDerecho]],
    [NARANJA, [rostro.puenteNasal]],
    [MORADO, [rostro.ojoIzquierdo, rostro.ojoDerecho]],
  ]
}

/**
 * Draws at the photo's own size, so both the points and radio are in photo pixels, not surface
 * pixels.
 */
function fotoConPuntos(foto: Size, rostro: PuntosRostro, radio: number): Raster {
  const r = raster(foto.width, foto.height)
  r.context.fillStyle = 'white'
  r.context.fillRect(0, 0, foto.width, foto.height)
  for (const [[red, green, blue], puntos] of puntosDe(rostro)) {
    r.context.fillStyle = `rgb(${red}, ${green}, ${blue})`
    for (const { x, y } of puntos) {
      r.context.beginPath()
      r.context.arc(x, y, radio, 0, 2 * Math.PI)
      r.context.fill()
    }
  }
  return r
}

/** The centre of the pixels of one colour, on one side of x = corte when a side is given. */
function centro(image: Raster, [r, g, b]: Color, lado?: { corte: number; izquierda: boolean }): Point {
  const { width, height } = image.canvas
  const data = image.context.getImageData(0, 0, width, height).data
  let n = 0
  let sx = 0
  let sy = 0
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - r) > 40 || Math.abs(data[i + 1] - g) > 40 || Math.abs(data[i + 2] - b) > 40) continue
    // Half a pixel is added to measure from pixel centres. On a surface 607 wide, pixel index 608
    // is column 1 of row 1 and counts as (1.5, 1.5).
    const x = ((i / 4) % width) + 0.5
    // The comparison with corte is evaluated first. With corte 303.5 and izquierda true, a pixel
    // at 310.5 gives false !== true and is skipped.
    if (lado && x < lado.corte !== lado.izquierda) continue
    n++
    sx += x
    sy += Math.floor(i / 4 / width) + 0.5
  }
  // Without this, a feature drawn off the surface would give 0 / 0, and the failure would show up
  // as a puzzling NaN.
  if (n === 0) throw new Error(`no pixel of rgb(${r}, ${g}, ${b}) on the surface`)
  return { x: sx / n, y: sy / n }
}

/**
 * Moves only the right brow by dx and leaves the bridge and left brow alone, which makes their
 * distances unequal. It builds new points, so the shared sample face is not changed.
 */
const bridgeToRight = (rostro: PuntosRostro, dx: number): PuntosRostro => {
  const mover = (puntos: readonly Point[]) => puntos.map((p) => ({ x: p.x + dx, y: p.y }))
  return { ...rostro, cejaDerecha: { superior: mover(rostro.cejaDerecha.superior), inferior: mover(rostro.cejaDerecha.inferior) } }
}

describe('the measurer’s automatic placement, seen on the drawn photo', () => {
  // giro is the correction expected, hence the opposite sign of the face's own turn: a face at 12
  // degrees needs -12.
  it.each([
    { caso: 'a level face', foto: FOTO_MUESTRA, rostro: ROSTRO_MUESTRA, giro: 0 },
    { caso: 'a face turned 12 degrees', foto: FOTO_MUESTRA, rostro: rostroColocado({ grados: 12 }), giro: -12 },
    { caso: 'a face off-centre and small in a 4000 × 3000 photo', foto: { width: 4000, height: 3000 }, rostro: rostroColocado({ grados: -5, escala: 0.3, puente: { x: 700, y: 2300 } }), giro: 5 },
    { caso: 'brows at unequal distances from the bridge', foto: FOTO_MUESTRA, rostro: bridgeToRight(ROSTRO_MUESTRA, 24), giro: 0 },
  ])('$caso: levelled, the brows on the starting band, every line on its feature within 1 px', ({ foto, rostro, giro }) => {
    const ajuste = ajusteAutomatico(rostro, foto, SUPERFICIE, iniciales)
    expect(ajuste.grados).toBeCloseTo(giro, 6)
    expect(ajuste.zoom).toBeGreaterThanOrEqual(ZOOM_MINIMO)

    const image = raster(SUPERFICIE.width, SUPERFICIE.height)
    const buffer = raster(SUPERFICIE.width, SUPERFICIE.height)
    // Dividing by the zoom keeps the dots about 2.5 px in radius once drawn: at zoom 0.5 they are
    // 5 photo pixels. Otherwise the dots of a large photo could shrink too far to be found.
    const foto_ = fotoConPuntos(foto, rostro, 2.5 / ajuste.zoom)
    // Angle, zoom and movement all come from the same ajuste as the lines, so the drawing and the
    // lines can be compared directly.
    redrawZoomed({ image, buffer, reference: SUPERFICIE }, { ...squareCanvasFor(foto_.canvas), grados: ajuste.grados }, ajuste.zoom, ajuste.movimiento)

    // Looks lines up by position, which relies on ids matching indexes; the id comparison further
    // down guards the order.
    const y = (id: number) => ajuste.lines[id].y1
    const x = (id: number) => ajuste.lines[id].x1
    const x5 = x(5)
    const lado = (izquierda: boolean) => ({ corte: x5, izquierda })
    const cerca = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1)

    // the eyes level, the midline under the middle, the band where the lines start
    expect(Math.abs(centro(image, MORADO, lado(true)).y - centro(image, MORADO, lado(false)).y)).toBeLessThanOrEqual(0.5)
    cerca(centro(image, NARANJA).x, SUPERFICIE.width / 2)
    cerca(y(0), iniciales[0].y1)
    cerca(y(3), iniciales[3].y1)

    cerca(y(0), centro(image, ROJO).y)
    cerca(y(1), centro(image, VERDE).y)
    // Weighted by the number of dots, ten blue and two cyan, to get the mean of the whole lower
    // edge. With blue at 100 and cyan at 106 the line belongs at 1212 / 12 = 101.
    cerca(y(2), (centro(image, AZUL).y * 10 + centro(image, CIAN).y * 2) / 12)
    cerca(y(3), centro(image, MAGENTA).y)
    cerca(x5, centro(image, NARANJA).x)
    const interior = (izquierda: boolean) => Math.min(...[VERDE, CIAN].map((c) => Math.abs(centro(image, c, lado(izquierda)).x - x5)))
    const media = (interior(true) + interior(false)) / 2
    cerca(x5 - x(4), media)
    expect(x(6) - x5).toBeCloseTo(x5 - x(4), 9)

    expect(ajuste.lines.map((l) => [l.id, l.color])).toEqual(iniciales.map((l) => [l.id, l.color]))
    // Horizontal lines must still span the full width and vertical ones the full height, without
    // any slant from the rotation.
    for (const l of ajuste.lines) expect(l.id < 4 ? [l.x1, l.x2, l.y1 === l.y2] : [l.y1, l.y2, l.x1 === l.x2]).toEqual(l.id < 4 ? [0, 607, true] : [0, 315, true])
  })
})

describe('lines a placement would put off the surface stop where a drag would', () => {
  // Spreads the brow points sideways about the bridge: with factor 10, a point 30 px from it ends
  // up 300 px away. Heights, eyes and eyelids stay as they were.
  const ancho = (rostro: PuntosRostro, factor: number) => {
    const medio = rostro.puenteNasal.x
    const abrir = (puntos: readonly Point[]) => puntos.map((p) => ({ x: medio + (p.x - medio) * factor, y: p.y }))
    return { ...rostro, cejaIzquierda: { superior: abrir(rostro.cejaIzquierda.superior), inferior: abrir(rostro.cejaIzquierda.inferior) }, cejaDerecha: { superior: abrir(rostro.cejaDerecha.superior), inferior: abrir(rostro.cejaDerecha.inferior) } }
  }

  it.each([
    // 10 < x < 596: the outer lines close in about line 5 until both fit, line 5 stays in the middle
    { caso: 'brows far beyond the sides', rostro: ancho(ROSTRO_MUESTRA, 10), foto: FOTO_MUESTRA, x: [12, 303.5, 595] },
  ])('$caso: the outer vertical lines at $x', ({ rostro, foto, x }) => {
    const { lines } = ajusteAutomatico(rostro, foto, SUPERFICIE, iniciales)
    // The right side decides: 595 is 291.5 px from the middle while the left would allow 292.5, so
    // both lines take 291.5 and the left one stops at 12.
    expect(lines.slice(4).map((l) => l.x1)).toEqual(x)
  })

  it('a face so large the zoom stops at its minimum: the eyelid line stops 1 px inside 10 < y < 305, line 0 still on the brows’ top', () => {
    // Face and photo grow by the same factor, so the proportions hold and only the zoom is pushed
    // to its lower limit.
    const gigante = moverRostro(ROSTRO_MUESTRA, (p) => ({ x: p.x * 80, y: p.y * 80 }))
    const { zoom, lines } = ajusteAutomatico(gigante, { width: FOTO_MUESTRA.width * 80, height: FOTO_MUESTRA.height * 80 }, SUPERFICIE, iniciales)
    expect(zoom).toBe(ZOOM_MINIMO)
    expect(lines[0].y1).toBeCloseTo(iniciales[0].y1, 9)
    expect(lines[3].y1).toBe(304)
    expect(lines[2].y1).toBeLessThan(304)
  })
})
