// Registering a client in Chromium against the stand-in: contact data with a photo from the
// file chooser, the questionnaire (answered or skipped), the drawn signature, the save and what
// a lost connection at the save does; then the consent with the stored signature.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, phoneSuite } from './support'
import { expectAlert, history, onScreen, requestsTo, screen } from './steps'
import { abrirClientes, esperarGestos, filaDe, nombresEnLista } from './clientes-apoyo'

/**
 * Walks the registration from the client list to the save and examines the requests it sends.
 * hastaElAcuerdo covers the contact form and firmar the pad; between them each test fills in the
 * agreement in its own way, as the signature screen opens only after it. requestsTo is attached
 * before the form is opened, so envios holds the saves in the order they were sent, failed ones
 * included, and cuerpoDe decodes a record for comparison with what was entered. The chosen photo
 * is a file generated once for the whole suite.
 */
const SHOTS = process.env.SHOTS_DIR

/**
 * The part of the saved record these tests read. An answer is "1" for yes, "0" for no and null
 * when the question was left open; firma is the drawing as a PNG data URL.
 */
interface Registro {
  nombre: string
  cuestionario: { pregunta: string; respuesta: string | null; comentario: string }[]
  firma: string
}

/** From the client list to the agreement, with the name typed (and a photo chosen, when given). */
async function hastaElAcuerdo(page: Page, nombre: string, foto?: string): Promise<void> {
  await page.getByTestId('agregar-cliente').tap()
  const form = await onScreen(page, 'agregar-cliente-page')
  if (foto) {
    // The wait is set up before the tap and awaited after it; started afterwards, it could miss
    // the event.
    const pedida = page.waitForEvent('filechooser')
    await form.getByTestId('elegir-foto').tap()
    await (await pedida).setFiles(foto)
    // The preview's address shows that the app has taken the file in. Without this wait the form
    // could be sent on before the photo is there.
    await expect.poll(() => form.getByTestId('foto-formulario').getAttribute('src')).toMatch(/^blob:|^data:/)
  }
  await form.getByTestId('nombre').fill(nombre)
  await form.getByTestId('email').fill('nueva@correo.mx')
  await form.getByTestId('siguiente').tap()
  await onScreen(page, 'acuerdo-page')
}

/** A signature across the pad as real touch moves. */
async function firmar(page: Page): Promise<void> {
  // Measured on each call, because the pad moves and changes size when the viewport is turned.
  const caja = await screen(page, 'firma-page').getByTestId('panel-firma').boundingBox()
  if (!caja) throw new Error('no pad')
  const cdp = await page.context().newCDPSession(page)
  // f is the position across the pad as a fraction of its width. The squared sine stays between 0
  // and 1, so the height stays between 0.3 and 0.7 of the pad and the wave fits it at any size: f
  // 0.5 gives about 0.68. For touchEnd f is not used, as no finger is left to report.
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', f: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: caja.x + caja.width * f, y: caja.y + caja.height * (0.3 + 0.4 * Math.sin(f * 9) ** 2), id: 1 }] })
  await toque('touchStart', 0.1)
  // The many small moves make a continuous stroke. Adding 0.05 repeatedly is not exact, so whether
  // 0.9 itself is reached is left to rounding; nothing depends on it.
  for (let f = 0.15; f <= 0.9; f += 0.05) await toque('touchMove', f)
  await toque('touchEnd', 0.9)
  // Each call opens a session of its own, so it is closed here and they do not pile up on the
  // page.
  await cdp.detach()
  // Chromium's touch emulation makes no click of a tap that comes right after a stroke (a hand
  // lifting from the pad to a button takes longer anyway).
  await page.waitForTimeout(1500)
}

/**
 * Meant for the record's request, whose body is JSON, and not for the photo's upload. The cast
 * checks nothing; a request without a body gives an empty object.
 */
const cuerpoDe = (request: { postData(): string | null }) => JSON.parse(request.postData() ?? '{}') as Registro

