// Placement from the face, in headless Chromium at 4× CPU slowdown on a phone viewport, the app
// built here and served by the stand-in as the phones get it (hashed, compressed): the first
// placement (the model's chunk, weights and WebAssembly loaded, then one detection; a fresh
// context each time, so nothing is cached) and a warm detection, on a portrait padded to a
// 1125 × 2001 photo and to a 4000 × 3000 one. Median and spread of BENCH_ROUNDS (5) of each,
// against the goals; then what the model ships, raw and gzipped.
//
//   npm run bench:face            (BENCH_ROUNDS=n for another number of samples)
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { buildApp } from '../../backend/app'
import { detectFace, FACE_PHOTOS, loadFaceProbe, paddedPhoto, type Padding } from '../../e2e/rostro-apoyo'
import { launchChromium, OFF_MACHINE } from '../../scripts/chromium'
import { quantile } from '../stats'

const repo = fileURLToPath(new URL('../..', import.meta.url))
const rounds = Number(process.env.BENCH_ROUNDS ?? 5)
const SLOWDOWN = 4
const GOALS = { first: 2000, warm: 300 }
const PORTRAIT = { width: 540, height: 720 }
const PHOTOS: Array<{ name: string; pad: Padding }> = [
  { name: '1125 × 2001', pad: { width: 1125, height: 2001, scale: 1125 / PORTRAIT.width } },
  { name: '4000 × 3000', pad: { width: 4000, height: 3000, scale: 3000 / PORTRAIT.height } },
]
/** What the face model adds to the build, by file name. */
const MODEL_FILES = /^(face-model-.*\.js|blazeface-.*|facemesh-.*|tfjs-backend-wasm.*\.wasm)$/

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  await context.route(OFF_MACHINE, (route) => route.abort())
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  return page
}

async function detectionMs(page: Page, address: string): Promise<number> {
  const { puntos, ms } = await detectFace(page, address)
  if (!puntos) throw new Error('The model found no face in the benchmark photo')
  return ms
}

function row(label: string, samples: number[], goal: number): string {
  const [median, low, high] = [0.5, 0.25, 0.75].map((q) => quantile(samples, q))
  const verdict = median <= goal ? 'met' : 'MISSED'
  return `${label.padEnd(34)}${median.toFixed(0).padStart(8)} ms   (middle half ${low.toFixed(0)}–${high.toFixed(0)})   goal ≤ ${goal} ms: ${verdict}`
}

async function printShipped(dist: string): Promise<void> {
  const assets = join(dist, 'assets')
  const files = (await readdir(assets)).filter((name) => MODEL_FILES.test(name)).sort()
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`.padStart(10)
  console.log(`\nWhat the face model ships (loaded on the first detection only)\n${'file'.padEnd(44)}${'raw'.padStart(10)}${'gzip'.padStart(10)}`)
  let [raw, zipped] = [0, 0]
  for (const name of files) {
    const bytes = await readFile(join(assets, name))
    const gz = gzipSync(bytes).length
    ;[raw, zipped] = [raw + bytes.length, zipped + gz]
    console.log(`${name.padEnd(44)}${kb(bytes.length)}${kb(gz)}`)
  }
  console.log(`${'all (one of the two .wasm is fetched)'.padEnd(44)}${kb(raw)}${kb(zipped)}`)
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'lunavel-bench-rostro-'))
  const dist = join(work, 'dist')
  await build({ root: repo, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
  const app = await buildApp({ dataDir: join(work, 'data'), demoEmail: 'bench@velmora.academy', demoPassword: 'bench-only', mapsKey: 'bench', distDir: dist, logger: false })
  let browser: Browser | undefined
  try {
    const origin = await app.listen({ host: '127.0.0.1', port: 0 })
    browser = await launchChromium()
    const addresses = new Map(await Promise.all(PHOTOS.map(async (p) => [p.name, await paddedPhoto(FACE_PHOTOS.retrato, p.pad)] as const)))
    const first = new Map(PHOTOS.map((p) => [p.name, [] as number[]]))
    const warm = new Map(PHOTOS.map((p) => [p.name, [] as number[]]))
    for (let round = 0; round < rounds; round++) {
      for (const photo of PHOTOS) {
        const page = await phonePage(browser)
        try {
          await page.goto(`${origin}/`, { waitUntil: 'load' })
          const loadMs = await loadFaceProbe(page, dist)
          const address = addresses.get(photo.name)!
          first.get(photo.name)!.push(loadMs + (await detectionMs(page, address)))
          warm.get(photo.name)!.push(await detectionMs(page, address))
        } finally {
          await page.context().close()
        }
      }
      process.stdout.write(`  round ${round + 1}/${rounds}\r`)
    }
    console.log(`\nPlacement from the face, ${SLOWDOWN}× CPU slowdown, headless Chromium without GPU, ${rounds} samples each\n`)
    for (const photo of PHOTOS) {
      console.log(row(`first placement, ${photo.name}`, first.get(photo.name)!, GOALS.first))
      console.log(row(`warm detection, ${photo.name}`, warm.get(photo.name)!, GOALS.warm))
    }
    await printShipped(dist)
  } finally {
    await browser?.close()
    await app.close()
    await rm(work, { recursive: true, force: true })
  }
}

await main()
