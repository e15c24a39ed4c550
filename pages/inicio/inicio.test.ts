// @vitest-environment jsdom
// The home screen in a mounted Framework7 view: the guard without a session and the carousel
// that waits for the banners.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import Framework7 from 'framework7/lite'
import Framework7Vue, { f7, f7App, f7Page, f7View } from 'framework7-vue'
import type { Router } from 'framework7/types'
import { installFakePlatform, jsonAnswer } from '../../platform/fakes'
import { useRootStore } from '../../src/store'
import { useDataStore } from '../../store/data'
import Inicio from './inicio.vue'

const otra = defineComponent({ setup: () => () => h(f7Page, () => 'otra pantalla') })
const routes = [
  { path: '/', component: otra },
  { path: '/inicio/', component: Inicio },
  { path: '/medidor/', component: otra },
]

let pinia: Pinia
let router: Router.Router

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
async function settle() {
  for (let i = 0; i < 10; i++) {
    await nextTick()
    await wait(5)
  }
}
const history = () => router.history.map((url) => url.split('?')[0])
const slides = () => document.querySelectorAll('.page-current .swiper-slide').length

beforeAll(async () => {
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia
  // every synchronisation is accepted and carries nothing: the tests set the banners themselves
  installFakePlatform().http.respond(() => jsonAnswer({ status: 1, data: {} }))
  pinia = createPinia()
  setActivePinia(pinia)
  Framework7.use(Framework7Vue)
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({
    render: () => h(f7App, { theme: 'md', routes }, () => h(f7View, { main: true, url: '/', animate: false, browserHistory: false })),
  })
  app.use(pinia)
  // the video frames are not what these tests look at
  app.component('youtube-video', defineComponent({ setup: () => () => h('div', { class: 'video' }) }))
  app.mount(root)
  await settle()
  router = f7.views.main.router
})

beforeEach(async () => {
  useRootStore().$patch({ token: null })
  useDataStore().setBanners([])
  router.navigate('/', { reloadAll: true })
  await settle()
})

describe('home', () => {
  it('without a session pushes sign-in before it shows', async () => {
    router.navigate('/inicio/', { reloadAll: true })
    await settle()
    expect(history()).toEqual(['/inicio/', '/'])
  })

  it('pushes sign-in again when it is returned to after the session was cleared', async () => {
    useRootStore().$patch({ token: 'abc' })
    router.navigate('/inicio/', { reloadAll: true })
    await settle()
    router.navigate('/medidor/')
    await settle()
    useRootStore().cleanToken()
    router.back()
    await wait(100)
    await settle()
    expect(history()).toEqual(['/inicio/', '/'])
  })

  it('looks for banners every 500 ms and builds the carousel once they come', async () => {
    useRootStore().$patch({ token: 'abc' })
    router.navigate('/inicio/', { reloadAll: true })
    await settle()
    expect(history()).toEqual(['/inicio/'])
    expect(document.querySelector('.page-current [data-testid=carrusel]')).toBeNull()
    useDataStore().setBanners([{ url: 'https://v/1' }, { url: 'https://v/2' }, { url: 'https://v/3' }])
    await wait(600)
    await settle()
    expect(slides()).toBe(24)
    expect(document.querySelector('.page-current .swiper-initialized')).not.toBeNull()
  })

  it('stops looking once the screen is discarded', async () => {
    useRootStore().$patch({ token: 'abc' })
    router.navigate('/inicio/', { reloadAll: true })
    await settle()
    router.navigate('/medidor/', { reloadAll: true })
    await settle()
    expect(document.querySelector('.inicio-page')).toBeNull()
    const timers = vi.spyOn(window, 'setTimeout')
    await wait(1200)
    const lookAgain = timers.mock.calls.filter(([, ms]) => ms === 500)
    timers.mockRestore()
    expect(lookAgain).toEqual([])
  })
})
