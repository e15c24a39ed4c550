// The sign-in screen painted by the HTML and its stylesheets alone, before any script has run,
// and the app's own sign-in taking its place: the same pixels in both themes, what was typed
// kept, accessible once the app has it; with a session, home in its place.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { DEMO, expectAccessible, phoneContext, phoneSuite } from './support'
import { onScreen, seminarNotice, signInToHome } from './steps'

const suite = phoneSuite()

const drawn = (page: Page) => page.locator('#primera-pintura')

/** The screen as pixels, to compare two paints exactly. */
async function pixels(page: Page): Promise<Buffer> {
  return sharp(await page.screenshot()).raw().toBuffer()
}

async function withoutScript<T>(use: (page: Page) => Promise<T>): Promise<T> {
  const context = await phoneContext(suite.browser, { javaScriptEnabled: false })
  try {
    const page = await context.newPage()
    return await use(page)
  } finally {
    await context.close()
  }
}

/** The app's sign-in shown and the drawn one gone. */
async function takenOver(page: Page): Promise<void> {
  await onScreen(page, 'login-page')
  await drawn(page).waitFor({ state: 'detached' })
}

describe('first paint without a script', () => {
  test('paints the logo and the whole form from the HTML', async () => {
    await withoutScript(async (page) => {
      await page.goto(suite.standIn.url + '/')
      const logo = drawn(page).locator('img.login-logo')
      await logo.waitFor()
      expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      expect(await logo.getAttribute('alt')).toBe('Lunavel')
      for (const placeholder of ['Correo', '**********']) expect(await drawn(page).getByPlaceholder(placeholder, { exact: true }).isVisible()).toBe(true)
      for (const button of ['ENTRAR', 'REGISTRATE', 'Recuperar contraseña', 'Mostrar contraseña']) {
        expect(await drawn(page).getByRole('button', { name: button, exact: true }).isVisible()).toBe(true)
      }
      // the form is laid out as the app lays it: the stylesheets reached the page with no script
      const entrar = await drawn(page).getByRole('button', { name: 'ENTRAR' }).boundingBox()
      expect(entrar).toMatchObject({ x: 24, width: 327, height: 50 })
    })
  })

  test('the drawn sign-in is accessible while the script has not come', async () => {
    // (axe runs as a script of its own, so here the app's scripts never arrive instead)
    const page = await suite.context.newPage()
    await page.route(/\/assets\/.+\.js$/, (route) => route.abort())
    await page.goto(suite.standIn.url + '/')
    await drawn(page).locator('img.login-logo').waitFor()
    await expectAccessible(page, 'the sign-in painted without a script')
  })

  test.each(['ios', 'md'])('the app takes over with the very same pixels, and stays accessible (%s)', async (theme) => {
    const address = `${suite.standIn.url}/?theme=${theme}`
    const before = await withoutScript(async (page) => {
      await page.goto(address)
      await page.waitForLoadState('load')
      return pixels(page)
    })
    const page = await suite.context.newPage()
    await page.goto(address)
    await takenOver(page)
    expect(await page.evaluate((name) => document.documentElement.classList.contains(name), theme), 'the theme is set').toBe(true)
    const after = await pixels(page)
    expect(after.length).toBe(before.length)
    expect(after.equals(before), 'the take-over changes no pixel').toBe(true)
    await expectAccessible(page, `sign-in once the app has taken over (${theme})`)
  })

  test('what was typed before the script ran stays typed, and signs in', async () => {
    const page = await suite.context.newPage()
    // The start's script is held until the typing is done, as on a slow network.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // (the module script holds DOMContentLoaded back: the page is used as soon as it is painted)
    await page.goto(suite.standIn.url + '/', { waitUntil: 'commit' })
    await drawn(page).locator('input[name=email]').fill(DEMO.email)
    await drawn(page).locator('input[name=password]').fill(DEMO.password)
    release()
    await takenOver(page)
    const login = await onScreen(page, 'login-page')
    expect(await login.getByTestId('email').inputValue()).toBe(DEMO.email)
    expect(await login.getByTestId('password').inputValue()).toBe(DEMO.password)
    await login.getByTestId('entrar').tap()
    await onScreen(page, 'inicio-page')
  })
})

describe('first paint with a session held', () => {
  test('the drawn sign-in gives way to home', async () => {
    const first = await suite.context.newPage()
    await first.goto(suite.standIn.url + '/')
    await signInToHome(first, DEMO)
    await first.close()

    const page = await suite.context.newPage()
    await page.goto(suite.standIn.url + '/')
    await onScreen(page, 'inicio-page')
    expect(await drawn(page).count()).toBe(0)
    expect(await page.locator('.page-current [data-testid="main-tabbar"]').isVisible()).toBe(true)
    await seminarNotice(page).waitFor()
  })
})
