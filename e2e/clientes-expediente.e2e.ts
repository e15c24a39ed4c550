// A client's record in Chromium against the seeded stand-in: the medical profile, a treatment's
// stored photo deleted, and saved measurements opening in the lightbox.
import { mkdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { abrirClientes, esperarGestos, filaDe } from './clientes-apoyo'
import { expectAccessible, phoneSuite } from './support'
import { onScreen } from './steps'

/**
 * Each test runs once per theme on a new page, where abrirDeLaClienta signs in and taps through to
 * the screen under test. FILAS gives it the row to tap, so the tests start where a user would
 * arrive and not from an address. The body then waits for the images it depends on, checks
 * accessibility, saves a screenshot and compares what the screen shows with the seeded data.
 * Expected values are mostly fixed texts and counts, but the photo test measures against a count
 * it takes first, and the lightbox test reads its expectation from the app's own store.
 */
const suite = phoneSuite()
const SHOTS = '/tmp/shots-clients-b'
// Runs as the module loads, before the first screenshot needs the folder. With recursive set, a
// folder left from an earlier run is no error.
mkdirSync(SHOTS, { recursive: true })

/**
 * The same string finds the row in the list, completes the expected acceptance line and is
 * compared with === in the store, so it has to equal the seeded name to the letter.
 */
const CLIENTA = 'Mariana López Herrera'

/**
 * From the screen to open to the label of its row on the client's detail; the label is also the
 * end of the row's test id, as in "fila-Tratamientos". Two screens share that row because the
 * new-treatment form is reached through the treatment list. A further screen needs an entry here,
 * or the test id would end in "undefined".
 */
const FILAS: Record<string, string> = {
  'perfil-medico-page': 'Ficha clínica',
  'tratamientos-page': 'Tratamientos',
  'tratamiento-nuevo-page': 'Tratamientos',
  'mediciones-page': 'Medidas guardadas',
  'simulaciones-page': 'Simulaciones guardadas',
}

/** Signs in and walks list -> the client's detail -> the detail's row that opens the screen. */
async function abrirDeLaClienta(theme: 'ios' | 'md', pantalla: keyof typeof FILAS): Promise<Page> {
  const page = await suite.context.newPage()
  await abrirClientes(page, suite.standIn, theme)
  await esperarGestos(page)
  await filaDe(page, CLIENTA).tap()
  const detalle = await onScreen(page, 'detalle-cliente-page')
  await detalle.getByTestId(`fila-${FILAS[pantalla]}`).tap()
  // The form has no row of its own: the shared row leads to the list, and the list's add button
  // opens the form. Each page is awaited before the next tap, so the tap cannot go to the page
  // being left.
  if (pantalla === 'tratamiento-nuevo-page') {
    await (await onScreen(page, 'tratamientos-page')).getByTestId('agregar').tap()
    await onScreen(page, pantalla)
  } else await onScreen(page, pantalla.startsWith('mediciones') || pantalla.startsWith('simulaciones') ? 'imagenes-guardadas-cliente-page' : pantalla)
  // the iOS bar slides its title and back link in after the page has arrived
  await page.locator('.navbar-transitioning, .navbar-previous').first().waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined)
  // Reached even when the wait above uses up its two seconds, because its rejection is swallowed.
  // That wait only lets a transition settle; it is not an assertion.
  return page
}

/**
 * Polls inside the browser until each matching image has loaded. An image that failed to load is
 * also "complete" but has a natural width of 0, so it ends in a timeout and not in a pass. No
 * match at all passes at once, since every() is true for an empty list, so the number of images
 * has to be checked separately.
 */
async function imagenesCargadas(page: Page, selector: string) {
  await page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((i) => i.complete && i.naturalWidth > 0), selector)
}

