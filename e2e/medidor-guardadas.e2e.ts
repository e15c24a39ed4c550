// The measurer's saved images in Chromium against the seeded stand-in: the grid, the search
// over name, date and comments, selection by a long press with its icons, rename, delete with
// its confirmation and the back button, share of the selection, and a list that cannot load.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, expectAccessible, openApp, phoneSuite } from './support'
import { expectAlert, onScreen, pressBack, signInToHome, typeInto } from './steps'
import { foto } from './medidor-pasos'
import { compartidos, fotoDe, grabarCompartidos, iconos, quieto, renombrar, seleccionarConPulsacion, sinVelo, tarjeta, visibles } from './imagenes-propias-pasos'

const suite = phoneSuite(grabarCompartidos)

/**
 * Goes to the saved images the way a user does, from sign-in through the home tab bar and the
 * instructions page, and returns the screen's locator for scoped look-ups. It needs an account
 * with at least one saved picture, since it waits for a card.
 */
async function abrirGuardadas(page: Page): Promise<Locator> {
  await signInToHome(page, DEMO)
  // Scoped to the home page because a Playwright tap fails when its locator matches more than one
  // element.
  await page.locator('.inicio-page .main-tabbar [data-tab-route="/medidor/"]').tap()
  await (await onScreen(page, 'medidor-instrucciones-page')).getByTestId('guardadas').tap()
  const pantalla = await onScreen(page, 'imagenes-propias-page')
  // The tests read the card names once straight after this, so without the wait they could see a
  // list still loading.
  await pantalla.getByTestId('tarjeta').first().waitFor()
  return pantalla
}

