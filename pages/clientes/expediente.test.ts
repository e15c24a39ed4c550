// @vitest-environment jsdom
// A client's record screens mounted over a client store: medical profile, treatments, and the
// saved measurements and simulations.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { f7Page } from 'framework7-vue'
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../../platform/fakes'
import { config } from '../../src/config'
import { useRootStore } from '../../src/store'
import { mountF7, type MountedF7 } from '../../src/testing/mountF7'
import { useClienteStore } from '../../store/cliente'
import { useClientesStore, type ClienteRecord } from '../../store/clientes'
import { PREGUNTAS } from '../../store/cuestionario'
import { answerByPath, sentPaths } from '../../store/fakeBackend'
import { useNavigationStore } from '../../store/navigation'
import { useTratamientoStore } from '../../store/tratamiento'
import { rutasDeClientes } from './rutas'

const lightbox = vi.hoisted(() => ({ abiertas: [] as unknown[] }))
vi.mock('../../componentes/lightbox', async (original) => ({
  ...(await original<typeof import('../../componentes/lightbox')>()),
  openLightbox: async (_store: unknown, address: string) => void lightbox.abiertas.push(address),
  openLightboxPairById: async (_store: unknown, record: unknown) => void lightbox.abiertas.push(record),
}))

const API = 'http://api/i'
const ficha = (respuestas: Record<number, [string | number | null, string?]>) =>
  PREGUNTAS.map((pregunta, i) => ({ pregunta, respuesta: respuestas[i]?.[0] ?? null, comentario: respuestas[i]?.[1] ?? '', placeholder: 'Agrega observaciónes' }))

function clienteDePrueba(): ClienteRecord {
  return {
    id: 12,
    nombre: 'Mariana López',
    firma: 'data:image/png;base64,AAAA',
    ficha_clinica: ficha({ 0: ['0'], 6: ['1', 'Níquel'], 8: [1] }),
    tratamientos: [
      {
        id: 5,
        nombre: 'Microblading',
        fecha: '10 febrero 2026',
        pigmento: 'Chocolate',
        aguja: 'U18',
        pieles_id: 2,
        tipo_piel: { nombre: 'Mixta' },
        notas: '',
        imagenes: [{ id: 90, url: `${API}/90`, fecha: '10 febrero 2026' }],
      },
      { id: 6, nombre: 'Retoque', fecha: '24 marzo 2026', pigmento: 'Chocolate', aguja: '', pieles_id: 2, tipo_piel: { nombre: 'Mixta' }, imagenes: [] },
    ],
    fotos: [
      { id: 31, categoria: 'medidor', imagenes_id: `${API}/31`, fecha: '1 marzo 2026', imagen_sin_lineas: `${API}/31b` },
      { id: 32, categoria: 'medidor', imagenes_id: `${API}/32`, fecha: '2 marzo 2026' },
      { id: 33, categoria: 'simulador', imagenes_id: `${API}/33`, fecha: '' },
    ],
  }
}

const inicio = defineComponent({ setup: () => () => h(f7Page, { class: 'detalle-de-prueba' }, () => 'detalle') })

let p: FakePlatform
let mounted: MountedF7
let pinia: ReturnType<typeof createPinia>

beforeAll(async () => {
  p = installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  mounted = await mountF7([{ path: '/detalle_cliente/', component: inicio }, ...rutasDeClientes], { url: '/detalle_cliente/', pinia })
  useNavigationStore().addBackbutton_action([{}])
})

beforeEach(async () => {
  p = installFakePlatform()
  // the handler listens to the platform's back button: this test's fresh one
  useNavigationStore().backbutton_action = false
  useNavigationStore().addBackbutton_action([{}])
  useRootStore().token = 'tok'
  useClientesStore().setClientes([clienteDePrueba()])
  useClienteStore().setCliente('12')
  useTratamientoStore().cleanTratamiento()
  useTratamientoStore().setTiposDePiel([
    { id: 1, nombre: 'Seca' },
    { id: 2, nombre: 'Mixta' },
  ])
  lightbox.abiertas = []
  mounted.router.navigate('/detalle_cliente/', { reloadAll: true })
  await mounted.settle()
})

