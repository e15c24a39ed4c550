// Free registration: its checks before sending, the date picker and the back button, one request
// however fast the button is tapped, a whole registration with the date picker that ends on home
// and makes an account that signs in again, and the two legal texts it links to.
import { describe, expect, test } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible, openApp, phoneContext, phoneSuite } from './support'
import { expectAlert, history, nextAnswer, onScreen, pressBack, requestsTo, seminarNotice, signInToHome, tapOutsideSeminarCard, tapTwiceInOneTick, typeInto, type BackPress } from './steps'

/**
 * Fills in the registration form and follows its values to where they end up: the request body,
 * the screen shown next and, after a second sign-in, the profile the server returns.
 * `openRegistration` sets the shared `page`, so it comes first in each test, before any helper
 * that reads `page`. Requests are collected from before the button is tapped, and their number is
 * judged after the app has visibly reacted. The whole registration also replaces the suite's
 * context halfway, to sign in from an empty phone.
 */
let page: Page

const suite = phoneSuite()

/**
 * Goes through sign-in as a user would, so sign-in lies below the form in the history and the back
 * button has somewhere to return to. Without a theme the plain address is opened.
 */
async function openRegistration(theme?: string): Promise<Locator> {
  page = await openApp(suite.context, suite.standIn, theme ? `/?theme=${theme}` : '/')
  const login = await onScreen(page, 'login-page')
  await login.getByTestId('registrate').tap()
  return onScreen(page, 'registro-page')
}

/**
 * One object in three roles: its keys are the test ids of the fields, the whole of it is the body
 * expected in the request, and its email and password sign the new account in. A renamed key has
 * to suit all three.
 */
const nueva = { nombre: 'Renata', apellido: 'Ibarra Solís', email: 'renata.ibarra@ejemplo.mx', telefono: '3312345678', password: 'CejasFinas#2027' }

async function fillTextFields(form: Locator, values: Partial<typeof nueva>): Promise<void> {
  // Types one field after another, in the order of the object's keys; fields left out stay
  // untouched, and an empty object types nothing.
  for (const [field, value] of Object.entries(values)) await typeInto(form.getByTestId(field), value)
}

describe('registration checks before sending', () => {
  // Each row leaves out just what its alert asks for, so the two checks are told apart by their
  // messages.
  test.each([
    { case: 'every field but the consent', fill: nueva, consent: false, alert: 'Debe aceptar el consentimiento' },
    { case: 'the consent but no field', fill: {}, consent: true, alert: 'Debe llenar todos los campos' },
  ])('REGÍSTRARSE with $case warns and sends nothing', async ({ fill, consent, alert }) => {
    const form = await openRegistration()
    const sent = requestsTo(page, 'usuarios/add')
    await fillTextFields(form, fill)
    if (consent) await form.getByTestId('consentimiento').tap()
    // Confirms the starting point before the tap. The attribute holds the text "true" or "false",
    // hence `String(consent)`.
    expect(await form.getByTestId('consentimiento').getAttribute('aria-checked')).toBe(String(consent))

    await form.getByTestId('registrarse').tap()
    await expectAlert(page, alert, 'info')
    // Judged after the alert has appeared, when the app has already decided what to do with the
    // tap; earlier, an empty list would mean little.
    expect(sent).toHaveLength(0)
    await onScreen(page, 'registro-page')
  })
})