describe('the saved measurement images', () => {
  test('a picture without a client is found by a capitalised search or its comments, renamed and deleted', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=ios')
    const pantalla = await abrirGuardadas(page)
    // Kept as the baseline: clearing the search must bring back these same names in this same
    // order.
    const todas = await visibles(pantalla)
    expect(todas).toContain('Karla (modelo)')
    // no name but a comment: shown, as "Sin nombre"
    expect(todas).toContain('Sin nombre')
    await foto(page, 'guardadas')
    await expectAccessible(page, 'the saved images')

    const buscar = pantalla.getByTestId('buscar')
    await typeInto(buscar, 'KARLA')
    expect(await visibles(pantalla)).toEqual(['Karla (modelo)'])
    // The picture's name lacks this word, so the match has to come from its comments.
    await buscar.fill('SIMETRÍA')
    expect(await visibles(pantalla)).toEqual(['Karla (modelo)'])
    await buscar.fill('')
    expect(await visibles(pantalla)).toEqual(todas)

    // a long press selects; a second picture hides the edit icon; a tap on it again unselects it
    await seleccionarConPulsacion(pantalla, 'Karla (modelo)')
    expect(await iconos(pantalla)).toEqual(['editar', 'eliminar', 'compartir', 'cancelar-seleccion'])
    expect(await tarjeta(pantalla, 'Karla (modelo)').locator('[data-icon="check_circle"]').count()).toBe(1)
    // In selection mode a tap adds to the selection instead of opening the picture, as it does in
    // the second test.
    await fotoDe(pantalla, 'Modelo del curso').tap()
    expect(await iconos(pantalla)).toEqual(['eliminar', 'compartir', 'cancelar-seleccion'])
    await foto(page, 'guardadas-seleccion')
    await expectAccessible(page, 'the saved images in selection mode')

    // the selection shared in selection order, as addresses, with the academy's site
    await page.locator('.navbar [data-testid="compartir"]').tap()
    const [compartido] = await compartidos(page)
    expect(compartido.title).toBe('¡Mira¡')
    expect(compartido.url).toBe('https://velmora.academy')
    // The first line of the text is dropped, so two selected pictures must leave exactly two
    // lines. The length is checked first because `every` is true for an empty list.
    expect(compartido.text!.split('\n').slice(1)).toHaveLength(2)
    expect(compartido.text!.split('\n').slice(1).every((linea) => linea.endsWith('/foto.jpg'))).toBe(true)

    // Back to one selected picture, which brings back the edit icon that the rename needs.
    await fotoDe(pantalla, 'Modelo del curso').tap()
    expect(await iconos(pantalla)).toEqual(['editar', 'eliminar', 'compartir', 'cancelar-seleccion'])

    await page.locator('.navbar [data-testid="editar"]').tap()
    const panel = page.getByTestId('edicion-nombre')
    await panel.waitFor()
    await quieto(page.locator('.edicion-nombre'))
    await foto(page, 'guardadas-renombrar')
    await expectAccessible(page, 'the rename panel')
    await renombrar(page, 'Karla Renombrada')
    // Polled because the new name may take a moment to reach the list; the single reads below rely
    // on this having passed.
    await expect.poll(() => visibles(pantalla)).toContain('Karla Renombrada')
    // the rename ended selection mode
    expect(await iconos(pantalla)).toEqual([])
    expect(await visibles(pantalla)).not.toContain('Karla (modelo)')

    await seleccionarConPulsacion(pantalla, 'Karla Renombrada')
    await page.locator('.navbar [data-testid="eliminar"]').tap()
    // Locators are resolved at each use, so this one also serves when the dialog is opened a
    // second time below.
    const confirmacion = page.locator('.lunavel-confirm.modal-in')
    await confirmacion.waitFor()
    expect(await confirmacion.locator('.dialog-title').innerText()).toBe('¿Estas seguro de eliminar estas imagenes?')
    await quieto(confirmacion)
    await foto(page, 'guardadas-eliminar')
    await expectAccessible(page, 'the delete confirmation')
    // the back button closes the confirmation only: the selection stays
    await pressBack(page)
    // The locator requires `modal-in`, so this wait ends once the dialog loses that class, which
    // can be before it has left the page.
    await confirmacion.waitFor({ state: 'detached' })
    await sinVelo(page)
    expect(await iconos(pantalla)).toEqual(['editar', 'eliminar', 'compartir', 'cancelar-seleccion'])

    await page.locator('.navbar [data-testid="eliminar"]').tap()
    await confirmacion.locator('.dialog-button', { hasText: 'Aceptar' }).tap()
    await expectAlert(page, 'Imagen eliminada', 'success')
    await sinVelo(page)
    await expect.poll(() => visibles(pantalla)).not.toContain('Karla Renombrada')
    // selection mode stays on with nothing selected
    expect(await iconos(pantalla)).toEqual(['cancelar-seleccion'])
    // Two presses are needed: the first only ends the empty selection mode, the second leaves the
    // screen.
    await pressBack(page)
    expect(await iconos(pantalla)).toEqual([])
    await pressBack(page)
    await onScreen(page, 'medidor-instrucciones-page')
  })

  test('a tap opens the pair with and without lines; a list that cannot load closes the screen with the network message', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=md')
    const pantalla = await abrirGuardadas(page)
    await expectAccessible(page, 'the saved images (md)')
    await fotoDe(pantalla, 'Ximena Torres Vázquez').tap()
    const visor = page.locator('.photo-browser-popup.modal-in')
    await visor.waitFor()
    // Comparing with the whole array checks two things at once: there are exactly two slides, and
    // each has the expected address.
    expect(await visor.locator('.swiper-slide img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.endsWith('/1200/1000')))).toEqual([true, true])
    await pressBack(page)
    await visor.waitFor({ state: 'detached' })

    // Set only after the first visit has loaded its list, so just the reopening below fails.
    // Aborting gives a network failure rather than an error answer from the server.
    await page.route('**/usuarios/get_images', (route) => route.abort())
    await page.locator('.navbar [data-testid="atras"]').tap()
    // `abrirGuardadas` can't be reused here: it signs in again and waits for a card that never
    // comes when the list fails.
    await (await onScreen(page, 'medidor-instrucciones-page')).getByTestId('guardadas').tap()
    await expectAlert(page, 'Error de red: Verifica tu conexión', 'error')
    await onScreen(page, 'medidor-instrucciones-page')
  })
})