afterEach(() => {
  config.envioDeTratamientos = false
  vi.useRealTimers()
})

async function abrir(ruta: string): Promise<HTMLElement> {
  mounted.router.navigate(ruta)
  await mounted.settle()
  await vi.dynamicImportSettled()
  await mounted.settle()
  return document.querySelector<HTMLElement>('.view-main > .page-current')!
}

async function tocar(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await mounted.settle()
  await vi.dynamicImportSettled()
  await mounted.settle()
}

const todos = (pagina: HTMLElement, testid: string) => [...pagina.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]

describe('medical profile', () => {
  it('shows the stored answers, numeric ones too, a comment only where there is one, the truthfulness text, the signature and the name', async () => {
    const pagina = await abrir('/perfil_medico/')
    const filas = todos(pagina, 'ficha-item')
    expect(filas).toHaveLength(23)
    const marcadas = filas.map((fila) => [...fila.querySelectorAll<HTMLInputElement>('input[type=radio]')].map((r) => (r.checked ? r.value : '')).join(''))
    expect(marcadas.slice(0, 10)).toEqual(['0', '', '', '', '', '', '1', '', '1', ''])
    expect(filas.every((fila) => [...fila.querySelectorAll('input')].every((r) => r.disabled))).toBe(true)
    expect(filas.every((fila) => fila.querySelector('textarea')?.readOnly ?? true)).toBe(true)
    expect(filas.map((fila) => fila.querySelector('textarea')?.value ?? null).filter((c) => c !== null)).toEqual(['Níquel'])
    expect(pagina.querySelector('[data-testid="aceptacion"]')?.textContent).toBe('Acepto que toda la información proporcionada es verídica.')
    expect(pagina.querySelector('.ficha-aceptacion input')).toMatchObject({ checked: true, disabled: true })
    expect(pagina.querySelector('[data-testid="firma"]')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
    expect(pagina.querySelector('.ficha-acepto')?.textContent?.trim()).toBe('Acepto: Mariana López')
  })

  it('a skipped questionnaire shows no answer and the responsibility text; close goes back', async () => {
    useClientesStore().setClientes([{ ...clienteDePrueba(), ficha_clinica: ficha({}) }])
    const pagina = await abrir('/perfil_medico/')
    expect(pagina.querySelectorAll('input[type=radio]:checked')).toHaveLength(0)
    expect(pagina.querySelector('[data-testid="aceptacion"]')?.textContent).toBe('Acepto la responsabilidad de no haber llenado el presente cuestionario.')
    await tocar(pagina.querySelector('[data-testid="cerrar"]'))
    expect(mounted.history()).toEqual(['/detalle_cliente/'])
  })
})

describe('treatment list and detail', () => {
  it('a client without treatments shows the text and the add button, which opens the form', async () => {
    useClientesStore().setClientes([{ ...clienteDePrueba(), tratamientos: [] }])
    const pagina = await abrir('/tratamientos/')
    expect(pagina.querySelector('[data-testid="sin-tratamientos"]')?.textContent).toBe('No has realizado ningún tratamiento aún')
    await tocar(pagina.querySelector('[data-testid="agregar"]'))
    expect(mounted.history()).toEqual(['/detalle_cliente/', '/tratamientos/', '/tratamiento_nuevo/'])
  })

  it('lists the treatments; a tap makes one current and opens its detail', async () => {
    const pagina = await abrir('/tratamientos/')
    const filas = todos(pagina, 'tratamiento')
    const textos = (fila: HTMLElement) => [...fila.querySelectorAll('.tratamiento-fila__nombre, .tratamiento-fila__fecha, .tratamiento-fila__detalle')].map((e) => e.textContent)
    expect(filas.map(textos)).toEqual([
      ['Microblading', '10 febrero 2026', 'Chocolate', 'Mixta'],
      ['Retoque', '24 marzo 2026', 'Chocolate', 'Mixta'],
    ])
    await tocar(filas[1])
    expect(useClienteStore().tratamiento_detalle.id).toBe(6)
    expect(mounted.history().at(-1)).toBe('/tratamiento_detalle/')
  })

  async function abrirDetalle(id: number) {
    useClienteStore().setTratamientoDetalle({ id })
    return abrir('/tratamiento_detalle/')
  }
  const filasVisibles = (pagina: HTMLElement) => ['pigmento', 'aguja', 'piel'].filter((fila) => pagina.querySelector(`[data-testid="fila-${fila}"]`))

  it('shows rows by the record and edits it in place: emptying the needle hides needle and skin at once', async () => {
    expect(filasVisibles(await abrirDetalle(6))).toEqual(['pigmento'])
    const pagina = await abrirDetalle(5)
    expect(filasVisibles(pagina)).toEqual(['pigmento', 'aguja', 'piel'])
    const aguja = pagina.querySelector<HTMLInputElement>('#detalle-aguja')!
    aguja.value = ''
    aguja.dispatchEvent(new Event('input'))
    await mounted.settle()
    expect(filasVisibles(pagina)).toEqual(['pigmento'])
    expect(useClienteStore().getTratamientoDetalle?.aguja).toBe('')
    expect(p.http.requests).toEqual([])
  })

  it('deletes a stored photo after "Continuar": the action shows the answer, the synchronisation takes it away', async () => {
    const pagina = await abrirDetalle(5)
    const sinFoto = clienteDePrueba()
    ;(sinFoto.tratamientos as { imagenes: unknown[] }[])[0].imagenes = []
    answerByPath(p, { 'tratamientos/delete_images': () => jsonAnswer({ status: true, msg: 'Foto eliminada', class: 'success' }) }, () =>
      jsonAnswer({ status: true, data: { clientes: [sinFoto] } }),
    )
    p.dialogs.answerConfirms(false, true)
    await tocar(pagina.querySelector('[data-testid="eliminar-foto"]'))
    expect(sentPaths(p)).toEqual([])
    await tocar(pagina.querySelector('[data-testid="eliminar-foto"]'))
    expect(p.dialogs.confirms).toEqual(Array(2).fill({ title: '', text: '¿Estas seguro de eliminar esta foto?', kind: 'info', ok: 'Continuar', cancel: 'Cancelar' }))
    expect(p.http.requests.find((r) => r.url.endsWith('tratamientos/delete_images'))?.json).toMatchObject({ fotos_id: 90 })
    expect(p.dialogs.alerts).toEqual([{ text: 'Foto eliminada', kind: 'success' }])
    expect(todos(pagina, 'foto-guardada')).toHaveLength(0)
    expect(useNavigationStore().modal.status).toBe(false)
  })

  it('appends library and camera photos to the new ones, opens and removes them', async () => {
    const pagina = await abrirDetalle(5)
    p.camera.answer({ location: 'file:///galeria.jpg' }, { location: 'file:///camara.jpg' }, { cancel: true })
    await tocar(pagina.querySelector('[data-testid="galeria"]'))
    await tocar(pagina.querySelector('[data-testid="camara"]'))
    await tocar(pagina.querySelector('[data-testid="camara"]'))
    expect(p.camera.requests.map((r) => r.source)).toEqual(['library', 'camera', 'camera'])
    expect(todos(pagina, 'foto-nueva').map((f) => f.querySelector('img')?.getAttribute('src'))).toEqual(['file:///galeria.jpg', 'file:///camara.jpg'])
    await tocar(todos(pagina, 'foto-nueva')[1].querySelector('.miniatura__abrir'))
    await tocar(pagina.querySelector('.miniatura__abrir'))
    expect(lightbox.abiertas).toEqual(['file:///camara.jpg', `${API}/90`])
    await tocar(todos(pagina, 'foto-nueva')[0].querySelector('[data-testid="quitar-foto"]'))
    expect(todos(pagina, 'foto-nueva').map((f) => f.querySelector('img')?.getAttribute('src'))).toEqual(['file:///camara.jpg'])
  })

  it('"Actualizar" is disabled and sends nothing while the setting is off', async () => {
    const pagina = await abrirDetalle(5)
    const boton = pagina.querySelector<HTMLElement>('[data-testid="actualizar"]')!
    expect(boton.classList.contains('disabled')).toBe(true)
    await tocar(boton)
    expect({ requests: p.http.requests, progress: p.dialogs.progressDialogs }).toEqual({ requests: [], progress: [] })
  })

  it.each([
    ['sent: progress, the edited record, the success alert, back one screen', () => jsonAnswer({ status: true, msg: 'Actualizado' }), true],
    ['refused: progress closed, the action’s alert only, still here', () => jsonAnswer({ status: false, msg: 'No se pudo' }), false],
  ])('"Actualizar" with the setting on, %s', async (_caso, respuesta, enviado) => {
    config.envioDeTratamientos = true
    const pagina = await abrirDetalle(5)
    const notas = pagina.querySelector<HTMLTextAreaElement>('#detalle-notas')!
    notas.value = 'Cicatrizó bien'
    notas.dispatchEvent(new Event('input'))
    answerByPath(p, { 'tratamientos/add': respuesta })
    await tocar(pagina.querySelector('[data-testid="actualizar"]'))
    expect(p.dialogs.progressDialogs).toEqual([{ text: 'Guardando tratamiento ...', open: false }])
    expect(p.http.requests[0].json).toMatchObject({ tratamiento_id: 5, notas: 'Cicatrizó bien', aguja: 'U18' })
    if (enviado) {
      expect(p.dialogs.alerts).toEqual([
        { title: 'Actualizado', kind: 'success' },
        { title: 'Tratamiento actualizado correctamente', kind: 'success' },
      ])
      expect(mounted.history().at(-1)).toBe('/detalle_cliente/')
    } else {
      expect(p.dialogs.alerts).toEqual([{ title: 'No se pudo', kind: 'error' }])
      expect(mounted.history().at(-1)).toBe('/tratamiento_detalle/')
    }
  })
})

describe('new treatment', () => {
  const campos = (pagina: HTMLElement) => ['descripcion', 'pigmento', 'aguja', 'piel'].filter((c) => pagina.querySelector(`[data-testid="${c}"]`))

  async function elegir(pagina: HTMLElement, testid: string, valor: string) {
    const control = pagina.querySelector<HTMLInputElement | HTMLSelectElement>(`[data-testid="${testid}"]`)!
    control.value = valor
    control.dispatchEvent(new Event(control instanceof HTMLSelectElement ? 'change' : 'input'))
    await mounted.settle()
  }

  it('"Otros" swaps pigment, needle and skin for the description; the form and its photos outlive the screen', async () => {
    let pagina = await abrir('/tratamiento_nuevo/')
    expect(campos(pagina)).toEqual(['pigmento', 'aguja', 'piel'])
    await elegir(pagina, 'pigmento', 'Taupe')
    await elegir(pagina, 'tipo', 'Otros')
    expect(campos(pagina)).toEqual(['descripcion'])
    p.camera.answer({ location: 'file:///uno.jpg' })
    await tocar(pagina.querySelector('[data-testid="tomar-foto"]'))
    await tocar(pagina.querySelector('[data-testid="cerrar"]'))
    pagina = await abrir('/tratamiento_nuevo/')
    expect(pagina.querySelector<HTMLSelectElement>('[data-testid="tipo"]')?.value).toBe('Otros')
    expect(todos(pagina, 'foto-nueva').map((f) => f.querySelector('img')?.getAttribute('src'))).toEqual(['file:///uno.jpg'])
    expect(useTratamientoStore().getTratamiento).toMatchObject({ nombre: 'Otros', pigmento: 'Taupe', fotos: ['file:///uno.jpg'] })
  })

  it('"AGREGAR" is disabled and sends nothing while the setting is off', async () => {
    const pagina = await abrir('/tratamiento_nuevo/')
    await elegir(pagina, 'tipo', 'Retoque')
    const boton = pagina.querySelector<HTMLElement>('[data-testid="agregar"]')!
    expect(boton.classList.contains('disabled')).toBe(true)
    await tocar(boton)
    expect({ requests: p.http.requests, alerts: p.dialogs.alerts }).toEqual({ requests: [], alerts: [] })
  })

  it('with the setting on: the warnings first, then the form sent for the client current at opening, named by its description', async () => {
    config.envioDeTratamientos = true
    const pagina = await abrir('/tratamiento_nuevo/')
    useClienteStore().setCliente(99)
    answerByPath(p, { 'tratamientos/add': () => jsonAnswer({ status: true, msg: 'ok', data: { id: 8 } }) })
    await tocar(pagina.querySelector('[data-testid="agregar"]'))
    await elegir(pagina, 'tipo', 'Otros')
    await tocar(pagina.querySelector('[data-testid="agregar"]'))
    await elegir(pagina, 'descripcion', 'Remoción')
    await tocar(pagina.querySelector('[data-testid="agregar"]'))
    expect(p.dialogs.alerts).toEqual([
      { title: 'Agrega el nombre del tratamiento', kind: 'warning' },
      { title: 'Agrega el la descripción', kind: 'warning' },
      { title: 'Tratamiento agregado', kind: 'success' },
    ])
    expect(p.http.requests[0].json).toMatchObject({ nombre: 'Remoción', clientes_id: '12' })
    expect(p.dialogs.progressDialogs).toEqual([{ text: 'Guardando tratamiento ...', open: false }])
    expect(useTratamientoStore().getTratamiento).toEqual({ nombre: null, fotos: [], pieles_id: null })
    expect(mounted.history().at(-1)).toBe('/detalle_cliente/')
  })

  it('with the setting on, a lost connection shows its text and keeps the form', async () => {
    config.envioDeTratamientos = true
    const pagina = await abrir('/tratamiento_nuevo/')
    await elegir(pagina, 'tipo', 'Retoque')
    answerByPath(p, {})
    await tocar(pagina.querySelector('[data-testid="agregar"]'))
    expect(p.dialogs.alerts).toEqual([{ title: 'Error de red: No puede acceder en este momento', kind: 'error' }])
    expect(useTratamientoStore().getTratamiento.nombre).toBe('Retoque')
  })
})

describe("a client's saved measurements and simulations", () => {
  function puntero(el: Element, tipo: string) {
    el.dispatchEvent(new PointerEvent(tipo, { pointerId: 1, isPrimary: true, bubbles: true }))
  }
  async function toque(el: Element) {
    puntero(el, 'pointerdown')
    puntero(el, 'pointerup')
    await mounted.settle()
  }
  async function pulsacionLarga(el: Element) {
    vi.useFakeTimers()
    puntero(el, 'pointerdown')
    await vi.advanceTimersByTimeAsync(500)
    puntero(el, 'pointerup')
    await mounted.settle()
    vi.useRealTimers()
  }
  const botones = (pagina: HTMLElement) => ['eliminar', 'cerrar-seleccion'].filter((b) => pagina.querySelector(`[data-testid="${b}"]`))
  const marcas = (pagina: HTMLElement) => todos(pagina, 'marca').map((m) => m.classList.contains('tarjeta-imagen__marca--si'))

  it.each([
    ['/mediciones_guardadas_cliente/', 'Mediciones', [`${API}/31/200/200`, `${API}/32/200/200`]],
    ['/simulaciones_guardadas_cliente/', 'Simulaciones', [`${API}/33/250/250`]],
  ])('%s is titled %s and shows its own category as thumbnails', async (ruta, titulo, miniaturas) => {
    const pagina = await abrir(ruta)
    expect(pagina.querySelector('.navbar .title')?.textContent?.trim()).toBe(titulo)
    expect(todos(pagina, 'foto').map((f) => f.querySelector('img')?.getAttribute('src'))).toEqual(miniaturas)
  })

  it('a client with only measurements has no simulations to show', async () => {
    useClientesStore().setClientes([{ ...clienteDePrueba(), fotos: (clienteDePrueba().fotos as unknown[]).slice(0, 2) } as ClienteRecord])
    const pagina = await abrir('/simulaciones_guardadas_cliente/')
    expect(pagina.querySelector('[data-testid="sin-imagenes"]')?.textContent).toBe('No hay imagenes guardadas')
  })

  it('a tap opens a measurement as its pair, a simulation as one picture; the date line shares', async () => {
    let pagina = await abrir('/mediciones_guardadas_cliente/')
    for (const foto of todos(pagina, 'foto')) await toque(foto)
    // The date line of a measurement is outside the picture's gestures.
    await toque(todos(pagina, 'compartir')[0])
    await tocar(todos(pagina, 'compartir')[0])
    expect(lightbox.abiertas).toEqual([
      { imagenes_id: `${API}/31`, imagen_sin_lineas: `${API}/31b` },
      { imagenes_id: `${API}/32`, imagen_sin_lineas: undefined },
    ])
    expect(p.share.shared).toEqual([{ text: '¡Mira¡', title: '¡Mira¡', files: [`${API}/31/foto.jpg`] }])
    lightbox.abiertas = []
    pagina = await abrir('/simulaciones_guardadas_cliente/')
    await toque(todos(pagina, 'tarjeta')[0])
    expect(lightbox.abiertas).toEqual([`${API}/33/900/1200`])
  })

  it('long press selects, taps mark and unmark, back leaves selection mode with nothing marked', async () => {
    const pagina = await abrir('/mediciones_guardadas_cliente/')
    const [a, b] = todos(pagina, 'foto')
    await pulsacionLarga(a)
    expect({ marcas: marcas(pagina), botones: botones(pagina), atras: useNavigationStore().longpress.status }).toEqual({
      marcas: [true, false],
      botones: ['eliminar', 'cerrar-seleccion'],
      atras: true,
    })
    await toque(b)
    await pulsacionLarga(a)
    expect({ marcas: marcas(pagina), abiertas: lightbox.abiertas }).toEqual({ marcas: [false, true], abiertas: [] })
    p.app.pressBack()
    await mounted.settle()
    expect({ marcas: marcas(pagina), botones: botones(pagina), atras: useNavigationStore().longpress.status }).toEqual({ marcas: [], botones: [], atras: false })
    expect(mounted.history().at(-1)).toBe('/mediciones_guardadas_cliente/')
  })

  it('deletes the marked images after the confirmation, then stays in selection mode with nothing marked', async () => {
    const pagina = await abrir('/mediciones_guardadas_cliente/')
    const [a, b] = todos(pagina, 'foto')
    await pulsacionLarga(b)
    await toque(a)
    const sinMedidas = { ...clienteDePrueba(), fotos: (clienteDePrueba().fotos as unknown[]).slice(2) }
    answerByPath(p, { 'usuarios/delete_imagen': () => jsonAnswer({ status: true, msg: 'Imágenes eliminadas', class: 'success' }) }, () =>
      jsonAnswer({ status: true, data: { clientes: [sinMedidas] } }),
    )
    p.dialogs.answerConfirms(true)
    await tocar(pagina.querySelector('[data-testid="eliminar"]'))
    expect(p.dialogs.confirms).toEqual([{ title: '¿Estas seguro de eliminar estas imagenes?', ok: 'Aceptar', cancel: 'Cancelar' }])
    expect(p.http.requests.find((r) => r.url.endsWith('usuarios/delete_imagen'))?.json).toMatchObject({ imagenes: [{ imagen_id: 32 }, { imagen_id: 31 }], cliente_id: '12' })
    expect(p.dialogs.alerts).toEqual([{ title: 'Imágenes eliminadas', kind: 'success' }])
    expect({ tarjetas: todos(pagina, 'tarjeta').length, botones: botones(pagina) }).toEqual({ tarjetas: 0, botones: ['cerrar-seleccion'] })
  })

  it('a refused deletion keeps the marks; the back button on the open confirmation closes only it', async () => {
    const pagina = await abrir('/mediciones_guardadas_cliente/')
    await pulsacionLarga(todos(pagina, 'foto')[0])
    answerByPath(p, { 'usuarios/delete_imagen': () => jsonAnswer({ status: false, msg: 'No se pudo', class: 'error' }) })
    p.dialogs.answerConfirms(true)
    await tocar(pagina.querySelector('[data-testid="eliminar"]'))
    expect(marcas(pagina)).toEqual([true, false])

    p.dialogs.holdConfirms = true
    await tocar(pagina.querySelector('[data-testid="eliminar"]'))
    expect(useNavigationStore().modal.status).toBe(true)
    p.app.pressBack()
    await mounted.settle()
    expect({ abierta: p.dialogs.pendingConfirms, modal: useNavigationStore().modal.status, marcas: marcas(pagina) }).toEqual({ abierta: 0, modal: false, marcas: [true, false] })
    expect(sentPaths(p).filter((r) => r === 'usuarios/delete_imagen')).toHaveLength(1)
  })
})
