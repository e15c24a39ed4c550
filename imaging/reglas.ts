// Geometry of the measurer's guide lines: where they start, which one a finger takes, how a
// drag moves them. No drawing, no DOM.
import type { Point, Size } from './types'

/** A guide line on the overlay: vertical when x1 equals x2, horizontal otherwise. */
export interface Linea {
  x1: number
  y1: number
  x2: number
  y2: number
  color: string
  id: number
}

/** How close to a line, in pixels and strictly, a finger must be to take it. */
export const ALCANCE_LINEA = 13
/** A horizontal line stays this far inside the top and bottom edges. */
const MARGEN_HORIZONTAL = 10
/** A vertical line stays inside 10 < x < W − 11. */
const MARGEN_IZQUIERDO = 10
const MARGEN_DERECHO = 11
/** A vertical line ignores finger moves this small or smaller. */
const UMBRAL_VERTICAL = 2

/** The open interval a dragged line stays in. */
export interface Rango {
  desde: number
  hasta: number
}

export function rangoHorizontal({ height }: Size): Rango {
  return { desde: MARGEN_HORIZONTAL, hasta: height - MARGEN_HORIZONTAL }
}

export function rangoVertical({ width }: Size): Rango {
  return { desde: MARGEN_IZQUIERDO, hasta: width - MARGEN_DERECHO }
}

export function dentroDelRango({ desde, hasta }: Rango, posicion: number): boolean {
  return desde < posicion && posicion < hasta
}

/** Where a drag toward this position would leave a line: the position itself inside the range, else the whole pixel just inside its edge. */
export function alRango(rango: Rango, posicion: number): number {
  if (dentroDelRango(rango, posicion)) return posicion
  return posicion <= rango.desde ? rango.desde + 1 : rango.hasta - 1
}

export function esVertical(linea: Linea): boolean {
  return linea.x1 === linea.x2
}

/** The seven lines: four horizontal across the whole width, three vertical down the whole height. */
export function lineasIniciales({ width: W, height: H }: Size): Linea[] {
  const horizontal = (id: number, y: number, color: string): Linea => ({ x1: 0, y1: y, x2: W, y2: y, color, id })
  const vertical = (id: number, x: number, color: string): Linea => ({ x1: x, y1: 0, x2: x, y2: H, color, id })
  return [
    horizontal(0, H / 3.9, 'black'),
    horizontal(1, H / 3.2, 'black'),
    horizontal(2, H / 2.9, 'white'),
    horizontal(3, H / 2.5, 'black'),
    vertical(4, W / 3 + W / 30, 'black'),
    vertical(5, W / 3 + (5 * W) / 30, '#76D3C9'),
    vertical(6, W / 3 + (9 * W) / 30, 'black'),
  ]
}

/** The first line, in id order, whose box widened by 13 pixels strictly holds the point; ties go to the lower id. */
export function selectLine(lineas: readonly Linea[], { x, y }: Point): Linea | null {
  const a = ALCANCE_LINEA
  return lineas.find((l) => l.x1 - a < x && x < l.x2 + a && l.y1 - a < y && y < l.y2 + a) ?? null
}

/** A horizontal line follows the finger while 10 < y < H − 10; whether it moved. */
export function moverHorizontal(linea: Linea, y: number, superficie: Size): boolean {
  if (!dentroDelRango(rangoHorizontal(superficie), y)) return false
  linea.y1 = y
  linea.y2 = y
  return true
}

/** How each of the three vertical lines moves, by the delta's sign, when one of them is dragged. */
const ARRASTRE: Record<number, Record<number, 1 | 0 | -1>> = {
  4: { 4: 1, 5: 0, 6: -1 },
  5: { 4: 1, 5: 1, 6: 1 },
  6: { 4: -1, 5: 0, 6: 1 },
}

/**
 * The dragged vertical line jumps to the finger; an outer one opens or closes the pair about
 * the middle line, the middle one carries all three. Only the dragged line is bounded.
 * Whether the lines moved.
 */
export function moverVerticales(lineas: readonly Linea[], arrastrada: Linea, x: number, superficie: Size): boolean {
  const delta = x - arrastrada.x1
  if (!(Math.abs(delta) > UMBRAL_VERTICAL && dentroDelRango(rangoVertical(superficie), x))) return false
  const movimientos = ARRASTRE[arrastrada.id]
  for (const linea of lineas) {
    const sentido = movimientos[linea.id] ?? 0
    if (sentido === 0) continue
    linea.x1 += sentido * delta
    linea.x2 = linea.x1
  }
  return true
}
