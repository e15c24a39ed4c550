// The real landmark model in Chromium, loaded from the built app's own assets, on real face
// photographs: it finds the face, its brow points lie on the brows, a turned photo gives the
// turn back, the most central of several faces wins, a drawing gives no face, and nothing
// but the app's origin is asked for anything while it loads and detects.
import { mkdirSync } from 'node:fs'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BordesCeja, PuntosRostro } from '../imaging/rostro'
import type { Point } from '../imaging/types'
import { dataAddress, detectFace, FACE_PHOTOS, loadFaceProbe, padded, paddedPhoto, pictureAddress } from './rostro-apoyo'
import { builtApp, phoneSuite } from './support'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-rostro'
// With recursive set, a directory that already exists is no error, so repeated runs can share it.
mkdirSync(SHOTS, { recursive: true })

/**
 * The expected positions for turned, padded and repeated photos are computed from this width and
 * height, so they must equal the picture's natural size.
 */
const RETRATO = { address: dataAddress(FACE_PHOTOS.retrato), width: 540, height: 720 }

const suite = phoneSuite()
/**
 * Both variables are replaced before each test, so a stray request is charged to the test that
 * caused it.
 */
let page: Page
let outside: string[]

beforeEach(async () => {
  page = await suite.context.newPage()
  outside = []
  const origin = new URL(suite.standIn.url).origin
  // The listener is attached before the page is opened, so the requests of the first load are
  // counted as well as those of the model and the detection.
  page.on('request', (request) => {
    const url = request.url()
    // The slash after the origin matters: without it, an origin on port 80 would also accept the
    // same host on port 8080. Data addresses carry their own bytes and need no network.
    if (!url.startsWith(`${origin}/`) && !url.startsWith('data:')) outside.push(url)
  })
  await page.goto(suite.standIn.url)
  await loadFaceProbe(page, builtApp())
})

afterEach(() => {
  expect(outside, 'requests outside the app while the model loaded and looked').toEqual([])
})

const browPoints = (ceja: BordesCeja) => [...ceja.superior, ...ceja.inferior]
const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length
/**
 * Since y grows downwards, a positive result means the line falls to the right, a clockwise turn.
 * A right eye 100 px across and 21 px lower than the left gives about 11.9 degrees.
 */
const eyeLineDegrees = (p: PuntosRostro) => (Math.atan2(p.ojoDerecho.y - p.ojoIzquierdo.y, p.ojoDerecho.x - p.ojoIzquierdo.x) * 180) / Math.PI
/**
 * This is the yardstick for the position tolerances, which therefore grow and shrink with the
 * face.
 */
const eyeDistance = (p: PuntosRostro) => Math.hypot(p.ojoDerecho.x - p.ojoIzquierdo.x, p.ojoDerecho.y - p.ojoIzquierdo.y)

async function retrato(): Promise<PuntosRostro> {
  // The expectation throws when there is no face, which is what makes the non-null assertion on
  // the return hold.
  const { puntos } = await detectFace(page, RETRATO.address)
  expect(puntos, 'a face in the portrait').not.toBeNull()
  return puntos!
}

