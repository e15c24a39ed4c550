// The measurer's capture flow in Chromium against the stand-in: the instructions, the photo
// choice, the live camera fed by the sample face through the fake capture device, the accept
// screen, the rules editor worked by touch, and the confirmation; and the library road for a client.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectAccessible, openApp, phoneSuite } from './support'
import { history, onScreen, pressBack, requestsTo, signInToHome } from './steps'
import { guardarConNombre } from './editores'
import { foto, gesto, girarParaElEditor, medidorEnPagina, medirParaCliente, primerCliente } from './medidor-pasos'

/**
 * One sample face serves both roads into the editor: resized and written to disk it becomes the
 * camera's picture, and as it stands it is the file chosen from the library. The tests walk the
 * app by touch, waiting for each screen before acting on it, and check three things along the way:
 * the photo held in the measurer's store, the router history, and the state of the video behind
 * the page. Saving is judged by the upload requests and by the screen that follows.
 */
const MUESTRA = readFileSync(join(import.meta.dirname, '..', 'assets', 'muestra-rostro.jpg'))

// The sample face as the camera's picture: one JPEG is a whole MJPEG stream to Chromium.
const video = join(mkdtempSync(join(tmpdir(), 'lunavel-medidor-')), 'rostro.mjpeg')
// Written while the module loads, because the suite below is given the path for its browser
// launch. 720 × 1280 is a 9:16 portrait frame; sharp crops the face to fill it rather than
// distorting it.
writeFileSync(video, await sharp(MUESTRA).resize(720, 1280).jpeg({ quality: 90 }).toBuffer())

const suite = phoneSuite(undefined, { fakeVideoFile: video })

/**
 * Signs in, taps the measurer's tab and returns the instructions screen once it is showing, so
 * callers can act on it at once.
 */
async function alMedidor(page: Page) {
  await signInToHome(page, DEMO)
  await page.locator('.inicio-page .main-tabbar [data-tab-route="/medidor/"]').tap()
  return onScreen(page, 'medidor-instrucciones-page')
}

/** The live preview behind the page, as the screen shows it. */
function camara(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('video')
    // A positive `videoWidth` shows that the stream has delivered its dimensions, which an
    // unpaused element alone does not. With no video at all, `corre` is false.
    return { corre: Boolean(video && !video.paused && video.videoWidth > 0), marcada: document.documentElement.classList.contains('camera-preview-activa') }
  })
}
/**
 * The same test as in `camara`, but polled until it holds; shots are taken only after this wait,
 * since the stream needs a moment to start.
 */
const camaraCorriendo = (page: Page) =>
  page.waitForFunction(() => {
    const video = document.querySelector('video')
    return video && !video.paused && video.videoWidth > 0
  })

