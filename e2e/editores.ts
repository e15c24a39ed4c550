// Steps of the photo editors' browser tests: the app's store reached from the page (the
// capture screens put the photo in the preview slot), trusted touch events on the overlay,
// the picture an upload carried, and screenshots.
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import type { BrowserContext, CDPSession, Page, Request } from 'playwright-core'
import { expect } from 'vitest'
import { DEMO, expectAccessible } from './support'
import { onScreen, signInToHome, typeInto } from './steps'

export const MUESTRA = `data:image/jpeg;base64,${readFileSync(join(import.meta.dirname, '..', 'assets', 'muestra-rostro.jpg')).toString('base64')}`

interface Tienda {
  setImagenPreview(foto: string): void
  setData(id: number | null): void
  getImagenesMedidor(): Promise<{ data: { imagenes: Array<Record<string, string>> } }>
  getImagenesSimulador(): Promise<{ data: { imagenes: Array<Record<string, string>> } }>
}
/** What the tests reach in the page: the app's store modules by name, its state, and the main view. */
export interface Ventana {
  orientaciones: string[]
  tienda(nombre: 'medidorStore' | 'simuladorStore'): Tienda | undefined
  estado(): { clientes?: { clientes: { arreglo: Array<{ id: number }> } }; medidorStore?: unknown }
  navegar(ruta: string): void
}

/** Run on a test's context before the app starts. */
export async function alcanzarTienda(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Ventana
    type Pinia = { state: { value: ReturnType<Ventana['estado']> }; _s: Map<string, Tienda> }
    const pinia = () => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: Pinia } } } }).__vue_app__.config.globalProperties.$pinia
    w.estado = () => pinia().state.value
    w.tienda = (nombre) => pinia()._s.get(nombre)
    w.navegar = (ruta) => (document.querySelector('.framework7-root') as unknown as { f7: { views: { main: { router: { navigate(r: string): void } } } } }).f7.views.main.router.navigate(ruta)
  })
}

/** Signs in, puts the sample face (or the photo given) in the preview slot with the client link given, and opens the editor's route; the client's id. */
export async function abrirConMuestra(page: Page, ruta: string, cliente: 'primero' | null, foto = MUESTRA): Promise<number | null> {
  await signInToHome(page, DEMO)
  await page.waitForFunction(() => ((window as unknown as Ventana).estado().clientes?.clientes.arreglo.length ?? 0) > 0)
  return page.evaluate(
    ({ foto, cliente, ruta }) => {
      const w = window as unknown as Ventana
      const id = cliente ? w.estado().clientes!.clientes.arreglo[0].id : null
      const medidor = w.tienda('medidorStore')
      if (medidor) {
        medidor.setImagenPreview(foto)
        medidor.setData(id)
      } else w.estado().medidorStore = { imagenPreview: foto, data: { clientes_id: id } }
      w.navegar(ruta)
      return id
    },
    { foto, cliente, ruta },
  )
}

/** The simulator's screen with the photo and both eyebrows drawn. */
export async function simuladorDibujado(page: Page): Promise<void> {
  await onScreen(page, 'simulador-page')
  await page.waitForFunction(() => {
    const drawn = (id: string) => {
      const c = document.getElementById(id) as HTMLCanvasElement
      return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0)
    }
    return drawn('visibleCanvas') && drawn('canvas-imagen')
  })
}

export type Dedo = { x: number; y: number }

/** Fingers on the overlay, in surface pixels, as trusted touch events. */
export async function dedosSobre(page: Page) {
  const box = (await page.locator('#visibleCanvas').boundingBox())!
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', dedos: Dedo[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dedos.map((d, i) => ({ x: box.x + d.x, y: box.y + d.y, id: i + 1 })) })
  return {
    async gesto(inicio: Dedo[], pasos: Dedo[][]) {
      await send('touchStart', inicio)
      for (const dedos of pasos) await send('touchMove', dedos)
      await send('touchEnd', [])
    },
    cerrar: () => cdp.detach(),
  }
}

