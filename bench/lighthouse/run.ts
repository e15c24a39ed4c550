// Lighthouse accessibility of the spine's screens, as a phone shows them: sign-in, registration,
// recovery, home signed in as the demo account, the terms and a section still to come. Runs
// offline against a fresh seeded stand-in with the system Chromium, and prints one row per
// screen: its score and the audits it fails.
//
//   npm run build && npm run bench:a11y
import { snapshot, type Config } from 'lighthouse'
import puppeteer, { type Page } from 'puppeteer-core'
import { API_PREFIX } from '../../backend/app'
import { chromiumPath, OFF_MACHINE, QUIET_FLAGS } from '../../scripts/chromium'
import { DEMO, startStandIn } from '../../e2e/support'

const PHONE = { width: 375, height: 667, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

const config: Config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['accessibility'],
    formFactor: 'mobile',
    // The page keeps the phone viewport set below; Lighthouse is not to resize it.
    screenEmulation: { ...PHONE, mobile: true, disabled: true },
    throttlingMethod: 'provided',
  },
}

/** The app keeps its session in web storage under this prefix (platform/storage.ts). */
const STORAGE_PREFIX = 'lunavel_'

type Step = (page: Page) => Promise<void>

const tap =
  (selector: string): Step =>
  async (page) => {
    const target = await page.waitForSelector(selector)
    await target?.tap()
  }

/** The first synchronisation opens the seminar notice; a tap on its dimmed layer above the card closes it. */
const closeSeminarNotice: Step = async (page) => {
  const card = await page.waitForSelector('[data-testid="modal-notificacion-tarjeta"]')
  const box = await card?.boundingBox()
  if (!box) throw new Error('the seminar notice shows no card')
  await page.touchscreen.tap(box.x + box.width / 2, box.y / 2)
  await page.waitForSelector('[data-testid="modal-notificacion"]', { hidden: true })
}

interface Screen {
  name: string
  signedIn?: boolean
  /** from the first screen shown to this one */
  steps: Step[]
  /** the page class of the screen once it shows */
  pageClass: string
}

const screens: Screen[] = [
  { name: 'sign-in', steps: [], pageClass: 'login-page' },
  { name: 'registration', steps: [tap('[data-testid="registrate"]')], pageClass: 'registro-page' },
  { name: 'recovery', steps: [tap('[data-testid="recuperar"]')], pageClass: 'recuperar-page' },
  { name: 'terms', steps: [tap('[data-testid="registrate"]'), tap('[data-testid="enlace-terminos"]')], pageClass: 'texto-legal-page' },
  { name: 'home', signedIn: true, steps: [closeSeminarNotice], pageClass: 'inicio-page' },
  { name: 'my account', signedIn: true, steps: [closeSeminarNotice, tap('[data-tab-route="/mi_cuenta/"]')], pageClass: 'mi-cuenta-page' },
]

async function demoSession(origin: string): Promise<{ token: string; record: string }> {
  const answer = await fetch(`${origin}${API_PREFIX}/usuarios/login`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify(DEMO) })
  const envelope = (await answer.json()) as { status: unknown; data: { token: string } }
  if (!envelope.status) throw new Error('the stand-in refused the demo account')
  return { token: envelope.data.token, record: JSON.stringify(envelope.data) }
}

/** Waits until no page transition, dialog or notice is still moving (endless spinners aside). */
function still(page: Page): Promise<unknown> {
  return page.waitForFunction(() => !document.querySelector('.router-transition') && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

async function settled(page: Page, pageClass: string): Promise<void> {
  await page.waitForSelector(`.view-main > .page.page-current.${pageClass}`)
  await still(page)
}

async function openScreen(page: Page, origin: string, screen: Screen, session: { token: string; record: string }): Promise<void> {
  await page.goto(`${origin}/`)
  await page.evaluate(
    (prefix, signedIn, token, record) => {
      localStorage.clear()
      if (!signedIn) return
      localStorage.setItem(`${prefix}qz-token`, token)
      localStorage.setItem(`${prefix}qz-user`, record)
    },
    STORAGE_PREFIX,
    Boolean(screen.signedIn),
    session.token,
    session.record,
  )
  await page.reload()
  await settled(page, screen.signedIn ? 'inicio-page' : 'login-page')
  for (const step of screen.steps) {
    await step(page)
    await still(page)
  }
  await settled(page, screen.pageClass)
}

interface Row {
  screen: string
  score: string
  failing: string
}

async function audit(page: Page, screen: string): Promise<Row> {
  const result = await snapshot(page, { config })
  if (!result) throw new Error(`Lighthouse gave no result for ${screen}`)
  const category = result.lhr.categories.accessibility
  const failing = category.auditRefs
    .filter((ref) => ref.weight > 0 && (result.lhr.audits[ref.id].score ?? 1) < 1)
    .map((ref) => ref.id)
  return { screen, score: category.score === null ? '-' : String(Math.round(category.score * 100)), failing: failing.join(', ') || '(none)' }
}

function printTable(rows: Row[]): void {
  const header: Row = { screen: 'screen', score: 'score', failing: 'failing audits' }
  const width = (key: keyof Row) => Math.max(...[header, ...rows].map((row) => row[key].length))
  const line = (row: Row) => `${row.screen.padEnd(width('screen'))}  ${row.score.padStart(width('score'))}  ${row.failing}`
  console.log([line(header), ...rows.map(line)].join('\n'))
}

async function main(): Promise<void> {
  const standIn = await startStandIn()
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: [...QUIET_FLAGS, '--no-sandbox'] })
  try {
    const session = await demoSession(standIn.url)
    const page = await browser.newPage()
    await page.setViewport(PHONE)
    // Nothing may leave the machine: the video player and any outside address fail at once.
    await page.setRequestInterception(true)
    page.on('request', (request) => void (OFF_MACHINE.test(request.url()) ? request.abort() : request.continue()))
    const rows: Row[] = []
    for (const screen of screens) {
      await openScreen(page, standIn.url, screen, session)
      rows.push(await audit(page, screen.name))
    }
    printTable(rows)
  } finally {
    await browser.close()
    await standIn.close()
  }
}

await main()
