// The signature pad in Chromium: real touch, mouse and pen input drawn by the first pointer
// only, and the PNG it hands over.
import { beforeEach, describe, expect, test } from 'vitest'
import sharp from 'sharp'
import type { CDPSession, Page } from 'playwright-core'
import { devPageSuite } from './harness/dev-page'
import { phoneContext } from './support'

/**
 * Drives the pad on its dev page with simulated input and judges the result by the pixels of the
 * PNG that window.firma exports. Before each test the hook opens a fresh landscape page, measures
 * where the pad lies and starts a CDP session; the helpers en and touch read those shared
 * variables, so they work only after it has run. Strokes are given in pad coordinates, and
 * leerFirma decodes the export so that a test can probe the alpha at the same coordinates.
 */
interface Firma {
  width: number
  height: number
  /** [r, g, b, a] of a pad pixel */
  at(x: number, y: number): number[]
  inked(): number
}

async function leerFirma(page: Page): Promise<Firma> {
  const address = await page.evaluate(() => window.firma.toPNG())
  const png = Buffer.from(address.replace(/^data:image\/png;base64,/, ''), 'base64')
  // ensureAlpha guarantees four bytes per pixel, which the index and the counting loop below both
  // assume.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const at = (x: number, y: number) => {
    // Rows lie one after the other: in a pad 627 wide, (170, 100) is pixel 100 * 627 + 170 = 62870
    // and starts at byte 251480. There is no bounds check, so an x past the width reads from the
    // next row.
    const i = (Math.round(y) * info.width + Math.round(x)) * 4
    return [data[i], data[i + 1], data[i + 2], data[i + 3]]
  }
  let inked = 0
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++
  return { width: info.width, height: info.height, at, inked: () => inked }
}

type Finger = { x: number; y: number; id: number }

describe('signature pad', () => {
  const suite = devPageSuite('firma')
  let page: Page
  let cdp: CDPSession
  let pad: { x: number; y: number }

  // Pad coordinates to page coordinates.
  const en = (x: number, y: number) => ({ x: pad.x + x, y: pad.y + y })
  // The list holds the fingers on the pad at that event, so a second finger is added by sending
  // both, and touchEnd with an empty list lifts whatever is down. The id ties a move to its
  // finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((f) => ({ ...en(f.x, f.y), id: f.id })) })

  beforeEach(async () => {
    const context = await phoneContext(suite.browser)
    page = await context.newPage()
    // the signature screen holds the phone in landscape
    await page.setViewportSize({ width: 667, height: 375 })
    // Loaded only after the viewport is set, so the pad is laid out in landscape from the start
    // and the box measured next stays valid.
    await page.goto(suite.server.url)
    const box = await page.getByTestId('panel-firma').boundingBox()
    if (!box) throw new Error('the pad is not on the page')
    pad = { x: box.x, y: box.y }
    cdp = await context.newCDPSession(page)
    // Vitest runs a function returned from beforeEach as the cleanup after the test.
    return () => context.close()
  })

  test('a finger draws black strokes on a transparent PNG of the pad\'s full size, sized from the screen', async () => {
    expect(await page.evaluate(() => window.firma.isEmpty())).toBe(true)
    await touch('touchStart', [{ x: 40, y: 100, id: 1 }])
    for (let x = 60; x <= 300; x += 20) await touch('touchMove', [{ x, y: 100, id: 1 }])
    await touch('touchEnd', [])

    const firma = await leerFirma(page)
    expect([firma.width, firma.height]).toEqual([627, 202])
    expect(await page.evaluate(() => window.firma.isEmpty())).toBe(false)
    const column = [98, 99, 100, 101, 102].map((y) => firma.at(170, y)[3])
    expect(Math.max(...column)).toBe(255)
    // Alpha summed down the column and divided by 255 is the stroke's thickness, with soft edges
    // counted in part: 0, 128, 255, 128, 0 gives about 2. With 0 decimals the match allows a
    // difference of less than 0.5.
    expect(column.reduce((a, b) => a + b, 0) / 255).toBeCloseTo(2, 0)
    expect(firma.at(170, 99).slice(0, 3)).toEqual([0, 0, 0])
    expect(firma.at(5, 5)[3]).toBe(0)
    expect(firma.at(170, 150)[3]).toBe(0)
  })

  test('a second finger on the pad meanwhile draws nothing', async () => {
    const first = { x: 40, y: 50, id: 1 }
    await touch('touchStart', [first])
    await touch('touchStart', [first, { x: 40, y: 160, id: 2 }])
    for (let x = 60; x <= 300; x += 20) await touch('touchMove', [first, { x, y: 160, id: 2 }])
    // The roles swap: first only the second finger moved, now it rests while the first one draws.
    // The first stroke has to survive the other touch.
    for (let x = 60; x <= 300; x += 20) await touch('touchMove', [{ x, y: 50, id: 1 }, { x: 300, y: 160, id: 2 }])
    await touch('touchEnd', [])

    const firma = await leerFirma(page)
    // The line may fall on either of two neighbouring pixel rows, so ink in one of them is enough.
    expect(firma.at(170, 50)[3] + firma.at(170, 49)[3]).toBeGreaterThan(0)
    for (const y of [158, 159, 160, 161]) expect(firma.at(170, y)[3]).toBe(0)
  })

  test('a mouse signs while its button is down, and passing over draws nothing', async () => {
    await page.mouse.move(...xy(en(40, 60)))
    await page.mouse.move(...xy(en(300, 60)), { steps: 8 })
    expect((await leerFirma(page)).inked()).toBe(0)

    await page.mouse.move(...xy(en(40, 120)))
    await page.mouse.down()
    await page.mouse.move(...xy(en(300, 120)), { steps: 8 })
    await page.mouse.up()
    const firma = await leerFirma(page)
    expect(firma.at(170, 120)[3] + firma.at(170, 119)[3]).toBeGreaterThan(0)
    expect(await page.evaluate(() => window.firma.isEmpty())).toBe(false)
  })

  test('a pen signs', async () => {
    // Playwright's mouse cannot act as a pen, so the events go through CDP with pointerType.
    // "buttons" is the set of buttons held: 1 while drawing, 0 once released.
    const pen = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
      cdp.send('Input.dispatchMouseEvent', { type, ...en(x, y), button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, pointerType: 'pen' })
    await pen('mousePressed', 40, 80)
    for (let x = 60; x <= 300; x += 20) await pen('mouseMoved', x, 80)
    await pen('mouseReleased', 300, 80)
    const firma = await leerFirma(page)
    expect(firma.at(170, 80)[3] + firma.at(170, 79)[3]).toBeGreaterThan(0)
  })

  test('cleared after drawing it is empty again: a transparent PNG and isEmpty', async () => {
    await touch('touchStart', [{ x: 40, y: 100, id: 1 }])
    await touch('touchMove', [{ x: 200, y: 140, id: 1 }])
    await touch('touchEnd', [])
    await page.evaluate(() => window.firma.clear())
    expect(await page.evaluate(() => window.firma.isEmpty())).toBe(true)
    // Checks the pixels as well as the flag, since isEmpty alone would not show that the drawing
    // is gone.
    expect((await leerFirma(page)).inked()).toBe(0)
  })
})

/**
 * The tuple type lets the result be spread into mouse.move, whose x and y are both required.
 */
function xy(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y]
}
