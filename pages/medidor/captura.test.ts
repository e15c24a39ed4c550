// @vitest-environment jsdom
// The measurer's capture screens in a mounted view over the fake platform: the client link on
// the way in, the library road straight to the editor, the live camera (start, flash and
// switch, the 3× picture, close), the accept screen, the emulator's road and the confirmation.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { f7Page } from 'framework7-vue'
import { installFakePlatform, TINY_JPEG_BASE64, type FakePlatform } from '../../platform/fakes'
import { mountF7, type MountedF7 } from '../../src/testing/mountF7'
import { useMedidorStore } from '../../store/medidorStore'
import CamaraAccept from './camara-accept.vue'
import CamaraPreview from './camara-preview.vue'
import Instrucciones from './instrucciones.vue'
import MedidasGuardadas from './medidas-guardadas.vue'
import SeleccionImagen from './seleccion-imagen.vue'
import { FLUJOS_CAPTURA } from './flujos-captura'

const otra = defineComponent({ setup: () => () => h(f7Page, { class: 'otra' }, () => 'otra pantalla') })
/**
 * Gives a path a page with no behaviour of its own, enough to be navigated to and found in the
 * history.
 */
const stand = (path: string) => ({ path, component: otra })
// both flows' screens; the editors and the saved images are tested on their own, here they only have to be reached
const rutas = [
  stand('/'),
  stand('/detalle_cliente/'),
  ...FLUJOS_CAPTURA.flatMap(({ rutas: r }) => [
    stand(r.editor),
    stand(r.guardadas),
    { path: r.instrucciones, component: Instrucciones },
    { path: r.seleccion, component: SeleccionImagen },
    { path: r.camara, component: CamaraPreview },
    { path: r.aceptar, component: CamaraAccept },
    { path: r.confirmacion, component: MedidasGuardadas },
  ]),
]
const SIMULADOR = FLUJOS_CAPTURA.find((f) => f.clase === 'simulador')!

let p: FakePlatform
let mounted: MountedF7
/**
 * Looked up at each call, because the pinia becomes active only in beforeAll.
 */
const medidor = () => useMedidorStore()

beforeAll(async () => {
  p = installFakePlatform()
  const pinia = createPinia()
  setActivePinia(pinia)
  mounted = await mountF7(rutas, { pinia })
})

beforeEach(async () => {
  // The emulator test changes this, so a real phone is put back before each test.
  p.device.deviceInfo = { platform: 'android', isVirtual: false }
  // Emptied in place: the fake keeps its own list, and tests count calls from the start of it.
  p.preview.calls.length = 0
  p.camera.requests.length = 0
  // An empty slot holds the text 'null', not the value null, and the tests compare with that text.
  medidor().setImagenPreview('null')
  medidor().setData(null)
  mounted.router.navigate('/', { reloadAll: true })
  await mounted.settle()
})

async function ir(ruta: string) {
  mounted.router.navigate(ruta)
  await mounted.settle()
}
/**
 * Framework7 can keep a navbar outside its page element, and pages underneath stay in the
 * document. Both selectors therefore ask for the current one, or a control of a covered screen
 * could be found.
 */
const en = (testid: string) => document.querySelector<HTMLElement>(`.page-current [data-testid="${testid}"], .navbar-current [data-testid="${testid}"]`)
async function tocar(testid: string) {
  en(testid)!.click()
  await mounted.settle()
}
const ops = () => p.preview.calls.map((c) => c.op)

// Each block of this kind runs once per capture flow, with that flow's own routes and texts.
describe.each(FLUJOS_CAPTURA)('instructions of the $titulo', ({ rutas: r, instrucciones }) => {
  it.each([
    ['comenzar', r.seleccion],
    ['guardadas', r.guardadas],
  ])('%s opens %s for no client, even right after a client’s picture', async (boton, ruta) => {
    await ir(r.instrucciones)
    // The client is linked after the screen has opened, so the link must be dropped by the press
    // itself and not just on arrival.
    medidor().setData(7)
    expect(en('guardadas')!.textContent).toBe(instrucciones.guardadas)
    await tocar(boton)
    expect(mounted.history().at(-1)).toBe(ruta)
    expect(medidor().getData.clientes_id).toBeNull()
  })

  it('says the automatic placement keeps the photo on the phone', async () => {
    await ir(r.instrucciones)
    // The pattern is tied to the end of the text: the promise must be its last sentence.
    expect(en('privacidad')?.textContent).toMatch(/analiza la foto en tu teléfono: la foto no se envía a ningún lugar\.$/)
  })

  it('tells how to work the editor with a mouse where no touch screen is present', async () => {
    // Set before the screen opens. It is not put back, so the tests after this one also run
    // without touch points.
    Object.defineProperty(navigator, 'maxTouchPoints', { value: 0, configurable: true })
    await ir(r.instrucciones)
    expect(en('ayuda-raton')?.textContent).toMatch(/ratón/)
  })
})

