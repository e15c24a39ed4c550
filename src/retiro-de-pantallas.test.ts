// @vitest-environment jsdom
// Screens the main view lets go of: hidden at once, taken down (unmounted) once the page is idle.
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { f7Page } from 'framework7-vue'
import { mountF7, type MountedF7 } from './testing/mountF7'
import { retirarAlQuedarLibre } from './retiro-de-pantallas'

/**
 * Filled on unmount, which tells a page that is merely hidden from one whose component is gone.
 */
const desmontadas: string[] = []
const pantalla = (nombre: string) =>
  defineComponent({
    setup() {
      onUnmounted(() => desmontadas.push(nombre))
      return () => h(f7Page, { class: `${nombre}-page` }, () => nombre)
    },
  })

let mounted: MountedF7
const pagina = (nombre: string) => document.querySelector<HTMLElement>(`.${nombre}-page`)
/**
 * The text of each page Framework7 holds as current; a second entry would mean an outgoing page
 * kept its class.
 */
const actuales = () => [...document.querySelectorAll('.view-main > .page-current')].map((el) => el.textContent)
/**
 * Real time, not fake timers: it has to outlast the queued take-down.
 */
const hastaQueQuedeLibre = () => new Promise((resolve) => setTimeout(resolve, 400))

// One view serves all the tests, so their order matters: the first case replaces a with b, and the
// later ones open c above that b.
beforeAll(async () => {
  mounted = await mountF7(['a', 'b', 'c'].map((nombre) => ({ path: `/${nombre}/`, component: pantalla(nombre) })), { url: '/a/' })
  retirarAlQuedarLibre(mounted.router)
})

describe('a screen let go of', () => {
  it.each([
    ['replaced, as a tab replaces the screen', 'a', () => mounted.router.navigate('/b/', { reloadCurrent: true })],
    ['left by going back', 'c', () => mounted.router.back()],
  ])('%s: hidden at once, out of the way of the next navigation, taken down when idle', async (_caso, sale, navegar) => {
    if (sale === 'c') await mounted.open('/c/')
    desmontadas.length = 0
    navegar()
    // The navigation is over here but the take-down has not run, so the page can still be found
    // and nothing is unmounted.
    await mounted.settle()

    const saliente = pagina(sale)!
    expect(saliente.style.visibility).toBe('hidden')
    expect(saliente.style.contentVisibility).toBe('hidden')
    expect(saliente.inert).toBe(true)
    expect(saliente.getAttribute('aria-hidden')).toBe('true')
    expect(actuales()).toEqual(['b'])
    expect(desmontadas).toEqual([])

    await hastaQueQuedeLibre()
    expect(pagina(sale)).toBeNull()
    expect(desmontadas).toEqual([sale])
  })

  // The old and the new page share the class c-page, so a count of one after the wait shows that
  // just the outgoing one went.
  it('a screen opened again meanwhile is a new one: only the old one goes', async () => {
    await mounted.open('/c/')
    mounted.router.back()
    await mounted.settle()
    await mounted.open('/c/')
    await hastaQueQuedeLibre()
    expect(document.querySelectorAll('.c-page')).toHaveLength(1)
    expect(actuales()).toEqual(['c'])
  })
})
