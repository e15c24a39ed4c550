// Steps shared by the measurer's browser tests: screenshots, the app's store as the screens
// reach it, and the client link set as a client's detail sets it.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { onScreen } from './steps'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-measurer-flow'

export async function foto(page: Page, nombre: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: join(SHOTS, `${nombre}.png`) })
}

interface Medidor {
  imagenPreview: string
  data: { clientes_id: number | null }
  setData(id: number | null): void
}
interface EnPagina {
  __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, unknown> }; _s: Map<string, unknown> } } } }
}

/** The preview slot and the client link as they stand. */
export function medidorEnPagina(page: Page): Promise<{ imagenPreview: string; clientes_id: number | null }> {
  return page.evaluate(() => {
    const pinia = (document.querySelector('#app') as unknown as EnPagina).__vue_app__.config.globalProperties.$pinia
    const medidor = pinia.state.value.medidorStore as Medidor
    return { imagenPreview: medidor.imagenPreview, clientes_id: medidor.data.clientes_id }
  })
}

/** The first client's id, once the synchronisation has brought the clients. */
export async function primerCliente(page: Page): Promise<number> {
  const leer = () => {
    const pinia = (document.querySelector('#app') as unknown as EnPagina).__vue_app__.config.globalProperties.$pinia
    const clientes = pinia.state.value.clientes as { clientes: { arreglo: Array<{ id: number }> } } | undefined
    return clientes?.clientes.arreglo[0]?.id ?? null
  }
  await page.waitForFunction(leer)
  return (await page.evaluate(leer))!
}

/** The client's detail opened for that client, and one of its rows ("Medición" unless told) tapped. */
export async function medirParaCliente(page: Page, clienteId: number, fila = 'Medición'): Promise<void> {
  const navegar = (ruta: string) =>
    page.evaluate((r) => (document.querySelector('.framework7-root') as unknown as { f7: { views: { main: { router: { navigate(r: string): void } } } } }).f7.views.main.router.navigate(r), ruta)
  await navegar('/clientes/')
  await onScreen(page, 'clientes-page')
  await page.evaluate((id) => {
    const pinia = (document.querySelector('#app') as unknown as EnPagina).__vue_app__.config.globalProperties.$pinia
    ;(pinia._s.get('cliente') as unknown as { setCliente(id: number): void }).setCliente(id)
  }, clienteId)
  await navegar('/detalle_cliente/')
  const detalle = await onScreen(page, 'detalle-cliente-page')
  await detalle.locator('.item-title', { hasText: fila }).tap()
}

/** The phone turned to landscape for the rules editor, with the photo and lines drawn. */
export async function girarParaElEditor(page: Page): Promise<void> {
  await page.setViewportSize({ width: 667, height: 375 })
  await page.getByTestId('pide-giro').waitFor({ state: 'detached' })
  await page.waitForFunction(() => {
    const c = document.getElementById('canvas-imagen') as HTMLCanvasElement | null
    return c?.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0)
  })
}

type Dedo = { x: number; y: number }

/** One gesture of one or more fingers on an element, in its own pixels, as trusted touch events. */
export async function gesto(page: Page, selector: string, inicio: Dedo[], pasos: Dedo[][]): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', dedos: Dedo[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dedos.map((d, i) => ({ x: box.x + d.x, y: box.y + d.y, id: i + 1 })) })
  await send('touchStart', inicio)
  for (const dedos of pasos) await send('touchMove', dedos)
  await send('touchEnd', [])
  await cdp.detach()
}

/** One finger held still on an element for a while, then lifted. */
export async function mantenerPulsado(page: Page, selector: string, ms = 700): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const punto = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [punto] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