it('the simulator’s instructions keep their two sentences in one paragraph, one under the other', async () => {
  await ir(SIMULADOR.rutas.instrucciones)
  const parrafo = document.querySelector('.page-current .medidor-texto')!
  expect(parrafo.querySelectorAll('br')).toHaveLength(1)
  // textContent leaves the line break out, so the two sentences are expected to meet without a
  // space.
  expect(parrafo.textContent).toBe(
    'Centra el rostro de tu paciente para tomar la fotografía que utilizarás para posicionar las nuevas cejas de ejemplo' +
      'El paciente debe tener cerrados los ojos y recuerda que el rostro completo debe estar dentro del círculo.',
  )
})

describe.each(FLUJOS_CAPTURA)('photo choice of the $titulo', ({ rutas: r }) => {
  it('a library photo goes straight to the editor as a JPEG data address, the client kept', async () => {
    // The photo choice must keep the client it finds, unlike the buttons of the instructions,
    // which clear it.
    medidor().setData(7)
    await ir(r.seleccion)
    // The fake answers with bare base64; the data address expected below shows that the screen
    // adds the prefix.
    p.camera.answer({ base64: 'QUJD' })
    await tocar('seleccionar-foto')
    // Comparing the whole list also proves that a single press makes a single request.
    expect(p.camera.requests).toEqual([{ source: 'library', result: 'base64', quality: 90, allowEditing: false, saveToGallery: false, correctOrientation: true }])
    expect(medidor().getImagenPreview).toBe('data:image/jpeg;base64,QUJD')
    expect(mounted.history().slice(-2)).toEqual([r.seleccion, r.editor])
    expect(medidor().getData.clientes_id).toBe(7)
  })

  it.each([[{ cancel: true as const }], [{ error: 'no access' }]])('a library request ending with %j changes nothing', async (answer) => {
    await ir(r.seleccion)
    p.camera.answer(answer)
    await tocar('seleccionar-foto')
    // Cancelling and failing end alike: the slot stays empty and the user stays on the choice
    // screen.
    expect(medidor().getImagenPreview).toBe('null')
    expect(mounted.history().at(-1)).toBe(r.seleccion)
  })

  it('Tomar foto opens the live camera, whose picture the accept screen takes to the editor', async () => {
    await ir(r.seleccion)
    await tocar('tomar-foto')
    await tocar('disparador')
    await tocar('aceptar')
    // A live picture passes through camera and accept screen, while a library photo skips both.
    expect(mounted.history().slice(-4)).toEqual([r.seleccion, r.camara, r.aceptar, r.editor])
  })
})

