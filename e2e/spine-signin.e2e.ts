// Start-up without a session, the sign-in screen's checks and refusals, one request however fast
// a button is tapped, Enter to sign in, and password recovery with its busy indicator.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectAccessible, openApp, phoneSuite } from './support'
import {
  closedScreen,
  expectAlert,
  history,
  nextAnswer,
  onScreen,
  pressBack,
  requestsTo,
  seminarNotice,
  tapTwiceInOneTick,
  typeInto,
  type BackPress,
} from './steps'

/**
 * Shape the tests cast an endpoint's JSON body to, since nextAnswer hands it back as unknown. Only
 * the truthiness of status is checked, so its type stays open; class, when present, is the alert
 * kind the backend asks for.
 */
interface Envelope {
  status: unknown
  msg: string
  class?: string
}

/**
 * Shared by the whole file: each test, or the opener it calls, assigns a new page before using it.
 * Helpers such as busyIndicator read it when called, so they follow the current test.
 */
let page: Page

/**
 * Registers the hooks now, but standIn and context are filled in only when those hooks run. Read
 * them inside a test; destructuring them here would give undefined.
 */
const suite = phoneSuite()

describe('first start without a session', () => {
  test.each<BackPress>(['Escape key', 'backbutton event'])('lands on sign-in over home, syncs nothing, and back (%s) quits', async (how) => {
    // The page is opened by hand because openApp returns after navigation, and a listener added
    // then would miss requests sent during start-up.
    page = await suite.context.newPage()
    const syncs = requestsTo(page, 'sync/get')
    await page.goto(suite.standIn.url + '/')
    const login = await onScreen(page, 'login-page')
    // Home lies beneath sign-in in the history, so a back press that merely popped an entry would
    // reveal home instead of the closing screen expected below.
    expect(await history(page)).toEqual(['/inicio/', '/'])
    expect(await login.getByTestId('entrar').innerText()).toBe('ENTRAR')
    expect(await page.locator('.page-current [data-testid="main-tabbar"]').count()).toBe(0)
    expect(syncs).toHaveLength(0)

    await pressBack(page, how)
    await closedScreen(page).waitFor()
    expect(await closedScreen(page).innerText()).toBe('Lunavel se cerró')
  })
})

describe('sign-in screen', () => {
  test.each([
    { field: 'password', typed: { email: DEMO.email, password: 'abc' } },
    { field: 'email', typed: { email: 'a@b.mx', password: DEMO.password } },
  ])('ENTRAR with a $field typed and deleted again warns and sends nothing', async ({ field, typed }) => {
    page = await openApp(suite.context, suite.standIn)
    const logins = requestsTo(page, 'usuarios/login')
    const login = await onScreen(page, 'login-page')
    await typeInto(login.getByTestId('email'), typed.email)
    await typeInto(login.getByTestId('password'), typed.password)
    const emptied = login.getByTestId(field)
    await emptied.tap()
    // One Backspace per typed character, three for 'abc', so the field is emptied through key
    // events and has really held text before ENTRAR is tapped.
    for (let i = 0; i < typed[field as keyof typeof typed].length; i++) await emptied.press('Backspace')
    expect(await emptied.inputValue()).toBe('')

    await login.getByTestId('entrar').tap()
    await expectAlert(page, 'Ingrese correo y contraseña para continuar', 'warning')
    // The list keeps filling while the alert is shown and closed, so a request sent late in that
    // time would count as well.
    expect(logins).toHaveLength(0)
    await onScreen(page, 'login-page')
  })

  test("a refused sign-in shows the backend's text and keeps what was typed", async () => {
    page = await openApp(suite.context, suite.standIn)
    const login = await onScreen(page, 'login-page')
    await typeInto(login.getByTestId('email'), DEMO.email)
    await typeInto(login.getByTestId('password'), 'no-es-la-clave')
    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // answer and hang until its timeout.
    const answer = nextAnswer(page, 'usuarios/login') as Promise<Envelope>
    await login.getByTestId('entrar').tap()
    const refusal = await answer
    expect(refusal.status).toBeFalsy()
    expect(refusal.msg).toBe('Correo o contraseña incorrectos')

    // The title is compared with the message taken from the response itself, which ties the alert
    // to this answer.
    await expectAlert(page, refusal.msg, 'error')
    await onScreen(page, 'login-page')
    expect(await login.getByTestId('email').inputValue()).toBe(DEMO.email)
    expect(await login.getByTestId('password').inputValue()).toBe('no-es-la-clave')
    expect(await history(page)).toEqual(['/inicio/', '/'])
  })
})

