/*
 * Paints a red right eyebrow and a blue left one onto real canvases and judges the result by the
 * pixels read back, so position, size, turn, stacking and transparency are checked as they would
 * be seen. editor() builds new surfaces and placements for each test, since drawing adds the
 * offset to the first placement itself. The colour weights then tell the eyebrows apart:
 * centroid() gives where one lies, boxOf() how far it reaches, and single pixels show what lies on
 * top or shows through.
 */
import { Image } from '@napi-rs/canvas'
import { describe, expect, it } from 'vitest'
import { drawBrowPair, overlayBrowPair, prepararSimulacion } from './brows'
import { redrawZoomed, squareCanvasFor } from './photo'
import { browPicture, centroid, coveredBox, featurePhoto, pixelAt, raster, type Raster } from './testing/rasters'
import type { BrowPlacement, Picture } from './types'

const RED = 'rgb(200, 30, 30)'
const BLUE = 'rgb(30, 30, 200)'
/**
 * A weight of 1 counts a pixel, 0 ignores it. The limits on blue, below 100 here and above 150 in
 * blueness, keep a pixel from counting for both, and the alpha limit drops faint edge pixels. The
 * stale green scores 0 in either.
 */
const redness = (r: number, _g: number, b: number, a: number) => (a > 200 && r > 150 && b < 100 ? 1 : 0)
const blueness = (r: number, _g: number, b: number, a: number) => (a > 200 && b > 150 && r < 100 ? 1 : 0)

function editor() {
  const buffer = raster(300, 200)
  const overlay = raster(300, 200)
  overlay.context.fillStyle = 'rgb(0, 255, 0)'
  overlay.context.fillRect(0, 0, 300, 200) // stale frame to be replaced
  const right: BrowPlacement = { x1C: 160, y1C: 60, width: 100, height: 40, grados: 0 }
  const left: BrowPlacement = { x1C: 30, y1C: 60, width: 100, height: 40, grados: 0 }
  return { buffer, overlay, right, left, rightPicture: browPicture(200, 80, RED), leftPicture: browPicture(200, 80, BLUE) }
}

/**
 * The right eyebrow goes in as the first, so it is the one that moves, and the left one is painted
 * over it.
 */
function draw(e: ReturnType<typeof editor>, dx: number, dy: number, rightPicture: Picture = e.rightPicture) {
  drawBrowPair(e, dx, dy, e.right, rightPicture, e.left, e.leftPicture)
}

function colourAt(surface: Raster, weight: typeof redness) {
  const c = centroid(surface, weight)
  if (!c) throw new Error('colour not found')
  return c
}

/**
 * Clears the alpha of pixels of other colours on a copy, so the box spans one eyebrow even though
 * both are on the surface.
 */
function boxOf(surface: Raster, weight: typeof redness) {
  const only = raster(surface.canvas.width, surface.canvas.height)
  const data = surface.context.getImageData(0, 0, surface.canvas.width, surface.canvas.height)
  for (let i = 0; i < data.data.length; i += 4) if (!weight(data.data[i], data.data[i + 1], data.data[i + 2], data.data[i + 3])) data.data[i + 3] = 0
  only.context.putImageData(data, 0, 0)
  return coveredBox(only)
}

describe('drawBrowPair', () => {
  it.each([
    // the filled part of a brow picture is its middle 80 % across and 60 % down: 80 × 24 here
    { name: 'with 0, 0 redraws both where they are', dx: 0, dy: 0, grados: 0, span: { x: 80, y: 24 } },
    { name: 'with 0, 0 after a change of grados turns the first in place', dx: 0, dy: 0, grados: 90, span: { x: 24, y: 80 } },
    { name: 'with (15, −8) moves only the first', dx: 15, dy: -8, grados: 0, span: { x: 80, y: 24 } },
  ])('$name', ({ dx, dy, grados, span }) => {
    const e = editor()
    e.right.grados = grados
    draw(e, dx, dy)

    // A turn leaves x1C and y1C alone: painting rotates about the rectangle's centre, and the
    // placement stays that of the unturned rectangle.
    expect(e.right).toMatchObject({ x1C: 160 + dx, y1C: 60 + dy, grados })
    expect(e.left).toMatchObject({ x1C: 30, y1C: 60 })
    const right = colourAt(e.overlay, redness)
    // The centre is 160 + 100 / 2 = 210 across and 60 + 40 / 2 = 80 down at either turn; the
    // offset (15, −8) takes it to (225, 72).
    expect(right.x).toBeCloseTo(210 + dx, 0)
    expect(right.y).toBeCloseTo(80 + dy, 0)
    const box = boxOf(e.overlay, redness)
    expect(Math.abs(box.right - box.left - span.x)).toBeLessThanOrEqual(1)
    expect(Math.abs(box.bottom - box.top - span.y)).toBeLessThanOrEqual(1)
    const left = colourAt(e.overlay, blueness)
    expect(left).toEqual({ x: 80, y: 80 })
  })

  it('leaves the overlay showing exactly the two eyebrows, the second over the first', () => {
    const e = editor()
    e.left.x1C = 150 // overlaps the right eyebrow
    draw(e, 0, 0)
    expect(pixelAt(e.overlay, 5, 5)).toEqual([0, 0, 0, 0])
    // The filled parts now run from 160 to 240 for blue and from 170 to 250 for red, so x = 200
    // lies in both and shows the second, while x = 245 lies only in the first.
    expect(pixelAt(e.overlay, 200, 80)).toEqual([30, 30, 200, 255])
    expect(pixelAt(e.overlay, 245, 80)).toEqual([200, 30, 30, 255])
    expect(e.overlay.context.getImageData(0, 0, 300, 200).data).toEqual(e.buffer.context.getImageData(0, 0, 300, 200).data)
  })

  it('draws an eyebrow picture that has not loaded as nothing and still draws the other', () => {
    const e = editor()
    draw(e, 0, 0, new Image())
    expect(centroid(e.overlay, redness)).toBeNull()
    expect(colourAt(e.overlay, blueness)).toEqual({ x: 80, y: 80 })
  })
})

