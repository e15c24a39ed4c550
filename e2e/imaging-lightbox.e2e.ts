// The image lightbox in Chromium, over pictures of the seeded stand-in: what it shows, what
// share and download act on, one opening after another, and the back button.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectAccessible, phoneSuite, type StandIn } from './support'
import { pressBack, swipe, type BackPress } from './steps'
import { startHarness, type HarnessServer } from './harness/serve'

interface Medicion {
  categoria: string
  imagenes_id: string
  imagen_sin_lineas: string
}

/** The measurement images the seeded demo account holds: signed in and synchronised as the app does. */
async function seededMeasurements(standIn: StandIn): Promise<Medicion[]> {
  const post = async (path: string, body: object) => {
    const answer = await fetch(`${standIn.url}/build/v.1.0.0/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify(body),
    })
    return (await answer.json()) as { status: unknown; data: Record<string, unknown> }
  }
  // The login's token is what the synchronisation call needs, so the order of these two requests
  // matters.
  const { data: signIn } = await post('usuarios/login', DEMO)
  const { data } = await post('sync/get', { token: signIn.token })
  const clientes = data.clientes as { fotos: Medicion[] }[]
  // Photos are nested by client; they are flattened into one list and other categories dropped.
  return clientes.flatMap((c) => c.fotos).filter((f) => f.categoria === 'medidor')
}

interface Recorded {
  shares: ShareData[]
  opened: string[]
}

/** Records the Web Share API and new tabs, which the share and browser ports use on the web. */
function recordOutgoing() {
  // This function is serialised and run inside the page, so it cannot use variables of this
  // module. The recorder hangs on `window`, where `recorded` reads it back.
  const recorded: Recorded = { shares: [], opened: [] }
  Object.assign(window, { recorded })
  // An own property on `navigator` takes precedence over the browser's version and also works
  // where the browser offers none.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => void recorded.shares.push(data),
  })
  // Returning null means no tab opens, so the test page stays in front.
  window.open = (url?: string | URL) => {
    recorded.opened.push(String(url))
    return null
  }
}

const VIEWER = '.photo-browser-popup'

async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded)
}

async function harnessState(page: Page) {
  return page.evaluate(() => ({ active: window.harness.lightboxActive(), orientation: window.harness.orientation() }))
}

/** Waits until the viewer is fully open with its showing picture loaded; the slides' addresses in order. */
async function openedSlides(page: Page): Promise<string[]> {
  // The class tells that the viewer is opening, not that it has finished; the wait below covers
  // the animation and the picture.
  await page.waitForSelector(`${VIEWER}.modal-in`)
  await page.waitForFunction(
    (viewer) => {
      const shown = document.querySelector<HTMLImageElement>(`${viewer} .swiper-slide-active img`)
      // `complete` is also true for an image that failed to load, so the natural width is what
      // proves there is a picture. The animation name is checked because the opening animation
      // must be over too.
      return !!shown && shown.complete && shown.naturalWidth > 0 && getComputedStyle(document.querySelector(viewer)!).animationName !== 'photo-browser-in'
    },
    VIEWER,
  )
  // The attribute gives the address as it was written; the `src` property would return it resolved
  // by the browser.
  return page.$$eval(`${VIEWER} .photo-browser-slide img`, (images) => images.map((i) => i.getAttribute('src') ?? ''))
}

async function closed(page: Page) {
  // Waits for removal from the document, not just for hiding, so a following opening cannot be
  // mistaken for this viewer.
  await page.waitForSelector(VIEWER, { state: 'detached' })
}

async function activeSlide(page: Page): Promise<string | null> {
  // The index comes back as text, '0' for the first picture, or null if the slide carries none.
  return page.$eval(`${VIEWER} .swiper-slide-active`, (slide) => slide.getAttribute('data-swiper-slide-index'))
}

const suite = phoneSuite(async (context) => {
  await context.addInitScript(recordOutgoing)
})

describe('image lightbox', () => {
  let harness: HarnessServer
  let page: Page
  let pair: Medicion
  let single: Medicion
  let other: Medicion

  beforeAll(async () => {
    harness = await startHarness()
    const mediciones = await seededMeasurements(suite.standIn)
    // An empty `imagen_sin_lineas` counts as having no second picture. Two pairs and one single
    // are required, since the tests need a first pair, a different pair and a lone picture; too
    // little seeded data fails here rather than later.
    const pairs = mediciones.filter((m) => m.imagen_sin_lineas)
    const singles = mediciones.filter((m) => !m.imagen_sin_lineas)
    expect(pairs.length).toBeGreaterThanOrEqual(2)
    expect(singles.length).toBeGreaterThanOrEqual(1)
    ;[pair, other] = pairs
    single = singles[0]
  })

  afterAll(async () => {
    await harness?.close()
  })

  beforeEach(async () => {
    page = await suite.context.newPage()
    await page.goto(harness.url)
    await page.waitForSelector('.harness-page')
  })

  // The same record in the shape the by-URL opening takes, with the image address under `url`
  // instead of `imagenes_id`.
  const byUrl = (m: Medicion) => ({ url: m.imagenes_id, imagen_sin_lineas: m.imagen_sin_lineas })

  test.each([
    { operation: 'openLightboxPairById', record: (m: Medicion) => m },
    { operation: 'openLightboxPairByUrl', record: byUrl },
  ] as const)('$operation with no picture without lines shows that one picture, with share then download', async ({ operation, record }) => {
    // `evaluate` passes a single argument, hence the tuple. `as const` keeps the operation a
    // literal name that can index the harness, and the cast covers the two record shapes.
    await page.evaluate(([operation, record]) => window.harness[operation](record as never), [operation, record(single)] as const)
    expect(await openedSlides(page)).toEqual([single.imagenes_id + '/1200/1000'])

    const buttons = await page.$$eval(`${VIEWER} .toolbar .link`, (links) => links.map((l) => l.querySelector('[data-icon]')?.getAttribute('data-icon')))
    expect(buttons).toEqual(['share', 'download'])
    // No arrows, no picture counter.
    expect(await page.locator(`${VIEWER} .photo-browser-prev, ${VIEWER} .photo-browser-next, ${VIEWER} .photo-browser-current`).count()).toBe(0)
    // Rotation is free while the viewer is open and goes back to portrait when it closes; both
    // states are checked around the closing.
    expect(await harnessState(page)).toEqual({ active: true, orientation: 'unlocked' })

    await page.locator(`${VIEWER} .popup-close`).tap()
    await closed(page)
    expect(await harnessState(page)).toEqual({ active: false, orientation: 'portrait' })
  })

  test('a pair shows the picture with lines, then the one without; share and download act on the one with lines', async () => {
    await page.evaluate((record) => window.harness.openLightboxPairByUrl(record), byUrl(pair))
    expect(await openedSlides(page)).toEqual([pair.imagenes_id + '/1200/1000', pair.imagen_sin_lineas + '/1200/1000'])
    expect(await activeSlide(page)).toBe('0')
    await expectAccessible(page, 'the lightbox with a pair', VIEWER)

    await swipe(page, page.locator(`${VIEWER} .swiper-slide-active`), 'left')
    // The buttons are tapped once the second slide is active. Sharing must still give the first
    // picture, which proves the actions do not follow the visible slide.
    await page.waitForFunction((viewer) => document.querySelector(`${viewer} .swiper-slide-active`)?.getAttribute('data-swiper-slide-index') === '1', VIEWER)
    await page.locator(`${VIEWER} [data-lightbox-action="share"]`).tap()
    await page.locator(`${VIEWER} [data-lightbox-action="download"]`).tap()

    // The two actions add different endings to the same image address: /foto.jpg for the share and
    // /img.jpg for the download, which goes out as a new tab.
    expect(await recorded(page)).toEqual({
      shares: [{ title: '¡Mira¡', text: '¡Mira¡', url: pair.imagenes_id + '/foto.jpg' }],
      opened: [pair.imagenes_id + '/img.jpg'],
    })
  })

  // A 1200 × 1000 rendition leaves black bands above and below the picture on a phone.
  test.each([
    { where: 'on the picture', x: 187, y: 330 },
    { where: 'outside the picture', x: 187, y: 120 },
  ])('a tap $where does nothing; a double tap there zooms the picture', async ({ x, y }) => {
    // At 375 px wide this rendition is 312.5 px high. Centred on a 667 px screen it spans roughly
    // 177 to 490, so y = 330 hits the picture and y = 120 the band above it.
    const address = single.imagenes_id + '/1200/1000'
    await page.evaluate((address) => window.harness.openLightbox(address), address)
    expect(await openedSlides(page)).toEqual([address])
    const zoom = () => page.$eval(`${VIEWER} .swiper-slide-active img`, (el) => getComputedStyle(el).transform)

    await page.touchscreen.tap(x, y)
    // The pause lets a delayed single-tap action show itself, and keeps this tap from joining the
    // next ones as a double tap.
    await page.waitForTimeout(600)
    expect(await page.locator(`${VIEWER}.modal-in:not(.photo-browser-exposed)`).count()).toBe(1)
    expect(await zoom()).toBe('none')

    await page.touchscreen.tap(x, y)
    await page.touchscreen.tap(x, y)
    // A computed transform starting with `matrix(3,` means a horizontal scale of three.
    await page.waitForFunction(
      (viewer) => getComputedStyle(document.querySelector(`${viewer} .swiper-slide-active img`)!).transform.startsWith('matrix(3,'),
      VIEWER,
    )
    expect(await recorded(page)).toEqual({ shares: [], opened: [] })
  })

  test('after two openings have closed, share on a third opening shares the third picture only', async () => {
    await page.evaluate((record) => window.harness.openLightboxPairByUrl(record), byUrl(pair))
    await openedSlides(page)
    // The first viewer is closed with the key and the second with its button, so leftovers from
    // either way of closing would show in the third opening.
    await pressBack(page, 'Escape key')
    await closed(page)

    await page.evaluate((address) => window.harness.openLightbox(address), single.imagenes_id)
    await openedSlides(page)
    await page.locator(`${VIEWER} .popup-close`).tap()
    await closed(page)

    await page.evaluate((record) => window.harness.openLightboxPairById(record), other)
    await openedSlides(page)
    expect(await page.locator(VIEWER).count()).toBe(1)
    await page.locator(`${VIEWER} [data-lightbox-action="share"]`).tap()

    // Comparing the whole list catches a handler left from an earlier opening, which would add a
    // second share.
    expect((await recorded(page)).shares).toEqual([{ title: '¡Mira¡', text: '¡Mira¡', url: other.imagenes_id + '/foto.jpg' }])
  })

  test('openLightbox shows the address exactly as given and is recorded open as soon as it returns', async () => {
    // Opening and reading happen in one call inside the page, so the state is taken right after
    // the promise settles, without waiting for the opening animation.
    const atOnce = await page.evaluate(async (address) => {
      await window.harness.openLightbox(address)
      return { active: window.harness.lightboxActive(), orientation: window.harness.orientation() }
    }, single.imagenes_id + '/200/200')
    expect(atOnce).toEqual({ active: true, orientation: 'unlocked' })
    expect(await openedSlides(page)).toEqual([single.imagenes_id + '/200/200'])
  })

  test.each<BackPress>(['Escape key', 'backbutton event'])('the back button (%s) closes the viewer and leaves portrait locked', async (how) => {
    await page.evaluate((record) => window.harness.openLightboxPairById(record), pair)
    await openedSlides(page)
    expect(await harnessState(page)).toEqual({ active: true, orientation: 'unlocked' })

    // One press has to close the viewer; a second effect, such as leaving the page, is ruled out
    // at the end.
    await pressBack(page, how)
    await closed(page)
    expect(await harnessState(page)).toEqual({ active: false, orientation: 'portrait' })
    // The press was spent on the viewer: the test page is still there.
    expect(await page.locator('.harness-page').count()).toBe(1)
  })
})
