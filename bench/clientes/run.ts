// The client book with 2,000 clients, in headless Chromium at 4× CPU slowdown on a phone
// viewport: time from the "Clientes" tab to the first painted rows, main-thread time of each
// search keystroke (script, style and layout until the list is redrawn), and the time of one
// synchronisation's commit (commitData) for that account with the list on screen.
// Median and p95 of each. With a git revision named, that revision's app is built too and the
// two are measured side by side, load by load in turns, against the same backend code.
//
//   npx tsx bench/clientes/run.ts [revision]      (BENCH_LOADS=n first renders each, default 10)
import { execFileSync } from 'node:child_process'
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { API_PREFIX, buildApp } from '../../backend/app'
import { insertCliente } from '../../backend/data/clientes'
import { statement } from '../../backend/db/connection'
import { seedDatabase } from '../../backend/seed'
import { launchChromium, OFF_MACHINE } from '../../scripts/chromium'
import { cuestionarioNuevo } from '../../store/cuestionario'
import { quantile } from '../stats'

const repo = fileURLToPath(new URL('../..', import.meta.url))
const DEMO = { email: 'demo@velmora.academy', password: 'Velmora2026' }
const CLIENTS = 2000
const loads = Number(process.env.BENCH_LOADS ?? 10)
const revision = process.argv[2]
const NOMBRES = ['Mariana', 'Fernanda', 'Guadalupe', 'Daniela', 'Sofía', 'Ximena', 'Paola', 'Lucía', 'Andrea', 'Carmen', 'Renata', 'Elena', 'Mónica', 'Isabel', 'Valeria', 'Regina', 'Camila', 'Julieta', 'Natalia', 'Ana']
const APELLIDOS = ['López', 'Ruiz', 'Martínez', 'Ramírez', 'Hernández', 'Torres', 'Gutiérrez', 'Flores', 'Morales', 'Jiménez', 'Domínguez', 'Castro', 'Reyes', 'Navarro', 'Quintero', 'Salazar', 'Ibarra', 'Ochoa', 'Medina', 'Paz']
// Typed and then erased letter by letter: narrowing and widening searches alike.
const TEXTO = 'mariana lo'

async function seedClients(db: Parameters<typeof insertCliente>[0]): Promise<void> {
  const { id } = statement(db, 'SELECT id FROM usuarios WHERE email = ?').get(DEMO.email) as { id: number }
  const ficha = cuestionarioNuevo().map((item, i) => ({ ...item, respuesta: i % 5 === 0 ? ('1' as const) : ('0' as const) }))
  db.transaction(() => {
    for (let i = 0; i < CLIENTS; i++) {
      const nombre = `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[Math.floor(i / NOMBRES.length) % APELLIDOS.length]} ${APELLIDOS[(i * 7) % APELLIDOS.length]}`
      insertCliente(db, id, { nombre, email: `cliente${i}@correo.mx`, telefono: `33${String(10000000 + i * 37)}`, consentimiento: 1, firma: null }, ficha)
    }
  })()
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/')
  await page.getByTestId('email').fill(DEMO.email)
  await page.getByTestId('password').fill(DEMO.password)
  await page.getByTestId('entrar').tap()
  await page.locator('.inicio-page.page-current').waitFor()
  // the synchronisation after sign-in brings the 2,000 clients
  await page.waitForFunction(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $pinia: { state: { value: { clientes?: { clientes: { arreglo: unknown[] } } } } } } } } }).__vue_app__
    return (app?.config.globalProperties.$pinia.state.value.clientes?.clientes.arreglo.length ?? 0) >= 2000
  }, null, { timeout: 60_000 })
}

/** From the tab's tap to the frame after the first rows are in the page. */
function firstRender(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tab = document.querySelector<HTMLElement>('.inicio-page [data-tab-route="/clientes/"]')!
        const start = performance.now()
        tab.click()
        const look = () => {
          if (document.querySelector('.clientes-page [data-testid="fila-cliente"]')) requestAnimationFrame(() => resolve(performance.now() - start))
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
}

/** Main-thread time of each keystroke: the input event, Vue's redraw and the layout it forces. */
function keystrokes(page: Page, texto: string): Promise<number[]> {
  return page.evaluate(async (texto) => {
    const input = document.querySelector<HTMLInputElement>('.clientes-page [data-testid="buscar-cliente"]')!
    const times: number[] = []
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const values = [...texto].map((_, i) => texto.slice(0, i + 1))
    for (const value of [...values, ...values.slice(0, -1).reverse(), '']) {
      await frame()
      const start = performance.now()
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await Promise.resolve()
      void document.body.offsetHeight
      times.push(performance.now() - start)
    }
    return times
  }, texto)
}

/** One commitData of the account's synchronisation with the list on screen, redraw and layout included. */
function commitTimes(page: Page, origin: string, token: string, runs: number): Promise<number[]> {
  return page.evaluate(
    async ({ origin, prefix, token, runs }) => {
      type Store = { commitData(payload: unknown): void }
      const pinia = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } }).__vue_app__.config.globalProperties.$pinia
      const session = pinia._s.get('session') as Store
      const answer = await fetch(`${origin}${prefix}/sync/get`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ token }) })
      const payload = ((await answer.json()) as { data: unknown }).data
      const times: number[] = []
      for (let i = 0; i < runs; i++) {
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        const copy = structuredClone(payload)
        const start = performance.now()
        session.commitData(copy)
        await Promise.resolve()
        void document.body.offsetHeight
        times.push(performance.now() - start)
      }
      return times
    },
    { origin, prefix: API_PREFIX, token, runs },
  )
}

