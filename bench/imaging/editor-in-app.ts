// The rules editor as the app shows it: the built app on a fresh seeded stand-in, signed in as
// the demo account, with a photo in the preview slot as the capture screens leave it and the
// editor's route opened in a landscape window. The touch clock and the canvas watch run in the
// app's page from before the app starts.
import type { Browser, Page } from 'playwright-core'
import { bundlePage } from '../bundle'
import { gesto } from '../../e2e/medidor-pasos'
import { signInToHome } from '../../e2e/steps'
import { DEMO, openApp, phoneContext, startStandIn, type StandIn } from '../../e2e/support'
import type { CanvasUse } from './canvas-use'
import { ISOLATED } from './isolation'
import { LANDSCAPE_WINDOW, type Gesture } from './trace'

const EDITOR = '/medidor/reglas-medidor/'
const OVERLAY = '.page-current [data-testid="lineas"]'

interface AppElement {
  __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, unknown> }; _s: Map<string, { setImagenPreview(foto: string): void }> } } } }
}
interface Framework7Root {
  f7: { views: { main: { router: { url: string; navigate(route: string, options: { reloadCurrent: boolean }): void } } } }
}

export interface EditorInApp {
  /** A fresh editor on the photo (a data address), drawn. */
  open(photo: string): Promise<void>
  /** The gesture's fingers on the editor's overlay; the time of each of its move events. */
  play(gesture: Gesture): Promise<number[]>
  /** The largest canvas the app made since the last call, or since it started. */
  canvases(): Promise<CanvasUse>
  close(): Promise<void>
}

export async function editorInApp(browser: Browser): Promise<EditorInApp> {
  const probe = await bundlePage(new URL('./editor-probe.ts', import.meta.url))
  const standIn: StandIn = await startStandIn()
  const context = await phoneContext(browser)
  await context.route(`${standIn.url}/**`, async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback()
    const response = await route.fetch()
    return route.fulfill({ response, headers: { ...response.headers(), ...ISOLATED } })
  })
  await context.addInitScript({ content: probe })
  const page: Page = await openApp(context, standIn)
  if (!(await page.evaluate(() => crossOriginIsolated))) console.warn('the app is not cross-origin isolated: the editor’s timings are coarse (0.1 ms)')
  await signInToHome(page, DEMO)
  await page.setViewportSize(LANDSCAPE_WINDOW)

  return {
    async open(photo) {
      // (no named functions in here: the page has none of the helpers tsx would wrap them in)
      await page.evaluate(
        ({ photo, route, overlay }) => {
          document.querySelector(overlay)?.setAttribute('data-replaced', '')
          const pinia = (document.querySelector('#app') as unknown as AppElement).__vue_app__.config.globalProperties.$pinia
          const medidor = pinia._s.get('medidorStore')
          // before the store's first use its state is where the store will start from
          if (medidor) medidor.setImagenPreview(photo)
          else pinia.state.value.medidorStore = { imagenPreview: photo, data: { clientes_id: null } }
          const router = (document.querySelector('.framework7-root') as unknown as Framework7Root).f7.views.main.router
          // a fresh editor in place of the last one (marked, so that it is not waited for), and only one on the page
          router.navigate(route, { reloadCurrent: router.url === route })
        },
        { photo, route: EDITOR, overlay: OVERLAY },
      )
      await page.locator('.view-main.router-transition').waitFor({ state: 'detached' })
      await page.waitForFunction((overlay) => {
        const editors = document.querySelectorAll('.reglas-medidor-page')
        const image = document.querySelector(`${overlay}:not([data-replaced])`)?.parentElement?.querySelector<HTMLCanvasElement>('#canvas-imagen')
        return editors.length === 1 && !!image?.getContext('2d')!.getImageData(0, 0, image.width, image.height).data.some((v, i) => i % 4 === 3 && v > 0)
      }, OVERLAY)
      if (await page.getByTestId('pide-giro').count()) throw new Error('the editor asks to turn the phone in a landscape window')
    },
    async play(gesture) {
      await gesto(page, OVERLAY, gesture.start, gesture.moves)
      return page.evaluate(() => window.editorBench.clock.take())
    },
    canvases: () => page.evaluate(() => window.editorBench.takeCanvases()),
    async close() {
      await context.close()
      await standIn.close()
    },
  }
}
