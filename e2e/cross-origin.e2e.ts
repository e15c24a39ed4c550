// The app served from another origin than the API, as a phone webview runs it when native
// HTTP is off: a build pointed at the stand-in by VITE_API_ORIGIN, loaded from a second port.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page, Response } from 'playwright-core'
import { build } from 'vite'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { serveStatic, type StaticServer } from '../scripts/serve-static'
import { DEMO, launchChromium, phoneContext, startStandIn, type StandIn } from './support'
import { expectAlert, nextAnswer, onScreen, seminarNotice, signIn, typeInto } from './steps'

let standIn: StandIn
let named: StaticServer
let unnamed: StaticServer
let browser: Browser
let context: BrowserContext
/**
 * Created empty when the module loads. Both static servers start on it before the build fills it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'lunavel-cross-origin-'))
const originOf = (url: string) => new URL(url).origin

beforeAll(async () => {
  // Both pages serve the same build; only the first is named to the stand-in.
  ;[named, unnamed, browser] = await Promise.all([serveStatic(outDir), serveStatic(outDir), launchChromium()])
  process.env.LUNAVEL_CORS_ORIGINS = originOf(named.url)
  standIn = await startStandIn()
  process.env.VITE_API_ORIGIN = standIn.url
  try {
    // The folder lies outside the project, where Vite does not empty the output folder unless told
    // to.
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } })
  } finally {
    // The variables belong to the whole process, so they are removed even when the build fails.
    delete process.env.VITE_API_ORIGIN
    delete process.env.LUNAVEL_CORS_ORIGINS
  }
})
afterAll(async () => {
  // The optional calls matter when beforeAll stops halfway: whatever did start is still closed.
  await browser?.close()
  await Promise.all([named?.close(), unnamed?.close(), standIn?.close()])
  rmSync(outDir, { recursive: true, force: true })
})
beforeEach(async () => {
  // A new context for each test means no stored token carries over, which the refused sign-in
  // relies on.
  context = await phoneContext(browser)
})
afterEach(async () => {
  await context.close()
})

/** Every answer of the API the page read, whatever origin it came from. */
function apiAnswers(page: Page): Response[] {
  const answers: Response[] = []
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.includes('/api/')) answers.push(response)
  })
  return answers
}

describe('the app on another origin than the API', () => {
  test('a named origin signs in and synchronises across origins', async () => {
    const page = await context.newPage()
    const answers = apiAnswers(page)
    await page.goto(named.url)
    // The wait is set up before signing in, so a quick synchronisation cannot be missed.
    const synced = nextAnswer(page, 'sync/get')
    await signIn(page, DEMO)
    expect(await synced).toMatchObject({ status: true, data: { usuario: expect.any(Object) } })
    await seminarNotice(page).waitFor()

    const login = answers.find((a) => a.url().endsWith('/api/usuarios/login'))
    const sync = answers.find((a) => a.url().endsWith('/api/sync/get'))
    for (const answer of [login, sync]) {
      // If the answer was never seen, the empty address makes new URL throw, so the test fails
      // here too. The next two checks pair the origin the browser sent with the one the API
      // allowed, which must be that exact origin and not a wildcard.
      expect(originOf(answer?.url() ?? ''), 'the API is on its own origin').toBe(standIn.url)
      expect(answer?.request().headers().origin).toBe(originOf(named.url))
      expect(answer?.headers()['access-control-allow-origin']).toBe(originOf(named.url))
    }
  })

  test('an origin nobody named cannot sign in, and the professional is told', async () => {
    const page = await context.newPage()
    await page.goto(unnamed.url)
    const login = await onScreen(page, 'login-page')
    await typeInto(login.getByTestId('email'), DEMO.email)
    await typeInto(login.getByTestId('password'), DEMO.password)
    await login.getByTestId('entrar').tap()
    // The browser keeps an answer without the matching header from the page, so the app can only
    // see a failed request, not a refusal.
    await expectAlert(page, 'Error de red: Verifica tu conexión', 'error')
    expect(await page.evaluate(() => localStorage.getItem('qz-token'))).toBeNull()
    await onScreen(page, 'login-page')
  })
})
