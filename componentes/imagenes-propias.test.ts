// @vitest-environment jsdom
// The saved measurement images in a mounted view, against the fake platform: the grid filled
// 65 ms after its answer, search, selection by long press with its icons, delete with its
// registered confirmation, rename, and a list that cannot load; then what the saved
// simulations do differently.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { f7Page } from 'framework7-vue'
import { installFakePlatform, jsonAnswer, transportFailure, type FakePlatform } from '../platform/fakes'
import type { HttpRequest } from '../platform'
import { useRootStore } from '../src/store'
import { mountF7, type MountedF7 } from '../src/testing/mountF7'
import { useNavigationStore } from '../store/navigation'
import { PULSACION_LARGA_MS } from './gestos'
import ImagenesPropias from './imagenes-propias.vue'

const lightbox = vi.hoisted(() => ({ abiertas: [] as string[] }))
vi.mock('./lightbox', async (original) => ({
  ...(await original<typeof import('./lightbox')>()),
  openLightbox: async (_store: unknown, address: string) => void lightbox.abiertas.push(address),
}))

const RUTA = '/medidor/img-guardadas/'
const SIMULACIONES = '/imagenes_simulacion_guardadas/'
const imagen = (id: number, nombre_cliente: string, fecha = '', comentarios = '') => ({ id, url: `http://api/i/${id}`, imagen_sin_lineas: '', fecha, nombre_cliente, comentarios })
const IMAGENES = [
  imagen(5, 'karla (modelo)', '12/09/2026', 'Práctica de simetría'),
  imagen(4, '', '', 'Rostro ovalado'),
  imagen(3, '', '', ''),
  imagen(2, 'Modelo del curso', '04/10/2026'),
  { id: 1, url: 42 },
]

const otra = defineComponent({ setup: () => () => h(f7Page, { class: 'otra' }, () => 'otra pantalla') })
let p: FakePlatform
let mounted: MountedF7
let lista: unknown[]
let responder: (request: HttpRequest) => ReturnType<Parameters<FakePlatform['http']['respond']>[0]>

const endpoint = (request: HttpRequest) => request.url.split('/api/')[1]
const enviados = (ruta: string) => p.http.requests.filter((r) => endpoint(r) === ruta).map((r) => r.json as Record<string, unknown>)

beforeAll(async () => {
  vi.useFakeTimers()
  p = installFakePlatform()
  p.http.respond((request) => responder(request))
  const pinia = createPinia()
  setActivePinia(pinia)
  mounted = await mountF7(
    [
      { path: '/', component: otra },
      { path: RUTA, component: ImagenesPropias },
      { path: SIMULACIONES, component: ImagenesPropias },
    ],
    { pinia },
  )
  useNavigationStore().addBackbutton_action([{}])
})
afterAll(() => vi.useRealTimers())

beforeEach(async () => {
  useRootStore().$patch({ token: 'abc' })
  lista = IMAGENES
  responder = (request) => {
    if (endpoint(request) === 'usuarios/get_images') return jsonAnswer({ status: true, data: { imagenes: lista } })
    return jsonAnswer({ status: true, msg: 'Hecho', class: 'success', data: {} })
  }
  p.http.requests.length = 0
  p.dialogs.alerts.length = 0
  mounted.router.navigate('/', { reloadAll: true })
  await mounted.settle()
})

const pantalla = () => document.querySelector('.page-current.imagenes-propias-page')
const nombres = () => [...pantalla()!.querySelectorAll<HTMLElement>('[data-testid="tarjeta"]')].filter((t) => t.style.display !== 'none').map((t) => t.querySelector('[data-testid="nombre"]')!.textContent)
const iconos = () => ['editar', 'eliminar', 'compartir', 'cancelar-seleccion'].filter((id) => document.querySelector(`.navbar-current [data-testid="${id}"], .page-current [data-testid="${id}"]`))
const foto = (id: number) => pantalla()!.querySelector(`[data-imagen-id="${id}"]`)!
const boton = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!

async function abrir() {
  mounted.router.navigate(RUTA)
  await mounted.settle()
  await vi.advanceTimersByTimeAsync(65)
  await mounted.settle()
}

