// Home after the demo sign-in: the carousel of event videos, tap-to-play against a fake of the
// video service, the seminar notice, the back button on home, and the main tab bar.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { SEMINAR_URL } from '../backend/seed/content/academia'
import { fakePlayer, frameTouches, serveFakeYouTube, waitForFakePlayer } from './fakes/youtube'
import { DEMO, openApp, phoneSuite } from './support'
import {
  closedScreen,
  history,
  nextAnswer,
  onScreen,
  pressBack,
  screen,
  sectionScreen,
  seminarNotice,
  signIn,
  signInToHome,
  swipe,
  tapOutsideSeminarCard,
} from './steps'

interface SyncAnswer {
  data: { banners: { url: string }[]; seminario: { url: string; imagen: string } }
}

let page: Page

const suite = phoneSuite(async (ctx) => {
  await serveFakeYouTube(ctx)
  // The browser port's window.open, recorded instead of opening a page that cannot load here.
  await ctx.addInitScript(() => {
    const opened: unknown[][] = []
    Object.assign(window, { __opened: opened })
    window.open = (...args: unknown[]) => {
      opened.push(args)
      return null
    }
  })
})
beforeEach(async () => {
  page = await openApp(suite.context, suite.standIn)
})

/** Resolves after the page has drawn twice, so that a committed change would be on screen. */
const twoFrames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

describe('home after the demo sign-in', () => {
  test('shows the events carousel of at least 20 slides, repeating the videos in order, and it swipes', async () => {
    const sync = nextAnswer(page, 'sync/get') as Promise<SyncAnswer>
    await signInToHome(page, DEMO)
    const videos = (await sync).data.banners.map((b) => b.url)
    expect(videos.length).toBeGreaterThan(0)

    const home = screen(page, 'inicio-page')
    const slides = home.locator('.swiper-slide')
    await home.getByTestId('carrusel').waitFor()
    const count = await slides.count()
    expect(count).toBeGreaterThanOrEqual(20)
    const frames = await home.locator('.swiper-slide iframe').evaluateAll((els) => els.map((el) => (el as HTMLIFrameElement).src))
    expect(frames).toEqual(Array.from({ length: count }, (_, i) => `${videos[i % videos.length]}?enablejsapi=1`))
    const ids = await slides.evaluateAll((els) => els.map((el) => el.getAttribute('data-banner-id')))
    expect(new Set(ids).size).toBe(count)
    expect(await home.locator('.tab-link-active').innerText()).toBe('Eventos')

    const counter = home.getByTestId('carrusel-contador')
    const carousel = home.getByTestId('carrusel')
    const activeSlideLeft = async () => (await home.locator('.swiper-slide-active').boundingBox())?.x
    expect(await counter.innerText()).toBe(`1 / ${count}`)
    const restingLeft = await activeSlideLeft()

    for (const [direction, shown] of [['left', 2], ['left', 3], ['right', 2]] as const) {
      await swipe(page, carousel, direction)
      await page.waitForFunction(
        ([el, text]) => (el as HTMLElement).innerText === text,
        [await counter.elementHandle(), `${shown} / ${count}`] as const,
      )
      expect(await slides.nth(shown - 1).getAttribute('class')).toContain('swiper-slide-active')
      // The slide comes to rest where the first one stood.
      await expect.poll(activeSlideLeft).toBeCloseTo(restingLeft ?? 0, 0)
    }
  })

  test('a tap on a paused video asks its player to play; playing, the frame gets the touches; paused again, it does not', async () => {
    await signInToHome(page, DEMO)
    const video = screen(page, 'inicio-page').locator('.swiper-slide-active [data-testid="youtube-video"]')
    const frameId = (await video.getAttribute('data-frame')) ?? ''
    expect(frameId).toMatch(/^youtube_video_/)
    await waitForFakePlayer(page, frameId)
    const playing = () => video.evaluate((el) => el.classList.contains('youtube-video--playing'))

    await video.tap()
    await expect.poll(() => fakePlayer(page, frameId)).toMatchObject({ plays: 1, states: [3, 1] })
    await expect.poll(playing).toBe(true)
    expect(await frameTouches(page, frameId)).toBe(0)

    // Playing: the tap lands in the frame, whose own controls pause the video.
    await video.tap()
    await expect.poll(() => frameTouches(page, frameId)).toBe(1)
    await expect.poll(() => fakePlayer(page, frameId)).toMatchObject({ plays: 1, states: [3, 1, 2] })
    await expect.poll(playing).toBe(false)

    // Paused: the frame is closed to touches again and a tap asks for play.
    await video.tap()
    await expect.poll(() => fakePlayer(page, frameId)).toMatchObject({ plays: 2 })
    expect(await frameTouches(page, frameId)).toBe(1)
  })
})

