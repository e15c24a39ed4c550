// The rules editor in Chromium against the stand-in: real touch events drag a line, pinch and
// turn the photo, and the measurement is saved for a client and, through the client popup,
// for nobody. The capture screens are not here yet, so the sample face is put in the preview
// slot through the store, as the shutter would.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { abrirConMuestra, alcanzarTienda, captura, centrosDeLineas, dedosSobre, fieldOf, muestreo, par as parEn, pngSubido, popupSinEnviar, type Ventana } from './editores'
import { expectAccessible, openApp, phoneSuite } from './support'
import { onScreen, requestsTo, typeInto } from './steps'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-measurer'
const W = 607
const H = 315

const orientaciones = (page: Page) => page.evaluate(() => (window as unknown as Ventana).orientaciones)

const suite = phoneSuite(async (context) => {
  await context.addInitScript(() => {
    const w = window as unknown as Ventana
    // Browsers refuse orientation locks outside full screen; record what the editor asks for.
    w.orientaciones = []
    ;(screen.orientation as unknown as { lock(o: string): Promise<void> }).lock = (orientation) => {
      w.orientaciones.push(orientation)
      return Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))
    }
  })
  await alcanzarTienda(context)
})

/** Signs in, puts the sample face in the preview slot with the client link given, and opens the editor in a portrait window. */
async function abrirEditor(page: Page, cliente: 'primero' | null): Promise<number | null> {
  const clienteId = await abrirConMuestra(page, '/medidor/reglas-medidor/', cliente)
  await onScreen(page, 'reglas-medidor-page')
  return clienteId
}

/** The phone turned to landscape, and the photo and lines drawn. */
async function girarTelefono(page: Page) {
  await page.setViewportSize({ width: 667, height: 375 })
  await page.getByTestId('pide-giro').waitFor({ state: 'detached' })
  await page.waitForFunction(() => {
    const c = document.getElementById('visibleCanvas') as HTMLCanvasElement
    return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0)
  })
}

const primeroCubierto = (alphas: number[]) => alphas.findIndex((a) => a > 200)

const par = (grados: number, distancia: number) => parEn(grados, distancia, 300, 160)
const foto = (page: Page, nombre: string) => captura(page, SHOTS, nombre)

