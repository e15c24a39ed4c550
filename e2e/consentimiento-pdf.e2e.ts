// The consent document in Chromium against the seeded stand-in: "Compartir PDF" on a client's
// consent screen hands the share sheet a PDF named after the client and the day, made on the
// phone with nothing sent to the backend; the screen with its button passes axe.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Request } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { PREGUNTAS } from '../store/cuestionario'
import { leerPdf } from '../src/testing/leer-pdf'
import { abrirConsentimiento, archivosCompartidos, grabarArchivosCompartidos } from './consentimiento-apoyo'
import { expectAccessible, phoneSuite } from './support'

/**
 * The recorder is an init script, so it replaces navigator.share before the page's own code runs.
 */
const suite = phoneSuite(grabarArchivosCompartidos)
const SHOTS = '/tmp/shots-consent-pdf'
mkdirSync(SHOTS, { recursive: true })

const CLIENTA = 'Mariana López Herrera'

describe('the consent as a PDF', () => {
  test.each(['ios', 'md'] as const)('"Compartir PDF" hands the share sheet the signed consent, made on the phone (%s)', async (theme) => {
    const page = await suite.context.newPage()
    await abrirConsentimiento(page, suite.standIn, CLIENTA, theme)
    const boton = page.locator('.page-current .navbar [aria-label="Compartir PDF"]')
    // A button that is not displayed has no box and counts as 0, which fails the minimum of 44
    // pixels a side.
    const caja = await boton.boundingBox()
    expect(Math.min(caja?.width ?? 0, caja?.height ?? 0)).toBeGreaterThanOrEqual(44)
    await expectAccessible(page, `consent screen with its PDF button (${theme})`)
    await page.screenshot({ path: `${SHOTS}/consentimiento-${theme}.png` })

    // Listening starts after sign-in, whose own requests are no concern here. GET requests are let
    // through; anything else sent while the PDF is made ends up in the list.
    const enviadas: Request[] = []
    page.on('request', (request) => {
      if (request.method() !== 'GET') enviadas.push(request)
    })
    await boton.tap()
    // The file is recorded only after the PDF is built and its bytes are read, some time after the
    // tap.
    await expect.poll(async () => (await archivosCompartidos(page)).length, { timeout: 15_000 }).toBe(1)
    const [archivo] = await archivosCompartidos(page)
    // The en-CA format gives year-month-day, and asking the page uses its clock and time zone, so
    // the day is the phone's local one.
    const hoy = await page.evaluate(() => new Date().toLocaleDateString('en-CA'))
    expect({ name: archivo.name, type: archivo.type }).toEqual({ name: `consentimiento-mariana-lopez-herrera-${hoy}.pdf`, type: 'application/pdf' })
    expect(enviadas.map((r) => r.url())).toEqual([])
    await expect.poll(() => page.locator('.preloader-backdrop, .dialog-preloader').count()).toBe(0)

    const bytes = Uint8Array.from(archivo.bytes)
    const paginas = await leerPdf(bytes)
    // Lines from all pages are joined, so a question may fall on any page, but each must be found
    // as one whole line.
    const lineas = paginas.flatMap((p) => p.lineas)
    expect(lineas).toContain(`Cliente: ${CLIENTA}`)
    PREGUNTAS.forEach((pregunta, i) => expect(lineas).toContain(`${i + 1}. ${pregunta}`))
    expect(lineas).toContain('Comentario: Alergia al níquel; usar guantes de nitrilo.')
    // The saved signature's natural size has to match the only picture in the PDF; a second
    // picture would fail as well.
    const firma = await page.locator('.page-current [data-testid="firma-guardada"]').evaluate((img: HTMLImageElement) => ({ ancho: img.naturalWidth, alto: img.naturalHeight }))
    expect(paginas.flatMap((p) => p.imagenes)).toEqual([firma])
    writeFileSync(`${SHOTS}/consentimiento-${theme}.pdf`, bytes)
  })
})