describe('client registration', () => {
  const suite = phoneSuite()
  let carpeta: string
  let foto: string

  beforeAll(async () => {
    // mkdtempSync adds a random ending, so runs side by side do not share a folder.
    carpeta = mkdtempSync(join(tmpdir(), 'lunavel-registro-'))
    foto = join(carpeta, 'clienta.jpg')
    // A real JPEG made on the spot, so the preview and the upload work on a decodable image
    // without a fixture file.
    await sharp({ create: { width: 240, height: 240, channels: 3, background: '#c98f7a' } }).jpeg().toFile(foto)
  })
  afterAll(() => rmSync(carpeta, { recursive: true, force: true }))

  test('with a photo, all 23 answers and a drawn signature: the new client opens in the detail, the back link returns to the list, the consent shows the signature', async () => {
    const page = await suite.context.newPage()
    await abrirClientes(page, suite.standIn)
    const envios = requestsTo(page, 'clientes/save')
    await page.getByTestId('agregar-cliente').tap()
    await onScreen(page, 'agregar-cliente-page')
    await expectAccessible(page, 'registration')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/agregar-cliente.png`, fullPage: true })
    // Closing the empty form has to lead back to the list, which is also where hastaElAcuerdo
    // starts.
    await page.getByTestId('cerrar-formulario').tap()
    await onScreen(page, 'clientes-page')

    await hastaElAcuerdo(page, 'Valeria Quintero Sol', foto)
    const acuerdo = screen(page, 'acuerdo-page')
    // "SIGUIENTE" with nothing answered: the unanswered warning comes first
    await acuerdo.getByTestId('siguiente').tap()
    await expectAlert(page, 'Debe de contestar todas las preguntas del cuestionario del acuerdo', 'warning')
    const preguntas = acuerdo.getByTestId('pregunta')
    expect(await preguntas.count()).toBe(23)
    // nth counts from 0, so this is the seventh question, the only one answered yes. Its index 6
    // comes back in the assertions on the request.
    await preguntas.nth(6).getByTestId('radio-Sí').check()
    await preguntas.nth(6).getByTestId('comentario').fill('Alergia a la penicilina')
    for (let i = 0; i < 23; i++) if (i !== 6) await preguntas.nth(i).getByTestId('radio-No').check()
    await acuerdo.getByTestId('siguiente').tap()
    // All questions are answered now, so the check moves on to the consent. The two warnings come
    // one at a time, the questionnaire first.
    await expectAlert(page, 'Debe aceptar el consentimiento', 'warning')
    await acuerdo.getByTestId('consentimiento').tap()
    await expectAccessible(page, 'agreement')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/acuerdo.png` })
    await acuerdo.getByTestId('siguiente').tap()

    const firma = await onScreen(page, 'firma-page')
    await expectAccessible(page, 'signature (portrait browser, pad fitted)')
    await firmar(page)
    await firma.getByTestId('aceptar-responsabilidad').tap()
    await expectAlert(page, 'Registro exitoso', 'success')
    const detalle = await onScreen(page, 'detalle-cliente-page')
    expect(await detalle.getByTestId('nombre-cliente').innerText()).toBe('Valeria Quintero Sol')
    await detalle.getByTestId('foto-cliente').waitFor()

    expect(envios).toHaveLength(2) // the record, then its photo as an upload
    const enviado = cuerpoDe(envios[0])
    // Expects 23 strings with "1" at index 6 and "0" elsewhere, so an answer stored under the
    // wrong question would show.
    expect(enviado.cuestionario.map((i) => i.respuesta)).toEqual(Array.from({ length: 23 }, (_, i) => (i === 6 ? '1' : '0')))
    expect(enviado.cuestionario[6].comentario).toBe('Alergia a la penicilina')
    expect(enviado.firma).toMatch(/^data:image\/png;base64,/)
    // Once the client is saved, the agreement must not be in the history, or going back from the
    // detail could lead into a finished registration.
    expect(await history(page)).not.toContain('/acuerdo')

    await detalle.getByTestId('fila-Consentimiento').tap()
    const consentimiento = await onScreen(page, 'consentimiento-page')
    const imagen = consentimiento.getByTestId('firma-guardada')
    // The expression is false while the image loads and 0 if it cannot be decoded. Neither is
    // above 0, so the poll ends only on a picture that really shows.
    await expect.poll(() => imagen.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(await consentimiento.locator('.consentimiento-acepto').innerText()).toBe('Acepto: Valeria Quintero Sol')
    await expectAccessible(page, 'consent')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/consentimiento.png`, fullPage: true })
    await consentimiento.getByTestId('atras').tap()

    await onScreen(page, 'detalle-cliente-page')
    await page.getByLabel('Regresar a clientes').tap()
    await onScreen(page, 'clientes-page')
    await page.getByTestId('buscar-cliente').fill('valeria')
    // The full list for this search is compared, so a client saved twice would fail here.
    await expect.poll(() => nombresEnLista(page)).toEqual(['Valeria Quintero Sol'])
  })

  test('skipping with two answers sends those two and 21 nulls; a radio after "SALTAR" brings the consent back, the word beside it does not', async () => {
    const page = await suite.context.newPage()
    await abrirClientes(page, suite.standIn)
    const envios = requestsTo(page, 'clientes/save')
    await hastaElAcuerdo(page, 'Regina Saltos')
    const acuerdo = screen(page, 'acuerdo-page')
    const preguntas = acuerdo.getByTestId('pregunta')
    await preguntas.nth(0).getByTestId('radio-No').check()
    await acuerdo.getByTestId('saltar').tap()
    await acuerdo.getByTestId('consentimiento-saltar').waitFor()
    // Tapped while in skip mode, where touching the word must leave the mode alone; the next step
    // shows that the radio itself ends it.
    await preguntas.nth(4).getByTestId('palabra-Sí').tap()
    expect(await acuerdo.getByTestId('consentimiento-saltar').isVisible()).toBe(true)
    // This is also the second answer, at index 4. The ordinary consent coming back shows that the
    // questionnaire counts again.
    await preguntas.nth(4).getByTestId('radio-No').check()
    await acuerdo.getByTestId('consentimiento').waitFor()
    // Enters skip mode a second time, through the other control. The two answers given so far have
    // to survive the change.
    await acuerdo.getByTestId('saltar-flecha').tap()
    await acuerdo.getByTestId('siguiente').tap()
    // Skipping has a consent of its own with its own warning. The text is compared as the app
    // writes it.
    await expectAlert(page, 'Debe aceptar el consentimiento para saltar el custionario', 'warning')
    await acuerdo.getByTestId('consentimiento-saltar').tap()
    await expectAccessible(page, 'agreement in skip mode')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/acuerdo-saltar.png` })
    await acuerdo.getByTestId('siguiente').tap()

    await onScreen(page, 'firma-page')
    await firmar(page)
    await screen(page, 'firma-page').getByTestId('aceptar-responsabilidad').tap()
    await expectAlert(page, 'Registro exitoso', 'success')
    const respuestas = cuerpoDe(envios[0]).cuestionario.map((i) => i.respuesta)
    // Questions 0 and 4 were answered no, and the three between them stay null: an open question
    // must not be sent as a no.
    expect(respuestas.slice(0, 5)).toEqual(['0', null, null, null, '0'])
    // 23 questions less the two answered.
    expect(respuestas.filter((r) => r === null)).toHaveLength(21)
  })

  test('a pad drawn and cleared cannot be saved', async () => {
    const page = await suite.context.newPage()
    await abrirClientes(page, suite.standIn)
    const envios = requestsTo(page, 'clientes/save')
    await hastaElAcuerdo(page, 'Sin Firma')
    const acuerdo = screen(page, 'acuerdo-page')
    await acuerdo.getByTestId('saltar').tap()
    await acuerdo.getByTestId('consentimiento-saltar').tap()
    await acuerdo.getByTestId('siguiente').tap()
    const firma = await onScreen(page, 'firma-page')
    await firmar(page)
    await firma.getByTestId('borrar-firma').tap()
    await firma.getByTestId('aceptar-responsabilidad').tap()
    await expectAlert(page, 'Debes firmar para aceptar y continuar', 'warning')
    // The recorder has been running since before the form was opened, so an empty list means that
    // no save was even attempted.
    expect(envios).toHaveLength(0)

    // the phone turned as the screen asks: the pad at its full size
    await page.setViewportSize({ width: 667, height: 375 })
    // Draws again on the turned pad, whose place firmar measures anew.
    await firmar(page)
    await expectAccessible(page, 'signature in landscape')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/firma-horizontal.png` })
  })

  test('the connection lost at the final save: the error shows, everything stays, one tap once restored sends once and the client appears once', async () => {
    const page = await suite.context.newPage()
    await abrirClientes(page, suite.standIn)
    const envios = requestsTo(page, 'clientes/save')
    await hastaElAcuerdo(page, 'Ximena Reintento', foto)
    const acuerdo = screen(page, 'acuerdo-page')
    const preguntas = acuerdo.getByTestId('pregunta')
    // Only the question at index 2 is answered yes, which gives the retry something distinctive to
    // be checked for.
    for (let i = 0; i < 23; i++) await preguntas.nth(i).getByTestId(i === 2 ? 'radio-Sí' : 'radio-No').check()
    await preguntas.nth(2).getByTestId('comentario').fill('Hepatitis A en la infancia')
    await acuerdo.getByTestId('consentimiento').tap()
    await acuerdo.getByTestId('siguiente').tap()
    const firma = await onScreen(page, 'firma-page')
    await firmar(page)

    // Kept in a constant because unroute removes exactly the handler it is given, and the same
    // function has to be passed to both calls.
    const corte = (route: { abort(): Promise<void> }) => route.abort()
    await page.route('**/api/clientes/save', corte)
    await firma.getByTestId('aceptar-responsabilidad').tap()
    await expectAlert(page, 'Error de red: Verifica tu conexión', 'error')
    await page.unroute('**/api/clientes/save', corte)
    // The aborted request still counts as sent, so its body can be read and kept as the measure
    // for the retry.
    const primero = cuerpoDe(envios[0])

    // Tapped on the same signature screen with nothing entered again, so whatever the second
    // request contains was kept by the app.
    await firma.getByTestId('aceptar-responsabilidad').tap()
    await expectAlert(page, 'Registro exitoso', 'success')
    await onScreen(page, 'detalle-cliente-page')
    // the aborted one, then once the record and once its photo
    expect(envios).toHaveLength(3)
    const segundo = cuerpoDe(envios[1])
    // Compares the whole body, signature included: the failed attempt must neither lose nor alter
    // anything.
    expect(segundo).toEqual(primero)
    expect(segundo.cuestionario[2]).toMatchObject({ respuesta: '1', comentario: 'Hepatitis A en la infancia' })
    await screen(page, 'detalle-cliente-page').getByTestId('foto-cliente').waitFor()

    await page.getByLabel('Regresar a clientes').tap()
    await onScreen(page, 'clientes-page')
    await esperarGestos(page)
    await page.getByTestId('buscar-cliente').fill('reintento')
    // One entry for this name shows that the failed attempt and the retry together made a single
    // client.
    await expect.poll(() => nombresEnLista(page)).toEqual(['Ximena Reintento'])
    await filaDe(page, 'Ximena Reintento').waitFor()
  })
})