describe('the rules editor', () => {
  test('for a client: asks to turn, then drag, pinch and turn by touch, and saves the pair under the client', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=ios')
    const uploads = requestsTo(page, 'clientes/medidorImg')
    const clienteId = await abrirEditor(page, 'primero')
    await page.getByTestId('pide-giro').waitFor()
    await foto(page, 'editor-pide-giro')
    await expectAccessible(page, 'the editor asking to turn the phone')
    await girarTelefono(page)
    await foto(page, 'editor-horizontal')
    await expectAccessible(page, 'the rules editor')
    expect(await orientaciones(page)).toEqual(['landscape'])

    const dedos = await dedosSobre(page)
    // line 4 (x ≈ 222.57) dragged right by 30: line 6 comes left by 30, line 5 stays
    const x4 = W / 3 + W / 30
    await dedos.gesto([{ x: x4, y: 220 }], [1, 2, 3].map((i) => [{ x: x4 + 10 * i, y: 220 }]))
    const centros = centrosDeLineas(await muestreo(page, 'visibleCanvas', { fila: 220 }))
    expect(centros.length).toBe(3)
    ;[x4 + 30, W / 2, W / 3 + (9 * W) / 30 - 30].forEach((x, i) => expect(Math.abs(centros[i] - x)).toBeLessThan(0.1))

    // the photo (1125 × 2001 at 0.4, 450 wide) grows 0.01 per pinch step of 4 px
    const borde = async (fila: number) => primeroCubierto(await muestreo(page, 'canvas-imagen', { fila }))
    expect(Math.abs((await borde(157)) - (W - 450) / 2)).toBeLessThanOrEqual(1)
    await dedos.gesto(par(0, 200), Array.from({ length: 10 }, (_, i) => par(0, 204 + 4 * i)))
    expect(Math.abs((await borde(157)) - (W - 1125 * 0.5) / 2)).toBeLessThanOrEqual(1)
    expect(await borde(20)).toBe(await borde(290))

    // a turn of 16° clockwise tilts the photo's left edge: right at the top, off the surface at the bottom
    await dedos.gesto(par(0, 200), Array.from({ length: 8 }, (_, i) => par(2 * (i + 1), 200)))
    // the turned edge crosses row 20.5 at x = 303.5 − 281.25 cos 16° + t sin 16°, t = (20.5 − 157.5 + 281.25 sin 16°) / cos 16°
    expect(Math.abs((await borde(20)) - 50.2)).toBeLessThanOrEqual(1.5)
    expect(await borde(290)).toBe(0)
    await dedos.cerrar()
    await foto(page, 'editor-medido')

    // two presses before the first upload is answered
    await page.getByTestId('guardar-medidas').evaluate((boton: HTMLElement) => (boton.click(), boton.click()))
    await onScreen(page, 'medidor-confirmacion-page')
    expect(uploads.length).toBe(2)
    expect(fieldOf(uploads[0], 'clientes_id')).toBe(String(clienteId))
    expect(fieldOf(uploads[0], 'categoria')).toBe('medidor')
    const record = (await (await uploads[0].response())!.json()).data.clientes_has_id
    expect(fieldOf(uploads[1], 'clientes_has_id')).toBe(String(record))
    expect(fieldOf(uploads[1], 'categoria')).toBeUndefined()
    expect((await (await uploads[1].response())!.json()).status).toBe(true)

    const [conLineas, sinLineas] = await Promise.all(uploads.map(pngSubido))
    expect([conLineas.width, conLineas.height, sinLineas.width, sinLineas.height]).toEqual([W, H, W, H])
    // the middle line, 2 px wide over 302.5–304.5, in its colour; not in the second picture
    expect(conLineas.at(303, 250)).toEqual([0x76, 0xd3, 0xc9, 255])
    expect(sinLineas.at(303, 250)).not.toEqual(conLineas.at(303, 250))
    expect(sinLineas.at(303, 250)[3]).toBe(255)
    // the zoomed, turned photo leaves the top left corner uncovered: transparent, not the screen's black
    expect(conLineas.at(1, 1)[3]).toBe(0)
    expect(sinLineas.at(1, 1)[3]).toBe(0)
    expect(sinLineas.at(150, 200)).toEqual(conLineas.at(150, 200))
    // the editor turns back to portrait as it leaves, and the confirmation locks portrait as it opens
    expect(await orientaciones(page)).toEqual(['landscape', 'portrait', 'portrait'])
  })

  test('for nobody: the popup asks a name, closing it changes nothing, and the pair is saved under the name', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=md')
    const uploads = requestsTo(page, 'usuarios/save_photo')
    await abrirEditor(page, null)
    await girarTelefono(page)
    await expectAccessible(page, 'the rules editor (md)')

    // a mouse drag is one finger (line 5 carries the pair), the wheel zooms
    const box = (await page.locator('#visibleCanvas').boundingBox())!
    await page.mouse.move(box.x + W / 2, box.y + 250)
    await page.mouse.down()
    await page.mouse.move(box.x + W / 2 + 40, box.y + 250, { steps: 4 })
    await page.mouse.up()
    const centros = centrosDeLineas(await muestreo(page, 'visibleCanvas', { fila: 250 }))
    // mouse positions are whole pixels, so the line lands within one of where a finger would put it
    ;[W / 3 + W / 30 + 40, W / 2 + 40, W / 3 + (9 * W) / 30 + 40].forEach((x, i) => expect(Math.abs(centros[i] - x)).toBeLessThanOrEqual(1))
    expect(Math.abs(centros[1] - centros[0] - (centros[2] - centros[1]))).toBeLessThan(0.1)
    await page.mouse.move(box.x + 100, box.y + 250)
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -100)
    const borde = primeroCubierto(await muestreo(page, 'canvas-imagen', { fila: 157 }))
    expect(Math.abs(borde - (W - 1125 * 0.45) / 2)).toBeLessThanOrEqual(1)
    const antes = await muestreo(page, 'visibleCanvas', { columna: 100 })

    const popup = await popupSinEnviar(page, 'guardar-medidas', uploads, (nombre) => foto(page, nombre))
    expect(await muestreo(page, 'visibleCanvas', { columna: 100 })).toEqual(antes)
    expect(await orientaciones(page)).toEqual(['landscape', 'portrait', 'landscape'])

    await page.getByTestId('guardar-medidas').tap()
    await typeInto(popup.getByTestId('nombre-cliente'), 'Lucía Prueba')
    await popup.getByTestId('guardar-popup').tap()
    await onScreen(page, 'medidor-confirmacion-page')
    expect(uploads.map((u) => fieldOf(u, 'nombre_cliente'))).toEqual(['Lucía Prueba', undefined])
    expect(await orientaciones(page)).toEqual(['landscape', 'portrait', 'landscape', 'portrait', 'portrait', 'portrait'])

    const lista = await page.evaluate(() => (window as unknown as Ventana).tienda('medidorStore')!.getImagenesMedidor().then((a) => a.data.imagenes))
    const guardada = lista.find((i) => i.nombre_cliente === 'Lucía Prueba')!
    expect(guardada).toMatchObject({ comentarios: '' })
    expect(guardada.url).not.toBe('')
    expect(guardada.imagen_sin_lineas).not.toBe('')
  })
})