interface Target {
  name: string
  app: Awaited<ReturnType<typeof buildApp>>
  origin: string
  token: string
  first: number[]
  keys: number[]
  commits: number[]
}

/** The app of a revision, from git's copy of it, built with this tree's installed packages. */
async function exportRevision(rev: string, into: string): Promise<string> {
  await mkdir(into, { recursive: true })
  execFileSync('sh', ['-c', `git archive --format=tar "$1" | tar -x -C "$2"`, 'sh', rev, into], { cwd: repo })
  await symlink(join(repo, 'node_modules'), join(into, 'node_modules'))
  return into
}

/** A backend serving the app built from `root`, seeded with the demo account and its clients. */
async function serve(name: string, root: string, work: string): Promise<Target> {
  const dist = join(work, 'dist')
  await build({ root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
  const app = await buildApp({ dataDir: join(work, 'data'), demoEmail: DEMO.email, demoPassword: DEMO.password, mapsKey: 'bench', distDir: dist, logger: false })
  await seedDatabase(app.db, app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password })
  await seedClients(app.db)
  const origin = await app.listen({ host: '127.0.0.1', port: 0 })
  const login = (await (await fetch(`${origin}${API_PREFIX}/usuarios/login`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify(DEMO) })).json()) as { data: { token: string } }
  return { name, app, origin, token: login.data.token, first: [], keys: [], commits: [] }
}

/** One fresh sign-in: the first render, the keystrokes and, on the first load, the commits. */
async function measureLoad(browser: Browser, target: Target, withCommits: boolean): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  await context.route(OFF_MACHINE, (route) => route.abort())
  // tsx names the functions handed to page.evaluate with a helper the page lacks
  await context.addInitScript('window.__name = (f) => f')
  try {
    const page = await context.newPage()
    await signIn(page, target.origin)
    const seminar = page.getByTestId('modal-notificacion')
    if (await seminar.isVisible()) await page.mouse.click(187, 20)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    target.first.push(await firstRender(page))
    await page.locator('.view-main.router-transition').waitFor({ state: 'detached' })
    await page.waitForTimeout(1500)
    target.keys.push(...(await keystrokes(page, TEXTO)))
    if (withCommits) target.commits = await commitTimes(page, target.origin, target.token, 10)
  } finally {
    await context.close()
  }
}

const cell = (values: number[]) => `${quantile(values, 0.5).toFixed(1)} / ${quantile(values, 0.95).toFixed(1)} ms`.padStart(20)
const ratio = (now: number[], before: number[]) => `${(quantile(now, 0.5) / quantile(before, 0.5)).toFixed(2)}×`.padStart(9)

function printTable(targets: Target[]): void {
  const metrics: [string, (t: Target) => number[], string][] = [
    ['first render of "/clientes/"', (t) => t.first, '< 300 ms'],
    ['search keystroke (main thread)', (t) => t.keys, '< 16 ms'],
    ['commitData of the account', (t) => t.commits, ''],
  ]
  const [now, before] = targets
  console.log(`\nClient book, ${CLIENTS} clients, 4× CPU slowdown, 375×667; median / p95 (samples)\n`)
  console.log(`${''.padEnd(34)}${targets.map((t) => t.name.padStart(20)).join('')}${before ? 'ratio'.padStart(9) : ''}   goal`)
  for (const [name, values, goal] of metrics) {
    const cells = targets.map((t) => cell(values(t))).join('')
    console.log(`${name.padEnd(34)}${cells}${before ? ratio(values(now), values(before)) : ''}   ${goal}`)
  }
  console.log(`\nsamples: ${targets.map((t) => `${t.name} ${t.first.length} renders, ${t.keys.length} keystrokes, ${t.commits.length} commits`).join('; ')}`)
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'lunavel-bench-clientes-'))
  const targets: Target[] = []
  let browser: Browser | undefined
  console.log(`Building the app${revision ? ` and ${revision}'s` : ''} and seeding ${CLIENTS} clients…`)
  try {
    targets.push(await serve('this tree', repo, join(work, 'now')))
    if (revision) targets.push(await serve(revision, await exportRevision(revision, join(work, 'before', 'tree')), join(work, 'before')))
    browser = await launchChromium()
    for (let load = 0; load < loads; load++) {
      // in turns, each going first every other load, so a busy moment falls on both
      const order = load % 2 === 0 ? targets : [...targets].reverse()
      for (const target of order) await measureLoad(browser, target, load === 0)
      process.stdout.write(`  load ${load + 1}/${loads}\r`)
    }
    printTable(targets)
  } finally {
    await browser?.close()
    for (const target of targets) await target.app.close()
    await rm(work, { recursive: true, force: true })
  }
}

await main()
