// Start-up of the sign-in screen, Lunavel against a minimal Ionic Vue tabs starter: both
// built here, served side by side, loaded cold in turn in headless Chromium at 4× CPU
// slowdown on a phone viewport. Prints first and largest contentful paint (median, p90), what
// the largest paint was and whether it is still shown once the sign-in screen has settled (a
// screen painted before the sign-in and then covered must not pass for it), the layout shift of
// the whole start (the app taking the place of the sign-in that the HTML drew included), and
// what the first screen downloads, apart from what is fetched after it shows. Paints vary from
// load to load, so the spread is printed beside every figure: the middle half of the loads, and
// of the ratios taken round by round.
//
//   npm run bench:startup            (BENCH_LOADS=n for another number of loads per app;
//                                     BENCH_BEFORE=<a checkout of another commit> adds it, built
//                                     the same way, to compare before and after in one run)
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadConfigFromFile, type InlineConfig, type PluginOption } from 'vite'
import type { Browser } from 'playwright-core'
import { launchChromium, OFF_MACHINE } from '../../scripts/chromium'
import { FIRST_SCREEN_MARK } from '../../src/first-paint'
import { serveStatic, type StaticServer } from '../../scripts/serve-static'
import { quantile } from '../stats'
import { summariseAssets, printAssets, type LoadedAsset } from './assets'

const repo = fileURLToPath(new URL('../..', import.meta.url))
const loads = Number(process.env.BENCH_LOADS ?? 30)
const before = process.env.BENCH_BEFORE
const COLORS_PLUGIN = 'lunavel:f7-colors'

const metrics = ['FCP', 'LCP', 'CLS'] as const
type Metric = (typeof metrics)[number]

interface Paints extends Record<Metric, number> {
  /** The largest paint's element, as tag.class, and whether it is still shown at the end (not covered by a later page). */
  lcpElement: string
  lcpShown: boolean
}

interface Target {
  name: string
  dist: string
  server?: StaticServer
  samples: Record<Metric, number[]>
  lcpElements: Map<string, { loads: number; shown: number }>
  assets: LoadedAsset[]
  /** fetched once the first screen showed (what it preloads for the next ones) */
  later: LoadedAsset[]
}

const newTarget = (name: string, dist: string): Target => ({ name, dist, samples: { FCP: [], LCP: [], CLS: [] }, lcpElements: new Map(), assets: [], later: [] })

async function buildLunavel(outDir: string, prebuiltColors: boolean, checkout = repo): Promise<void> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(checkout, 'vite.config.ts'))
  if (!loaded) throw new Error('vite.config.ts not found')
  const plugins = (loaded.config.plugins ?? []) as PluginOption[]
  const kept = prebuiltColors ? plugins : plugins.flat(Infinity as 1).filter((p) => !(p && typeof p === 'object' && 'name' in p && p.name === COLORS_PLUGIN))
  const config: InlineConfig = {
    ...loaded.config,
    configFile: false,
    root: checkout,
    logLevel: 'error',
    plugins: kept,
    build: { ...loaded.config.build, outDir, emptyOutDir: true, sourcemap: 'hidden' },
  }
  await build(config)
}

// Into the run's own folder (not the peer's dist/), so runs side by side never rebuild what another serves.
async function buildPeer(outDir: string): Promise<void> {
  const configFile = join(repo, 'bench/ionic-peer/vite.config.ts')
  await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: 'hidden' } })
}

/**
 * Watches the paints and layout shifts from the document's start: the largest paint's element
 * is named (with its box) when it is reported, as the sign-in that the HTML draws is gone by
 * the end; every shift without input before it counts.
 */