describe('overlayBrowPair', () => {
  it('paints the eyebrows over the photo in the buffer and leaves the overlay alone', () => {
    const e = editor()
    const photo = featurePhoto(300, 200)
    e.buffer.context.drawImage(photo, 0, 0)
    const photoPixels = raster(300, 200)
    photoPixels.context.drawImage(photo, 0, 0)
    e.right.grados = 30

    overlayBrowPair(e, 4, 2, e.right, e.rightPicture, e.left, e.leftPicture)

    expect(e.right).toMatchObject({ x1C: 164, y1C: 62 })
    expect(pixelAt(e.buffer, 214, 82)).toEqual([200, 30, 30, 255])
    expect(pixelAt(e.buffer, 80, 80)).toEqual([30, 30, 200, 255])
    // (80, 65) is inside the left eyebrow's rectangle but above its filled part, which runs from
    // 68 to 92 down, so the photo must show through the picture's clear margin.
    for (const [x, y] of [[5, 5], [150, 150], [80, 65], [290, 190]]) expect(pixelAt(e.buffer, x, y)).toEqual(pixelAt(photoPixels, x, y))
    expect(pixelAt(e.overlay, 150, 100)).toEqual([0, 255, 0, 255])
  })
})

describe('prepararSimulacion', () => {
  it('is the surfaces\' size, the eyebrows where they stood over the photo as shown, transparent elsewhere', () => {
    const e = editor()
    const image = raster(300, 200)
    // the photo panned and turned so that it covers only the middle of the surface
    const photo = squareCanvasFor(featurePhoto(120, 80))
    photo.grados = 20
    redrawZoomed({ image, buffer: e.buffer, reference: image.canvas }, photo, 1, { x: 10, y: -5 })
    // the right eyebrow half over the photo and turned a quarter; the left one off the photo
    e.right.x1C = 150
    e.right.grados = 90
    e.left.x1C = 5
    e.left.y1C = 150
    prepararSimulacion({ buffer: e.buffer, image }, e.right, e.rightPicture, e.left, e.leftPicture)

    expect([e.buffer.canvas.width, e.buffer.canvas.height]).toEqual([300, 200])
    // the turned right eyebrow stands upright about its centre (200, 80): 24 wide, 80 high
    expect(pixelAt(e.buffer, 200, 50)).toEqual([200, 30, 30, 255])
    // Unturned, the filled part would reach from 160 to 240 across and cover this point; turned,
    // it stops at 212, so the photo must show.
    expect(pixelAt(e.buffer, 220, 80)).toEqual(pixelAt(image, 220, 80))
    expect(pixelAt(e.buffer, 55, 170)).toEqual([30, 30, 200, 255])
    // the photo as shown where no eyebrow is, nothing where neither is
    for (const [x, y] of [[150, 100], [130, 120], [175, 95]]) {
      // An opaque pixel proves the photo reaches this point; otherwise two transparent pixels
      // would pass the comparison below.
      expect(pixelAt(image, x, y)[3]).toBe(255)
      expect(pixelAt(e.buffer, x, y)).toEqual(pixelAt(image, x, y))
    }
    for (const [x, y] of [[5, 5], [295, 195], [20, 100], [280, 20]]) expect(pixelAt(e.buffer, x, y)).toEqual([0, 0, 0, 0])
    // and the placements are where they were
    expect(e.right).toMatchObject({ x1C: 150, y1C: 60 })
  })
})