describe.each(['ios', 'md'])('the birth-date picker in the %s theme', (theme) => {
  // Functions rather than constants, because the body of `describe` runs before any test has set
  // `page`.
  const calendar = () => page.locator('.calendar.modal-in')
  const yearList = () => page.locator('.calendar-year-picker-popover.modal-in')

  async function openPicker(form: Locator): Promise<void> {
    await form.getByTestId('fecha_nacimiento').tap()
    await calendar().waitFor()
    // The calendar counts as open while it is still sliding in; waiting for its animations lets
    // the checks and taps that follow meet it at rest.
    await calendar().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  }

  test.each<{ open: string; press: BackPress }>([
    { open: 'the picker', press: 'backbutton event' },
    { open: 'its year list', press: 'Escape key' },
  ])('back ($press) with $open open closes the picker and nothing else; the form is kept', async ({ open, press }) => {
    const form = await openRegistration(theme)
    const pageErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(error.message))
    await fillTextFields(form, { nombre: nueva.nombre, email: nueva.email })
    await openPicker(form)
    await expectAccessible(page, `the date picker (${theme})`, '.calendar.modal-in')
    if (open === 'its year list') {
      await calendar().locator('.current-year-value').tap()
      await yearList().waitFor()
      await expectAccessible(page, `the year list (${theme})`, '.calendar-year-picker-popover')
    }

    // One press, even with the year list open on top of the calendar: both have to be gone
    // afterwards. The waits below leave out `modal-in`, so an element still closing counts as
    // present.
    await pressBack(page, press)
    await page.locator('.calendar').waitFor({ state: 'detached' })
    await page.locator('.calendar-year-picker-popover').waitFor({ state: 'detached' })
    // The last entry is the current screen, so the press was used up by the picker and did not
    // also step back.
    expect((await history(page)).at(-1)).toBe('/registro/')
    await onScreen(page, 'registro-page')
    expect(await form.getByTestId('nombre').inputValue()).toBe(nueva.nombre)
    expect(await form.getByTestId('email').inputValue()).toBe(nueva.email)

    // The next press leaves the screen, as it would without the picker.
    await pressBack(page, press)
    await onScreen(page, 'login-page')
    expect(await page.locator('.popover, .calendar').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })

  test('opens thirty years back on an empty field, offers no day after today, and "Borrar" takes a picked date back', async () => {
    const form = await openRegistration(theme)
    const sent = requestsTo(page, 'usuarios/add')
    const today = new Date()
    await openPicker(form)
    // In 2030, for example, an empty field would open the calendar on 2000.
    expect(await calendar().locator('.current-year-value').innerText()).toBe(String(today.getFullYear() - 30))
    expect(await calendar().getByTestId('fecha-borrar').innerText()).toBe('Borrar')
    expect(await calendar().getByTestId('fecha-cancelar').innerText()).toBe('Cancelar')

    // The latest year on the list is this one; in this month no day after today can be picked.
    await calendar().locator('.current-year-value').tap()
    const years = await yearList().locator('.picker-item').evaluateAll((items) => items.map((i) => Number(i.getAttribute('data-picker-value'))))
    expect(Math.max(...years)).toBe(today.getFullYear())
    // Closes the year list and the calendar together, so the picker can be opened afresh for the
    // next check.
    await pressBack(page)
    await calendar().waitFor({ state: 'detached' })
    await openPicker(form)
    // Moves the calendar to the present month through the Framework7 instance on its element,
    // instead of turning thirty years of pages. Months count from 0, as in `getMonth`, and the
    // last 0 leaves out the animation.
    await calendar().evaluate((el, [year, month]) => (el as HTMLElement & { f7Calendar: { setYearMonth(y: number, m: number, d: number): void } }).f7Calendar.setYearMonth(year, month, 0), [today.getFullYear(), today.getMonth()])
    // The grid also shows days of the months before and after; without these exclusions the same
    // day number could appear twice.
    const later = calendar().locator(`.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)`)
    const days = await later.evaluateAll((els) => els.map((el) => ({ day: Number(el.getAttribute('data-day')), disabled: el.classList.contains('calendar-day-disabled') })))
    // Compares two lists of days: on the 10th of a month with 30 days both must be 11 to 30, on
    // its last day both are empty. A day wrongly disabled fails just like one wrongly left open.
    expect(days.filter((d) => d.disabled).map((d) => d.day)).toEqual(days.filter((d) => d.day > today.getDate()).map((d) => d.day))
    await calendar().getByTestId('fecha-cancelar').tap()
    await calendar().waitFor({ state: 'detached' })
    expect(await form.getByTestId('fecha_nacimiento').inputValue()).toBe('')

    // A date picked by mistake, then cleared: the field is empty and the registration sends none.
    await openPicker(form)
    // The field is empty again, so the picker opens thirty years back, where the 10th can be
    // picked whatever today is. The tap on the day closes the picker by itself.
    await calendar().locator('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)[data-day="10"]').tap()
    await calendar().waitFor({ state: 'detached' })
    // Only the day was chosen, so the month and the year are checked for their form alone.
    expect(await form.getByTestId('fecha_nacimiento').inputValue()).toMatch(/^10\/\d\d\/\d{4}$/)
    await openPicker(form)
    await calendar().getByTestId('fecha-borrar').tap()
    await calendar().waitFor({ state: 'detached' })
    expect(await form.getByTestId('fecha_nacimiento').inputValue()).toBe('')

    // The address carries the theme, so the two runs never register the same one.
    await fillTextFields(form, { ...nueva, email: `borrar.${theme}@ejemplo.mx` })
    // Taps near the corner of the text, on its first words; a tap in the middle could hit one of
    // the links.
    await form.getByTestId('consentimiento-texto').tap({ position: { x: 4, y: 8 } })
    const registered = nextAnswer(page, 'usuarios/add')
    await form.getByTestId('registrarse').tap()
    await registered
    // The keys are sorted because their order does not matter. The cleared date must be absent
    // from the body, not sent empty, and the single inner list also means a single request.
    expect(sent.map((r) => Object.keys(r.postDataJSON() as object).sort())).toEqual([['apellido', 'email', 'nombre', 'password', 'telefono']])
  })
})