function watchPaints(): void {
  type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean }
  type Largest = PerformanceEntry & { element: Element | null; url: string }
  const seen = { cls: 0, lcp: null as null | { startTime: number; name: string; box: DOMRect | null; element: Element | null; url: string } }
  Object.assign(window, { __paints: seen })
  new PerformanceObserver((list) => {
    for (const shift of list.getEntries() as Shift[]) if (!shift.hadRecentInput) seen.cls += shift.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1) as Largest | undefined
    if (!last) return
    const el = last.element
    const name = el ? `${el.tagName.toLowerCase()}${Array.from(el.classList, (c) => `.${c}`).join('')}` : '(in a shadow root)'
    seen.lcp = { startTime: last.startTime, name, box: el?.getBoundingClientRect() ?? null, element: el, url: last.url }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** One cold load: a fresh context (empty cache), 4× slower CPU, the paints read once the sign-in screen has settled. */
async function coldLoad(browser: Browser, target: Target, keepAssets: boolean): Promise<Paints> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  // Nothing leaves the machine; a screen that waits on an outside address would show it.
  await context.route(OFF_MACHINE, (route) => route.abort())
  await context.addInitScript(watchPaints)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const pending: Promise<void>[] = []
    const responses: { asset: Promise<LoadedAsset | null>; requestedAt: number }[] = []
    if (keepAssets) {
      page.on('response', (response) => {
        const kind = response.request().resourceType()
        if (kind !== 'script' && kind !== 'stylesheet' && kind !== 'document') return
        const asset = response.body().then((body): LoadedAsset => ({ url: response.url(), kind, body }), () => null)
        responses.push({ asset, requestedAt: response.request().timing().startTime })
        pending.push(asset.then(() => {}))
      })
    }
    await page.goto(target.server!.url, { waitUntil: 'load' })
    // Both first screens end in the sign-in button; waiting for the app's (not the one the HTML
    // draws) keeps a broken build from passing as fast.
    await page.getByText('ENTRAR', { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 })
    await page.locator('#primera-pintura').waitFor({ state: 'detached', timeout: 60_000 })
    const shownAt = await page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? performance.now(), FIRST_SCREEN_MARK)
    const navigationStart = await page.evaluate(() => performance.timeOrigin)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    await Promise.all(pending)
    for (const { asset, requestedAt } of responses) {
      const loaded = await asset
      if (loaded) (requestedAt - navigationStart <= shownAt ? target.assets : target.later).push(loaded)
    }
    return await page.evaluate((): Paints => {
      const seen = (window as unknown as { __paints: { cls: number; lcp: null | { startTime: number; name: string; box: DOMRect | null; element: Element | null; url: string } } }).__paints
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN
      const lcp = seen.lcp
      // Elements inside a shadow root are not named by the entry. Both frameworks keep the
      // pages below the current one in the document: the element is still shown when what is
      // on top at its centre belongs to its own page (.page in Framework7, .ion-page in Ionic).
      // A picture the HTML drew and the app replaced (gone before it could be named, or named
      // and gone since) is followed to the app's picture of the same address (the entry keeps
      // the first 100 characters of a data: address).
      const drawn = lcp?.element
      const replaced = !drawn?.isConnected && !!lcp?.url
      const address = lcp?.url.slice(0, 100) ?? ''
      const el = replaced ? (Array.from(document.images).find((img) => img.src.slice(0, 100) === address) ?? null) : drawn
      const box = el?.getBoundingClientRect()
      const hit = box ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null
      const pages = '.page, div.ion-page'
      const name = el ? `${el.tagName.toLowerCase()}${Array.from(el.classList, (c) => `.${c}`).join('')}` : (lcp?.name ?? '(none)')
      return {
        FCP: fcp,
        LCP: lcp?.startTime ?? Number.NaN,
        CLS: seen.cls,
        lcpElement: replaced ? `${name} (drawn by the HTML, taken over)` : name,
        lcpShown: !!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !!hit && hit.closest(pages) === el.closest(pages),
      }
    })
  } finally {
    await context.close()
  }
}

const ms = (value: number) => `${Math.round(value)}`
const shiftScore = (value: number) => value.toFixed(3)
const format: Record<Metric, (value: number) => string> = { FCP: ms, LCP: ms, CLS: shiftScore }