const tamanoDe = (page: Page, direccion: string) =>
  page.evaluate(async (src) => {
    // Loading the address in the page proves that it is a readable image; `decode` rejects
    // otherwise.
    const img = new Image()
    img.src = src
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, direccion)

/** What the overlay and the photo surface show, to tell that a gesture changed them. */
const superficies = (page: Page) =>
  page.evaluate(() =>
    ['visibleCanvas', 'canvas-imagen'].map((id) => {
      const c = document.getElementById(id) as HTMLCanvasElement
      return c.toDataURL()
    }),
  )

/**
 * Two fingertips on opposite sides of a centre, `distancia` apart and turned by `grados`. par(0,
 * 200) gives (200, 160) and (400, 160); changing the distance makes a pinch, and changing the
 * angle a turn.
 */
function par(grados: number, distancia: number, cx = 300, cy = 160) {
  const r = (grados * Math.PI) / 180
  const [dx, dy] = [(Math.cos(r) * distancia) / 2, (Math.sin(r) * distancia) / 2]
  return [
    { x: cx - dx, y: cy - dy },
    { x: cx + dx, y: cy + dy },
  ]
}

describe('the measurer capture flow', () => {
  test('camera road without a client: instructions, live camera, accept, editor by touch, the name asked, confirmation, and the saved image listed', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=ios')
    const instrucciones = await alMedidor(page)
    // a phone has a touch screen: no mouse hint
    expect(await instrucciones.getByTestId('ayuda-raton').count()).toBe(0)
    await foto(page, 'instrucciones')
    await expectAccessible(page, 'the instructions')

    await instrucciones.getByTestId('comenzar').tap()
    const seleccion = await onScreen(page, 'medidor-seleccion-page')
    await foto(page, 'seleccion-imagen')
    await expectAccessible(page, 'the photo choice')

    await seleccion.getByTestId('tomar-foto').tap()
    const vivo = await onScreen(page, 'camara-preview-page')
    await camaraCorriendo(page)
    // on 375 × 667: the circle 40 % of the height wide, its top at 25 % of the height, its left at 14 % of the width
    const guia = (await vivo.getByTestId('guia-circulo').boundingBox())!
    ;[guia.x, guia.y, guia.width, guia.height].forEach((v, i) => expect(v).toBeCloseTo([52.5, 166.75, 266.8, 266.8][i], 0))
    // 14 % of the 667 px height is 93.38; a precision of 1 allows a difference under 0.05 px.
    expect((await vivo.locator('.camara-preview__banda').boundingBox())!.height).toBeCloseTo(93.38, 1)

    // the flash shows on the back camera only and keeps its setting across a switch
    const flash = vivo.getByTestId('flash')
    await flash.tap()
    expect(await flash.getAttribute('data-icon')).toBe('bolt_fill')
    await vivo.getByTestId('cambiar-camara').tap()
    // The button must be gone from the document while the front camera is in use. After the second
    // switch its icon is compared without another tap, so a setting that was lost would show.
    await flash.waitFor({ state: 'detached' })
    await vivo.getByTestId('cambiar-camara').tap()
    expect(await flash.getAttribute('data-icon')).toBe('bolt_fill')
    await camaraCorriendo(page)
    await foto(page, 'camara-en-vivo')
    await expectAccessible(page, 'the live camera')

    await vivo.getByTestId('disparador').tap()
    const aceptar = await onScreen(page, 'camara-accept-page')
    const { imagenPreview } = await medidorEnPagina(page)
    expect(imagenPreview.startsWith('data:image/jpeg;base64,')).toBe(true)
    // Three times the 375 × 667 screen in both directions.
    expect(await tamanoDe(page, imagenPreview)).toEqual([1125, 2001])
    expect(await aceptar.getByTestId('foto-tomada').getAttribute('src')).toBe(imagenPreview)
    await foto(page, 'aceptar-foto')
    await expectAccessible(page, 'the accept screen')

    // a rejected photo gives a new live camera with a working preview; the next shot replaces the slot
    await aceptar.getByTestId('rechazar').tap()
    const otraVez = await onScreen(page, 'camara-preview-page')
    await camaraCorriendo(page)
    // The fake camera shows a still picture, so two shots could be identical and a comparison
    // would prove nothing. A marker is therefore planted in the store, reached through the Vue app
    // mounted on `#app`; it must be gone after the next shot.
    await page.evaluate(() => {
      const pinia = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { setImagenPreview(f: string): void }> } } } } }).__vue_app__.config.globalProperties.$pinia
      pinia._s.get('medidorStore')!.setImagenPreview('data:image/jpeg;base64,anterior')
    })
    await otraVez.getByTestId('disparador').tap()
    const aceptarOtra = await onScreen(page, 'camara-accept-page')
    expect((await medidorEnPagina(page)).imagenPreview).not.toBe('data:image/jpeg;base64,anterior')
    // The rejected shot leaves no trace: the history holds one live camera and one accept screen,
    // not two of each.
    expect((await history(page)).slice(-4)).toEqual(['/medidor/', '/seleccion_imagen/', '/medidor/camara-preview-medidor/', '/medidor/camara-accept/'])

    await aceptarOtra.getByTestId('aceptar').tap()
    await onScreen(page, 'reglas-medidor-page')
    // The editor is worked in its turned position, and the gesture coordinates below are meant for
    // that layout.
    await girarParaElEditor(page)
    // drag line 4, then pinch and turn the photo: each gesture shows on the surfaces
    const antes = await superficies(page)
    // 607 / 3 + 607 / 30 is about 222.6. The drag starts there and moves right in three steps of
    // 10 px, ending near 252.6.
    const x4 = 607 / 3 + 607 / 30
    await gesto(page, '#visibleCanvas', [{ x: x4, y: 220 }], [1, 2, 3].map((i) => [{ x: x4 + 10 * i, y: 220 }]))
    const arrastrada = await superficies(page)
    // Index 0 is the overlay that holds the lines, and index 1 the surface with the photo.
    expect(arrastrada[0]).not.toBe(antes[0])
    // The fingers go from 200 px apart to 240 in ten steps of 4, a spread of 1.2 times.
    await gesto(page, '#visibleCanvas', par(0, 200), Array.from({ length: 10 }, (_, i) => par(0, 204 + 4 * i)))
    // The distance stays at 200 while the angle grows from 2° to 16° in eight steps, so this
    // gesture turns without scaling.
    await gesto(page, '#visibleCanvas', par(0, 200), Array.from({ length: 8 }, (_, i) => par(2 * (i + 1), 200)))
    // Compared with the state after the drag, not the first one, so the change has to come from
    // the pinch and turn.
    expect((await superficies(page))[1]).not.toBe(arrastrada[1])
    await foto(page, 'editor-con-foto-de-camara')

    // The collector is attached before saving; requests sent earlier than that would not be
    // counted.
    const uploads = requestsTo(page, 'usuarios/save_photo')
    await guardarConNombre(page, 'guardar-medidas', 'lucía camino')
    const confirmacion = await onScreen(page, 'medidor-confirmacion-page')
    expect(uploads.length).toBe(2)
    // saving stops the camera behind the page
    expect(await camara(page)).toEqual({ corre: false, marcada: false })
    // Back to the upright phone size after the turned editor, so the confirmation is judged as it
    // appears in portrait.
    await page.setViewportSize({ width: 375, height: 667 })
    await foto(page, 'medidas-guardadas')
    await expectAccessible(page, 'the confirmation')

    await confirmacion.getByTestId('regresar').tap()
    const inicio = await onScreen(page, 'medidor-instrucciones-page')
    // Returning clears the steps of the flow: the history ends at the home screen and the
    // measurer, with no camera or editor entry between them.
    expect((await history(page)).slice(-2)).toEqual(['/', '/medidor/'])
    await inicio.getByTestId('guardadas').tap()
    const guardadas = await onScreen(page, 'imagenes-propias-page')
    // the newest first, under the name it was given
    await expect.poll(() => guardadas.getByTestId('nombre').first().textContent()).toBe('lucía camino')
  })

  test('library road for a client: the photo goes straight to the editor with the client kept, and REGRESAR returns to the client', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=md')
    await signInToHome(page, DEMO)
    // The client's id is kept to check later that the store still carries it after the photo has
    // been chosen.
    const clienteId = await primerCliente(page)
    await medirParaCliente(page, clienteId)
    const seleccion = await onScreen(page, 'medidor-seleccion-page')
    await expectAccessible(page, 'the photo choice (md)')

    // Listening starts before the tap, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await seleccion.getByTestId('seleccionar-foto').tap()
    await (await chooser).setFiles({ name: 'rostro.jpg', mimeType: 'image/jpeg', buffer: MUESTRA })
    await onScreen(page, 'reglas-medidor-page')
    // The editor follows the photo choice directly: on this road there is no camera or accept
    // screen in the history.
    expect((await history(page)).slice(-4)).toEqual(['/clientes/', '/detalle_cliente/', '/seleccion_imagen/', '/medidor/reglas-medidor/'])
    const { imagenPreview, clientes_id } = await medidorEnPagina(page)
    expect(clientes_id).toBe(clienteId)
    expect(imagenPreview.startsWith('data:image/jpeg;base64,')).toBe(true)
    // The chosen file ends up at the same 1125 × 2001 as a camera shot, so the editor gets one
    // size from both roads.
    expect(await tamanoDe(page, imagenPreview)).toEqual([1125, 2001])

    await girarParaElEditor(page)
    // With a client the images go to a different endpoint than without one, and saving is a plain
    // tap, with no name step in between.
    const uploads = requestsTo(page, 'clientes/medidorImg')
    await page.getByTestId('guardar-medidas').tap()
    const confirmacion = await onScreen(page, 'medidor-confirmacion-page')
    expect(uploads.length).toBe(2)
    await page.setViewportSize({ width: 375, height: 667 })
    await expectAccessible(page, 'the confirmation (md)')
    await confirmacion.getByTestId('regresar').tap()
    await onScreen(page, 'detalle-cliente-page')
    // The photo choice and the editor are gone from the history, so the client's detail again sits
    // directly on the client list.
    expect((await history(page)).slice(-2)).toEqual(['/clientes/', '/detalle_cliente/'])
  })

  test.each(['the close button', 'the back button'] as const)('leaving the live camera by %s stops the preview and shows the photo choice again', async (como) => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=md')
    await (await alMedidor(page)).getByTestId('comenzar').tap()
    await (await onScreen(page, 'medidor-seleccion-page')).getByTestId('tomar-foto').tap()
    const vivo = await onScreen(page, 'camara-preview-page')
    await camaraCorriendo(page)
    await expectAccessible(page, 'the live camera (md)')
    // Both ways out must meet the same checks below, so neither may skip the stopping of the
    // camera.
    if (como === 'the close button') await vivo.getByTestId('cerrar-camara').tap()
    else await pressBack(page)
    await onScreen(page, 'medidor-seleccion-page')
    // The photo choice must be showing before this is read. The page's marker class has to go
    // along with the video, and the count after it confirms that the element was removed, not just
    // paused.
    expect(await camara(page)).toEqual({ corre: false, marcada: false })
    expect(await page.locator('video').count()).toBe(0)
  })
})
