// @vitest-environment jsdom
// The home screen in a mounted Framework7 view: the guard without a session and the carousel
// that waits for the banners, then builds its slides one at a time while home shows (one per frame here: jsdom has no idle callback).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { f7Page } from 'framework7-vue'
import { installFakePlatform, jsonAnswer, transportFailure, type FakePlatform } from '../../platform/fakes'
import { useRootStore } from '../../src/store'
import { mountF7, type MountedF7 } from '../../src/testing/mountF7'
import { useDataStore } from '../../store/data'
import { precargarClientes } from '../clientes/precarga'
import Inicio from './inicio.vue'

// the client list's code is not what these tests load
vi.mock('../clientes/precarga', () => ({ precargarClientes: vi.fn() }))

/**
 * Plain Framework7 page for the routes around home, so that covering and leaving home are real
 * navigations.
 */
const otra = defineComponent({ setup: () => () => h(f7Page, () => 'otra pantalla') })
const routes = [
  { path: '/', component: otra },
  { path: '/inicio/', component: Inicio },
  { path: '/medidor/', component: otra },
]

let mounted: MountedF7
let p: FakePlatform
const accepted = () => jsonAnswer({ status: 1, data: {} })

const settle = () => mounted.settle()
const history = () => mounted.history()
const router = () => mounted.router
const slides = () => document.querySelectorAll('.page-current .swiper-slide').length
/**
 * Looks in home's page wherever it stands in the view, so it still reads the slides while another
 * screen covers home; slides() counts in the current page only.
 */
const slideIds = () => Array.from(document.querySelectorAll<HTMLElement>('.inicio-page .swiper-slide'), (el) => el.dataset.bannerId)
/**
 * The store's list is longer than the one given to setBanners: in these tests three videos end as
 * 24 entries and one video as 32. Expected ids are therefore read from the store.
 */
const storedIds = () => useDataStore().getDatos.arreglo.map((b) => b.id)
const carrusel = () => document.querySelector('.inicio-page [data-testid=carrusel]')
const FRAME_MS = 16
/** The 500 ms look for banners, then a frame per slide (32 at most here). */
const lookAndBuild = async () => {
  // 500 + 40 × 16 = 1140 ms: one look, then 40 frames, eight more than the longest list of 32
  // needs.
  await vi.advanceTimersByTimeAsync(500 + 40 * FRAME_MS)
  await settle()
}
/** Runs timers one by one until the carousel is there; the slides it holds then. */
async function firstBuilt(): Promise<number> {
  // Stopping at the first timer that brings the carousel lets a test see it before later frames
  // add slides. The limit of 100 ends the loop if it never comes.
  for (let i = 0; i < 100 && !carrusel(); i++) await vi.advanceTimersToNextTimerAsync()
  return slides()
}
async function signedInHome() {
  // The token has to be there before home opens, or its guard pushes sign-in over it.
  useRootStore().$patch({ token: 'abc' })
  router().navigate('/inicio/', { reloadAll: true })
  await settle()
}

beforeAll(async () => {
  // The fake clock goes in before the app is mounted, so home's 500 ms looks wait for a test to
  // advance the time.
  vi.useFakeTimers()
  // every synchronisation is accepted and carries nothing: the tests set the banners themselves
  p = installFakePlatform()
  p.http.respond(accepted)
  const pinia = createPinia()
  // The same pinia is active here and handed to the mounted app, so what a test patches is what
  // home reads.
  setActivePinia(pinia)
  // the video frames are not what these tests look at
  const components = { 'youtube-video': defineComponent({ setup: () => () => h('div', { class: 'video' }) }) }
  mounted = await mountF7(routes, { pinia, components })
  // home's events and tab bar are fetched on demand; fetched here once, outside the fake clock
  await Promise.all([import('./eventos.vue'), import('../../componentes/main-tabbar.vue')])
})
afterAll(() => {
  vi.useRealTimers()
})

beforeEach(async () => {
  // One app and one fake platform serve all the tests, so session, banners and server answer are
  // put back before each. Both stores are emptied before the reload to '/'.
  useRootStore().$patch({ token: null })
  useDataStore().setBanners([])
  p.http.respond(accepted)
  router().navigate('/', { reloadAll: true })
  await settle()
})