/** "median (p25–p75)", the middle half of the values showing how far one run can be trusted. */
function withSpread(values: number[], format: (value: number) => string): string {
  return `${format(quantile(values, 0.5))} (${format(quantile(values, 0.25))}–${format(quantile(values, 0.75))})`
}

function printTable(targets: Target[]): void {
  const width = Math.max(...targets.map((t) => t.name.length)) + 2
  const column = (text: string) => text.padStart(30)
  console.log(`\nSign-in screen start-up: ${loads} cold loads each, alternating, 4× CPU slowdown, 375×667`)
  console.log('median (p25–p75) / p90; paints in ms, layout shift as its score\n')
  console.log(`${'app'.padEnd(width)}${metrics.map(column).join('')}`)
  for (const t of targets) {
    const cells = metrics.map((m) => column(`${withSpread(t.samples[m], format[m])} / ${format[m](quantile(t.samples[m], 0.9))}`))
    console.log(`${t.name.padEnd(width)}${cells.join('')}`)
  }
  const peer = targets.at(-1)!
  const twoDecimals = (value: number) => value.toFixed(2)
  console.log('\nRatios to the peer: of the medians, and the middle half of the ratios round by round')
  for (const t of targets.slice(0, -1)) {
    const ratio = (m: 'FCP' | 'LCP') => {
      const perRound = t.samples[m].map((value, round) => value / peer.samples[m][round])
      return `${m} ${twoDecimals(quantile(t.samples[m], 0.5) / quantile(peer.samples[m], 0.5))} (rounds ${withSpread(perRound, twoDecimals)})`
    }
    console.log(`  ${t.name} / peer: ${(['FCP', 'LCP'] as const).map(ratio).join(', ')}`)
  }
  console.log('\nLargest paint: its element (in how many loads), and in how many it was still shown at the end')
  for (const t of targets) {
    const found = [...t.lcpElements].map(([el, n]) => `${el} (${n.loads}, shown in ${n.shown})`)
    console.log(`  ${t.name}: ${found.join('; ')}`)
  }
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'lunavel-startup-'))
  const lunavel = newTarget('Lunavel', join(work, 'lunavel'))
  const runtimeColors = newTarget('Lunavel, colours computed at start', join(work, 'lunavel-runtime-colors'))
  const earlier = before ? newTarget(`Lunavel before (${before})`, join(work, 'lunavel-before')) : undefined
  const peer = newTarget('Ionic Vue tabs starter', join(work, 'ionic-peer'))
  const targets = [lunavel, ...(earlier ? [earlier] : []), runtimeColors, peer]
  let browser: Browser | undefined
  try {
    console.log(`Building Lunavel (twice: colour CSS made at build time, and computed at start${earlier ? '; and the checkout before' : ''}) and the Ionic peer…`)
    await buildLunavel(lunavel.dist, true)
    await buildLunavel(runtimeColors.dist, false)
    if (earlier) await buildLunavel(earlier.dist, true, before)
    await buildPeer(peer.dist)
    for (const t of targets) t.server = await serveStatic(t.dist)

    browser = await launchChromium()
    for (let round = 0; round < loads; round += 1) {
      // Each round starts with the next app, so no app always runs first or last.
      const order = targets.map((_, i) => targets[(i + round) % targets.length])
      for (const t of order) {
        const paints = await coldLoad(browser, t, round === 0)
        for (const m of metrics) t.samples[m].push(paints[m])
        const seen = t.lcpElements.get(paints.lcpElement) ?? { loads: 0, shown: 0 }
        t.lcpElements.set(paints.lcpElement, { loads: seen.loads + 1, shown: seen.shown + (paints.lcpShown ? 1 : 0) })
      }
      process.stdout.write(`  round ${round + 1}/${loads}\r`)
    }
    printTable(targets)
    for (const t of targets) printAssets(t.name, await summariseAssets(t.assets, t.dist), await summariseAssets(t.later, t.dist))
  } finally {
    await browser?.close()
    for (const t of targets) await t.server?.close()
    await rm(work, { recursive: true, force: true })
  }
}

await main()