describe('live camera', () => {
  it('starts the preview full screen behind the page on the back camera, with the circle guide in its place', async () => {
    await ir('/medidor/camara-preview-medidor/')
    expect(p.preview.calls[0]).toEqual({
      op: 'start',
      options: { x: 0, y: 0, width: 375, height: 667, camera: 'back', toBack: true, tapPhoto: false, tapFocus: true, disableDrag: true },
    })
    // On the 375 × 667 screen the top is a quarter of the height (166.75) and the side two fifths
    // of it (266.8). Width and height are equal, so the guide stays round. The values are
    // fractions, hence the comparison to six decimals.
    const guia = en('guia-circulo')!.style
    ;[guia.left, guia.top, guia.width, guia.height].forEach((v, i) => expect(parseFloat(v)).toBeCloseTo([52.5, 166.75, 266.8, 266.8][i], 6))
  })

  it('shows the flash on the back camera only, and brings it back as it was', async () => {
    await ir('/medidor/camara-preview-medidor/')
    expect(en('flash')!.dataset.icon).toBe('bolt')
    await tocar('flash')
    expect(p.preview.flash).toBe(true)
    expect(en('flash')!.dataset.icon).toBe('bolt_fill')
    await tocar('cambiar-camara')
    expect(p.preview.camera).toBe('front')
    expect(en('flash')).toBeNull()
    await tocar('cambiar-camara')
    // The lit icon returns without a new press: the screen remembers the flash while the front
    // camera hides its control.
    expect(en('flash')!.dataset.icon).toBe('bolt_fill')
    await tocar('flash')
    expect(en('flash')!.dataset.icon).toBe('bolt')
    // Two presses, two calls: changing the camera sends no flash call of its own.
    expect(p.preview.calls.filter((c) => c.op === 'flash')).toEqual([
      { op: 'flash', on: true },
      { op: 'flash', on: false },
    ])
  })

  it('takes the picture at three times a 375 × 667 screen, and the accept screen shows it; rejecting asks for the preview again', async () => {
    await ir('/medidor/camara-preview-medidor/')
    await tocar('disparador')
    // 3 × 375 = 1125 and 3 × 667 = 2001, so the picture keeps the proportions of the screen.
    expect(p.preview.calls.at(-1)).toEqual({ op: 'capture', options: { width: 1125, height: 2001, quality: 100 } })
    const foto = `data:image/jpeg;base64,${TINY_JPEG_BASE64}`
    expect(medidor().getImagenPreview).toBe(foto)
    expect(mounted.history().at(-1)).toBe('/medidor/camara-accept/')
    expect(en('foto-tomada')!.getAttribute('src')).toBe(foto)
    // the slot changing later does not change the picture shown
    medidor().setImagenPreview('data:image/png;base64,otra')
    await mounted.settle()
    expect(en('foto-tomada')!.getAttribute('src')).toBe(foto)

    await tocar('rechazar')
    expect(mounted.history().at(-1)).toBe('/medidor/camara-preview-medidor/')
    // The second start comes from returning to the camera screen, although nothing stopped the
    // first preview.
    expect(ops().filter((op) => op === 'start')).toHaveLength(2)
    await tocar('disparador')
    await tocar('aceptar')
    expect(mounted.history().slice(-3)).toEqual(['/medidor/camara-preview-medidor/', '/medidor/camara-accept/', '/medidor/reglas-medidor/'])
    // the preview keeps running under the accept screen and the editor
    expect(p.preview.isRunning()).toBe(true)
  })

  it('closing stops the preview and goes back', async () => {
    // Opened first so that closing the camera has a screen to go back to.
    await ir('/seleccion_imagen/')
    await ir('/medidor/camara-preview-medidor/')
    await tocar('cerrar-camara')
    expect(p.preview.isRunning()).toBe(false)
    expect(mounted.history().at(-1)).toBe('/seleccion_imagen/')
  })

  it('on an emulator starts no camera and the shutter only moves on', async () => {
    // Set before the camera screen opens, since opening it is what would start the preview.
    p.device.deviceInfo = { platform: 'android', isVirtual: true }
    await ir('/medidor/camara-preview-medidor/')
    await tocar('disparador')
    // No call at all, capture included: the accept screen is reached with the picture slot still
    // empty.
    expect(ops()).toEqual([])
    expect(medidor().getImagenPreview).toBe('null')
    expect(mounted.history().at(-1)).toBe('/medidor/camara-accept/')
  })

  it('a picture that does not come leaves the camera screen as it was', async () => {
    await ir('/medidor/camara-preview-medidor/')
    // Stopped on the fake directly, without the screen's close button, so the shutter asks a
    // preview that no longer runs and gets no picture.
    await p.preview.stop()
    await tocar('disparador')
    expect(mounted.history().at(-1)).toBe('/medidor/camara-preview-medidor/')
    expect(medidor().getImagenPreview).toBe('null')
  })
})

describe.each(FLUJOS_CAPTURA)('confirmation of the $titulo', ({ rutas: r, titulo, confirmacion }) => {
  it('names the section and what was saved', async () => {
    await ir(r.confirmacion)
    expect(document.querySelector('.page-current h1')!.textContent).toBe(titulo)
    expect(document.querySelector('.page-current .medidor-texto')!.textContent).toBe(confirmacion.texto)
  })

  it.each([
    [7, '/detalle_cliente/'],
    [null, r.instrucciones],
  ])('with the client link %s, REGRESAR goes back to %s, forcing it', async (cliente, ruta) => {
    medidor().setData(cliente)
    // Puts the editor under the confirmation, as after a real save; a plain step back would land
    // there.
    await ir(r.editor)
    await ir(r.confirmacion)
    expect(p.orientation.current()).toBe('portrait')
    await tocar('regresar')
    // Editor and confirmation are both gone from the history, and the target now follows '/'
    // although it was never opened in this test.
    expect(mounted.history()).toEqual(['/', ruta])
  })
})