describe('the landmark model on a frontal portrait', () => {
  it('places the brows above the eyes above the nose tip, each on its side, inside the outline', async () => {
    const puntos = await retrato()
    const sides = [
      [puntos.cejaIzquierda, puntos.ojoIzquierdo],
      [puntos.cejaDerecha, puntos.ojoDerecho],
    ] as const
    for (const [ceja, ojo] of sides) {
      // The largest y is the lowest brow point, so the whole brow has to lie above the eye.
      expect(Math.max(...browPoints(ceja).map((p) => p.y))).toBeLessThan(ojo.y)
      expect(ojo.y).toBeLessThan(puntos.puntaNariz.y)
    }
    // Left and right are the picture's sides here: the rightmost point of the left brow must still
    // be left of the leftmost point of the right one.
    expect(Math.max(...browPoints(puntos.cejaIzquierda).map((p) => p.x))).toBeLessThan(Math.min(...browPoints(puntos.cejaDerecha).map((p) => p.x)))
    const xs = puntos.contorno.map((p) => p.x)
    const ys = puntos.contorno.map((p) => p.y)
    // The outline is reduced to its bounding box, so this is a looser check than lying inside the
    // polygon.
    for (const p of [...browPoints(puntos.cejaIzquierda), ...browPoints(puntos.cejaDerecha)]) {
      expect(p.x).toBeGreaterThan(Math.min(...xs))
      expect(p.x).toBeLessThan(Math.max(...xs))
      expect(p.y).toBeGreaterThan(Math.min(...ys))
      expect(p.y).toBeLessThan(Math.max(...ys))
    }
    await page.evaluate(([a, p]) => window.faceProbe.show(a, p), [RETRATO.address, puntos] as const)
    await page.screenshot({ path: `${SHOTS}/retrato-puntos.png` })
  })

  it('the brows it finds are darker than the skin below the eyes', async () => {
    const puntos = await retrato()
    // The two edges of a brow are paired by index to get its middle, so the lower edge needs at
    // least as many points as the upper one, in the same order.
    for (const [ceja, ojo] of [
      [puntos.cejaIzquierda, puntos.ojoIzquierdo],
      [puntos.cejaDerecha, puntos.ojoDerecho],
    ] as const) {
      // the middle of the brow, between its two edges, away from the hairline and the lid
      const body = ceja.superior.map((p, i) => ({ x: (p.x + ceja.inferior[i].x) / 2, y: (p.y + ceja.inferior[i].y) / 2 }))
      // Three samples straight below the eye, at 45, 55 and 65 percent of the drop to the nose
      // tip. With the eye at y 300 and the tip at 400 they fall at 345, 355 and 365.
      const cheek = [0.45, 0.55, 0.65].map((f) => ({ x: ojo.x, y: ojo.y + f * (puntos.puntaNariz.y - ojo.y) }))
      const [brow, skin] = await Promise.all([body, cheek].map((points) => page.evaluate(([a, p]) => window.faceProbe.luminance(a, p), [RETRATO.address, points] as const)))
      // The margin, on a scale of 0 to 255, keeps a slight difference in shade from passing as a
      // brow.
      expect(mean(brow)).toBeLessThan(mean(skin) - 30)
    }
  })

  it.each([12, -12])('a photo turned %i degrees gives its turn back in the eye line, and points where the turn puts them', async (turn) => {
    const level = await retrato()
    const { puntos, size } = await detectFace(page, RETRATO.address, { turn })
    expect(puntos).not.toBeNull()
    // Subtracting the level portrait's own angle removes any tilt of the head: a face already at 1
    // degree should read about 13 after a turn of 12.
    expect(Math.abs(eyeLineDegrees(puntos!) - eyeLineDegrees(level) - turn)).toBeLessThan(2)
    const radians = (turn * Math.PI) / 180
    // Repeats the canvas rotation by hand, from the photo's centre to the centre of the larger
    // turned canvas. At 12 degrees a point 100 px right of the centre lands about 97.8 px right
    // and 20.8 px below.
    const turned = (p: Point) => {
      const [dx, dy] = [p.x - RETRATO.width / 2, p.y - RETRATO.height / 2]
      return { x: size.width / 2 + dx * Math.cos(radians) - dy * Math.sin(radians), y: size.height / 2 + dx * Math.sin(radians) + dy * Math.cos(radians) }
    }
    for (const key of ['ojoIzquierdo', 'ojoDerecho', 'puntaNariz'] as const) {
      const expected = turned(level[key])
      expect(Math.hypot(puntos![key].x - expected.x, puntos![key].y - expected.y)).toBeLessThan(0.05 * eyeDistance(level))
    }
  })

  // Each scale is the largest at which the portrait fits: the first case fills the width and
  // leaves 501 px of height over, the second fills the height and leaves 1750 px of width.
  it.each([
    { width: 1125, height: 2001, scale: 1125 / 540 },
    { width: 4000, height: 3000, scale: 3000 / 720 },
  ])('in a $width x $height photo the points come back in that photo’s pixels', async (pad) => {
    const level = await retrato()
    const { puntos } = await detectFace(page, await paddedPhoto(FACE_PHOTOS.retrato, pad))
    expect(puntos).not.toBeNull()
    for (const key of ['ojoIzquierdo', 'ojoDerecho', 'puenteNasal', 'puntaNariz'] as const) {
      const expected = padded(level[key], RETRATO, pad)
      // The eye distance was measured in the small portrait, so the tolerance is multiplied by the
      // scale to be in the large photo's pixels.
      expect(Math.hypot(puntos![key].x - expected.x, puntos![key].y - expected.y)).toBeLessThan(0.05 * eyeDistance(level) * pad.scale)
    }
  })
})

describe('which face, if any', () => {
  it('of three faces side by side, the middle one', async () => {
    const { puntos } = await detectFace(page, RETRATO.address, { copies: 3 })
    expect(puntos).not.toBeNull()
    for (const p of [puntos!.ojoIzquierdo, puntos!.ojoDerecho, puntos!.puntaNariz]) {
      // The composed picture is 1620 px wide, and the middle copy covers x from 540 to 1080.
      expect(p.x).toBeGreaterThan(RETRATO.width)
      expect(p.x).toBeLessThan(2 * RETRATO.width)
    }
  })

  // group pictures whose faces stand in a row, one of them near the middle
  it.each([1, 2, 4])('in group photograph %i, the face in the middle third', async (n) => {
    const address = dataAddress(FACE_PHOTOS.grupo(n))
    const { puntos, size } = await detectFace(page, address)
    expect(puntos).not.toBeNull()
    expect(puntos!.puenteNasal.x).toBeGreaterThan(size.width / 3)
    expect(puntos!.puenteNasal.x).toBeLessThan((2 * size.width) / 3)
    await page.evaluate(([a, p]) => window.faceProbe.show(a, p), [address, puntos!] as const)
    await page.screenshot({ path: `${SHOTS}/grupo-${n}-puntos.png` })
  })

  it('a drawn landscape has no face', async () => {
    const drawing = await sharp(
      Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
        <rect width="800" height="600" fill="#87ceeb"/><rect y="420" width="800" height="180" fill="#3a7d2c"/>
        <circle cx="650" cy="110" r="60" fill="#ffd700"/><rect x="220" y="300" width="220" height="160" fill="#b5651d"/>
        <polygon points="200,300 330,200 460,300" fill="#8b0000"/><rect x="305" y="380" width="50" height="80" fill="#4b2e12"/></svg>`),
    )
      .png()
      .toBuffer()
    const { puntos } = await detectFace(page, pictureAddress(drawing, 'image/png'))
    // Finding no face is an ordinary result: the detection must resolve with null, not reject.
    expect(puntos).toBeNull()
  })
})
