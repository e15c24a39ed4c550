// The single-transform photo redraws and the layer-free eyebrows against the pipeline as
// first written (diagonal-sized rotation surface, a fresh eyebrow layer per call): the same
// place, size and turn, and the same pictures within the resampling the old pipeline did twice.
import { describe, expect, it } from 'vitest'
import {
  writtenDrawBrowPair,
  writtenOverlayBrowPair,
  writtenRedrawRotated,
  writtenRedrawZoomed,
  writtenSquareCanvasFor,
  type MakeLayer,
} from '../bench/imaging/written-pipeline'
import { drawBrowPair, overlayBrowPair } from './brows'
import { redrawRotated, redrawZoomed, squareCanvasFor } from './photo'
import { blueness, browPicture, centroid, difference, featurePhoto, raster, type Raster } from './testing/rasters'
import type { BrowPlacement, Offset } from './types'

interface Case {
  photo: [number, number]
  surface: [number, number]
  zoom: number
  offset: Offset
  turns: number[]
}

/** Draws the case both ways; `skew` adds a turn and a shift to ours only, to show that the comparison can fail. */
function drawBothWays(c: Case, skew = { degrees: 0, x: 0 }): { ours: Raster; written: Raster } {
  const [w, h] = c.photo
  const [W, H] = c.surface
  const photo = featurePhoto(w, h)

  const ours = { image: raster(W, H), buffer: raster(W, H) }
  const placement = squareCanvasFor(photo)
  const ourOffset = { x: c.offset.x + skew.x, y: c.offset.y }
  redrawZoomed(placement, ours.image.canvas, ours.image.context, ours.buffer.canvas, ours.buffer.context, ours.image.canvas, c.zoom, undefined, ourOffset)

  const written = { image: raster(W, H), buffer: raster(W, H), rotation: raster(1, 1) }
  writtenSquareCanvasFor(written.rotation.canvas, written.rotation.context, photo)
  writtenRedrawZoomed(written.rotation.canvas, written.image.canvas, written.image.context, written.buffer.canvas, written.buffer.context, written.image.canvas, c.zoom, undefined, c.offset)

  const turns = c.turns.length > 0 ? c.turns : [0]
  turns.forEach((increment, i) => {
    redrawRotated(placement, ours.image.canvas, ours.image.context, ours.buffer.canvas, ours.buffer.context, ours.image.canvas, c.zoom, ourOffset, increment + (i === 0 ? skew.degrees : 0))
    writtenRedrawRotated(photo, written.rotation.canvas, written.rotation.context, written.image.canvas, written.image.context, written.buffer.canvas, written.buffer.context, written.image.canvas, c.zoom, c.offset, increment)
  })
  return { ours: ours.image, written: written.image }
}

/** Same place, size and turn: the mark sits within a tenth of a pixel; same picture: resampling noise only. */
function matches(ours: Raster, written: Raster): boolean {
  const a = centroid(ours, blueness)
  const b = centroid(written, blueness)
  const placed = a !== null && b !== null && Math.hypot(a.x - b.x, a.y - b.y) <= 0.1
  const d = difference(ours, written, 64)
  return placed && d.mean <= 0.75 && d.outliers <= 0.0005
}

