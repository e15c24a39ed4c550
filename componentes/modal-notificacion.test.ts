// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '../platform/fakes'
import { config } from '../src/config'
import { useSessionStore } from '../store/session'
import ModalNotificacion from './modal-notificacion.vue'

let p: FakePlatform
let root: HTMLElement
let unmount: () => void

// The pinia made active here is the one the app uses, so useSessionStore() called from a test,
// outside any component, reaches the same store the notice reads.
beforeEach(() => {
  p = installFakePlatform()
  const pinia = createPinia()
  setActivePinia(pinia)
  root = document.createElement('div')
  document.body.append(root)
  const app = createApp(ModalNotificacion)
  app.use(pinia)
  app.mount(root)
  unmount = () => app.unmount()
})
// Only the app goes; its root stays in the body. Lookups start from the current root, so remains
// of an earlier test are not matched.
afterEach(() => unmount())

/**
 * Stands for a synchronisation bringing a seminar. Vue renders in a later microtask, so without
 * the nextTick the notice would not be in the DOM yet.
 */
async function showSeminar(seminario: { url: string; imagen?: string }) {
  useSessionStore().commitData({ seminario })
  await nextTick()
}
const notice = () => root.querySelector<HTMLElement>('[data-testid=modal-notificacion]')

describe('seminar notice', () => {
  it('is hidden until a synchronisation brings a seminar', () => {
    expect(notice()).toBeNull()
  })

  it('shows the seminar picture, or the default banner when it has none', async () => {
    await showSeminar({ url: 'https://velmora.academy/seminario', imagen: 'https://velmora.academy/s.jpg' })
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://velmora.academy/s.jpg')
    // Patched while the notice is already up: the picture has to follow the store, not be read
    // once on opening.
    useSessionStore().$patch({ seminario: { url: 'https://velmora.academy/seminario', imagen: '' } })
    await nextTick()
    expect(root.querySelector('img')?.getAttribute('src')).toBe(config.defaultBanner)
  })

  it('"Seminario virtual" opens the seminar in the browser and stays open, even when the browser fails', async () => {
    await showSeminar({ url: 'https://velmora.academy/seminario' })
    root.querySelector<HTMLElement>('[data-testid=seminario-virtual]')!.click()
    expect(p.browser.opened).toEqual(['https://velmora.academy/seminario'])
    // Swapped in after the first tap was recorded, so only the second tap meets the failure.
    p.browser.open = () => Promise.reject(new Error('no browser'))
    root.querySelector<HTMLElement>('[data-testid=seminario-virtual]')!.click()
    // A zero timeout runs after the pending microtasks, so the rejected promise has been dealt
    // with before the notice is looked for.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(notice()).not.toBeNull()
  })

  it('closes with its close control', async () => {
    await showSeminar({ url: 'https://velmora.academy/seminario' })
    const close = root.querySelector<HTMLElement>('[data-testid=modal-notificacion-cerrar]')!
    expect(close.getAttribute('aria-label')).toBe('Cerrar')
    close.click()
    await nextTick()
    expect(useSessionStore().openModal).toBe(false)
  })

  it('closes on a tap outside the card, not inside it', async () => {
    await showSeminar({ url: 'https://velmora.academy/seminario' })
    // click() bubbles, so this tap reaches the notice around the card as well; it must tell a tap
    // on itself from one that came up from the card.
    root.querySelector<HTMLElement>('[data-testid=modal-notificacion-tarjeta]')!.click()
    await nextTick()
    expect(notice()).not.toBeNull()
    notice()!.click()
    await nextTick()
    expect(useSessionStore().openModal).toBe(false)
  })
})
