/*
 * Checks the eyebrow catalogue on two levels: its keys, file names and lookup, and then the
 * drawings themselves. For the second, pictures are read from disk and decoded to raw pixels,
 * which small helpers reduce to an opacity or a colour that can be compared. Tests share only
 * constant lists and decode the pictures they need, so they can run in any order. Thresholds are
 * fractions of the picture or opacity levels, so most hold at any frame size.
 */
import { existsSync, readFileSync } from 'node:fs'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { describe, expect, it } from 'vitest'
import { catalogoCejas, imagenCeja, TRAZO_CEJA, type ColorCeja, type EstiloCeja, type ImagenCeja } from './catalogo'

/**
 * The order of both lists counts, because the first test compares keys in sequence: 5 styles by 6
 * colours by 2 sides make sixty.
 */
const styles: EstiloCeja[] = ['arco_marcado', 'arco_suave', 'delgada', 'gruesa', 'recta']
const colours: ColorCeja[] = ['cafe_claro', 'cafe_grisaseo', 'cafe_rojizo', 'gris', 'negro', 'rubio']

async function pixels(entry: ImagenCeja) {
  const image = await loadImage(readFileSync(fileURLToPath(entry.url)))
  const canvas = createCanvas(image.width, image.height)
  const context = canvas.getContext('2d')
  context.drawImage(image, 0, 0)
  const { data } = context.getImageData(0, 0, image.width, image.height)
  // Pixels lie row by row, four bytes each with opacity last. In a picture 10 wide, x 2 and y 1
  // read byte (10 + 2) * 4 + 3 = 51.
  const alpha = (x: number, y: number) => data[(y * image.width + x) * 4 + 3]
  return { width: image.width, height: image.height, data, alpha }
}

type Pixels = Awaited<ReturnType<typeof pixels>>

/**
 * Column toX is excluded, and clear ground counts in the mean. An empty range would give NaN, so
 * toX must exceed fromX.
 */
function meanAlpha(picture: Pixels, fromX: number, toX: number): number {
  let sum = 0
  for (let y = 0; y < picture.height; y++) for (let x = fromX; x < toX; x++) sum += picture.alpha(x, y)
  return sum / ((toX - fromX) * picture.height)
}

/** The brow's mean colour, each pixel weighted by its opacity. */
function tone(picture: Pixels): { red: number; green: number; luminance: number } {
  let weight = 0
  const sum = [0, 0, 0]
  for (let i = 0; i < picture.data.length; i += 4) {
    const a = picture.data[i + 3]
    // Clear pixels add nothing to the weight or the sums, so colour values stored under full
    // transparency cannot shift the result.
    weight += a
    for (let c = 0; c < 3; c++) sum[c] += picture.data[i + c] * a
  }
  const [red, green, blue] = sum.map((s) => s / weight)
  // The weights add up to 1, so a neutral grey of 100 keeps a luminance of 100.
  return { red, green, luminance: 0.3 * red + 0.59 * green + 0.11 * blue }
}

/**
 * Promise.all keeps the order given, so the result is "der" first and "izq" second; callers pick
 * them by position.
 */
const pair = (estilo: EstiloCeja, color: ColorCeja) =>
  Promise.all([imagenCeja(`${estilo}_der_${color}`), imagenCeja(`${estilo}_izq_${color}`)].map(pixels))

