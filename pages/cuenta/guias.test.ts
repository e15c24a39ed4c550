// @vitest-environment jsdom
// The post-treatment guide screens mounted over the session store: the empty list, the
// default cover, the sanitised care items, and a detail whose guide a synchronisation drops.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { f7Page } from 'framework7-vue'
import { installFakePlatform } from '../../platform/fakes'
import { mountF7, type MountedF7 } from '../../src/testing/mountF7'
import { useSessionStore } from '../../store/session'
import { rutasCuenta } from './rutas'
import sinPortada from '../../assets/cursos/curso-sin-portada.svg'

/**
 * The empty `portada` sends both screens to the placeholder cover. The first item mixes a list
 * with an image carrying an `onerror` handler, so one card can show what the sanitiser keeps and
 * what it drops.
 */
const microblading = {
  id: 3,
  nombre: 'Cuidados del microblading',
  descripcion: 'Primeros 30 días',
  portada: '',
  tratamientos: [
    { id: 1, titulo: 'Primeras 24 horas', contenido: '<p>Limpia</p><ul><li>Gasa estéril</li><li>Sin maquillaje</li></ul><img src="x" onerror="alert(1)">' },
    { id: 2, titulo: 'Días 2 a 10', contenido: '<p>No rasques</p>' },
  ],
}

const inicio = defineComponent({ setup: () => () => h(f7Page, { class: 'inicio-de-prueba' }, () => 'inicio') })
let mounted: MountedF7

// One app serves the whole suite. The Pinia made active here is also the one handed to `mountF7`,
// so what a test commits through `useSessionStore()` reaches the mounted screens.
beforeAll(async () => {
  installFakePlatform()
  const pinia = createPinia()
  setActivePinia(pinia)
  mounted = await mountF7([{ path: '/inicio/', component: inicio }, ...rutasCuenta], { url: '/inicio/', pinia })
})

// As the app is shared, the store is emptied and `reloadAll` replaces the page stack; otherwise
// guides and pages of the previous test would still be there for the next one's queries.
beforeEach(async () => {
  installFakePlatform()
  useSessionStore().$reset()
  mounted.router.navigate('/inicio/', { reloadAll: true })
  await mounted.settle()
})

describe('post-treatment guides', () => {
  it('with no guides the list shows only its empty text and the tab bar', async () => {
    const lista = await mounted.open('/mis_tratamientos')
    expect(lista.querySelector('[data-testid="sin-guias"]')?.textContent).toBe('No tienes ningún post tratamiento')
    expect(lista.querySelectorAll('.fila-curso')).toHaveLength(0)
    expect(lista.querySelector('.tab-link-active')?.textContent).toContain('Mi cuenta')
  })

  it('a row opens its guide: default cover, framed items, a list as a list and no script', async () => {
    useSessionStore().commitData({ posttratamientos: [microblading] })
    const lista = await mounted.open('/mis_tratamientos')
    const fila = lista.querySelector<HTMLElement>('.fila-curso__boton')!
    expect(fila.querySelector('img')?.getAttribute('src')).toBe(sinPortada)
    fila.click()
    // The detail screen is a lazy import: the first settle lets the tap start the navigation, the
    // next wait covers the import, and the last settle lets the loaded page render before it is
    // queried.
    await mounted.settle()
    await vi.dynamicImportSettled()
    await mounted.settle()
    const detalle = document.querySelector<HTMLElement>('.view-main > .page-current.guia-detalle-page')!
    expect(mounted.history().at(-1)).toBe('/mis_tratamientos_detalle')
    expect(detalle.querySelector('[data-testid="portada-guia"]')?.getAttribute('src')).toBe(sinPortada)
    const tarjetas = [...detalle.querySelectorAll('[data-testid="cuidado"]')]
    expect(tarjetas.map((t) => t.querySelector('h4')?.textContent)).toEqual(['Primeras 24 horas', 'Días 2 a 10'])
    expect([...tarjetas[0].querySelectorAll('ul > li')].map((li) => li.textContent)).toEqual(['Gasa estéril', 'Sin maquillaje'])
    expect(tarjetas[0].innerHTML).not.toMatch(/onerror/)
  })

  it('a synchronisation that drops the open guide empties the detail', async () => {
    const session = useSessionStore()
    session.commitData({ posttratamientos: [microblading] })
    // The selection is the text '3' while the record holds the number 3; the two cards below show
    // that they match.
    session.selectTrata('3')
    const detalle = await mounted.open('/mis_tratamientos_detalle')
    expect(detalle.querySelectorAll('[data-testid="cuidado"]')).toHaveLength(2)
    // The same content returns under id 4, so only the id tells it from the selected guide. A
    // detail that kept its own copy would still show two cards.
    session.commitData({ posttratamientos: [{ ...microblading, id: 4 }] })
    await mounted.settle()
    expect(detalle.querySelectorAll('[data-testid="cuidado"]')).toHaveLength(0)
    expect(detalle.querySelector('.navbar .title')?.textContent ?? '').toBe('')
  })
})
