// Browser-test harness: a fresh seeded stand-in serving the built app, and a phone-sized
// Chromium context with touch. Every test file gets its own data folder and port.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { buildApp } from '../backend/app'
import { seedDatabase } from '../backend/seed'

export const DEMO = { email: 'demo@velmora.academy', password: 'Velmora2026' }
export const MAPS_KEY = 'lunavel-dev-maps-key'
const DIST = resolve(import.meta.dirname, '..', 'dist')

export interface StandIn {
  url: string
  dataDir: string
  close(): Promise<void>
}

export async function startStandIn(): Promise<StandIn> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first')
  const dataDir = mkdtempSync(join(tmpdir(), 'lunavel-e2e-'))
  const app = await buildApp({
    dataDir,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    mapsKey: MAPS_KEY,
    distDir: DIST,
    logger: false,
  })
  await seedDatabase(app.db, app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password })
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  return {
    url: address,
    dataDir,
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export async function launchChromium(options: { fakeVideoFile?: string } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]
  if (options.fakeVideoFile) args.push(`--use-file-for-fake-video-capture=${options.fakeVideoFile}`)
  return chromium.launch({ executablePath: chromiumPath(), args })
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-MX',
  })
  // Outside services are not reachable here; nothing may leave the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort())
  return context
}

export async function openApp(context: BrowserContext, standIn: StandIn, path = '/'): Promise<Page> {
  const page = await context.newPage()
  await page.goto(standIn.url + path)
  return page
}

/** A test file's stand-in and browser, and a fresh phone context for each of its tests. */
export interface PhoneSuite {
  standIn: StandIn
  browser: Browser
  context: BrowserContext
}

export function phoneSuite(prepare?: (context: BrowserContext) => Promise<void>): PhoneSuite {
  const suite = {} as PhoneSuite
  beforeAll(async () => {
    ;[suite.standIn, suite.browser] = await Promise.all([startStandIn(), launchChromium()])
  })
  afterAll(async () => {
    await suite.browser?.close()
    await suite.standIn?.close()
  })
  beforeEach(async () => {
    suite.context = await phoneContext(suite.browser)
    await prepare?.(suite.context)
  })
  afterEach(async () => {
    await suite.context.close()
  })
  return suite
}
