// Start-up of the sign-in screen, Lunavel against a minimal Ionic Vue tabs starter: both
// built here, served side by side, loaded cold in turn in headless Chromium at 4× CPU
// slowdown on a phone viewport. Prints first and largest contentful paint (median, p90), what
// the largest paint was and whether it is still shown once the sign-in screen has settled (a
// screen painted before the sign-in and then covered must not pass for it), and what the first
// screen downloads. Paints vary from load to load, so the spread is printed beside every
// figure: the middle half of the loads, and of the ratios taken round by round.
//
//   npm run bench:startup            (BENCH_LOADS=n for another number of loads per app)
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadConfigFromFile, type InlineConfig, type PluginOption } from 'vite'
import type { Browser } from 'playwright-core'
import { launchChromium, OFF_MACHINE } from '../../scripts/chromium'
import { serveStatic, type StaticServer } from '../../scripts/serve-static'
import { quantile } from '../stats'
import { summariseAssets, printAssets, type LoadedAsset } from './assets'

const repo = fileURLToPath(new URL('../..', import.meta.url))
const loads = Number(process.env.BENCH_LOADS ?? 30)
const COLORS_PLUGIN = 'lunavel:f7-colors'

const metrics = ['FCP', 'LCP'] as const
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
}

const newTarget = (name: string, dist: string): Target => ({ name, dist, samples: { FCP: [], LCP: [] }, lcpElements: new Map(), assets: [] })

async function buildLunavel(outDir: string, prebuiltColors: boolean): Promise<void> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(repo, 'vite.config.ts'))
  if (!loaded) throw new Error('vite.config.ts not found')
  const plugins = (loaded.config.plugins ?? []) as PluginOption[]
  const kept = prebuiltColors ? plugins : plugins.flat(Infinity as 1).filter((p) => !(p && typeof p === 'object' && 'name' in p && p.name === COLORS_PLUGIN))
  const config: InlineConfig = {
    ...loaded.config,
    configFile: false,
    root: repo,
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

/** One cold load: a fresh context (empty cache), 4× slower CPU, the paints read once the sign-in screen has settled. */
async function coldLoad(browser: Browser, target: Target, keepAssets: boolean): Promise<Paints> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  // Nothing leaves the machine; a screen that waits on an outside address would show it.
  await context.route(OFF_MACHINE, (route) => route.abort())
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const pending: Promise<void>[] = []
    if (keepAssets) {
      page.on('response', (response) => {
        const kind = response.request().resourceType()
        if (kind !== 'script' && kind !== 'stylesheet' && kind !== 'document') return
        pending.push(response.body().then((body) => void target.assets.push({ url: response.url(), kind, body }), () => {}))
      })
    }
    await page.goto(target.server!.url, { waitUntil: 'load' })
    // Both first screens end in the sign-in button; waiting for it keeps a broken build from passing as fast.
    await page.getByText('ENTRAR', { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    await Promise.all(pending)
    return await page.evaluate((): Paints => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN
      const observer = new PerformanceObserver(() => {})
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
      const last = observer.takeRecords().at(-1) as (PerformanceEntry & { element: Element | null }) | undefined
      observer.disconnect()
      // Elements inside a shadow root are not named by the entry. Both frameworks keep the
      // pages below the current one in the document: the element is still shown when what is
      // on top at its centre belongs to its own page (.page in Framework7, .ion-page in Ionic).
      const el = last?.element
      const box = el?.getBoundingClientRect()
      const hit = box ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null
      const pages = '.page, div.ion-page'
      return {
        FCP: fcp,
        LCP: last?.startTime ?? Number.NaN,
        lcpElement: el ? `${el.tagName.toLowerCase()}${el.classList.length ? '.' : ''}${Array.from(el.classList).join('.')}` : '(in a shadow root)',
        lcpShown: !!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !!hit && hit.closest(pages) === el.closest(pages),
      }
    })
  } finally {
    await context.close()
  }
}

const ms = (value: number) => `${Math.round(value)}`

/** "median (p25–p75)", the middle half of the values showing how far one run can be trusted. */
function withSpread(values: number[], format: (value: number) => string): string {
  return `${format(quantile(values, 0.5))} (${format(quantile(values, 0.25))}–${format(quantile(values, 0.75))})`
}

function printTable(targets: Target[]): void {
  const width = Math.max(...targets.map((t) => t.name.length)) + 2
  const column = (text: string) => text.padStart(30)
  console.log(`\nSign-in screen start-up: ${loads} cold loads each, alternating, 4× CPU slowdown, 375×667`)
  console.log('median (p25–p75) / p90, ms\n')
  console.log(`${'app'.padEnd(width)}${metrics.map(column).join('')}`)
  for (const t of targets) {
    const cells = metrics.map((m) => column(`${withSpread(t.samples[m], ms)} / ${ms(quantile(t.samples[m], 0.9))}`))
    console.log(`${t.name.padEnd(width)}${cells.join('')}`)
  }
  const peer = targets.at(-1)!
  const twoDecimals = (value: number) => value.toFixed(2)
  console.log('\nRatios to the peer: of the medians, and the middle half of the ratios round by round')
  for (const t of targets.slice(0, -1)) {
    const ratio = (m: Metric) => {
      const perRound = t.samples[m].map((value, round) => value / peer.samples[m][round])
      return `${m} ${twoDecimals(quantile(t.samples[m], 0.5) / quantile(peer.samples[m], 0.5))} (rounds ${withSpread(perRound, twoDecimals)})`
    }
    console.log(`  ${t.name} / peer: ${metrics.map(ratio).join(', ')}`)
  }
  console.log('\nLargest paint: its element (in how many loads), and in how many it was still shown at the end')
  for (const t of targets) {
    const found = [...t.lcpElements].map(([el, n]) => `${el} (${n.loads}, shown in ${n.shown})`)
    console.log(`  ${t.name}: ${found.join('; ')}`)
  }
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'lunavel-startup-'))
  const targets: Target[] = [
    newTarget('Lunavel', join(work, 'lunavel')),
    newTarget('Lunavel, colours computed at start', join(work, 'lunavel-runtime-colors')),
    newTarget('Ionic Vue tabs starter', join(work, 'ionic-peer')),
  ]
  let browser: Browser | undefined
  try {
    console.log('Building Lunavel (twice: colour CSS made at build time, and computed at start) and the Ionic peer…')
    await buildLunavel(targets[0].dist, true)
    await buildLunavel(targets[1].dist, false)
    await buildPeer(targets[2].dist)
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
    for (const t of targets) printAssets(t.name, await summariseAssets(t.assets, t.dist))
  } finally {
    await browser?.close()
    for (const t of targets) await t.server?.close()
    await rm(work, { recursive: true, force: true })
  }
}

await main()
