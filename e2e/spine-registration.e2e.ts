// Free registration: its checks before sending, a whole registration with the date picker that
// ends on home and makes an account that signs in again, and the two legal texts it links to.
import { describe, expect, test } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { openApp, phoneContext, phoneSuite } from './support'
import { expectAlert, history, nextAnswer, onScreen, requestsTo, seminarNotice, signInToHome, tapOutsideSeminarCard, typeInto } from './steps'

let page: Page

const suite = phoneSuite()

async function openRegistration(): Promise<Locator> {
  page = await openApp(suite.context, suite.standIn)
  const login = await onScreen(page, 'login-page')
  await login.getByTestId('registrate').tap()
  return onScreen(page, 'registro-page')
}

const nueva = { nombre: 'Renata', apellido: 'Ibarra Solís', email: 'renata.ibarra@ejemplo.mx', telefono: '3312345678', password: 'CejasFinas#2027' }

async function fillTextFields(form: Locator, values: Partial<typeof nueva>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await typeInto(form.getByTestId(field), value)
}

describe('registration checks before sending', () => {
  test.each([
    { case: 'every field but the consent', fill: nueva, consent: false, alert: 'Debe aceptar el consentimiento' },
    { case: 'the consent but no field', fill: {}, consent: true, alert: 'Debe llenar todos los campos' },
  ])('REGÍSTRARSE with $case warns and sends nothing', async ({ fill, consent, alert }) => {
    const form = await openRegistration()
    const sent = requestsTo(page, 'usuarios/add')
    await fillTextFields(form, fill)
    if (consent) await form.getByTestId('consentimiento').tap()
    expect(await form.getByTestId('consentimiento').getAttribute('aria-checked')).toBe(String(consent))

    await form.getByTestId('registrarse').tap()
    await expectAlert(page, alert, 'info')
    expect(sent).toHaveLength(0)
    await onScreen(page, 'registro-page')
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
    expect(await calendar.locator('.calendar-week-day').allInnerTexts()).toEqual(['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'])
    await calendar.locator('.current-year-value').tap()
    await page.locator('.calendar-year-picker-popover.modal-in .picker-item[data-picker-value="1990"]').tap()
    await page.locator('.calendar-year-picker-popover.modal-in .popover-close').tap()
    await page.locator('.calendar-year-picker-popover').waitFor({ state: 'detached' })
    expect(await calendar.locator('.current-year-value').innerText()).toBe('1990')
    const monthName = await calendar.locator('.current-month-value').innerText()
    const day = calendar.locator('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)[data-day="15"]')
    const month = Number(await day.getAttribute('data-month')) + 1
    await day.tap()
    await calendar.waitFor({ state: 'detached' })
    const mm = String(month).padStart(2, '0')
    expect(await form.getByTestId('fecha_nacimiento').inputValue()).toBe(`15/${mm}/1990`)

    await form.getByTestId('consentimiento').tap()
    const registered = nextAnswer(page, 'usuarios/add') as Promise<{ status: unknown }>
    await form.getByTestId('registrarse').tap()
    expect((await registered).status).toBeTruthy()
    expect(sent.map((r) => r.postDataJSON())).toEqual([{ ...nueva, fecha_nacimiento: `1990-${mm}-15` }])
    await onScreen(page, 'inicio-page')
    expect(await history(page)).toEqual(['/inicio/', '/', '/registro/', '/inicio/'])
    await seminarNotice(page).waitFor()
    await tapOutsideSeminarCard(page)

    // A fresh phone: the new account signs in and its profile holds what was registered.
    await suite.context.close()
    suite.context = await phoneContext(suite.browser)
    page = await openApp(suite.context, suite.standIn)
    const sync = nextAnswer(page, 'sync/get') as Promise<{ data: { usuario: Record<string, unknown> } }>
    await signInToHome(page, nueva)
    expect((await sync).data.usuario).toMatchObject({
      nombre: nueva.nombre,
      apellido: nueva.apellido,
      email: nueva.email,
      telefono: nueva.telefono,
      fecha_nacimiento: `15 ${monthName} 1990`,
    })
  })
})

describe('legal texts linked from the consent line', () => {
  const shipped = (file: string) => readFileSync(resolve(import.meta.dirname, '..', 'pages', 'cuenta', file), 'utf8')

  test.each([
    { link: 'enlace-terminos', route: '/terminos/', title: 'Términos y condiciones', file: 'terminos.txt' },
    { link: 'enlace-aviso', route: '/aviso_privacidad/', title: 'Aviso de privacidad', file: 'aviso-privacidad.txt' },
  ])('$title opens from its link, justified, with the line breaks of the shipped text', async ({ link, route, title, file }) => {
    const form = await openRegistration()
    await form.getByTestId(link).tap()
    const legal = await onScreen(page, 'texto-legal-page')
    expect(await history(page)).toEqual(['/inicio/', '/', '/registro/', route])
    expect(await legal.locator('.navbar .title').innerText()).toBe(title)

    const text = legal.getByTestId('texto-legal')
    await page.waitForFunction((el) => (el as HTMLElement).innerText.length > 500, await text.elementHandle())
    // innerText follows the rendering: collapsed line breaks would come out as spaces.
    const rendered = (await text.innerText()).trimEnd().split('\n')
    const source = shipped(file).trimEnd().split('\n')
    expect(rendered.length).toBe(source.length)
    expect(source.filter((line) => line === '').length).toBeGreaterThan(5)
    rendered.forEach((line, i) => {
      const expected = source[i].split('{CORREO_LEGAL}').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      expect(line).toMatch(new RegExp(`^${expected.join('[\\w.-]+@[\\w.-]+\\.\\w+')}$`))
    })
    expect(await text.evaluate((el) => getComputedStyle(el).textAlign)).toBe('justify')

    await legal.locator('.navbar .back').tap()
    await onScreen(page, 'registro-page')
  })
})
