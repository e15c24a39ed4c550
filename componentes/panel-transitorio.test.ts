// @vitest-environment jsdom
// Transient panels of a mounted screen and the hardware back button: back closes the panel and
// nothing else, the next press leaves the screen, and a screen that goes takes its flag along.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { f7Page } from 'framework7-vue'
import { installFakePlatform, type FakePlatform } from '../platform/fakes'
import { mountF7, type MountedF7 } from '../src/testing/mountF7'
import { useNavigationStore } from '../store/navigation'
import { useLista, type Lista } from './lista'
import { usePanelTransitorio, type ClaseDePanel, type PanelTransitorio } from './panel-transitorio'

interface Cliente {
  id: number
  nombre: string
}
const clientes: Cliente[] = [
  { id: 1, nombre: 'Ana' },
  { id: 2, nombre: 'Begoña' },
]

/** What the screen on top did, for the test to reach it. */
const pantalla: { paneles: Partial<Record<ClaseDePanel, PanelTransitorio>>; lista?: Lista<Cliente>; cerrados: string[] } = { paneles: {}, cerrados: [] }

/**
 * Each mount of this screen overwrites the handles in pantalla, so a test works with the panels of
 * the latest one. The callbacks look up pantalla.cerrados when they run, which is why beforeEach
 * can swap in a new array.
 */
const conPaneles = defineComponent({
  setup() {
    for (const clase of ['popup', 'dialogo'] as const) pantalla.paneles[clase] = usePanelTransitorio(clase, () => pantalla.cerrados.push(clase))
    pantalla.lista = useLista<Cliente>({ campos: ['nombre'] }, (c) => c.id)
    return () => h(f7Page, { class: 'con-paneles' }, () => 'pantalla con paneles')
  },
})
const otra = defineComponent({ setup: () => () => h(f7Page, () => 'otra pantalla') })

let p: FakePlatform
let mounted: MountedF7

// One app serves the whole file; beforeEach puts it back in a known state. The fake platform is
// installed before mounting, and the pinia is both active and handed to the app, so tests and
// screens share one navigation store.
beforeAll(async () => {
  p = installFakePlatform()
  const pinia = createPinia()
  setActivePinia(pinia)
  mounted = await mountF7(
    [
      { path: '/clientes/', component: otra },
      { path: '/lista/', component: conPaneles },
    ],
    { url: '/clientes/', pinia },
  )
  useNavigationStore().addBackbutton_action([{}])
})

// reloadAll drops the screens a previous test left, so the history is exactly /clientes/ then
// /lista/, and /lista/ is mounted anew with closed panels. cerrados is emptied last, after the old
// screen has gone.
beforeEach(async () => {
  mounted.router.navigate('/clientes/', { reloadAll: true })
  await mounted.settle()
  mounted.router.navigate('/lista/')
  await mounted.settle()
  pantalla.cerrados = []
})

async function pressBack() {
  p.app.pressBack()
  await mounted.settle()
}

describe('a transient panel and the back button', () => {
  // The flags are passed as functions because the table is built while tests are collected, before
  // beforeAll has set the active pinia.
  it.each<[ClaseDePanel, () => boolean]>([
    ['dialogo', () => useNavigationStore().modal.status],
    ['popup', () => useNavigationStore().getPopup],
  ])('back with the %s open closes only it; the next press leaves the screen', async (clase, flag) => {
    const panel = pantalla.paneles[clase]!
    panel.abrir()
    expect(flag()).toBe(true)
    // The two kinds get here differently: the dialogue's flag carries the closing function, while
    // for the popup only the flag is cleared and a synchronous watcher closes the panel. Either
    // way alCerrar runs once.
    await pressBack()
    expect(pantalla.cerrados).toEqual([clase])
    expect(panel.abierto.value).toBe(false)
    expect(flag()).toBe(false)
    expect(mounted.history()).toEqual(['/clientes/', '/lista/'])
    await pressBack()
    expect(mounted.history()).toEqual(['/clientes/'])
    expect(pantalla.cerrados).toEqual([clase])
  })

  it.each([
    ['closed by the screen, it clears its flag and undoes what it showed', 'cerrar', ['dialogo']],
    ['closed by itself (its own button), it clears its flag and closes nothing more', 'cerrado', []],
  ] as const)('%s; back then goes back', async (_caso, como, cerrados) => {
    const dialogo = pantalla.paneles.dialogo!
    dialogo.abrir()
    // cerrar() is cerrado() followed by alCerrar, hence one entry; cerrado() alone drops the flag
    // without calling alCerrar, hence none.
    dialogo[como]()
    expect(pantalla.cerrados).toEqual(cerrados)
    expect(useNavigationStore().modal.status).toBe(false)
    await pressBack()
    expect(mounted.history()).toEqual(['/clientes/'])
  })

  it('a long press enters selection mode; back leaves it with nothing selected, the screen stays', async () => {
    const lista = pantalla.lista!
    // Holding Begoña (id 2) and then toggling Ana (id 1) gives '2', '1': keys are strings, in the
    // order of selection and not of the list.
    lista.alMantener(clientes[1])
    lista.alternar(clientes[0])
    expect(lista.seleccion()).toEqual(['2', '1'])
    expect(useNavigationStore().longpress.status).toBe(true)
    await pressBack()
    expect(lista.enSeleccion.value).toBe(false)
    expect(lista.seleccion()).toEqual([])
    expect(useNavigationStore().longpress.status).toBe(false)
    expect(mounted.history()).toEqual(['/clientes/', '/lista/'])
  })

  it('a long press on a selected entry unselects it and stays in selection mode', () => {
    const lista = pantalla.lista!
    // The second hold acts as a toggle. Selection mode outlives an empty selection, so emptiness
    // alone must not end it.
    lista.alMantener(clientes[0])
    lista.alMantener(clientes[0])
    expect(lista.seleccion()).toEqual([])
    expect(lista.enSeleccion.value).toBe(true)
  })

  it('a screen that goes with its panels open clears their flags', async () => {
    pantalla.paneles.dialogo!.abrir()
    pantalla.lista!.alMantener(clientes[0])
    mounted.router.navigate('/clientes/', { reloadAll: true })
    await mounted.settle()
    expect(document.querySelector('.con-paneles')).toBeNull()
    const navigation = useNavigationStore()
    expect([navigation.modal.status, navigation.longpress.status]).toEqual([false, false])
    // The dialogue left through onBeforeUnmount, which runs cerrado() and so never calls alCerrar.
    // This press must not reach a callback of the vanished screen either, so cerrados stays empty.
    await pressBack()
    expect(pantalla.cerrados).toEqual([])
  })
})