describe.each(['ios', 'md'])('the registration screen in the %s theme', (theme) => {
  test('is accessible; the words of the consent line toggle the box, its links open the legal texts', async () => {
    const form = await openRegistration(theme)
    await expectAccessible(page, `registration (${theme})`)
    const box = form.getByTestId('consentimiento')
    const size = await box.boundingBox()
    expect(Math.min(size?.width ?? 0, size?.height ?? 0)).toBeGreaterThanOrEqual(44)
    await form.getByTestId('consentimiento-texto').tap({ position: { x: 4, y: 8 } })
    expect(await box.getAttribute('aria-checked')).toBe('true')
    await form.getByTestId('consentimiento-texto').tap({ position: { x: 4, y: 8 } })
    expect(await box.getAttribute('aria-checked')).toBe('false')
    await form.getByTestId('enlace-terminos').tap()
    await onScreen(page, 'texto-legal-page')
    await page.locator('.page-current [data-testid="atras"]').tap()
    await onScreen(page, 'registro-page')
    // Tapping a link inside the consent text must open its page without ticking the box as well,
    // and coming back must not change it either.
    expect(await box.getAttribute('aria-checked')).toBe('false')
  })

  test('two activations of REGÍSTRARSE in one tick send one registration, and it lands on home without a second alert', async () => {
    const form = await openRegistration(theme)
    const sent = requestsTo(page, 'usuarios/add')
    await fillTextFields(form, { ...nueva, email: `doble.${theme}@ejemplo.mx` })
    await form.getByTestId('consentimiento').tap()
    const registered = nextAnswer(page, 'usuarios/add')
    // Both activations happen before the app can draw again, so a button that was disabled only by
    // the next drawing would let the second one through.
    await tapTwiceInOneTick(form.getByTestId('registrarse'))
    await registered
    await onScreen(page, 'inicio-page')
    await seminarNotice(page).waitFor()
    // Counted once home and its notice are up, which gives a second request time to have been
    // sent.
    expect(sent).toHaveLength(1)
    expect(await page.locator('.lunavel-alert').count()).toBe(0)
  })
})

describe('a whole registration', () => {
  test('with every field and a birth date from the picker lands on home, and the new account signs in again', async () => {
    const form = await openRegistration()
    const sent = requestsTo(page, 'usuarios/add')
    await fillTextFields(form, nueva)

    // The date picker, in Spanish: a year from its year wheel, then a day of the month shown.
    await form.getByTestId('fecha_nacimiento').tap()
    const calendar = page.locator('.calendar.modal-in')
    await calendar.waitFor()
    // Checks the language and the first day of the week at once: the row starts on Monday.
    expect(await calendar.locator('.calendar-week-day').allInnerTexts()).toEqual(['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'])
    await calendar.locator('.current-year-value').tap()
    await page.locator('.calendar-year-picker-popover.modal-in .picker-item[data-picker-value="1990"]').tap()
    // Picking a year leaves the list open over the calendar, so it is closed, and gone, before a
    // day is tapped.
    await page.locator('.calendar-year-picker-popover.modal-in .popover-close').tap()
    await page.locator('.calendar-year-picker-popover').waitFor({ state: 'detached' })
    expect(await calendar.locator('.current-year-value').innerText()).toBe('1990')
    // The month is whichever one the calendar shows; its name is kept here because the profile at
    // the end spells the date with it.
    const monthName = await calendar.locator('.current-month-value').innerText()
    const day = calendar.locator('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)[data-day="15"]')
    // `data-month` counts from 0: "2" becomes 3, then "03" below, so the field should read
    // 15/03/1990 and the request should carry 1990-03-15.
    const month = Number(await day.getAttribute('data-month')) + 1
    await day.tap()
    await calendar.waitFor({ state: 'detached' })
    const mm = String(month).padStart(2, '0')
    expect(await form.getByTestId('fecha_nacimiento').inputValue()).toBe(`15/${mm}/1990`)

    await form.getByTestId('consentimiento').tap()
    const registered = nextAnswer(page, 'usuarios/add') as Promise<{ status: unknown }>
    await form.getByTestId('registrarse').tap()
    expect((await registered).status).toBeTruthy()
    // The whole body is compared, so an additional field would fail, and the one-element list
    // means that one request was sent.
    expect(sent.map((r) => r.postDataJSON())).toEqual([{ ...nueva, fecha_nacimiento: `1990-${mm}-15` }])
    await onScreen(page, 'inicio-page')
    // Unlike a tab, a finished registration adds home on top, and the form stays below it in the
    // history.
    expect(await history(page)).toEqual(['/inicio/', '/', '/registro/', '/inicio/'])
    await seminarNotice(page).waitFor()
    await tapOutsideSeminarCard(page)

    // A fresh phone: the new account signs in and its profile holds what was registered.
    await suite.context.close()
    suite.context = await phoneContext(suite.browser)
    page = await openApp(suite.context, suite.standIn)
    const sync = nextAnswer(page, 'sync/get') as Promise<{ data: { usuario: Record<string, unknown> } }>
    await signInToHome(page, nueva)
    // Other profile fields are allowed, but these must match. The date comes back in words, with
    // the month name read from the calendar earlier.
    expect((await sync).data.usuario).toMatchObject({
      nombre: nueva.nombre,
      apellido: nueva.apellido,
      email: nueva.email,
      telefono: nueva.telefono,
      fecha_nacimiento: `15 ${monthName} 1990`,
    })
  })
})