function pulsar(id: number, ms: number) {
  foto(id).dispatchEvent(new PointerEvent('pointerdown', { button: 0, isPrimary: true, bubbles: true }))
  vi.advanceTimersByTime(ms)
  foto(id).dispatchEvent(new PointerEvent('pointerup', { button: 0, isPrimary: true, bubbles: true }))
}
const mantener = async (id: number) => {
  pulsar(id, PULSACION_LARGA_MS)
  await mounted.settle()
}
const tocar = async (id: number) => {
  pulsar(id, 50)
  await mounted.settle()
}

async function buscar(texto: string) {
  const campo = pantalla()!.querySelector<HTMLInputElement>('[data-testid="buscar"]')!
  campo.value = texto
  campo.dispatchEvent(new Event('input'))
  await mounted.settle()
}

describe('the saved measurement images', () => {
  it('fills the grid 65 ms after the answer, in its order, without pictures that have nothing to show or cannot be drawn', async () => {
    mounted.router.navigate(RUTA)
    // the answer is in at once; the settling takes 50 ms of the 65
    await mounted.settle()
    expect(enviados('usuarios/get_images')).toEqual([{ token: 'abc', categoria: 'medidor' }])
    expect(nombres()).toEqual([])
    expect(pantalla()!.querySelector('[data-testid="sin-imagenes"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(15)
    await mounted.settle()
    expect(nombres()).toEqual(['karla (modelo)', 'Sin nombre', 'Modelo del curso'])
    expect(p.orientation.current()).toBe('portrait')
  })

  it.each([
    ['KARLA', ['karla (modelo)']],
    ['SIMETRÍA', ['karla (modelo)']],
    ['ovalado', ['Sin nombre']],
    ['2026', ['karla (modelo)', 'Modelo del curso']],
    ['nadie', []],
  ])('a search for %s shows %j', async (texto, vistos) => {
    await abrir()
    await buscar(texto)
    expect(nombres()).toEqual(vistos)
  })

  it('an empty list says so after the answer, and a tap on the message asks again', async () => {
    lista = []
    await abrir()
    expect(boton('sin-imagenes').textContent).toBe('No hay imagenes guardadas')
    lista = IMAGENES
    boton('sin-imagenes').click()
    await mounted.settle()
    await vi.advanceTimersByTimeAsync(65)
    await mounted.settle()
    expect(nombres()).toHaveLength(3)
  })

  it('selects by long press with the icons of its state; a tap toggles; hidden pictures keep their selection and are shared', async () => {
    await abrir()
    expect(iconos()).toEqual([])
    await mantener(5)
    expect(iconos()).toEqual(['editar', 'eliminar', 'compartir', 'cancelar-seleccion'])
    expect(useNavigationStore().longpress.status).toBe(true)
    await tocar(2)
    expect(iconos()).toEqual(['eliminar', 'compartir', 'cancelar-seleccion'])
    await buscar('karla')
    expect(iconos()).toEqual(['eliminar', 'compartir', 'cancelar-seleccion'])
    boton('compartir').click()
    expect(p.share.shared).toEqual([{ title: '¡Mira¡', text: '¡Mira¡', url: 'https://velmora.academy', dialogTitle: 'Compartir vía...', files: ['http://api/i/5/foto.jpg', 'http://api/i/2/foto.jpg'] }])
    await buscar('')
    // a long press on a selected picture unselects it and stays in selection mode
    await mantener(5)
    expect(iconos()).toEqual(['editar', 'eliminar', 'compartir', 'cancelar-seleccion'])
    await tocar(2)
    expect(iconos()).toEqual(['cancelar-seleccion'])
    p.app.pressBack()
    await mounted.settle()
    expect(iconos()).toEqual([])
    expect(useNavigationStore().longpress.status).toBe(false)
  })

  it('deletes the selection after its confirmation, which the back button closes first; the grid reloads with selection mode kept', async () => {
    p.dialogs.holdConfirms = true
    await abrir()
    await mantener(5)
    await tocar(2)
    boton('eliminar').click()
    await mounted.settle()
    expect(p.dialogs.confirms).toEqual([{ title: '¿Estas seguro de eliminar estas imagenes?', ok: 'Aceptar', cancel: 'Cancelar' }])
    expect(useNavigationStore().modal.status).toBe(true)
    p.app.pressBack()
    await mounted.settle()
    expect(useNavigationStore().modal.status).toBe(false)
    expect(iconos()).toEqual(['eliminar', 'compartir', 'cancelar-seleccion'])
    expect(enviados('usuarios/delete_imagen')).toEqual([])

    boton('eliminar').click()
    await mounted.settle()
    p.dialogs.answerOpenConfirm(true)
    lista = [IMAGENES[1], IMAGENES[2]]
    await mounted.settle()
    await vi.advanceTimersByTimeAsync(65)
    await mounted.settle()
    expect(enviados('usuarios/delete_imagen')).toEqual([{ token: 'abc', imagenes: [{ imagen_id: 5 }, { imagen_id: 2 }] }])
    expect(useNavigationStore().modal.status).toBe(false)
    expect(nombres()).toEqual(['Sin nombre'])
    expect(iconos()).toEqual(['cancelar-seleccion'])
    p.dialogs.holdConfirms = false
  })

  it('renames the only selected picture: on success selection mode ends and the grid reloads; Cancelar keeps the selection', async () => {
    await abrir()
    await mantener(5)
    boton('editar').click()
    await mounted.settle()
    const campo = document.querySelector<HTMLInputElement>('[data-testid="nombre-nuevo"]')!
    expect(campo.value).toBe('karla (modelo)')
    boton('cancelar-nombre').click()
    await mounted.settle()
    expect(document.querySelector('[data-testid="edicion-nombre"]')).toBeNull()
    expect(iconos()).toEqual(['editar', 'eliminar', 'compartir', 'cancelar-seleccion'])

    boton('editar').click()
    await mounted.settle()
    const otro = document.querySelector<HTMLInputElement>('[data-testid="nombre-nuevo"]')!
    otro.value = 'Karla Ruiz'
    otro.dispatchEvent(new Event('input'))
    boton('guardar-nombre').click()
    await mounted.settle()
    expect(enviados('usuarios/edit_imagen')).toEqual([{ token: 'abc', id: 5, nombre_cliente: 'Karla Ruiz' }])
    expect(useNavigationStore().longpress.status).toBe(false)
    expect(iconos()).toEqual([])
    expect(enviados('usuarios/get_images')).toHaveLength(2)
  })

  it.each([
    ['no connection', () => transportFailure(), 'Error de red: Verifica tu conexión'],
    ['a refusal that says nothing', () => jsonAnswer({ status: false }), 'Error'],
    ['a refusal that says why', () => jsonAnswer({ status: false, msg: 'Sesión vencida' }), 'Sesión vencida'],
  ])('a list that cannot load (%s) closes the screen and says why', async (_caso, answer, titulo) => {
    responder = answer
    mounted.router.navigate(RUTA)
    await mounted.settle()
    await mounted.settle()
    expect(mounted.history()).toEqual(['/'])
    expect(p.dialogs.alerts).toEqual([{ title: titulo, text: '', kind: 'error' }])
  })
})

describe('the saved simulations', () => {
  it('lists the simulator’s pictures as soon as they arrive, and a tap shows one at 550 × 1050', async () => {
    mounted.router.navigate(SIMULACIONES)
    await mounted.settle()
    expect(enviados('usuarios/get_images')).toEqual([{ token: 'abc', categoria: 'simulador' }])
    expect(nombres()).toEqual(['karla (modelo)', 'Sin nombre', 'Modelo del curso'])
    lightbox.abiertas.length = 0
    await tocar(4)
    expect(lightbox.abiertas).toEqual(['http://api/i/4/550/1050'])
  })

  it('an unreachable backend closes the screen with the simulator’s own network text', async () => {
    responder = () => transportFailure()
    mounted.router.navigate(SIMULACIONES)
    await mounted.settle()
    await mounted.settle()
    expect(mounted.history()).toEqual(['/'])
    expect(p.dialogs.alerts).toEqual([{ title: 'Error de red: No puede acceder en este momento', text: '', kind: 'error' }])
  })
})