describe('password recovery', () => {
  async function openRecovery(): Promise<Page> {
    page = await openApp(suite.context, suite.standIn)
    const login = await onScreen(page, 'login-page')
    await login.getByTestId('recuperar').tap()
    await onScreen(page, 'recuperar-page')
    return page
  }

  test("Enviar on the untouched screen still asks the backend, shows its alert and stays", async () => {
    await openRecovery()
    const resets = requestsTo(page, 'usuarios/reset_password')
    const answer = nextAnswer(page, 'usuarios/reset_password') as Promise<Envelope>
    await page.locator('.page-current').getByTestId('enviar').tap()
    const refusal = await answer
    // Exactly one request with an empty address: the app leaves the refusal to the backend instead
    // of checking the field itself.
    expect(resets.map((r) => r.postDataJSON())).toEqual([{ email: '' }])
    expect(refusal.status).toBeFalsy()

    // The cast only satisfies the compiler. If the answer carried no class, the comparison with
    // data-kind would fail, because a missing attribute reads as null and not undefined.
    await expectAlert(page, refusal.msg, refusal.class as 'warning')
    await onScreen(page, 'recuperar-page')
    expect(await history(page)).toEqual(['/inicio/', '/', '/recuperar_password/'])
  })

  test('Enviar with an address shows the success alert and returns to sign-in', async () => {
    await openRecovery()
    await typeInto(page.locator('.page-current').getByTestId('correo'), DEMO.email)
    const answer = nextAnswer(page, 'usuarios/reset_password') as Promise<Envelope>
    await page.locator('.page-current').getByTestId('enviar').tap()
    const accepted = await answer
    expect(accepted.status).toBeTruthy()

    await expectAlert(page, accepted.msg, 'success')
    await onScreen(page, 'login-page')
    // The recovery route must be gone from the history, so returning is a step back and not a
    // second sign-in entry on top.
    expect(await history(page)).toEqual(['/inicio/', '/'])
  })
})

describe.each(['ios', 'md'])('the %s theme', (theme) => {
  async function openSignIn() {
    page = await openApp(suite.context, suite.standIn, `/?theme=${theme}`)
    return onScreen(page, 'login-page')
  }

  /** Holds the answers of an endpoint until released, so what shows meanwhile can be seen. */
  async function holdAnswers(endpoint: string): Promise<() => void> {
    // A promise runs its executor at once, so release is already assigned when the function
    // returns; the `!` tells the compiler so.
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    // The request event fires although the request is held here, so requestsTo still counts it.
    // Await this function before the tap, or the request may leave before the route is in place.
    // After release, later requests go straight through.
    await page.route(`**/api/${endpoint}`, async (route) => {
      await released
      await route.continue()
    })
    return release
  }

  // A function and not a constant, because page is still unassigned while the describe block is
  // being collected.
  const busyIndicator = () => page.locator('.preloader-modal')

  test('sign-in is accessible; Enter in the password field signs in', async () => {
    const login = await openSignIn()
    await expectAccessible(page, `sign-in (${theme})`)
    const recover = await login.getByTestId('recuperar').boundingBox()
    // A button without a box gives undefined, which fails this check too.
    expect(recover?.height).toBeGreaterThanOrEqual(44)
    const logins = requestsTo(page, 'usuarios/login')
    await typeInto(login.getByTestId('email'), DEMO.email)
    await typeInto(login.getByTestId('password'), DEMO.password)
    await login.getByTestId('password').press('Enter')
    await onScreen(page, 'inicio-page')
    expect(logins).toHaveLength(1)
  })

  test('two activations of ENTRAR in one tick send one sign-in', async () => {
    const login = await openSignIn()
    const logins = requestsTo(page, 'usuarios/login')
    await typeInto(login.getByTestId('email'), DEMO.email)
    await typeInto(login.getByTestId('password'), DEMO.password)
    const release = await holdAnswers('usuarios/login')
    // Both clicks happen inside one evaluate call, so no answer can arrive between them; the app
    // has to refuse the second by its own state.
    await tapTwiceInOneTick(login.getByTestId('entrar'))
    await busyIndicator().waitFor()
    release()
    await onScreen(page, 'inicio-page')
    // Waiting for the notice gives a second sign-in request time to appear before the count is
    // read.
    await seminarNotice(page).waitFor()
    expect(logins).toHaveLength(1)
    expect(await history(page)).toEqual(['/inicio/', '/', '/inicio/'])
  })

  test('recovery is accessible, shows the busy indicator while it asks, and two activations send one request', async () => {
    const login = await openSignIn()
    await login.getByTestId('recuperar').tap()
    const recovery = await onScreen(page, 'recuperar-page')
    await expectAccessible(page, `recovery (${theme})`)
    const resets = requestsTo(page, 'usuarios/reset_password')
    await typeInto(recovery.getByTestId('correo'), DEMO.email)
    const release = await holdAnswers('usuarios/reset_password')
    await tapTwiceInOneTick(recovery.getByTestId('enviar'))
    await busyIndicator().waitFor()
    // Counted while the answer is still held, and again at the end, so a second request sent only
    // after the first answer would also be caught.
    expect(resets).toHaveLength(1)
    release()
    await busyIndicator().waitFor({ state: 'detached' })
    const alert = page.locator('.lunavel-alert.modal-in')
    await alert.waitFor()
    // Axe would otherwise measure colours and opacity halfway through the opening animation, and
    // its contrast results would vary from run to run.
    await alert.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    await expectAccessible(page, `the recovery alert (${theme})`, '.lunavel-alert.modal-in')
    // The title is read from the alert itself, so this call checks the kind and closes the alert.
    await expectAlert(page, await alert.locator('.dialog-title').innerText(), 'success')
    await onScreen(page, 'login-page')
    expect(resets).toHaveLength(1)
  })
})