describe.each(['ios', 'md'])('legal texts linked from the consent line (%s theme)', (theme) => {
  // Reads the text from the app's own folder, so an edit to the wording needs no change here.
  const shipped = (file: string) => readFileSync(resolve(import.meta.dirname, '..', 'pages', 'cuenta', file), 'utf8')

  test.each([
    { link: 'enlace-terminos', route: '/terminos/', title: 'Términos y condiciones', file: 'terminos.txt' },
    { link: 'enlace-aviso', route: '/aviso_privacidad/', title: 'Aviso de privacidad', file: 'aviso-privacidad.txt' },
  ])('$title opens from its link, justified and hyphenated in Spanish below the navigation bar, with the line breaks of the shipped text', async ({ link, route, title, file }) => {
    const form = await openRegistration(theme)
    await form.getByTestId(link).tap()
    const legal = await onScreen(page, 'texto-legal-page')
    expect(await history(page)).toEqual(['/inicio/', '/', '/registro/', route])
    expect(await legal.locator('.navbar .title').innerText()).toBe(title)

    const text = legal.getByTestId('texto-legal')
    // The screen can appear before its text does; reading at once could compare an empty element.
    await page.waitForFunction((el) => (el as HTMLElement).innerText.length > 500, await text.elementHandle())
    // innerText follows the rendering: collapsed line breaks would come out as spaces.
    const rendered = (await text.innerText()).trimEnd().split('\n')
    // Trailing blanks are cut on both sides, so a final line break in the file does not count as
    // one more line.
    const source = shipped(file).trimEnd().split('\n')
    expect(rendered.length).toBe(source.length)
    // Makes sure that the source has blank lines between its paragraphs; without them the
    // comparison would say little about kept line breaks.
    expect(source.filter((line) => line === '').length).toBeGreaterThan(5)
    rendered.forEach((line, i) => {
      // The address placeholder is filled in by the app, so a line is cut there, its pieces are
      // escaped to match literally, and any email address is accepted between them. "Escriba a
      // {CORREO_LEGAL}." matches "Escriba a", an address and a full stop. A line without the
      // placeholder must match exactly.
      const expected = source[i].split('{CORREO_LEGAL}').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      expect(line).toMatch(new RegExp(`^${expected.join('[\\w.-]+@[\\w.-]+\\.\\w+')}$`))
    })
    expect(await text.evaluate((el) => getComputedStyle(el).textAlign)).toBe('justify')
    // Automatic hyphenation depends on the language of the text, so the nearest `lang` is checked
    // together with the style.
    expect(await text.evaluate((el) => [getComputedStyle(el).hyphens, el.closest('[lang]')?.getAttribute('lang')])).toEqual(['auto', 'es'])
    // Scrolled to the top, the text starts below the (translucent on iOS) navigation bar.
    const navbar = await legal.locator('.navbar').boundingBox()
    const heading = await legal.locator('.texto-legal__titulo').boundingBox()
    expect(heading?.y ?? 0).toBeGreaterThanOrEqual((navbar?.y ?? 0) + (navbar?.height ?? 0))
    await expectAccessible(page, `${title} (${theme})`)
    // Scrolled, the text shows nowhere through the bar: its lower edge looks as it did over blank page.
    const edge = { x: 0, y: (navbar?.y ?? 0) + (navbar?.height ?? 0) - 14, width: navbar?.width ?? 0, height: 12 }
    // Taken before scrolling, as the reference. With a bar from 0 to 56 the strip runs from 42 to
    // 54, leaving out the last two pixels of the bar.
    const blank = await page.screenshot({ clip: edge })
    // A few offsets, so that some line of text lies under the edge whatever the line spacing.
    for (const scrollTop of [150, 300, 308, 316, 450]) {
      await legal.locator('.page-content').evaluate((el, top) => (el.scrollTop = top), scrollTop)
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      // Compares the image files byte by byte, so even a faint trace of text behind the bar fails;
      // the message names the offset at which it happened.
      expect((await page.screenshot({ clip: edge })).equals(blank), `scrolled by ${scrollTop}`).toBe(true)
    }
    expect(await legal.getByTestId('atras').isVisible()).toBe(true)

    await legal.getByTestId('atras').tap()
    await onScreen(page, 'registro-page')
  })
})
