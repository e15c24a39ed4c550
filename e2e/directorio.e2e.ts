// The directory against the stand-in and its maps stand-in: categories, the list search, the
// map with its markers, the place search and its suggestions, the professional's detail, and
// the device location granted and refused.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, expectAccessible, openApp, phoneSuite } from './support'
import { expectAlert, history, onScreen, pressBack, screen, signInToHome, typeInto } from './steps'

const SHOTS = '/tmp/shots-directory'
// A block from the first professional of Microblading in Guadalajara, so her pin is in view.
const HERE = { latitude: 20.676, longitude: -103.372 }
/**
 * The leading `**` matches any host and path before the endpoint, and the final `*` takes in the
 * query string with the typed text.
 */
const PLACES = '**/maps/api/place/queryautocomplete/json*'

/**
 * Set by `start` and read by the helpers below, so `start` must finish before any of them is
 * called.
 */
let page: Page

const suite = phoneSuite(async (ctx) => {
  await ctx.grantPermissions(['geolocation'])
  await ctx.setGeolocation(HERE)
  // The hand-offs to the dialler, the composer and the maps app, recorded instead of followed.
  await ctx.addInitScript(() => {
    // The same array is reachable as `window.__handed`, so entries pushed later are visible to the
    // test. The script runs again for each new document, which begins with an empty list.
    const handed: string[] = []
    Object.assign(window, { __handed: handed })
    const click = HTMLAnchorElement.prototype.click
    // Catches clicks made by calling `click()` from code. The four listed schemes are recorded and
    // go no further; any other address, such as an `https:` one, reaches the saved original method
    // with its own anchor as `this`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto|geo|maps):/.test(this.href)) handed.push(this.href)
      else click.call(this)
    }
  })
})

async function start(theme?: 'ios' | 'md') {
  page = await openApp(suite.context, suite.standIn, theme ? `/?theme=${theme}` : '/')
  await signInToHome(page, DEMO)
  await screen(page, 'inicio-page').locator('[data-tab-route="/directorio/"]').tap()
  return onScreen(page, 'directorio-page')
}

/**
 * Works only for a category with several subcategories. One with a single subcategory, such as
 * "Instructoras certificadas Velmora", goes straight to its professionals, and the wait for the
 * subcategories screen would fail.
 */
async function openProfessionals(categoria: string, subcategoria: string): Promise<Locator> {
  const categorias = await onScreen(page, 'directorio-page')
  await categorias.getByRole('button', { name: categoria }).tap()
  const subcategorias = await onScreen(page, 'subcategorias-page')
  await subcategorias.getByRole('button', { name: subcategoria }).tap()
  return onScreen(page, 'micropigmentadores-page')
}

/**
 * Returns the names in the order of the rows, so the comparisons in the tests check the sorting as
 * well as the content.
 */
const names = (list: Locator) => list.getByTestId('profesional').locator('.fila-directorio__nombre').allInnerTexts()
/**
 * Reads the map's state from its `data-zoom` and `data-centro` attributes. The zoom becomes a
 * number, while the centre stays text such as `20.66890,-103.40000`, so it must match to the last
 * digit.
 */
const mapState = (list: Locator) => list.getByTestId('mapa').evaluate((el) => ({ zoom: Number((el as HTMLElement).dataset.zoom), centro: (el as HTMLElement).dataset.centro }))
const handed = () => page.evaluate(() => (window as unknown as { __handed: string[] }).__handed)

/**
 * Returns once one tile has loaded. Markers and the information window may still be on their way,
 * so callers poll for those.
 */
async function showMap(list: Locator) {
  await list.locator('button[data-vista="mapa"]').tap()
  await list.getByTestId('mapa').locator('.leaflet-tile-loaded').first().waitFor()
}