describe('seminar notice', () => {
  test('appears once; its button opens the seminar in the browser; a tap outside the card closes it for the run', async () => {
    const sync = nextAnswer(page, 'sync/get') as Promise<SyncAnswer>
    await signIn(page, DEMO)
    const { seminario } = (await sync).data
    expect(seminario.url).toBe(SEMINAR_URL)

    const notice = seminarNotice(page)
    await notice.waitFor()
    expect(await notice.locator('img').getAttribute('src')).toBe(seminario.imagen)
    await expect.poll(() => notice.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await notice.getByTestId('seminario-virtual').tap()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([[SEMINAR_URL, '_blank', 'noopener']])
    await notice.locator('img').tap()
    await twoFrames()
    expect(await notice.isVisible()).toBe(true)

    await tapOutsideSeminarCard(page)

    // A new home screen synchronises again; the answer still carries the seminar.
    const home = await onScreen(page, 'inicio-page')
    await home.locator('[data-tab-route="/medidor/"]').tap()
    const medidor = sectionScreen(page, '/medidor/')
    await medidor.waitFor()
    const again = nextAnswer(page, 'sync/get') as Promise<SyncAnswer>
    await medidor.locator('[data-tab-route="/inicio/"]').tap()
    await onScreen(page, 'inicio-page')
    expect((await again).data.seminario.url).toBe(SEMINAR_URL)
    await twoFrames()
    expect(await seminarNotice(page).count()).toBe(0)
  })
})

describe('back button and tabs', () => {
  test('back on home quits the app, though sign-in lies below it', async () => {
    await signInToHome(page, DEMO)
    expect(await history(page)).toEqual(['/inicio/', '/', '/inicio/'])
    await pressBack(page, 'Escape key')
    await closedScreen(page).waitFor()
  })

  test('a tab replaces the screen, the highlighted tab does nothing, and back follows the route table', async () => {
    await signInToHome(page, DEMO)
    const below = ['/inicio/', '/']

    // The own tab: the same screen stays, the history unchanged.
    const home = screen(page, 'inicio-page')
    await home.evaluate((el) => el.setAttribute('data-seen', '1'))
    await home.locator('[data-tab-route="/inicio/"]').tap()
    await twoFrames()
    expect(await page.locator('.view-main > .page.page-current[data-seen="1"]').count()).toBe(1)
    expect(await history(page)).toEqual([...below, '/inicio/'])

    await home.locator('[data-tab-route="/mi_cuenta/"]').tap()
    const cuenta = sectionScreen(page, '/mi_cuenta/')
    await onScreen(page, 'seccion-pendiente')
    await cuenta.waitFor()
    expect(await cuenta.locator('.tab-link-active').innerText()).toBe('Mi cuenta')
    expect(await history(page)).toEqual([...below, '/mi_cuenta/'])

    // Back does nothing on the account screen.
    await pressBack(page)
    await twoFrames()
    expect(await history(page)).toEqual([...below, '/mi_cuenta/'])
    await cuenta.waitFor()

    await cuenta.locator('[data-tab-route="/directorio/"]').tap()
    await onScreen(page, 'directorio-page')
    expect(await history(page)).toEqual([...below, '/directorio/'])

    // Back on the directory shows what lay below the replaced screens: sign-in.
    await pressBack(page, 'Escape key')
    await onScreen(page, 'login-page')
    expect(await history(page)).toEqual(below)
  })
})
