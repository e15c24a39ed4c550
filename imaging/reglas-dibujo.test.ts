import { describe, expect, it } from 'vitest'
import { redrawRotated, redrawZoomed, squareCanvasFor } from './photo'
import { lineasIniciales, type Linea } from './reglas'
import { vistaEnBuffer } from './photo'
import { dibujarLineasCanvas, prepararImagen, type MedidorSurfaces } from './reglas-dibujo'
import { featurePhoto, pixelAt, raster, type Raster } from './testing/rasters'

// 600 × 300: the vertical lines fall on whole pixels (220, 300, 380), the horizontal ones do not.
const W = 600
const H = 300

function medidor(): MedidorSurfaces & { image: Raster; overlay: Raster; buffer: Raster } {
  const image = raster(W, H)
  return { image, overlay: raster(W, H), buffer: raster(W, H), reference: image.canvas }
}

/** The photo drawn as the editor first shows it, small enough to leave the corners uncovered. */
function conFoto(s: MedidorSurfaces, turn = 0) {
  const photo = squareCanvasFor(featurePhoto(400, 250))
  redrawZoomed(s, photo, 0.5)
  if (turn) redrawRotated(s, photo, 0.5, { x: 0, y: 0 }, turn)
  return photo
}

/** A copy of the buffer as it stands: the picture that would be exported. */
function captura(s: { buffer: Raster }): Raster {
  const copy = raster(W, H)
  copy.context.drawImage(s.buffer.canvas, 0, 0)
  return copy
}

/** Sum of alpha across a horizontal line's rows at column x, in whole pixels of full coverage. */
function anchoHorizontal(r: Raster, x: number, linea: Linea): number {
  let total = 0
  for (let yy = Math.floor(linea.y1) - 3; yy <= Math.floor(linea.y1) + 3; yy++) total += pixelAt(r, x, yy)[3]
  return total / 255
}

const hex = (color: string) => (color === 'black' ? [0, 0, 0] : color === 'white' ? [255, 255, 255] : [0x76, 0xd3, 0xc9])

describe('the saved pictures', () => {
  const lineas = lineasIniciales({ width: W, height: H })

  it('with lines: W × H, transparent where the photo does not reach, lines 2 px wide in their colours', () => {
    const s = medidor()
    conFoto(s)
    prepararImagen(s, lineas)
    const picture = captura(s)
    expect([picture.canvas.width, picture.canvas.height]).toEqual([W, H])
    // the photo covers 200..400 × 87.5..212.5; the corners show nothing
    for (const [cx, cy] of [[5, 5], [W - 5, H - 5], [150, 260]]) expect(pixelAt(picture, cx, cy)[3]).toBe(0)
    // vertical lines on whole pixels: exactly two columns in the line's colour, nothing beside them (checked off the photo)
    for (const linea of lineas.filter((l) => l.x1 === l.x2)) {
      const [left, right] = [linea.x1 - 1, linea.x1]
      expect(pixelAt(picture, left, 40)).toEqual([...hex(linea.color), 255])
      expect(pixelAt(picture, right, 40)).toEqual([...hex(linea.color), 255])
      expect(pixelAt(picture, left - 1, 40)[3]).toBe(0)
      expect(pixelAt(picture, right + 1, 40)[3]).toBe(0)
    }
    // horizontal lines between pixels: two pixels' worth of coverage, in their colour where fully covered
    for (const linea of lineas.filter((l) => l.y1 === l.y2)) {
      expect(anchoHorizontal(picture, 60, linea)).toBeCloseTo(2, 1)
      const row = Math.round(linea.y1) - (linea.y1 % 1 < 0.5 ? 1 : 0)
      const [r, g, b] = pixelAt(picture, 60, row)
      expect([r, g, b]).toEqual(hex(linea.color))
    }
  })

  it('without lines: the same view identical but for the lines, and transparent where only lines were', () => {
    const s = medidor()
    conFoto(s, 17)
    prepararImagen(s, lineas)
    const withLines = captura(s)
    vistaEnBuffer(s)
    const without = captura(s)
    const data = (r: Raster) => r.context.getImageData(0, 0, W, H).data
    const [a, b, shown] = [data(withLines), data(without), data(s.image)]
    const nearLine = (px: number, py: number) => lineas.some((l) => (l.x1 === l.x2 ? Math.abs(px + 0.5 - l.x1) < 2 : Math.abs(py + 0.5 - l.y1) < 2))
    expect(Buffer.from(b).equals(Buffer.from(shown))).toBe(true)
    let differing = 0
    let offLine = 0
    for (let i = 0; i < a.length; i += 4) {
      if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2] && a[i + 3] === b[i + 3]) continue
      differing++
      if (!nearLine((i / 4) % W, Math.floor(i / 4 / W))) offLine++
    }
    expect(offLine).toBe(0)
    expect(differing).toBeGreaterThan(2 * (W * 4 + H * 3) * 0.9)
    expect(pixelAt(without, 299, 40)[3]).toBe(0)
  })

  it('the black of the screen is no part of a picture: a surface with nothing drawn saves transparent with the lines alone', () => {
    const s = medidor()
    vistaEnBuffer(s)
    expect(pixelAt(captura(s), W / 2, H / 2)[3]).toBe(0)
  })
})

describe('dibujarLineasCanvas', () => {
  it('the overlay shows exactly the lines, 1 pixel wide, and the photo below is not touched', () => {
    const s = medidor()
    conFoto(s)
    const before = s.image.context.getImageData(0, 0, W, H).data.slice()
    s.overlay.context.fillStyle = 'red'
    s.overlay.context.fillRect(0, 0, W, H)
    const lineas = lineasIniciales({ width: W, height: H })
    lineas[5].x1 = lineas[5].x2 = 410
    dibujarLineasCanvas(s, lineas)
    expect(pixelAt(s.overlay, 5, 5)[3]).toBe(0)
    // a 1-pixel line on a whole-pixel x covers half of each pixel beside it
    expect([pixelAt(s.overlay, 409, 40)[3], pixelAt(s.overlay, 410, 40)[3]].map((v) => Math.round(v / 255 * 2) / 2)).toEqual([0.5, 0.5])
    expect(pixelAt(s.overlay, 300, 40)[3]).toBe(0)
    expect(anchoHorizontal(s.overlay, 60, lineas[0])).toBeCloseTo(1, 1)
    expect(Buffer.from(s.image.context.getImageData(0, 0, W, H).data).equals(Buffer.from(before))).toBe(true)
  })
})
