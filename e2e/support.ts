// Browser-test harness: a fresh seeded stand-in serving the built app, and a phone-sized
// Chromium context with touch. Every test file gets its own data folder and port.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { buildApp } from '../backend/app'
import { seedDatabase } from '../backend/seed'
import { launchChromium as launchSystemChromium, OFF_MACHINE } from '../scripts/chromium'

export const DEMO = { email: 'demo@velmora.academy', password: 'Velmora2026' }
const MAPS_KEY = 'lunavel-dev-maps-key'

/** The built app's folder; the browser tests need `npx vite build` first. */
export function builtApp(): string {
  const dist = resolve(import.meta.dirname, '..', 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first')
  return dist
}

export interface StandIn {
  url: string
  dataDir: string
  close(): Promise<void>
}

export async function startStandIn(): Promise<StandIn> {
  const distDir = builtApp()
  const dataDir = mkdtempSync(join(tmpdir(), 'lunavel-e2e-'))
  const app = await buildApp({
    dataDir,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    mapsKey: MAPS_KEY,
    distDir,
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

/** Chromium with a fake camera, fed by a known picture when a file is given. */
export function launchChromium(options: { fakeVideoFile?: string } = {}): Promise<Browser> {
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
  if (options.fakeVideoFile) args.push(`--use-file-for-fake-video-capture=${options.fakeVideoFile}`)
  return launchSystemChromium(args)
}

/** `options`: more of the context's settings (`javaScriptEnabled: false` for what the HTML alone paints). */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-MX',
    ...options,
  })
  // Outside services are not reachable here; nothing may leave the machine.
  await context.route(OFF_MACHINE, (route) => route.abort())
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

/** `fakeVideoFile`: the picture Chromium's fake camera shows (an MJPEG file; one JPEG is one). */
export function phoneSuite(prepare?: (context: BrowserContext) => Promise<void>, options: { fakeVideoFile?: string } = {}): PhoneSuite {
  const suite = {} as PhoneSuite
  beforeAll(async () => {
    ;[suite.standIn, suite.browser] = await Promise.all([startStandIn(), launchChromium(options)])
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

/** The app shell forbids zooming on purpose, so that one rule is not ours to pass. */
const SHELL_RULES = ['meta-viewport']
const BLOCKING_IMPACTS = new Set(['serious', 'critical'])

/**
 * Runs axe over what the page shows (or only the part `within` selects) and fails on any serious
 * or critical violation, listing each with the elements it names.
 */
export async function expectAccessible(page: Page, where: string, within?: string): Promise<void> {
  const axe = new AxeBuilder({ page }).disableRules(SHELL_RULES)
  if (within) axe.include(within)
  const { violations } = await axe.analyze()
  const blocking = violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''))
  const report = blocking.flatMap((v) => [`${v.id} (${v.impact}): ${v.help}`, ...v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)])
  expect(report, `axe on ${where}`).toEqual([])
}