describe('the eyebrow catalogue', () => {
  it('binds the sixty keys, in catalogue order, to files named by the naming rule', () => {
    const keys = styles.flatMap((estilo) => colours.flatMap((color) => [`${estilo}_der_${color}`, `${estilo}_izq_${color}`]))
    expect(catalogoCejas.map((entry) => entry.clave)).toEqual(keys)
    for (const entry of catalogoCejas) {
      // The thin style keeps the underscore in its file names; the others turn it into a hyphen,
      // as in cafe_claro to cafe-claro. Replacing just the first underscore is enough, since no
      // colour has more than one.
      const word = entry.estilo === 'delgada' ? entry.color : entry.color.replace('_', '-')
      expect(entry.archivo).toBe(`${entry.estilo}_${entry.lado}_${word}.png`)
      // Compares identity: the lookup must return the catalogue's own entry, not a copy.
      expect(imagenCeja(entry.clave)).toBe(entry)
    }
  })

  it.each([
    ['arco_marcado_der_cafe_claro', 'arco_marcado_der_cafe-claro.png'],
    ['arco_suave_izq_cafe_grisaseo', 'arco_suave_izq_cafe-grisaseo.png'],
    ['delgada_der_cafe_claro', 'delgada_der_cafe_claro.png'],
    ['delgada_izq_cafe_rojizo', 'delgada_izq_cafe_rojizo.png'],
    ['gruesa_izq_gris', 'gruesa_izq_gris.png'],
    ['recta_der_rubio', 'recta_der_rubio.png'],
  ])('"%s" loads the shipped file %s', (clave, archivo) => {
    const { url } = imagenCeja(clave)
    expect(basename(fileURLToPath(url))).toBe(archivo)
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    expect(readFileSync(fileURLToPath(url)).subarray(1, 4).toString()).toBe('PNG')
  })

  it('every key resolves to a shipped file', () => {
    // Collecting the absent entries first lets a failure list their file names together.
    const missing = catalogoCejas.filter((entry) => !existsSync(fileURLToPath(entry.url)))
    expect(missing.map((entry) => entry.archivo)).toEqual([])
  })

  it('an unknown key is refused rather than loading nothing', () => {
    // The key tried uses the hyphen of the file names, so the file spelling must not be accepted
    // as a key. The message has to name it.
    expect(() => imagenCeja('arco_marcado_der_cafe-claro')).toThrow(/arco_marcado_der_cafe-claro/)
  })

  const pairs = styles.flatMap((estilo) => colours.map((color) => [estilo, color] as const))

  // The editor sizes both brows from the initial picture and stretches every later one into
  // that rectangle, so one frame for all keeps each style's proportions.
  it.each(pairs)('%s %s: the left picture is the right one mirrored, both in the initial picture\'s frame', async (estilo, color) => {
    const [der, izq] = await pair(estilo, color)
    const initial = await pixels(imagenCeja('arco_marcado_der_cafe_claro'))
    expect([der.width, der.height]).toEqual([initial.width, initial.height])
    expect([izq.width, izq.height]).toEqual([der.width, der.height])
    let differing = 0
    for (let y = 0; y < der.height; y++) {
      for (let x = 0; x < der.width; x++) {
        const from = (y * der.width + x) * 4
        // Column x is matched with width - 1 - x in the same row: at width 300, column 0 meets
        // column 299.
        const to = (y * der.width + der.width - 1 - x) * 4
        // Opacity is compared along with the three colours, and a failure tells how many bytes
        // differ.
        for (let c = 0; c < 4; c++) if (der.data[from + c] !== izq.data[to + c]) differing++
      }
    }
    expect(differing).toBe(0)
  })

  it.each(pairs)('%s %s: the left picture draws its brow where the automatic placement expects it, within 3 px', async (estilo, color) => {
    const [, izq] = await pair(estilo, color)
    // Columns holding at least one pixel above opacity 40; fainter edge pixels do not count as
    // part of the brow.
    const columnas = [...Array(izq.width).keys()].filter((x) => [...Array(izq.height).keys()].some((y) => izq.alpha(x, y) > 40))
    expect(Math.abs(columnas[0] - TRAZO_CEJA.izq.desde * izq.width)).toBeLessThanOrEqual(3)
    // The 1 turns the last column's index into the stroke's right edge: a last column of 279 ends
    // at 280, comparable with a fraction of the width.
    expect(Math.abs(columnas.at(-1)! + 1 - TRAZO_CEJA.izq.hasta * izq.width)).toBeLessThanOrEqual(3)
  })

  it.each(pairs)('%s %s: a whole brow with soft edges on a clear ground, fuller in the body than at the head', async (estilo, color) => {
    const [der] = await pair(estilo, color)
    const area = der.width * der.height
    let opaque = 0
    let soft = 0
    // Starts at the first opacity byte and steps by four, so colours are not read. Values from 128
    // to 200 count as neither opaque nor soft.
    for (let i = 3; i < der.data.length; i += 4) {
      if (der.data[i] > 200) opaque++
      else if (der.data[i] > 0 && der.data[i] < 128) soft++
    }
    expect(opaque / area).toBeGreaterThan(0.02)
    expect(soft).toBeGreaterThan(opaque / 2)
    // nothing cut off by the frame
    for (let x = 0; x < der.width; x++) expect(der.alpha(x, 0) + der.alpha(x, der.height - 1)).toBe(0)
    // Opacity is never negative, so a sum of zero means that both border pixels are clear.
    for (let y = 0; y < der.height; y++) expect(der.alpha(0, y) + der.alpha(der.width - 1, y)).toBe(0)
    // "der" has its head on the left, towards the nose
    const head = meanAlpha(der, 0, Math.round(der.width * 0.15))
    // The middle 30 % of the width against the first 15 %: at width 200, columns 70 to 129 against
    // 0 to 29. The head's mean must stay below 80 % of the body's.
    const body = meanAlpha(der, Math.round(der.width * 0.35), Math.round(der.width * 0.65))
    expect(head).toBeLessThan(body * 0.8)
  })

  it.each(styles)('%s: the tones are the colours they are named for', async (estilo) => {
    // Index 0 takes the "der" picture; its mirrored partner has the same pixels and so the same
    // tone.
    const tones = Object.fromEntries(await Promise.all(colours.map(async (color) => [color, tone((await pair(estilo, color))[0])] as const)))
    const luminances = colours.map((color) => tones[color].luminance)
    expect(Math.min(...luminances)).toBe(tones.negro.luminance)
    expect(Math.max(...luminances)).toBe(tones.rubio.luminance)
    // Red minus green is 0 for a neutral grey and grows as a tone turns redder, which gives the
    // browns an order that luminance alone would not show.
    const warmth = (color: ColorCeja) => tones[color].red - tones[color].green
    expect(warmth('cafe_rojizo')).toBeGreaterThan(warmth('cafe_claro'))
    expect(warmth('cafe_claro')).toBeGreaterThan(warmth('cafe_grisaseo'))
    expect(warmth('cafe_grisaseo')).toBeGreaterThan(warmth('gris'))
  })
})
