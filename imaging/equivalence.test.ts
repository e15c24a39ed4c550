// The single-transform photo redraws and the layer-free eyebrows against the diagonal-surface
// pipeline (a rotation surface as large as the photo's diagonal, a fresh eyebrow layer per
// call): the same place, size and turn, and the same pictures within the resampling that
// pipeline does twice.
import { describe, expect, it } from 'vitest'
import {
  diagonalDrawBrowPair,
  diagonalOverlayBrowPair,
  diagonalRedrawRotated,
  diagonalRedrawZoomed,
  diagonalSquareCanvasFor,
  type MakeLayer,
} from '../bench/imaging/diagonal-surface-pipeline'
import { drawBrowPair, overlayBrowPair } from './brows'
import { redrawRotated, redrawZoomed, squareCanvasFor } from './photo'
import { blueness, browPicture, centroid, difference, featurePhoto, raster, type Raster } from './testing/rasters'
import type { BrowPlacement, Offset } from './types'

/**
 * Sizes are [width, height] in pixels. `turns` lists successive increments in degrees, not
 * absolute angles: [5, 5, 5, -2.5] makes four rotated redraws whose increments add up to 12.5.
 */
interface Case {
  photo: [number, number]
  surface: [number, number]
  zoom: number
  offset: Offset
  turns: number[]
}

/** Draws the case both ways; `skew` adds a turn and a shift to ours only, to show that the comparison can fail. */
function drawBothWays(c: Case, skew = { degrees: 0, x: 0 }): { ours: Raster; diagonal: Raster } {
  const [w, h] = c.photo
  const [W, H] = c.surface
  const photo = featurePhoto(w, h)
  // Called once per pipeline, so neither draws over the other's pixels. `reference` is the image's
  // own canvas, which makes the reference size equal to the surface size.
  const surfaces = () => {
    const image = raster(W, H)
    return { image, buffer: raster(W, H), reference: image.canvas }
  }

  const ours = surfaces()
  const placement = squareCanvasFor(photo)
  const ourOffset = { x: c.offset.x + skew.x, y: c.offset.y }
  redrawZoomed(ours, placement, c.zoom, ourOffset)

  const diagonal = surfaces()
  // The 1×1 raster has to pass through `diagonalSquareCanvasFor` before the zoom below reads its
  // canvas.
  const rotation = raster(1, 1)
  diagonalSquareCanvasFor(rotation, photo)
  diagonalRedrawZoomed(diagonal, rotation.canvas, c.zoom, c.offset)

  // An empty list becomes a single turn of 0, so the pictures compared come out of the rotated
  // redraw in every case, never straight from the zoomed one.
  const turns = c.turns.length > 0 ? c.turns : [0]
  turns.forEach((increment, i) => {
    // The extra degrees go into the first increment alone, so the sum is off by exactly
    // `skew.degrees` however many turns follow; added to all of [5, 5, 5, -2.5], one degree would
    // become four. The shift is already in `ourOffset`.
    redrawRotated(ours, placement, c.zoom, ourOffset, increment + (i === 0 ? skew.degrees : 0))
    diagonalRedrawRotated(diagonal, photo, rotation, c.zoom, c.offset, increment)
  })
  return { ours: ours.image, diagonal: diagonal.image }
}

/** Same place, size and turn: the mark sits within a tenth of a pixel; same picture: resampling noise only. */
function matches(ours: Raster, diagonal: Raster): boolean {
  const a = centroid(ours, blueness)
  const b = centroid(diagonal, blueness)
  // A null centroid on either side counts as not placed, so two pictures without a measurable mark
  // cannot pass as equal.
  const placed = a !== null && b !== null && Math.hypot(a.x - b.x, a.y - b.y) <= 0.1
  const d = difference(ours, diagonal, 64)
  return placed && d.mean <= 0.75 && d.outliers <= 0.0005
}

describe('the photo drawn under one transform matches the diagonal-surface pipeline', () => {
  // The table covers zooms below, at and above 1, upright and wide photos, fractional offsets, a
  // pair of turns that cancels out (15, -15) and a sum beyond the vertical (89 + 60 = 149).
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
    const { ours, diagonal } = drawBothWays(c)
    expect(matches(ours, diagonal)).toBe(true)
  })

  // The control for the table above: a known error in our drawing must make `matches` return
  // false. A one-pixel shift is ten times the 0.1 pixel allowed there, so loosening those limits
  // too far shows up here.
  it.each([
    { name: 'a one-degree turn', skew: { degrees: 1, x: 0 } },
    { name: 'a one-pixel shift', skew: { degrees: 0, x: 1 } },
  ])('the comparison sees $name', ({ skew }) => {
    // `satisfies Case[]` lets the literals be typed as [number, number] pairs; without it they
    // would widen to number[] and not fit `drawBothWays`.
    for (const c of [
      { photo: [640, 480], surface: [373, 300], zoom: 0.4, offset: { x: 0, y: 0 }, turns: [5, 5, 5, -2.5] },
      { photo: [1125, 2001], surface: [373, 567], zoom: 0.4, offset: { x: 0, y: 0 }, turns: [12] },
    ] satisfies Case[]) {
      const { ours, diagonal } = drawBothWays(c, skew)
      expect(matches(ours, diagonal)).toBe(false)
    }
  })
})

describe('the eyebrows drawn without a layer match the layered pictures', () => {
  const makeLayer: MakeLayer = raster
  // The two brows differ in colour and opacity, so exchanging them would change the picture, and
  // both are translucent, so blending is tested too.
  const pictures = [browPicture(240, 90, 'rgba(120, 70, 40, 0.85)'), browPicture(240, 90, 'rgba(90, 60, 30, 0.7)')]
  // A function rather than a constant: each pipeline gets its own objects, so anything a draw
  // writes to a placement cannot reach the other side.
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
    drawBrowPair(ours, dx, dy, a1, pictures[0], b1, pictures[1])
    const [a2, b2] = placements()
    const layered = { buffer: raster(373, 300), overlay: raster(373, 300) }
    diagonalDrawBrowPair(makeLayer, layered, dx, dy, a2, pictures[0], b2, pictures[1])
    // Tolerance 0 with no outliers asks for identical overlays, unlike the photo comparison, which
    // allows for resampling.
    expect(difference(ours.overlay, layered.overlay, 0).outliers).toBe(0)
    // Both calls must also leave the first brow's placement in the same state.
    expect(a1).toEqual(a2)
  })

  it('overlayBrowPair gives the same composed picture within one level of rounding', () => {
    const photo = featurePhoto(373, 300)
    const [a1, b1] = placements()
    const ours = raster(373, 300)
    ours.context.drawImage(photo, 0, 0)
    overlayBrowPair({ buffer: ours }, 0, 0, a1, pictures[0], b1, pictures[1])
    const [a2, b2] = placements()
    const layered = raster(373, 300)
    layered.context.drawImage(photo, 0, 0)
    diagonalOverlayBrowPair(makeLayer, { buffer: layered }, 0, 0, a2, pictures[0], b2, pictures[1])
    // Here the brows blend onto an opaque photo instead of an empty overlay, hence a tolerance of
    // 1 instead of 0.
    expect(difference(ours, layered, 1).outliers).toBe(0)
  })
})