describe('directory', () => {
  beforeEach(() => {
    mkdirSync(SHOTS, { recursive: true })
  })

  test('the list search finds by place in any case, and the map then shows every professional with coordinates', async () => {
    const offMachine: string[] = []
    await start()
    // Attached after `start`, so requests made while opening the app and signing in are not
    // counted. Addresses starting with `data:` are left out because they never reach the network.
    page.on('request', (request) => {
      if (!request.url().startsWith(suite.standIn.url) && !request.url().startsWith('data:')) offMachine.push(request.url())
    })
    let list = await openProfessionals('Microblading', 'Zapopan')
    await typeInto(list.getByRole('textbox', { name: 'Buscar por nombre o lugar' }), 'ZAPOPAN')
    expect(await names(list)).toEqual(['Velmora Studio Andares', 'Ana Sofía Ruelas', 'Cejas Perfectas Zapopan Centro'])

    await pressBack(page)
    // Going back leads to the subcategories, not the categories, so the next one is chosen here
    // directly; `openProfessionals` would wait for the categories screen.
    await (await onScreen(page, 'subcategorias-page')).getByRole('button', { name: 'Guadalajara' }).tap()
    list = await onScreen(page, 'micropigmentadores-page')
    await typeInto(list.getByRole('textbox', { name: 'Buscar por nombre o lugar' }), 'PROVIDENCIA')
    expect(await names(list)).toEqual(['Karla Mendoza Micropigmentación'])
    await page.screenshot({ path: `${SHOTS}/profesionales-lista.png` })

    // Three of the four have coordinates; the search typed before does not thin the markers.
    await showMap(list)
    await expect.poll(() => list.locator('.leaflet-marker-icon').count()).toBe(3)
    const pin = await list.locator('.leaflet-marker-icon').first().boundingBox()
    // A missing box gives two undefined values here, so the comparison fails with a readable
    // difference instead of throwing.
    expect([pin?.width, pin?.height]).toEqual([40, 60])
    // The location granted: the information window at the device, zoom 14.
    await expect.poll(() => list.locator('.leaflet-popup-content').innerText()).toBe('Tu ubicacion')
    expect((await mapState(list)).zoom).toBe(14)
    await page.screenshot({ path: `${SHOTS}/profesionales-mapa.png` })
    expect(offMachine).toEqual([])
  })

  test('a category with one subcategory opens its professionals; back returns to the categories', async () => {
    await start()
    const categorias = await onScreen(page, 'directorio-page')
    await page.screenshot({ path: `${SHOTS}/categorias.png` })
    await categorias.getByRole('button', { name: 'Instructoras certificadas Velmora' }).tap()
    const list = await onScreen(page, 'micropigmentadores-page')
    expect(await names(list)).toEqual(['Mtra. Daniela Velasco', 'Mtra. Guadalupe Rentería', 'Mtra. Carmen Oliva'])
    await list.getByRole('link', { name: 'Regresar' }).tap()
    await onScreen(page, 'directorio-page')
    // The last history entry confirms that going back passed over the subcategories, which this
    // category never showed.
    expect((await history(page)).at(-1)).toBe('/directorio/')
  })

  test('place suggestions: the back button only clears them, and choosing one empties the field and zooms to 16 there', async () => {
    await start()
    const list = await openProfessionals('Microblading', 'Guadalajara')
    await showMap(list)
    const field = list.locator('#search-place')
    // A locator is looked up again at each use, so this one serves for the first suggestions,
    // their removal and the second set.
    const suggestions = list.getByTestId('lugares').getByRole('button')

    await typeInto(field, 'Chapa')
    await expect.poll(() => suggestions.allInnerTexts()).toContain('Chapalita, Guadalajara, Jal., México')
    await page.screenshot({ path: `${SHOTS}/profesionales-lugares.png` })
    await expectAccessible(page, 'the place suggestions')
    await pressBack(page)
    await expect.poll(() => suggestions.count()).toBe(0)
    await onScreen(page, 'micropigmentadores-page')
    // Back must take away the suggestions and nothing else: the professionals screen remains and
    // the typed text is untouched.
    expect(await field.inputValue()).toBe('Chapa')

    // Removing one letter leaves "Chap", a changed text that brings suggestions back after they
    // were cleared.
    await field.press('Backspace')
    await expect.poll(() => suggestions.count()).toBeGreaterThan(0)
    await suggestions.filter({ hasText: 'Chapalita, Guadalajara' }).tap()
    await expect.poll(() => field.inputValue()).toBe('')
    // Polled because the map may still be moving when the field empties. The device stands
    // elsewhere, so this centre can only come from the chosen place.
    await expect.poll(() => mapState(list)).toEqual({ zoom: 16, centro: '20.66890,-103.40000' })
    expect(await suggestions.count()).toBe(0)
  })

  test('typing a place and deleting it leaves no suggestions, even when the old answers arrive late', async () => {
    await start()
    const list = await openProfessionals('Microblading', 'Guadalajara')
    await showMap(list)
    let late = 0
    // Holds each request for 1.2 seconds before letting it through, so the answers for typed text
    // come back after the field has been emptied. `late` counts the requests held.
    await page.route(PLACES, async (route) => {
      late++
      await new Promise((done) => setTimeout(done, 1200))
      await route.continue()
    })
    // The wait starts before typing so the response cannot be missed, and is awaited only after
    // deleting. Requests for "Z" or "Za" do not match it.
    const answered = page.waitForResponse((r) => r.url().includes('input=Zap'))
    const field = list.locator('#search-place')
    await typeInto(field, 'Zap')
    for (let i = 0; i < 3; i++) await field.press('Backspace')
    expect(await field.inputValue()).toBe('')
    await answered
    // Absence cannot be polled for, since it would pass at once. The pause gives the app time to
    // show the late answer if it were going to.
    await page.waitForTimeout(300)
    // Confirms that the delay was really exercised; without held requests, the missing list below
    // would prove nothing.
    expect(late).toBeGreaterThanOrEqual(3)
    expect(await list.getByTestId('lugares').count()).toBe(0)
  })

  test('the detail hands tel: and mailto: addresses to their ports', async () => {
    await start()
    const list = await openProfessionals('Microblading', 'Zapopan')
    await list.getByRole('button', { name: /Ana Sofía Ruelas/ }).tap()
    const detalle = await onScreen(page, 'directorio-detalle-page')
    await detalle.locator('#map_detalle .leaflet-marker-icon').waitFor()
    await page.screenshot({ path: `${SHOTS}/detalle.png` })
    await detalle.getByTestId('llamar').tap()
    await detalle.getByTestId('correo').tap()
    // The exact list checks the order of the two taps and that each one hands over its address a
    // single time.
    await expect.poll(handed).toEqual(['tel:3313776520', 'mailto:anasofia.ruelas@hotmail.com'])
  })

  test('a refused location shows the alert on the list view too', async () => {
    // Undoes the grant made in the suite's setup, and does so before the app opens so that its
    // first location request is already refused.
    await suite.context.clearPermissions()
    await start()
    const categorias = await onScreen(page, 'directorio-page')
    await categorias.getByRole('button', { name: 'Microblading' }).tap()
    await (await onScreen(page, 'subcategorias-page')).getByRole('button', { name: 'Zapopan' }).tap()
    await expectAlert(page, 'No pudimos obtener tu ubicación: revisa tu conexión', 'error')
    // The map was never opened in this test, so the alert comes from the location request alone
    // and must not switch the view.
    expect(await page.locator('.micropigmentadores-page').getAttribute('data-vista')).toBe('lista')
  })

  test.each(['ios', 'md'] as const)('every directory screen passes axe in the %s theme', async (theme) => {
    await start(theme)
    await expectAccessible(page, `categories (${theme})`)
    await page.getByRole('button', { name: 'Microblading' }).tap()
    await onScreen(page, 'subcategorias-page')
    await expectAccessible(page, `subcategories (${theme})`)
    // Both themes would write to the same file name, so only one of them takes the picture.
    if (theme === 'md') await page.screenshot({ path: `${SHOTS}/subcategorias.png` })
    await screen(page, 'subcategorias-page').getByRole('button', { name: 'Guadalajara' }).tap()
    const list = await onScreen(page, 'micropigmentadores-page')
    await expectAccessible(page, `professionals, list (${theme})`)
    await showMap(list)
    // The information window is awaited so that the accessibility check covers it along with the
    // map.
    await expect.poll(() => list.locator('.leaflet-popup-content').count()).toBe(1)
    await expectAccessible(page, `professionals, map (${theme})`)
    // Tapped while the map is showing, so the professional must be reachable there as a button
    // with her name.
    await list.getByRole('button', { name: 'Brows Studio Americana' }).tap()
    const detalle = await onScreen(page, 'directorio-detalle-page')
    await detalle.locator('#map_detalle .leaflet-tile-loaded').first().waitFor()
    await expectAccessible(page, `detail (${theme})`)
  })
})