describe('the photo drawn under one transform matches the written pipeline', () => {
  it.each<Case>([
    { photo: [300, 400], surface: [240, 200], zoom: 0.4, offset: { x: 0, y: 0 }, turns: [] },
    { photo: [300, 400], surface: [240, 200], zoom: 0.4, offset: { x: 13, y: -7 }, turns: [10, 10] },
    { photo: [211, 301], surface: [200, 260], zoom: 0.73, offset: { x: -20.5, y: 4 }, turns: [37.3] },
    { photo: [640, 480], surface: [373, 300], zoom: 0.4, offset: { x: 0, y: 0 }, turns: [5, 5, 5, -2.5] },
    { photo: [400, 300], surface: [240, 200], zoom: 1, offset: { x: 2, y: 3 }, turns: [15] },
    { photo: [400, 300], surface: [240, 200], zoom: 1.6, offset: { x: 2, y: 3 }, turns: [15] },
    { photo: [400, 300], surface: [240, 200], zoom: 0.6, offset: { x: 2, y: 3 }, turns: [15, -15] },
    { photo: [301, 211], surface: [240, 200], zoom: 0.5, offset: { x: -6, y: 9 }, turns: [89, 60] },
    { photo: [1125, 2001], surface: [373, 567], zoom: 0.4, offset: { x: 0, y: 0 }, turns: [12] },
    { photo: [1125, 2001], surface: [373, 567], zoom: 0.37, offset: { x: -31, y: 18 }, turns: [-44, 30] },
  ])('$photo.0×$photo.1 at $zoom, offset ($offset.x, $offset.y), turns $turns', (c) => {
    const { ours, written } = drawBothWays(c)
    expect(matches(ours, written)).toBe(true)
  })

  it.each([
    { name: 'a one-degree turn', skew: { degrees: 1, x: 0 } },
    { name: 'a one-pixel shift', skew: { degrees: 0, x: 1 } },
  ])('the comparison sees $name', ({ skew }) => {
    for (const c of [
      { photo: [640, 480], surface: [373, 300], zoom: 0.4, offset: { x: 0, y: 0 }, turns: [5, 5, 5, -2.5] },
      { photo: [1125, 2001], surface: [373, 567], zoom: 0.4, offset: { x: 0, y: 0 }, turns: [12] },
    ] satisfies Case[]) {
      const { ours, written } = drawBothWays(c, skew)
      expect(matches(ours, written)).toBe(false)
    }
  })
})

describe('the eyebrows drawn without a layer match the layered pictures', () => {
  const makeLayer: MakeLayer = (width, height) => {
    const layer = raster(width, height)
    return { surface: layer.canvas, context: layer.context }
  }
  const pictures = [browPicture(240, 90, 'rgba(120, 70, 40, 0.85)'), browPicture(240, 90, 'rgba(90, 60, 30, 0.7)')]
  const placements = (): [BrowPlacement, BrowPlacement] => [
    { x1C: 190, y1C: 120.5, width: 96.3, height: 36.1, grados: -12.5 },
    { x1C: 120, y1C: 118, width: 101, height: 38, grados: 33 },
  ]

  it.each([
    { dx: 0, dy: 0 },
    { dx: 7.5, dy: -3.25 },
  ])('drawBrowPair with ($dx, $dy) gives the very same overlay', ({ dx, dy }) => {
    const [a1, b1] = placements()
    const ours = { buffer: raster(373, 300), overlay: raster(373, 300) }
    drawBrowPair(dx, dy, a1, pictures[0], b1, pictures[1], ours.buffer.context, ours.overlay.context, ours.buffer.canvas)
    const [a2, b2] = placements()
    const written = { buffer: raster(373, 300), overlay: raster(373, 300) }
    writtenDrawBrowPair(makeLayer, dx, dy, a2, pictures[0], b2, pictures[1], written.buffer.context, written.overlay.context, written.buffer.canvas)
    expect(difference(ours.overlay, written.overlay, 0).outliers).toBe(0)
    expect(a1).toEqual(a2)
  })

  it('overlayBrowPair gives the same composed picture within one level of rounding', () => {
    const photo = featurePhoto(373, 300)
    const [a1, b1] = placements()
    const ours = raster(373, 300)
    ours.context.drawImage(photo, 0, 0)
    overlayBrowPair(0, 0, a1, pictures[0], b1, pictures[1], ours.context, raster(1, 1).context, ours.canvas)
    const [a2, b2] = placements()
    const written = raster(373, 300)
    written.context.drawImage(photo, 0, 0)
    writtenOverlayBrowPair(makeLayer, 0, 0, a2, pictures[0], b2, pictures[1], written.context, written.canvas)
    expect(difference(ours, written, 1).outliers).toBe(0)
  })
})
