// Steps shared by the browser tests: which screen shows, alerts, the requests sent to an
// endpoint, sign-in, the seminar notice, the back button and swipes.
import { expect } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import type { AlertKind } from '../platform'

/** The screen of the main view that shows now, by its page class. */
export function screen(page: Page, pageClass: string): Locator {
  return page.locator(`.view-main > .page.page-current.${pageClass}`)
}

export async function onScreen(page: Page, pageClass: string): Promise<Locator> {
  const current = screen(page, pageClass)
  await current.waitFor()
  // Framework7 drops a history operation asked while a transition runs.
  await page.locator('.view-main.router-transition').waitFor({ state: 'detached' })
  return current
}

/** Expects the app's alert with this title and kind, then closes it with its button. */
export async function expectAlert(page: Page, title: string, kind: AlertKind): Promise<void> {
  const alert = page.locator('.lunavel-alert.modal-in')
  await alert.waitFor()
  expect(await alert.locator('.dialog-title').innerText()).toBe(title)
  expect(await alert.getAttribute('data-kind')).toBe(kind)
  await alert.locator('.dialog-button').tap()
  await alert.waitFor({ state: 'detached' })
  await page.locator('.dialog-backdrop.backdrop-in').waitFor({ state: 'detached' })
}

/** Every request the page sends to an endpoint of the academy API, as it is sent. */
export function requestsTo(page: Page, endpoint: string): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${endpoint}`)) sent.push(request)
  })
  return sent
}

/** Waits for the next answer of an endpoint, to be awaited after the step that causes it. */
export function nextAnswer(page: Page, endpoint: string): Promise<unknown> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/api/${endpoint}`))
    .then((response) => response.json())
}

/** Two activations of a button before the page can answer the first (a double tap, a stuck key). */
export async function tapTwiceInOneTick(button: Locator): Promise<void> {
  await button.evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
}

export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap()
  await field.pressSequentially(text)
}

/** Signs in from the sign-in screen and waits for home. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  const login = await onScreen(page, 'login-page')
  await typeInto(login.getByTestId('email'), account.email)
  await typeInto(login.getByTestId('password'), account.password)
  await login.getByTestId('entrar').tap()
  await onScreen(page, 'inicio-page')
}

export function seminarNotice(page: Page): Locator {
  return page.getByTestId('modal-notificacion')
}

/** Taps the dimmed layer of the seminar notice above its card, which closes it. */
export async function tapOutsideSeminarCard(page: Page): Promise<void> {
  const card = await page.getByTestId('modal-notificacion-tarjeta').boundingBox()
  if (!card || card.y < 8) throw new Error('no room above the seminar card to tap the dimmed layer')
  await page.touchscreen.tap(card.x + card.width / 2, card.y / 2)
  await seminarNotice(page).waitFor({ state: 'detached' })
}

/** Signs in and closes the seminar notice the first synchronisation opens. */
export async function signInToHome(page: Page, account: { email: string; password: string }): Promise<void> {
  await signIn(page, account)
  await seminarNotice(page).waitFor()
  await tapOutsideSeminarCard(page)
}

export type BackPress = 'Escape key' | 'backbutton event'

/** The two ways a browser raises the hardware back button. */
export async function pressBack(page: Page, how: BackPress = 'backbutton event'): Promise<void> {
  if (how === 'Escape key') await page.keyboard.press('Escape')
  else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

export function closedScreen(page: Page): Locator {
  return page.locator('#lunavel-cerrada')
}

/** The routes of the main view's history, oldest first, without the start's query (?theme=). */
export function history(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('.framework7-root') as (Element & { f7?: { views: { main: { router: { history: string[] } } } } }) | null
    if (!root?.f7) throw new Error('no Framework7 app on the page')
    return root.f7.views.main.router.history.map((url) => url.split('?')[0])
  })
}

/** One finger moved horizontally across an element as trusted touch events. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85]
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
  await touch('touchStart', from)
  const steps = 8
  for (let i = 1; i <= steps; i++) await touch('touchMove', from + ((to - from) * i) / steps)
  await touch('touchEnd', to)
  await cdp.detach()
}
