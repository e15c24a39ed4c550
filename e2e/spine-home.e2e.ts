// Home after the demo sign-in: the carousel of event videos (its slides built while it swipes,
// its far frames loading when they come near), tap-to-play against a fake of the video service,
// the seminar notice, a failed start-up synchronisation, the back button on home, the main tab
// bar, and a screen whose code cannot be fetched.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { SEMINAR_URL } from '../backend/seed/content/academia'
import { fakePlayer, frameTouches, serveFakeYouTube, waitForFakePlayer } from './fakes/youtube'
import { DEMO, expectAccessible, openApp, phoneSuite } from './support'
import {
  closedScreen,
  history,
  nextAnswer,
  onScreen,
  pressBack,
  screen,
  seminarNotice,
  signIn,
  signInToHome,
  swipe,
  tapOutsideSeminarCard,
} from './steps'

/**
 * Opens a new page before each test and keeps it in the shared `page`, which the helpers below
 * read when they are called. Most of what is checked on home comes from the `sync/get` answer,
 * described by this type: its banners become the slides, its seminar the notice. A promise for an
 * answer is taken before the tap that causes the request, and a route that changes or blocks an
 * answer is set before the sign-in, reload or tap it must affect. What should happen is polled;
 * what should not happen is checked once, after a short wait.
 */
interface SyncAnswer {
  data: { banners: { url: string }[]; seminario: { url: string; imagen: string } }
}

let page: Page

