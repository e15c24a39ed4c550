// The client book with 2,000 clients, in headless Chromium at 4× CPU slowdown on a phone
// viewport: time from the "Clientes" tab to the first painted rows, main-thread time of each
// search keystroke (script, style and layout until the list is redrawn), and the time of one
// synchronisation's commit (commitData) for that account with the list on screen.
// Median and p95 of each.
//
//   npx tsx bench/clientes/run.ts        (BENCH_LOADS=n first renders, default 10)
import { mkdtemp, rm } from 'node:fs/promises'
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

const row = (name: string, values: number[], goal: string) =>
  `${name.padEnd(34)}${`${quantile(values, 0.5).toFixed(1)} ms`.padStart(12)}${`${quantile(values, 0.95).toFixed(1)} ms`.padStart(12)}${String(values.length).padStart(9)}   ${goal}`

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'lunavel-bench-clientes-'))
  const dist = join(work, 'dist')
  let browser: Browser | undefined
  console.log(`Building the app and seeding ${CLIENTS} clients…`)
  await build({ root: repo, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
  const app = await buildApp({ dataDir: join(work, 'data'), demoEmail: DEMO.email, demoPassword: DEMO.password, mapsKey: 'bench', distDir: dist, logger: false })
  try {
    await seedDatabase(app.db, app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password })
    await seedClients(app.db)
    const origin = await app.listen({ host: '127.0.0.1', port: 0 })
    const login = (await (await fetch(`${origin}${API_PREFIX}/usuarios/login`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify(DEMO) })).json()) as { data: { token: string } }

    browser = await launchChromium()
    const first: number[] = []
    const keys: number[] = []
    let commits: number[] = []
    for (let load = 0; load < loads; load++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      await context.route(OFF_MACHINE, (route) => route.abort())
      // tsx names the functions handed to page.evaluate with a helper the page lacks
      await context.addInitScript('window.__name = (f) => f')
      try {
        const page = await context.newPage()
        await signIn(page, origin)
        const seminar = page.getByTestId('modal-notificacion')
        if (await seminar.isVisible()) await page.mouse.click(187, 20)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        first.push(await firstRender(page))
        await page.locator('.view-main.router-transition').waitFor({ state: 'detached' })
        await page.waitForTimeout(1500)
        keys.push(...(await keystrokes(page, TEXTO)))
        if (load === 0) commits = await commitTimes(page, origin, login.data.token, 10)
      } finally {
        await context.close()
      }
      process.stdout.write(`  load ${load + 1}/${loads}\r`)
    }
    console.log(`\nClient book, ${CLIENTS} clients, 4× CPU slowdown, 375×667\n`)
    console.log(`${''.padEnd(34)}${'median'.padStart(12)}${'p95'.padStart(12)}${'samples'.padStart(9)}   goal`)
    console.log(row('first render of "/clientes/"', first, '< 300 ms'))
    console.log(row('search keystroke (main thread)', keys, '< 16 ms'))
    console.log(row('commitData of the account', commits, ''))
  } finally {
    await browser?.close()
    await app.close()
    await rm(work, { recursive: true, force: true })
  }
}

await main()
