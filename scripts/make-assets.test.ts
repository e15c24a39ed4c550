/*
 * Redraws the app's pictures in memory with the functions of make-assets and samples the decoded
 * pixels for size, transparency and contrast. Other checks compare the pin, the default picture
 * and the eyebrows with the files under assets, and fail when the drawing has changed but the
 * files were not written again. Nothing is written here.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { useCursosStore } from '../store/cursos'
import { posters } from './assets/promo'
import { catalogoCejas } from '../pages/simulador/catalogo'
import { defaultPicturePng, eyebrowPng, faceJpeg, guidePng, pinPng, promoJpeg } from './make-assets'

/**
 * Draws the encoded picture onto a canvas of its own size and returns readers over it, so the
 * checks see what survives encoding, JPEG losses included.
 */
async function decoded(bytes: Buffer) {
  const image = await loadImage(bytes)
  const canvas = createCanvas(image.width, image.height)
  const context = canvas.getContext('2d')
  context.drawImage(image, 0, 0)
  const luminance = (x: number, y: number) => {
    const [r, g, b] = context.getImageData(x, y, 1, 1).data
    return 0.3 * r + 0.59 * g + 0.11 * b
  }
  // Four bytes per pixel, row by row, for comparing whole pictures.
  const all = () => context.getImageData(0, 0, image.width, image.height).data
  return { image, all, alpha: (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3], luminance }
}

describe('generated assets', () => {
  it('the sample face is a phone-camera-sized JPEG with dark brows above light skin', async () => {
    const bytes = faceJpeg()
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    const face = await decoded(bytes)
    expect([face.image.width, face.image.height]).toEqual([1125, 2001])
    // The columns are 412 and 712, one through each brow. Row 812 must be at least 80 levels
    // darker than the skin at row 740.
    for (const x of [562 - 150, 562 + 150]) expect(face.luminance(x, 812)).toBeLessThan(face.luminance(x, 740) - 80)
  })

  it('the circle guide is transparent but for its ring', async () => {
    const guide = await decoded(guidePng())
    expect(guide.image.width).toBe(guide.image.height)
    const size = guide.image.width
    expect(guide.alpha(size * 0.3, size * 0.4)).toBe(0) // inside, where the face shows
    expect(guide.alpha(2, 2)).toBe(0) // the corners
    expect(guide.alpha(size / 2, size * 0.02)).toBeGreaterThan(200) // the ring at its top
  })

  it('the map pin is drawn at twice 40 × 60, its tip at the bottom centre, and both directory pictures are shipped as drawn', async () => {
    const pin = await decoded(pinPng())
    expect([pin.image.width, pin.image.height]).toEqual([80, 120])
    expect(pin.alpha(2, 2)).toBe(0)
    // The bottom left corner is clear while the bottom centre is drawn, which shows that the shape
    // narrows to a point.
    expect(pin.alpha(2, 117)).toBe(0)
    expect(pin.alpha(40, 116)).toBeGreaterThan(200) // the tip marks the place
    expect(pin.luminance(40, 37)).toBeGreaterThan(240) // the white centre
    for (const [file, bytes] of [['pin-directorio.png', pinPng()], ['sin-foto.png', defaultPicturePng()]] as const) {
      // This compares encoded bytes, so a different PNG encoding of the same pixels fails too; the
      // eyebrows below are compared by pixel.
      expect(readFileSync(new URL(`../assets/${file}`, import.meta.url)).equals(bytes), file).toBe(true)
    }
  })

  it.each(posters.map((poster) => [poster.titulo, poster] as const))('the promotion poster "%s" is a 16:9 JPEG, light lettering on the dark side', async (_titulo, poster) => {
    const bytes = promoJpeg(poster)
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    const promo = await decoded(bytes)
    expect(promo.image.width / promo.image.height).toBeCloseTo(16 / 9, 2)
    // Reads row 280 from x = 80 to 479. A spread above 120 levels means that the row crosses both
    // lettering and background, without fixing where a letter falls.
    const titleRow = Array.from({ length: 400 }, (_, i) => promo.luminance(80 + i, 280))
    expect(Math.max(...titleRow) - Math.min(...titleRow)).toBeGreaterThan(120)
  })

  it('every built-in promotion picture the course store names is shipped', () => {
    // The store needs an active Pinia, and a new one gives it its initial state.
    setActivePinia(createPinia())
    const pictures = useCursosStore().getPromos.flatMap((promo) => [promo.url, promo.portada])
    // Two pictures per promotion, so four means two promotions; without the count an empty list
    // would pass the loop.
    expect(pictures).toHaveLength(4)
    for (const picture of pictures) expect(existsSync(fileURLToPath(String(picture))), String(picture)).toBe(true)
  })

  it('the shipped eyebrows are what the script draws now, so a change to the drawing is not left unshipped', async () => {
    // Names are collected rather than asserted one by one, so a single run lists every eyebrow
    // that has to be drawn again.
    const stale: string[] = []
    for (const ceja of catalogoCejas) {
      const [drawn, shipped] = await Promise.all([decoded(eyebrowPng(ceja.estilo, ceja.lado, ceja.color)), decoded(readFileSync(fileURLToPath(ceja.url)))])
      if (Buffer.compare(Buffer.from(drawn.all()), Buffer.from(shipped.all())) !== 0) stale.push(ceja.archivo)
    }
    expect(stale, 'run npm run assets').toEqual([])
  })
})
