// The benchmark's own page (page.ts), served from memory with the photos and eyebrow pictures,
// cross-origin isolated: the simulator's replay, and the photo pipelines set beside the rules
// editor, each worked by the trace's fingers as real touch events.
import type { Browser } from 'playwright-core'
import { bundlePage } from '../bundle'
import { gesto } from '../../e2e/medidor-pasos'
import type { CanvasUse } from './canvas-use'
import { ISOLATED } from './isolation'
import type { SimulatorRequest, SimulatorRun } from './page'
import { LANDSCAPE_WINDOW, PORTRAIT_SCREEN, type Gesture } from './trace'
import type { VariantName } from './variants'

const ORIGIN = 'http://localhost:9' // answered by the route below, never by a server

export interface BenchFile {
  body: string | Buffer
  contentType: string
}

export interface BenchPage {
  /** The simulator's trace replayed on each photo, in a portrait window. */
  simulator(request: SimulatorRequest): Promise<SimulatorRun[]>
  /** Every photo pipeline set up on the photo (a path among the files), in a landscape window. */
  open(photo: string): Promise<void>
  /** The gesture's fingers on one pipeline's surface; the time of each of its move events. */
  play(variant: VariantName, gesture: Gesture): Promise<number[]>
  /** The photo's pipelines released; the largest canvas each made. */
  release(): Promise<Record<VariantName, CanvasUse>>
}

export async function benchPage(browser: Browser, files: Map<string, BenchFile>): Promise<BenchPage> {
  const script = await bundlePage(new URL('./page.ts', import.meta.url))
  const context = await browser.newContext({ viewport: PORTRAIT_SCREEN, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const served = new Map<string, BenchFile>([
    ['/', { body: '<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="host"></div><script src="/bench.js"></script>', contentType: 'text/html' }],
    ['/bench.js', { body: script, contentType: 'text/javascript' }],
    ...files,
  ])
  await page.route(`${ORIGIN}/**`, (route) => {
    const file = served.get(new URL(route.request().url()).pathname)
    return file ? route.fulfill({ status: 200, headers: ISOLATED, ...file }) : route.fulfill({ status: 404, body: '' })
  })
  await page.goto(`${ORIGIN}/`)
  if (!(await page.evaluate(() => crossOriginIsolated))) console.warn('the page is not cross-origin isolated: timings are coarse (0.1 ms)')
  return {
    async simulator(request) {
      await page.setViewportSize(PORTRAIT_SCREEN)
      return page.evaluate((r) => window.simulatorBench(r), request)
    },
    async open(photo) {
      await page.setViewportSize(LANDSCAPE_WINDOW)
      await page.evaluate((p) => window.photoColumns.open(p), photo)
    },
    async play(variant, gesture) {
      await page.evaluate((v) => window.photoColumns.activate(v), variant)
      await gesto(page, `[data-column="${variant}"]`, gesture.start, gesture.moves)
      return page.evaluate(() => window.photoColumns.take())
    },
    release: () => page.evaluate(() => window.photoColumns.close()) as Promise<Record<VariantName, CanvasUse>>,
  }
}