describe('home', () => {
  it('without a session pushes sign-in before it shows', async () => {
    router().navigate('/inicio/', { reloadAll: true })
    await settle()
    // The oldest entry comes first: home stays in the history and sign-in, the route '/', lies on
    // top of it.
    expect(history()).toEqual(['/inicio/', '/'])
  })

  it('asks for the client list’s code only once signed in, never on the way to sign-in', async () => {
    // The mock is shared by the whole file, so calls from earlier tests would otherwise count
    // here.
    vi.mocked(precargarClientes).mockClear()
    router().navigate('/inicio/', { reloadAll: true })
    await settle()
    expect(precargarClientes).not.toHaveBeenCalled()
    // No navigation follows: home is still mounted under sign-in and reacts to the token alone.
    useRootStore().$patch({ token: 'abc' })
    await settle()
    expect(precargarClientes).toHaveBeenCalled()
  })

  it('pushes sign-in again when it is returned to after the session was cleared', async () => {
    await signedInHome()
    router().navigate('/medidor/')
    await settle()
    // The session ends while home is covered, so the guard has to run again on the way back and
    // not only when home is first opened.
    useRootStore().cleanToken()
    router().back()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(history()).toEqual(['/inicio/', '/'])
  })

  it('looks for banners every 500 ms, then shows the first slide at once and the others one per frame, in list order', async () => {
    await signedInHome()
    expect(history()).toEqual(['/inicio/'])
    expect(carrusel()).toBeNull()
    useDataStore().setBanners([{ url: 'https://v/1' }, { url: 'https://v/2' }, { url: 'https://v/3' }])
    // The first slide comes with the carousel itself, and a single frame of 16 ms then makes it
    // two.
    expect(await firstBuilt()).toBe(1)
    expect(slideIds()).toEqual(storedIds().slice(0, 1))
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    expect(slideIds()).toEqual(storedIds().slice(0, 2))
    await lookAndBuild()
    expect(slideIds()).toEqual(storedIds())
    expect(slides()).toBe(24)
    // the carousel's code arrives by a dynamic import, on no timer
    await vi.waitFor(() => expect(document.querySelector('.page-current .swiper-initialized')).not.toBeNull())
  })

  it('pauses the slides while another screen covers it and goes on when it shows again', async () => {
    await signedInHome()
    useDataStore().setBanners([{ url: 'https://v/1' }])
    await firstBuilt()
    router().navigate('/medidor/')
    await settle()
    const covered = slideIds()
    expect(covered.length).toBeGreaterThan(0)
    // How many slides were built before the cover took effect is left open. It must be under 32,
    // because a finished carousel could not show that building paused.
    expect(covered.length).toBeLessThan(32)
    // 1000 ms hold some 62 frames, enough to finish all 32 slides had the building gone on.
    await vi.advanceTimersByTimeAsync(1000)
    expect(slideIds()).toEqual(covered)
    router().back()
    await lookAndBuild()
    expect(slideIds()).toEqual(storedIds())
  })

  it('a synchronisation bringing other videos starts the slides again from the new first one', async () => {
    await signedInHome()
    useDataStore().setBanners([{ url: 'https://v/1' }, { url: 'https://v/2' }, { url: 'https://v/3' }])
    await lookAndBuild()
    expect(slides()).toBe(24)
    useDataStore().setBanners([{ url: 'https://v/4' }])
    // One tick and no clock time: the old slides go and the new first one is there in the same
    // update, before any frame runs.
    await nextTick()
    expect(slideIds()).toEqual(storedIds().slice(0, 1))
    await lookAndBuild()
    expect(slideIds()).toEqual(storedIds())
    expect(slides()).toBe(32)
  })

  it.each([
    { away: 'the screen is discarded', go: () => router().navigate('/medidor/', { reloadAll: true }) },
    { away: 'the session ends while home shows', go: () => useRootStore().cleanToken() },
  ])('asks for no more frames once $away mid-build', async ({ go }) => {
    await signedInHome()
    useDataStore().setBanners([{ url: 'https://v/1' }])
    await firstBuilt()
    // One case removes home's page, the other leaves the page alone and only ends the session;
    // both must stop the frames.
    go()
    await settle()
    expect(carrusel()).toBeNull()
    // The spy goes in after settling, so frames asked for while leaving are not counted.
    const spy = vi.spyOn(window, 'requestAnimationFrame')
    await vi.advanceTimersByTimeAsync(1000)
    // Read before mockRestore, which also resets the recorded calls.
    const frames = spy.mock.calls.length
    spy.mockRestore()
    expect(frames).toBe(0)
  })

  it('builds nothing while another screen covers it, and builds the carousel when it shows again', async () => {
    await signedInHome()
    router().navigate('/medidor/')
    await settle()
    useDataStore().setBanners([{ url: 'https://v/1' }])
    // Time enough for two looks, at 500 and 1000 ms, had home gone on looking while covered.
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    expect(carrusel()).toBeNull()
    router().back()
    await lookAndBuild()
    expect(history()).toEqual(['/inicio/'])
    expect(slides()).toBe(32)
    expect(carrusel()).not.toBeNull()
  })

  it('stops looking once the screen is discarded', async () => {
    await signedInHome()
    router().navigate('/medidor/', { reloadAll: true })
    await settle()
    expect(document.querySelector('.inicio-page')).toBeNull()
    const timers = vi.spyOn(window, 'setTimeout')
    await vi.advanceTimersByTimeAsync(1200)
    // Other code may set timers too; the 500 ms delay picks out the look for banners.
    const lookAgain = timers.mock.calls.filter(([, ms]) => ms === 500)
    timers.mockRestore()
    expect(lookAgain).toEqual([])
  })

  it('after a failed synchronisation says so with "Reintentar", which synchronises again and brings the events', async () => {
    // Set before signing in, because opening home already synchronises.
    p.http.respond(() => transportFailure())
    await signedInHome()
    const line = () => document.querySelector<HTMLElement>('.page-current [data-testid=sin-sincronizar]')
    expect(line()?.textContent).toContain('Reintentar')
    expect(p.dialogs.alerts.map((a) => a.kind)).toEqual(['error'])

    // The answer changes before the press, so the retry succeeds and brings one video, which the
    // store spreads over 32 slides.
    p.http.respond(() => jsonAnswer({ status: 1, data: { banners: [{ url: 'https://v/1' }] } }))
    line()?.querySelector<HTMLElement>('[data-testid=reintentar]')?.click()
    await lookAndBuild()
    expect(line()).toBeNull()
    expect(slides()).toBe(32)
  })
})
