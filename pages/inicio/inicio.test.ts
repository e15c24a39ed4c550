// @vitest-environment jsdom
// The home screen in a mounted Framework7 view: the guard without a session and the carousel
// that waits for the banners.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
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

beforeAll(async () => {
  vi.useFakeTimers()
  // every synchronisation is accepted and carries nothing: the tests set the banners themselves
  p = installFakePlatform()
  p.http.respond(accepted)
  const pinia = createPinia()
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
    expect(history()).toEqual(['/inicio/', '/'])
  })

  it('asks for the client list’s code only once signed in, never on the way to sign-in', async () => {
    vi.mocked(precargarClientes).mockClear()
    router().navigate('/inicio/', { reloadAll: true })
    await settle()
    expect(precargarClientes).not.toHaveBeenCalled()
    useRootStore().$patch({ token: 'abc' })
    await settle()
    expect(precargarClientes).toHaveBeenCalled()
  })

  it('pushes sign-in again when it is returned to after the session was cleared', async () => {
    useRootStore().$patch({ token: 'abc' })
    router().navigate('/inicio/', { reloadAll: true })
    await settle()
    router().navigate('/medidor/')
    await settle()
    useRootStore().cleanToken()
    router().back()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(history()).toEqual(['/inicio/', '/'])
  })

  it('looks for banners every 500 ms and builds the carousel once they come', async () => {
    useRootStore().$patch({ token: 'abc' })
    router().navigate('/inicio/', { reloadAll: true })
    await settle()
    expect(history()).toEqual(['/inicio/'])
    expect(document.querySelector('.page-current [data-testid=carrusel]')).toBeNull()
    useDataStore().setBanners([{ url: 'https://v/1' }, { url: 'https://v/2' }, { url: 'https://v/3' }])
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(slides()).toBe(24)
    // the carousel's code arrives by a dynamic import, on no timer
    await vi.waitFor(() => expect(document.querySelector('.page-current .swiper-initialized')).not.toBeNull())
  })

  it('builds nothing while another screen covers it, and builds the carousel when it shows again', async () => {
    useRootStore().$patch({ token: 'abc' })
    router().navigate('/inicio/', { reloadAll: true })
    await settle()
    router().navigate('/medidor/')
    await settle()
    useDataStore().setBanners([{ url: 'https://v/1' }])
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    const carrusel = () => document.querySelector('.inicio-page [data-testid=carrusel]')
    expect(carrusel()).toBeNull()
    router().back()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(history()).toEqual(['/inicio/'])
    expect(slides()).toBe(32)
    expect(carrusel()).not.toBeNull()
  })

  it('stops looking once the screen is discarded', async () => {
    useRootStore().$patch({ token: 'abc' })
    router().navigate('/inicio/', { reloadAll: true })
    await settle()
    router().navigate('/medidor/', { reloadAll: true })
    await settle()
    expect(document.querySelector('.inicio-page')).toBeNull()
    const timers = vi.spyOn(window, 'setTimeout')
    await vi.advanceTimersByTimeAsync(1200)
    const lookAgain = timers.mock.calls.filter(([, ms]) => ms === 500)
    timers.mockRestore()
    expect(lookAgain).toEqual([])
  })

  it('after a failed synchronisation says so with "Reintentar", which synchronises again and brings the events', async () => {
    p.http.respond(() => transportFailure())
    useRootStore().$patch({ token: 'abc' })
    router().navigate('/inicio/', { reloadAll: true })
    await settle()
    const line = () => document.querySelector<HTMLElement>('.page-current [data-testid=sin-sincronizar]')
    expect(line()?.textContent).toContain('Reintentar')
    expect(p.dialogs.alerts.map((a) => a.kind)).toEqual(['error'])

    p.http.respond(() => jsonAnswer({ status: 1, data: { banners: [{ url: 'https://v/1' }] } }))
    line()?.querySelector<HTMLElement>('[data-testid=reintentar]')?.click()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(line()).toBeNull()
    expect(slides()).toBe(32)
  })
})
