// The app's alerts in both themes: the back button closes only the alert, and the alert is an
// accessible dialog that takes the focus and gives it back.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible, openApp, phoneSuite } from './support'
import { history, onScreen, pressBack, typeInto, type BackPress } from './steps'

const suite = phoneSuite()

interface AlertCase {
  screen: string
  open(page: Page): Promise<Locator>
  typed: { field: string; text: string }
  submit: string
  alert: { title: string; kind: string }
  route: string
  pageClass: string
  press: BackPress
}

const cases: AlertCase[] = [
  {
    screen: 'sign-in',
    open: (page) => onScreen(page, 'login-page'),
    typed: { field: 'email', text: 'renata.ibarra@ejemplo.mx' },
    submit: 'entrar',
    alert: { title: 'Ingrese correo y contraseña para continuar', kind: 'warning' },
    route: '/',
    pageClass: 'login-page',
    press: 'backbutton event',
  },
  {
    screen: 'registration',
    open: async (page) => {
      const login = await onScreen(page, 'login-page')
      await login.getByTestId('registrate').tap()
      return onScreen(page, 'registro-page')
    },
    typed: { field: 'nombre', text: 'Renata' },
    submit: 'registrarse',
    alert: { title: 'Debe llenar todos los campos', kind: 'info' },
    route: '/registro/',
    pageClass: 'registro-page',
    press: 'Escape key',
  },
]

/** The element that has the focus, by its test id or, inside a dialog, its button text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return 'nothing'
    return el.dataset.testid ?? (el.closest('.dialog') ? `dialog button ${el.textContent}` : el.outerHTML.slice(0, 80))
  })
}

describe.each(['ios', 'md'])('an alert in the %s theme', (theme) => {
  test.each(cases)('on $screen: back ($press) closes only the alert, which is accessible and hands the focus back', async (c) => {
    const page = await openApp(suite.context, suite.standIn, `/?theme=${theme}`)
    const pageErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(error.message))
    const form = await c.open(page)
    await typeInto(form.getByTestId(c.typed.field), c.typed.text)
    await form.getByTestId(c.submit).tap()

    const alert = page.locator('.lunavel-alert.modal-in')
    await alert.waitFor()
    expect(await alert.locator('.dialog-title').innerText()).toBe(c.alert.title)
    expect(await alert.getAttribute('data-kind')).toBe(c.alert.kind)
    await expect.poll(() => focused(page)).toBe('dialog button OK')
    // The role and the name as assistive technology reads them, not as the markup spells them.
    expect(await page.getByRole('alertdialog', { name: c.alert.title }).count()).toBe(1)
    const button = await alert.locator('.dialog-button').boundingBox()
    expect(button?.height).toBeGreaterThanOrEqual(44)
    await alert.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    // The screens under the alert are checked on their own, where they are built.
    await expectAccessible(page, `the alert on ${c.screen} (${theme})`, '.lunavel-alert.modal-in')

    await pressBack(page, c.press)
    await alert.waitFor({ state: 'detached', timeout: 5000 })
    await page.locator('.dialog-backdrop.backdrop-in').waitFor({ state: 'detached' })
    expect(await focused(page)).toBe(c.submit)
    await onScreen(page, c.pageClass)
    expect((await history(page)).at(-1)).toBe(c.route)
    expect(await form.getByTestId(c.typed.field).inputValue()).toBe(c.typed.text)
    expect(pageErrors).toEqual([])
  })
})