const suite = phoneSuite(async (ctx) => {
  // Both this and the script below are set on the context before a page is opened in it, so the
  // app's first load already meets them.
  await serveFakeYouTube(ctx)
  // The browser port's window.open, recorded instead of opening a page that cannot load here.
  await ctx.addInitScript(() => {
    // The script runs again in each new document, so a reload or a `goto` starts with an empty
    // list. `__opened` and the replaced function share this one array, which lets a test read the
    // calls later through `page.evaluate`.
    const opened: unknown[][] = []
    Object.assign(window, { __opened: opened })
    window.open = (...args: unknown[]) => {
      // The arguments are kept whole, so a test can compare the address, the target and the
      // features together. Returning null matches what a browser returns for a window opened with
      // `noopener`.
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
    // Taken before the sign-in and awaited after it: home synchronises on its own, and an answer
    // that had already passed could no longer be caught. The cast is for the compiler alone and
    // checks nothing at run time.
    const sync = nextAnswer(page, 'sync/get') as Promise<SyncAnswer>
    await signInToHome(page, DEMO)
    const videos = (await sync).data.banners.map((b) => b.url)
    // Also guards the doubling loop below, which would never end with no videos, since 0 doubled
    // stays 0.
    expect(videos.length).toBeGreaterThan(0)

    const home = screen(page, 'inicio-page')
    const slides = home.locator('.swiper-slide')
    await home.getByTestId('carrusel').waitFor()
    // the slides come one at a time: the list doubles until it holds 20 or more
    let count = videos.length
    // With 3 videos the count goes 3, 6, 12, 24 and stops there; with 20 or more it stays as it
    // is.
    while (count < 20) count *= 2
    await expect.poll(() => slides.count()).toBe(count)
    const frames = await home.locator('.swiper-slide iframe').evaluateAll((els) => els.map((el) => (el as HTMLIFrameElement).src))
    // The remainder starts the videos over: with 3 of them, the slide at index 3 shows video 0
    // again and the one at index 4 shows video 1. The order is compared too, not just the set of
    // addresses.
    expect(frames).toEqual(Array.from({ length: count }, (_, i) => `${videos[i % videos.length]}?enablejsapi=1`))
    const ids = await slides.evaluateAll((els) => els.map((el) => el.getAttribute('data-banner-id')))
    // A set drops duplicates, so equal sizes mean that slides repeating the same video still have
    // ids of their own. Two slides without an id would both give null and fail here.
    expect(new Set(ids).size).toBe(count)
    expect(await home.locator('.tab-link-active').innerText()).toBe('Eventos')

    // No counter: the slides repeat a few videos, and "1 / 24" would count the repeats.
    expect(await home.getByTestId('carrusel-contador').count()).toBe(0)
    const carousel = home.getByTestId('carrusel')
    const activeSlideLeft = async () => (await home.locator('.swiper-slide-active').boundingBox())?.x
    // Measured before the first swipe and used as the reference, so the test need not know what
    // margin the carousel leaves at its side.
    const restingLeft = await activeSlideLeft()

    // The second value is the slide's place counted from 1: from slide 1, left shows 2, left again
    // shows 3, right goes back to 2. `nth` counts from 0, hence `shown - 1`.
    for (const [direction, shown] of [['left', 2], ['left', 3], ['right', 2]] as const) {
      await swipe(page, carousel, direction)
      await expect.poll(() => slides.nth(shown - 1).getAttribute('class')).toContain('swiper-slide-active')
      // The slide comes to rest where the first one stood.
      await expect.poll(activeSlideLeft).toBeCloseTo(restingLeft ?? 0, 0)
    }
  })

  test('a swipe while the slides are still coming lands on a slide that is there, and the others follow in order', async () => {
    // Many videos and no seminar notice over home: the swipe comes while the slides are built.
    const many = Array.from({ length: 60 }, (_, i) => `https://www.youtube.com/embed/video${String(i).padStart(6, '0')}`)
    // Set before the sign-in, so that home's first synchronisation already gets the changed
    // answer.
    await page.route('**/api/sync/get', async (route) => {
      // The request still goes to the server, and its real answer is then edited. Passing
      // `response` to `fulfill` keeps the status and headers while `json` replaces the body.
      const response = await route.fetch()
      const answer = await response.json()
      // Sixty videos are already past the 20 at which doubling stops, so no video repeats and
      // slide i must show video i.
      answer.data.banners = many.map((url) => ({ url }))
      delete answer.data.seminario
      await route.fulfill({ response, json: answer })
    })
    await signIn(page, DEMO)
    const home = screen(page, 'inicio-page')
    const carousel = home.getByTestId('carrusel')
    const slides = home.locator('.swiper-slide')
    await carousel.waitFor()
    // Taken while the first slide is still at rest; after the swipe the same place must be held by
    // the second one.
    const restingLeft = (await slides.first().boundingBox())?.x ?? 0
    const activeSlideLeft = async () => (await home.locator('.swiper-slide-active').boundingBox())?.x

    // Nothing waits for the full slide count before this swipe, on purpose: the carousel is there,
    // but its list may still be growing.
    await swipe(page, carousel, 'left')
    await expect.poll(() => slides.nth(1).getAttribute('class')).toContain('swiper-slide-active')
    // With 0 decimals `toBeCloseTo` accepts a difference under half a pixel, enough for rounding
    // but not for a slide stopped between two places.
    await expect.poll(activeSlideLeft).toBeCloseTo(restingLeft, 0)

    await expect.poll(() => slides.count()).toBe(many.length)
    const frames = await home.locator('.swiper-slide iframe').evaluateAll((els) => els.map((el) => (el as HTMLIFrameElement).src))
    expect(frames).toEqual(many.map((url) => `${url}?enablejsapi=1`))
    // Swiped again with the list complete: slides added after the first swipe must not have
    // changed which one comes next.
    await swipe(page, carousel, 'left')
    await expect.poll(() => slides.nth(2).getAttribute('class')).toContain('swiper-slide-active')
    await expect.poll(activeSlideLeft).toBeCloseTo(restingLeft, 0)
  })

  test('frames far from view wait to load; a video swiped to loads, attaches its player and plays on a tap', async () => {
    await signInToHome(page, DEMO)
    const home = screen(page, 'inicio-page')
    const carousel = home.getByTestId('carrusel')
    const slides = home.locator('.swiper-slide')
    await expect.poll(() => slides.count()).toBeGreaterThanOrEqual(20)
    // Tells whether the slide's frame has really gone to its video. A frame that still waits has
    // not reached the embed address, and a missing element or frame counts as not loaded through
    // `?? false`.
    const loaded = async (slide: number) => {
      const frame = await (await slides.nth(slide).locator('iframe').elementHandle())?.contentFrame()
      return frame?.url().startsWith('https://www.youtube.com/embed/') ?? false
    }
    // The near frame is awaited first. Without that, the last frame could be found unloaded simply
    // because no frame had started yet.
    await expect.poll(() => loaded(0)).toBe(true)
    expect(await loaded((await slides.count()) - 1)).toBe(false)

    // the first slide whose frame waits, then swiped to, one slide at a time
    let far = 1
    // Ends at the last slide at the latest, which was just seen waiting. If slides 1 and 2 have
    // loaded, `far` becomes 3 and the loop below swipes three times.
    while (await loaded(far)) far += 1
    const restingLeft = (await slides.first().boundingBox())?.x ?? 0
    const activeSlideLeft = async () => (await home.locator('.swiper-slide-active').boundingBox())?.x
    for (let shown = 1; shown <= far; shown++) {
      // The next swipe starts only after the slide is both marked active and at rest, because a
      // swipe begun during the movement could skip a slide or be lost.
      await swipe(page, carousel, 'left')
      await expect.poll(() => slides.nth(shown).getAttribute('class')).toContain('swiper-slide-active')
      await expect.poll(activeSlideLeft).toBeCloseTo(restingLeft, 0)
    }
    await expect.poll(() => loaded(far)).toBe(true)
    const video = slides.nth(far).getByTestId('youtube-video')
    const frameId = (await video.getAttribute('data-frame')) ?? ''
    // The player is attached after the frame loads, so the tap has to wait for it. `data-frame`
    // holds the id by which the fake finds that player.
    await waitForFakePlayer(page, frameId)
    await video.tap()
    // 3 and 1 are the player's buffering and playing states. `toMatchObject` compares arrays in
    // full, so an extra state would fail as well.
    await expect.poll(() => fakePlayer(page, frameId)).toMatchObject({ plays: 1, states: [3, 1] })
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
    // The video plays although its frame felt no touch: the tap was taken by the app, which asked
    // the player to play.
    expect(await frameTouches(page, frameId)).toBe(0)

    // Playing: the tap lands in the frame, whose own controls pause the video.
    await video.tap()
    await expect.poll(() => frameTouches(page, frameId)).toBe(1)
    // `plays` stays at 1 while state 2, paused, is added: the pause came from inside the frame,
    // not from another request by the app.
    await expect.poll(() => fakePlayer(page, frameId)).toMatchObject({ plays: 1, states: [3, 1, 2] })
    // Awaited before the third tap, which would otherwise still land in the open frame.
    await expect.poll(playing).toBe(false)

    // Paused: the frame is closed to touches again and a tap asks for play.
    await video.tap()
    await expect.poll(() => fakePlayer(page, frameId)).toMatchObject({ plays: 2 })
    // Still the one touch from the second tap, so the third never reached the frame.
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
    // `naturalWidth` is 0 while an image is loading or when it is broken, so this shows that the
    // picture itself arrived and not just its address.
    await expect.poll(() => notice.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await notice.getByTestId('seminario-virtual').tap()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([[SEMINAR_URL, '_blank', 'noopener']])
    // A tap on the card itself must leave the notice open. Nothing is expected to change, so there
    // is nothing to poll for; two drawn frames give a wrong close time to show.
    await notice.locator('img').tap()
    await twoFrames()
    expect(await notice.isVisible()).toBe(true)

    await tapOutsideSeminarCard(page)

    // A new home screen synchronises again; the answer still carries the seminar.
    const home = await onScreen(page, 'inicio-page')
    await home.locator('[data-tab-route="/medidor/"]').tap()
    const medidor = await onScreen(page, 'medidor-instrucciones-page')
    // Taken after the first home screen is gone and before the tap back, so it catches the new
    // screen's answer and not the earlier one.
    const again = nextAnswer(page, 'sync/get') as Promise<SyncAnswer>
    await medidor.locator('[data-tab-route="/inicio/"]').tap()
    await onScreen(page, 'inicio-page')
    // Rules out the other reason for an absent notice: the seminar is in this answer, so it stays
    // away because it was already shown in this run.
    expect((await again).data.seminario.url).toBe(SEMINAR_URL)
    await twoFrames()
    expect(await seminarNotice(page).count()).toBe(0)
  })
})

describe('back button and tabs', () => {
  test('back on home quits the app, though sign-in lies below it', async () => {
    await signInToHome(page, DEMO)
    // Oldest first, with the current screen last. Sign-in is directly below home, so an ordinary
    // step back would show it instead of closing the app.
    expect(await history(page)).toEqual(['/inicio/', '/', '/inicio/'])
    await pressBack(page, 'Escape key')
    await closedScreen(page).waitFor()
  })

  test('a tab replaces the screen, the highlighted tab does nothing, and back follows the route table', async () => {
    await signInToHome(page, DEMO)
    // A tab replaces just the last entry, so these two stay the same through all the tab changes
    // below.
    const below = ['/inicio/', '/']

    // The own tab: the same screen stays, the history unchanged.
    const home = screen(page, 'inicio-page')
    // A mark on the element itself: a screen that was built again would look the same but would
    // not carry it.
    await home.evaluate((el) => el.setAttribute('data-seen', '1'))
    await home.locator('[data-tab-route="/inicio/"]').tap()
    await twoFrames()
    expect(await page.locator('.view-main > .page.page-current[data-seen="1"]').count()).toBe(1)
    expect(await history(page)).toEqual([...below, '/inicio/'])

    await home.locator('[data-tab-route="/simulador/"]').tap()
    const simulador = await onScreen(page, 'simulador-instrucciones-page')
    expect(await simulador.locator('.tab-link-active').innerText()).toBe('Simulador')
    expect(await history(page)).toEqual([...below, '/simulador/'])

    // Back does nothing on a main tab's screen.
    await pressBack(page)
    await twoFrames()
    expect(await history(page)).toEqual([...below, '/simulador/'])
    await simulador.waitFor()

    await simulador.locator('[data-tab-route="/directorio/"]').tap()
    await onScreen(page, 'directorio-page')
    expect(await history(page)).toEqual([...below, '/directorio/'])

    // Back on the directory shows what lay below the replaced screens: sign-in.
    await pressBack(page, 'Escape key')
    await onScreen(page, 'login-page')
    expect(await history(page)).toEqual(below)
  })
})

describe.each(['ios', 'md'])('the %s theme', (theme) => {
  // Runs after the outer `beforeEach`, which has already opened the page without a theme; this
  // loads it again with one.
  beforeEach(async () => {
    await page.goto(`${suite.standIn.url}/?theme=${theme}`)
  })

  /** Waits until nothing on the page moves any more (spinners aside). */
  const still = () =>
    page.waitForFunction(() => !document.querySelector('.router-transition') && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))

  test('the seminar notice, home and a section’s first screen are accessible; the notice closes with its own control', async () => {
    await signIn(page, DEMO)
    const notice = seminarNotice(page)
    await notice.waitFor()
    // An accessibility check in the middle of a transition would judge a page half moved or half
    // faded. Endless animations are left out of the wait because they never finish.
    await still()
    await expectAccessible(page, `the seminar notice (${theme})`, '[data-testid="modal-notificacion"]')
    const close = notice.getByTestId('modal-notificacion-cerrar')
    const box = await close.boundingBox()
    // The smaller side has to reach 44 pixels. A control without a box counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44)
    await close.tap()
    await notice.waitFor({ state: 'detached' })

    const home = screen(page, 'inicio-page')
    await home.getByTestId('carrusel').waitFor()
    await still()
    await expectAccessible(page, `home (${theme})`)
    // Legible, and each label within its own tab.
    const labels = await home.locator('.tab-link').evaluateAll((tabs) =>
      tabs.map((tab) => {
        const label = tab.querySelector('.tabbar-label')!
        // `scrollWidth` also counts text that overflows its box, so a label too long for its tab
        // is caught even when it is cut off on screen.
        return { size: parseFloat(getComputedStyle(label).fontSize), fits: label.scrollWidth <= tab.clientWidth }
      }),
    )
    expect(labels.every((l) => l.size >= 11 && l.fits), JSON.stringify(labels)).toBe(true)

    await home.locator('[data-tab-route="/simulador/"]').tap()
    await onScreen(page, 'simulador-instrucciones-page')
    await still()
    await expectAccessible(page, `a section’s first screen (${theme})`)
  })

  test('a start-up whose synchronisations fail shows their alert once, and home\'s "Reintentar" brings the events', async () => {
    // Done while synchronisation still works, so that the reload below starts with a session and
    // goes straight to home.
    await signInToHome(page, DEMO)
    // The session is kept: a new start synchronises twice (the shell and home), and both fail.
    const failed: string[] = []
    page.on('requestfailed', (request) => void (request.url().endsWith('/api/sync/get') && failed.push(request.url())))
    // Set before the reload, so that both start-up requests meet it. Aborting makes them fail as
    // network errors, which is what the `requestfailed` listener above counts.
    await page.route('**/api/sync/get', (route) => route.abort('internetdisconnected'))
    await page.reload()
    const home = await onScreen(page, 'inicio-page')
    // Both failures must be in before the alert is judged; after the first alone, a single alert
    // would prove nothing.
    await expect.poll(() => failed.length).toBe(2)
    const alert = page.locator('.lunavel-alert.modal-in')
    expect(await alert.locator('.dialog-text').innerText()).toBe('Error de red: Verifique su conexión, Informacion de usuario no actulizada')
    await alert.locator('.dialog-button').tap()
    await page.locator('.lunavel-alert').waitFor({ state: 'detached' })
    await twoFrames()
    // Extra time for a second alert that might have been queued behind the first and would open
    // once that one had closed.
    await page.waitForTimeout(300)
    expect(await page.locator('.lunavel-alert').count()).toBe(0)

    const line = home.getByTestId('sin-sincronizar')
    expect(await line.innerText()).toContain('No se pudieron cargar los eventos')
    await expectAccessible(page, `home without events (${theme})`)
    // The block is lifted before the tap, so that the retry reaches the server.
    await page.unroute('**/api/sync/get')
    await line.getByTestId('reintentar').tap()
    await home.getByTestId('carrusel').waitFor()
    expect(await line.count()).toBe(0)
  })

  test('a screen whose code cannot be fetched says so, and opens once it can be fetched', async () => {
    await page.goto(`${suite.standIn.url}/?theme=${theme}`)
    const login = await onScreen(page, 'login-page')
    // Blocks the code of this one screen, and only after sign-in is showing. The star stands for
    // the part of the file name that the build may change.
    await page.route('**/assets/recuperar-password-*.js', (route) => route.abort('internetdisconnected'))
    await login.getByTestId('recuperar').tap()
    const offline = await onScreen(page, 'sin-conexion-page')
    expect(await offline.getByTestId('sin-conexion').innerText()).toBe('Sin conexión: no se pudo abrir la pantalla')
    await expectAccessible(page, `the offline screen (${theme})`)

    await page.unroute('**/assets/recuperar-password-*.js')
    await offline.getByTestId('atras').tap()
    await onScreen(page, 'login-page')
    // The same button has to try the fetch again; a failure remembered from the first tap would
    // bring the offline screen back.
    await login.getByTestId('recuperar').tap()
    await onScreen(page, 'recuperar-page')
  })
})