/** Two fingers either side of (cx, cy), `distancia` apart along a line at `grados` from the horizontal. */
export function par(grados: number, distancia: number, cx: number, cy: number): Dedo[] {
  const r = (grados * Math.PI) / 180
  const dx = (Math.cos(r) * distancia) / 2
  const dy = (Math.sin(r) * distancia) / 2
  return [{ x: cx - dx, y: cy - dy }, { x: cx + dx, y: cy + dy }]
}

/** The PNG a multipart upload carried, as RGBA pixels. */
export async function pngSubido(request: Request) {
  const body = request.postDataBuffer()!
  const start = body.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const end = body.indexOf(Buffer.from('IEND'), start) + 8
  const { data, info } = await sharp(body.subarray(start, end)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, data, at: (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)) }
}

export const fieldOf = (request: Request, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(request.postDataBuffer()!.toString('utf8'))?.[1]

export async function captura(page: Page, carpeta: string, nombre: string) {
  mkdirSync(carpeta, { recursive: true })
  await page.screenshot({ path: join(carpeta, `${nombre}.png`) })
}

/** The save button without a client opens the client popup, which is accessible and sends nothing; its close control closes it. */
/** An editor's save button tapped for no client: the popup given the name and its button tapped. */
export async function guardarConNombre(page: Page, boton: string, nombre: string): Promise<void> {
  await page.getByTestId(boton).tap()
  const popup = page.getByTestId('popup-cliente')
  await typeInto(popup.getByTestId('nombre-cliente'), nombre)
  await popup.getByTestId('guardar-popup').tap()
}

export async function popupSinEnviar(page: Page, boton: string, uploads: Request[], fotografiar: (nombre: string) => Promise<void>) {
  await page.getByTestId(boton).tap()
  const popup = page.getByTestId('popup-cliente')
  await popup.waitFor()
  await fotografiar('editor-popup')
  await expectAccessible(page, 'the client popup')
  expect(uploads.length).toBe(0)
  await popup.getByTestId('cerrar-popup').tap()
  await popup.waitFor({ state: 'detached' })
  return popup
}

/** Alpha (or a colour channel) of one row or column of a surface. */
export function muestreo(page: Page, id: 'visibleCanvas' | 'canvas-imagen', linea: { fila: number } | { columna: number }) {
  return page.evaluate(
    ([id, linea]) => {
      const c = document.getElementById(id) as HTMLCanvasElement
      const ctx = c.getContext('2d')!
      const data = 'fila' in linea ? ctx.getImageData(0, linea.fila, c.width, 1).data : ctx.getImageData(linea.columna, 0, 1, c.height).data
      return Array.from({ length: data.length / 4 }, (_, i) => data[i * 4 + 3])
    },
    [id, linea] as const,
  )
}

/** Where each vertical line crosses a row: the coverage-weighted centre of each run of covered pixels. */
export function centrosDeLineas(alphas: number[]): number[] {
  const centros: number[] = []
  let peso = 0
  let suma = 0
  alphas.concat(0).forEach((a, i) => {
    if (a > 0) {
      peso += a
      suma += a * (i + 0.5)
    } else if (peso > 0) {
      centros.push(suma / peso)
      peso = suma = 0
    }
  })
  return centros
}

/** The columns of the overlay where the eyebrows drew something: each run as [first, one past the last]. */
export function tramosCubiertos(page: Page): Promise<Array<[number, number]>> {
  return page.evaluate(() => {
    const c = document.getElementById('visibleCanvas') as HTMLCanvasElement
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    const cubierta = (x: number) => Array.from({ length: height }, (_, y) => data[(y * width + x) * 4 + 3]).some((a) => a > 60)
    const runs: Array<[number, number]> = []
    for (let x = 0; x < width; x++) {
      if (!cubierta(x)) continue
      if (runs.length === 0 || runs[runs.length - 1][1] !== x - 1) runs.push([x, x])
      runs[runs.length - 1][1] = x
    }
    return runs.map(([desde, hasta]): [number, number] => [desde, hasta + 1])
  })
}
