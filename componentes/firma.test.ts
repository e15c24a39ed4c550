/*
 * Draws strokes on an in-memory raster and judges them by its pixels, mostly by alpha, since the
 * pad starts transparent and the ink is opaque black. The helpers turn a list of points into
 * pointer calls and measure the ink in one column or over the whole pad. Each drawing test makes
 * its own pad, so no ink or held pointer carries over. The pad's size is a separate calculation
 * and is checked with plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { pixelAt, raster, type Raster } from '../imaging/testing/rasters'
import { crearTrazoDeFirma, tamanoDelPanel, type TrazoDeFirma } from './firma'

const ANCHO = 120
const ALTO = 90

function panel(): { pad: Raster; trazo: TrazoDeFirma } {
  const pad = raster(ANCHO, ALTO)
  return { pad, trazo: crearTrazoDeFirma(pad.context, { width: ANCHO, height: ALTO }) }
}

/** A pointer's whole stroke: down at the first point, moves through the rest, up. */
function trazar(trazo: TrazoDeFirma, puntero: number, ...puntos: [number, number][]) {
  // With a single point resto is empty, so the pointer goes down and up with no move between.
  const [[x, y], ...resto] = puntos
  trazo.bajar(puntero, { x, y })
  for (const [mx, my] of resto) trazo.mover(puntero, { x: mx, y: my })
  trazo.soltar(puntero)
}

/** Summed ink (alpha) down one column, in pixels' worth. */
function tintaEnColumna(pad: Raster, x: number): number {
  // Adding up alpha makes the sum independent of how antialiasing spreads the line: two full rows
  // count 2, and so do one full row and two half ones.
  let total = 0
  for (let y = 0; y < ALTO; y++) total += pixelAt(pad, x, y)[3] / 255
  return total
}

function pixelesConTinta(pad: Raster): number {
  const data = pad.context.getImageData(0, 0, ANCHO, ALTO).data
  let n = 0
  // Starts at 3 and steps by 4 to visit only the alpha byte of each RGBA pixel.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
  return n
}

describe('signature strokes', () => {
  it('draws a straight black line 2 pixels wide on a transparent pad', () => {
    const { pad, trazo } = panel()
    trazar(trazo, 1, [10, 40], [100, 40])
    expect(pixelAt(pad, 50, 39)).toEqual([0, 0, 0, 255])
    expect(pixelAt(pad, 50, 40)).toEqual([0, 0, 0, 255])
    expect(tintaEnColumna(pad, 50)).toBeCloseTo(2, 1)
    expect(pixelAt(pad, 50, 37)[3]).toBe(0)
    expect(pixelAt(pad, 5, 5)[3]).toBe(0)
    expect(trazo.vacio()).toBe(false)
  })

  it('joins the moves of one stroke from point to point', () => {
    const { pad, trazo } = panel()
    // A right then a downward segment. The straight line from (10, 10) to (60, 70) would pass
    // through its midpoint (35, 40), which is why that pixel must stay empty.
    trazar(trazo, 1, [10, 10], [60, 10], [60, 70])
    expect(tintaEnColumna(pad, 30)).toBeCloseTo(2, 1)
    expect(pixelAt(pad, 60, 40)[3]).toBe(255)
    // no chord from the first point to the last
    expect(pixelAt(pad, 35, 40)[3]).toBe(0)
  })

  // Each gesture lacks a real segment: either the point does not change, or the move comes from a
  // pointer that is not held down.
  it.each<[string, (trazo: TrazoDeFirma) => void]>([
    ['a touch that does not move', (t) => trazar(t, 1, [40, 40])],
    ['a move to the same point', (t) => trazar(t, 1, [40, 40], [40, 40])],
    ['moves with nothing down (a mouse passing over)', (t) => {
      t.mover(1, { x: 10, y: 10 })
      t.mover(1, { x: 90, y: 60 })
    }],
    ['moves after the pointer was lifted', (t) => {
      trazar(t, 1, [10, 10])
      t.mover(1, { x: 90, y: 60 })
    }],
    ['a cancelled pointer moving on', (t) => {
      t.bajar(1, { x: 10, y: 10 })
      t.soltar(1)
      t.mover(1, { x: 90, y: 60 })
    }],
  ])('%s draws nothing and leaves the pad unsigned', (_caso, gesto) => {
    const { pad, trazo } = panel()
    gesto(trazo)
    expect(pixelesConTinta(pad)).toBe(0)
    expect(trazo.vacio()).toBe(true)
  })

  it('follows only the first pointer down: a second finger, a palm or a mouse meanwhile draws nothing', () => {
    const { pad, trazo } = panel()
    trazo.bajar(7, { x: 10, y: 20 })
    trazo.bajar(8, { x: 10, y: 70 })
    trazo.mover(8, { x: 110, y: 70 })
    trazo.mover(7, { x: 110, y: 20 })
    // Lifting pointer 8 must not release pointer 7, so the next move still draws, from (110, 20)
    // to (110, 40); the pixel at (110, 30) shows it.
    trazo.soltar(8)
    trazo.mover(7, { x: 110, y: 40 })
    trazo.soltar(7)
    // the second pointer is still down but never was the pad's: it does not take over
    trazo.mover(8, { x: 10, y: 85 })
    expect(tintaEnColumna(pad, 50)).toBeCloseTo(2, 1)
    expect(pixelAt(pad, 50, 70)[3]).toBe(0)
    expect(pixelAt(pad, 110, 30)[3]).toBeGreaterThan(0)
  })

  it('lets the next pointer draw once the first is lifted', () => {
    const { pad, trazo } = panel()
    trazar(trazo, 1, [10, 20], [110, 20])
    trazar(trazo, 2, [10, 70], [110, 70])
    // Two separate horizontal lines cross column 50, each worth 2 pixels of ink.
    expect(tintaEnColumna(pad, 50)).toBeCloseTo(4, 1)
  })

  it('clears to transparent and counts a drawn-and-cleared pad as unsigned until drawn again', () => {
    const { pad, trazo } = panel()
    trazar(trazo, 1, [10, 20], [110, 80])
    trazo.borrar()
    expect(pixelesConTinta(pad)).toBe(0)
    expect(trazo.vacio()).toBe(true)
    trazar(trazo, 1, [10, 20], [110, 20])
    expect(trazo.vacio()).toBe(false)
  })
})

describe('pad size', () => {
  // For 375 × 667 the width is 667 - 40 = 627 and the height 375 × 0.54 = 202.5, rounded down to
  // 202. The second row is the same screen turned and must give the same pad.
  it.each([
    [375, 667, 627, 202],
    [667, 375, 627, 202],
    [414, 896, 856, 223],
    [360, 640, 600, 194],
  ])('a %i × %i screen gives a %i × %i pad', (width, height, ancho, alto) => {
    expect(tamanoDelPanel({ width, height })).toEqual({ width: ancho, height: alto })
  })
})