describe("a client's record", () => {
  test.each(['ios', 'md'] as const)('the medical profile shows the stored answers, comment and signature (%s)', async (theme) => {
    const page = await abrirDeLaClienta(theme, 'perfil-medico-page')
    const pantalla = page.locator('.page-current.perfil-medico-page')
    const filas = pantalla.getByTestId('ficha-item')
    expect(await filas.count()).toBe(23)
    // Equal to the number of items above: a radio group holds at most one checked button, so with
    // one group per question none is left unanswered.
    expect(await pantalla.locator('input[type=radio]:checked').count()).toBe(23)
    const alergias = filas.filter({ hasText: '¿Alergias?' })
    // "1" is the stored yes, the value the registration test also finds in the request after
    // ticking a radio-Sí.
    expect(await alergias.locator('input[value="1"]').isChecked()).toBe(true)
    expect(await alergias.locator('textarea').inputValue()).toBe('Alergia al níquel; usar guantes de nitrilo.')
    expect(await pantalla.getByTestId('aceptacion').innerText()).toBe('Acepto que toda la información proporcionada es verídica.')
    await imagenesCargadas(page, '.page-current [data-testid="firma"]')
    expect(await pantalla.locator('.ficha-acepto').innerText()).toBe(`Acepto: ${CLIENTA}`)
    await expectAccessible(page, `medical profile (${theme})`)
    await page.screenshot({ path: `${SHOTS}/perfil-medico-${theme}.png` })
  })

  test.each(['ios', 'md'] as const)('a treatment’s stored photo is deleted after "Continuar" (%s)', async (theme) => {
    const page = await abrirDeLaClienta(theme, 'tratamientos-page')
    await expectAccessible(page, `treatment list (${theme})`)
    await page.screenshot({ path: `${SHOTS}/tratamientos-${theme}.png` })
    await page.locator('.page-current [data-testid="tratamiento"]').first().tap()
    const detalle = await onScreen(page, 'tratamiento-detalle-page')
    const fotos = detalle.getByTestId('foto-guardada')
    await imagenesCargadas(page, '.page-current [data-testid="foto-guardada"] img')
    // The baseline for the last assertion. Comparing with it keeps the test independent of how
    // many photos are seeded, as long as there is at least one to delete.
    const antes = await fotos.count()
    expect(antes).toBeGreaterThan(0)
    // Nothing has been edited yet, so the update button has to be disabled. It is polled because
    // getAttribute reads a single moment.
    await expect.poll(() => detalle.getByTestId('actualizar').getAttribute('class')).toContain('disabled')
    await expectAccessible(page, `treatment detail (${theme})`)
    await page.screenshot({ path: `${SHOTS}/tratamiento-detalle-${theme}.png` })

    await fotos.first().getByTestId('eliminar-foto').tap()
    const pregunta = page.locator('.lunavel-confirm.modal-in')
    await pregunta.waitFor()
    // Holds the accessibility check, the screenshot and the tap back until the dialog is at rest.
    // If the dialog is not in the DOM, the optional chain gives undefined, which is not 0, so the
    // wait goes on.
    await page.waitForFunction(() => document.querySelector('.lunavel-confirm.modal-in')?.getAnimations({ subtree: true }).length === 0)
    expect(await pregunta.locator('.dialog-text').innerText()).toBe('¿Estas seguro de eliminar esta foto?')
    await expectAccessible(page, `photo deletion question (${theme})`, '.lunavel-confirm.modal-in')
    await page.screenshot({ path: `${SHOTS}/tratamiento-eliminar-foto-${theme}.png` })
    await pregunta.locator('.dialog-button', { hasText: 'Continuar' }).tap()
    const aviso = page.locator('.lunavel-alert.modal-in')
    await aviso.waitFor()
    expect(await aviso.getAttribute('data-kind')).toBe('success')
    await aviso.locator('.dialog-button').tap()
    // The locator is evaluated again at each poll, so it counts the photos now on the page: 3
    // before the deletion have to become 2.
    await expect.poll(() => fotos.count()).toBe(antes - 1)
  })

  test.each(['ios', 'md'] as const)('the new-treatment form keeps "AGREGAR" disabled (%s)', async (theme) => {
    const page = await abrirDeLaClienta(theme, 'tratamiento-nuevo-page')
    const form = page.locator('.page-current.tratamiento-nuevo-page')
    await form.getByTestId('tipo').selectOption('Microblading')
    await form.getByTestId('pigmento').fill('Chocolate')
    // Checked after both fields are filled, which shows that type and pigment alone do not enable
    // the button.
    expect(await form.getByTestId('agregar').getAttribute('class')).toContain('disabled')
    await expectAccessible(page, `new treatment (${theme})`)
    await page.screenshot({ path: `${SHOTS}/tratamiento-nuevo-${theme}.png` })
  })

  test.each(['ios', 'md'] as const)('a measurement with the picture without lines opens as two pictures, one without as one (%s)', async (theme) => {
    const page = await abrirDeLaClienta(theme, 'mediciones-page')
    const fotos = page.locator('.page-current [data-testid="foto"]')
    // The loop over [0, 1] below relies on exactly these two cards.
    expect(await fotos.count()).toBe(2)
    await imagenesCargadas(page, '.page-current [data-testid="foto"] img')
    await expectAccessible(page, `saved measurements (${theme})`)
    await page.screenshot({ path: `${SHOTS}/mediciones-${theme}.png` })

    // The cards in the delivered order: how many pictures each measurement has.
    const esperadas = await page.evaluate((nombre) => {
      type Pinia = { state: { value: { clientes: { clientes: { arreglo: { nombre: string; fotos: { categoria: string; imagen_sin_lineas?: string | null }[] }[] } } } } }
      // Vue leaves the app on its mount element as __vue_app__, and Pinia registers itself there
      // as $pinia, so the test can read the live store without an export from the app. The
      // callback runs in the browser and cannot see this module's constants, which is why the name
      // goes in as an argument.
      const pinia = (document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: { $pinia: Pinia } } } }).__vue_app__.config.globalProperties.$pinia
      const clienta = pinia.state.value.clientes.clientes.arreglo.find((c) => c.nombre === nombre)!
      // A measurement with imagen_sin_lineas counts as 2 pictures; one where it is null, absent or
      // empty counts as 1. Filtering and mapping keep the store's order, which the final
      // comparison needs.
      return clienta.fotos.filter((f) => f.categoria === 'medidor').map((f) => (f.imagen_sin_lineas ? 2 : 1))
    }, CLIENTA)
    // Makes sure the seed covers both cases, in either order. The copy matters: sort() works in
    // place and would otherwise destroy the order compared at the end.
    expect([...esperadas].sort()).toEqual([1, 2])
    const diapositivas = []
    for (const i of [0, 1]) {
      await fotos.nth(i).tap()
      await page.waitForSelector('.photo-browser-popup.modal-in')
      diapositivas.push(await page.locator('.photo-browser-popup .photo-browser-slide img').count())
      if (diapositivas.at(-1) === 2) await page.screenshot({ path: `${SHOTS}/mediciones-lightbox-${theme}.png` })
      await page.locator('.photo-browser-popup .popup-close').tap()
      // The popup has to be gone before the next round, or the next wait would match the old one
      // and count its slides again.
      await page.waitForSelector('.photo-browser-popup', { state: 'detached' })
    }
    // Compared by position: if the store gives [2, 1], the first card has to open two pictures and
    // the second one.
    expect(diapositivas).toEqual(esperadas)
  })

  test.each(['ios', 'md'] as const)('saved simulations: a long press enters selection mode (%s)', async (theme) => {
    const page = await abrirDeLaClienta(theme, 'simulaciones-page')
    const tarjetas = page.locator('.page-current [data-testid="tarjeta"]')
    await expect.poll(() => tarjetas.count()).toBeGreaterThan(0)
    await imagenesCargadas(page, '.page-current [data-testid="foto"] img')
    // Measured after the images have loaded, so the card has its final size and the press lands on
    // it.
    const caja = (await tarjetas.first().locator('img').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    // The middle of the picture: a box at x 16 with a width of 160 gives x 96.
    const punto = [{ x: caja.x + caja.width / 2, y: caja.y + caja.height / 2, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: punto })
    // The time the finger stays down. It has to outlast the app's long-press delay, which is why
    // raw touch events are sent here and not a tap(), which lifts at once.
    await page.waitForTimeout(700)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.locator('.page-current [data-testid="cerrar-seleccion"]').waitFor()
    // Exactly one mark also shows that lifting the finger was not taken as a tap that unselects
    // the card.
    expect(await page.locator('.page-current .tarjeta-imagen__marca--si').count()).toBe(1)
    await expectAccessible(page, `saved simulations in selection mode (${theme})`)
    await page.screenshot({ path: `${SHOTS}/simulaciones-seleccion-${theme}.png` })
  })
})
