// The web camera ports in Chromium: the live preview behind a transparent page, fed by a
// known picture through the fake capture device, and a library request answered through
// the file chooser.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import type { Browser, Page } from 'playwright-core'
import { expectAccessible, launchChromium, phoneContext } from './support'
import { startHarness, type HarnessServer } from './harness/serve'

/**
 * A picture with two known halves is fed to Chromium as its camera, and colours are then sampled
 * from the screen and from captures to see where the picture landed. The tests share one page and
 * depend on their order: the first starts the preview, the captures need it running, and the next
 * stops it. The last one uses the file chooser and needs no camera.
 */
const RED = [230, 20, 30]
const BLUE = [20, 40, 220]

/** A 640 × 480 frame, left half red, right half blue: one JPEG is a whole MJPEG stream to Chromium. */
async function halvesJpeg(width = 640, height = 480): Promise<Buffer> {
  // Each half is encoded as PNG because `composite` takes an encoded image; PNG is lossless, so
  // the final JPEG step is the one that shifts colours.
  const half = (rgb: number[]) =>
    sharp({ create: { width: width / 2, height, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } } })
      .png()
      .toBuffer()
  return sharp({ create: { width, height, channels: 3, background: '#000' } })
    .composite([
      { input: await half(RED), left: 0, top: 0 },
      { input: await half(BLUE), left: width / 2, top: 0 },
    ])
    .jpeg({ quality: 95 })
    .toBuffer()
}

interface Raster {
  width: number
  height: number
  at(x: number, y: number): number[]
}

async function raster(picture: Buffer): Promise<Raster> {
  // Dropping the alpha channel leaves three bytes a pixel, which the index in `at` relies on.
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  return {
    width: info.width,
    height: info.height,
    at: (x, y) => {
      // Both coordinates are rounded before the multiplication, because a fractional row would
      // land in the middle of another one. In a picture 640 wide, (10, 2) starts at byte (2 × 640
      // + 10) × 3 = 3870.
      const i = (Math.round(y) * info.width + Math.round(x)) * 3
      return [data[i], data[i + 1], data[i + 2]]
    },
  }
}

/** Within the colour shifts of the camera's YUV path and JPEG. */
function expectColour(actual: number[], expected: number[]) {
  // The worst channel decides. Red and blue lie 210 apart in the first channel and 190 in the
  // third, so a tolerance of 45 cannot confuse them.
  const off = Math.max(...actual.map((v, i) => Math.abs(v - expected[i])))
  expect(off, `${actual} should be close to ${expected}`).toBeLessThan(45)
}

describe('web camera ports', () => {
  let dir: string
  let harness: HarnessServer
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    // The video file must exist before the browser starts, since its path is a launch option.
    dir = mkdtempSync(join(tmpdir(), 'lunavel-camera-'))
    const video = join(dir, 'mitades.mjpeg')
    writeFileSync(video, await halvesJpeg())
    harness = await startHarness()
    browser = await launchChromium({ fakeVideoFile: video })
    page = await (await phoneContext(browser)).newPage()
    await page.goto(harness.url)
    await page.waitForSelector('.harness-page')
  })

  afterAll(async () => {
    // The optional calls let the clean-up run when `beforeAll` failed half-way. The folder goes
    // last, after the browser reading from it has closed.
    await browser?.close()
    await harness?.close()
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  test('the live preview runs full screen behind the page, which stays on top and lets it show through', async () => {
    // Started twice on purpose: the state below must still show a single video element.
    await page.evaluate(async () => {
      await window.harness.startPreview()
      await window.harness.startPreview()
    })
    const state = await page.evaluate(() => {
      const videos = document.querySelectorAll('video')
      const video = videos[0]
      const box = video.getBoundingClientRect()
      return {
        videos: videos.length,
        playing: !video.paused && video.videoWidth > 0,
        box: [box.left, box.top, box.width, box.height],
        zIndex: getComputedStyle(video).zIndex,
        marked: document.documentElement.classList.contains('camera-preview-activa'),
        onTop: document.elementFromPoint(187, 500)?.closest('.page') !== null,
      }
    })
    expect(state).toEqual({ videos: 1, playing: true, box: [0, 0, 375, 667], zIndex: '-1', marked: true, onTop: true })
    await expectAccessible(page, 'the page over the live preview')

    // The camera's picture is what the screen shows where the page is transparent.
    const screen = await raster(await page.screenshot())
    // The middle of the 375 px screen is at 187.5, so these points lie well to either side, and a
    // mirrored preview would swap their colours.
    expectColour(screen.at(40, 600), RED)
    expectColour(screen.at(335, 600), BLUE)
  })

  // Against the 4:3 camera frame, these sizes are narrower, equal and wider in shape, so the
  // fitting is tried in both directions.
  test.each([
    { width: 1125, height: 2001 },
    { width: 640, height: 480 },
    { width: 300, height: 120 },
  ])('a capture returns the camera picture at $width × $height', async ({ width, height }) => {
    const base64 = await page.evaluate(({ width, height }) => window.harness.capture(width, height, 100), { width, height })
    // The capture is bare base64, without a data prefix, and is decoded as such below.
    expect(base64).not.toMatch(/^data:/)
    const picture = await raster(Buffer.from(base64, 'base64'))
    expect([picture.width, picture.height]).toEqual([width, height])
    // The camera's picture, centred: red left of the middle, blue right of it, top to bottom.
    expectColour(picture.at(width * 0.05, height / 2), RED)
    expectColour(picture.at(width * 0.95, height / 2), BLUE)
    // Points near the middle and near the top and bottom edges would catch an off-centre picture
    // or black bands. At 300 × 120 they are (135, 12) and (165, 108).
    expectColour(picture.at(width * 0.45, height * 0.1), RED)
    expectColour(picture.at(width * 0.55, height * 0.9), BLUE)
  })

  test('stopping ends the preview and takes it off the page', async () => {
    await page.evaluate(() => window.harness.stopPreview())
    const left = await page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      marked: document.documentElement.classList.contains('camera-preview-activa'),
    }))
    expect(left).toEqual({ videos: 0, marked: false })
    // Capturing relies on a running preview; after the stop it must reject rather than return an
    // empty picture.
    await expect(page.evaluate(() => window.harness.capture(10, 10, 90))).rejects.toThrow(/not running/)
  })

  test('a library request is answered through the file chooser with a location that loads as the picture', async () => {
    const chosen = await sharp({ create: { width: 320, height: 200, channels: 3, background: '#3a7' } }).jpeg().toBuffer()
    // The wait is set up before the request so the chooser event cannot be missed. `picked` stays
    // unawaited until a file is set, since the request is answered by that file.
    const asked = page.waitForEvent('filechooser')
    const picked = page.evaluate(() => window.harness.pickFromLibrary())
    const chooser = await asked
    await chooser.setFiles({ name: 'rostro.jpg', mimeType: 'image/jpeg', buffer: chosen })
    const list = await picked
    expect(chooser.isMultiple()).toBe(false)
    expect(list).toHaveLength(1)
    const size = await page.evaluate(async (address) => {
      const picture = new Image()
      picture.src = address
      // `decode` rejects when the address does not load as an image, so a dead location fails
      // here.
      await picture.decode()
      return [picture.naturalWidth, picture.naturalHeight]
    }, list[0])
    expect(size).toEqual([320, 200])
  })
})
