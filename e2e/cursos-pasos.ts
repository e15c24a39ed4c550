// Steps of the course browser tests: "Mis cursos" reached through the main view (the account
// screen that opens it is not built yet), rows and their marks, the stand-in's database, and
// screenshots.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { openDatabase, type Db } from '../backend/db/connection'
import { findUsuarioIdByEmail } from '../backend/data/usuarios'
import { DEMO, expectAccessible, openApp, type StandIn } from './support'
import { onScreen, signInToHome } from './steps'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-courses-screens'

export type Theme = 'ios' | 'md'

interface Ventana {
  navegar(ruta: string): void
  cursosCargados(): boolean
}

/** What the tests reach in the page: the main view's navigation and whether courses came. */
export async function prepararVentana(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Ventana
    const root = () => document.querySelector('.framework7-root') as unknown as { f7: { views: { main: { router: { navigate(r: string): void } } } } }
    type Pinia = { state: { value: { cursos?: { cursos: { arreglo: unknown[] } } } } }
    const pinia = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: Pinia } } } }).__vue_app__.config.globalProperties.$pinia
    w.navegar = (ruta) => root().f7.views.main.router.navigate(ruta)
    w.cursosCargados = () => (pinia().state.value.cursos?.cursos.arreglo.length ?? 0) > 0
  })
}

/** Signs in and opens "Mis cursos" once a synchronisation brought the courses, as the account screen will. */
export async function abrirMisCursos(context: BrowserContext, standIn: StandIn, theme: Theme = 'ios'): Promise<Page> {
  const page = await openApp(context, standIn, `/?theme=${theme}`)
  await signInToHome(page, DEMO)
  await page.waitForFunction(() => (window as unknown as Ventana).cursosCargados())
  await page.evaluate(() => (window as unknown as Ventana).navegar('/mis_cursos/'))
  await onScreen(page, 'mis-cursos-page')
  return page
}

/** A row of the list the current screen shows, by the text it holds. */
export function fila(current: Locator, texto: string): Locator {
  return current.locator('.fila-curso', { hasText: texto })
}

/** The marks of a list's rows, in order: null for a row without one. */
export async function marcas(current: Locator): Promise<Array<string | null>> {
  return current.locator('.fila-curso').evaluateAll((rows) => rows.map((r) => r.querySelector('[data-marca]')?.getAttribute('data-marca') ?? null))
}

/** Taps a row and waits for the screen it opens. */
export async function entrar(page: Page, current: Locator, texto: string, pageClass: string): Promise<Locator> {
  await fila(current, texto).tap()
  return onScreen(page, pageClass)
}

/** Axe-checked, then photographed at the phone size. */
export async function revisar(page: Page, nombre: string): Promise<void> {
  await expectAccessible(page, nombre)
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: join(SHOTS, `${nombre}.png`) })
}

/** The stand-in's database, opened beside the server as the grading command opens it. */
export function conBaseDeDatos<T>(standIn: StandIn, trabajo: (db: Db, usuarioId: number) => T): T {
  const db = openDatabase(standIn.dataDir)
  try {
    const usuarioId = findUsuarioIdByEmail(db, DEMO.email)
    expect(usuarioId).not.toBeNull()
    return trabajo(db, usuarioId!)
  } finally {
    db.close()
  }
}

/** The id of the exercise of the lesson with this name. */
export function ejercicioDeLeccion(db: Db, leccion: string): number {
  const id = db.prepare('SELECT e.id FROM ejercicios e JOIN lecciones l ON l.id = e.leccion_id WHERE l.nombre = ?').pluck().get(leccion)
  expect(id, `exercise of "${leccion}"`).toBeTypeOf('number')
  return id as number
}
