// The imaging test page: a minimal Framework7 app with the production ports and the real
// back-button installer, driven by the browser tests through `window.harness`.
import { createPinia } from 'pinia'
import { createApp, h } from 'vue'
import Framework7 from 'framework7/lite'
import Framework7Vue, { f7App, f7BlockTitle, f7Block, f7Navbar, f7Page, f7ready, f7View } from 'framework7-vue'
import 'framework7/css'
import { platform, setPlatform } from '../../platform'
import { PREVIEW_ACTIVE_CLASS } from '../../platform/preview'
import { productionPlatform } from '../../platform/production'
import { useCamaraStore } from '../../store/camara'
import { useNavigationStore } from '../../store/navigation'
import { appColors, appTheme } from '../../src/theme'
import {
  openLightbox,
  openLightboxPairById,
  openLightboxPairByUrl,
  type MeasurementById,
  type MeasurementByUrl,
} from '../../componentes/lightbox'

/**
 * What the browser tests may call in the page. Photos, addresses and records go through the same
 * platform ports, stores and lightbox functions the page imports, so a test exercises those and
 * not copies of them.
 */
export interface Harness {
  /** the live preview as the capture screens start it: full screen, back camera, behind the page */
  startPreview(): Promise<void>
  capture(width: number, height: number, quality: number): Promise<string>
  stopPreview(): Promise<void>
  /** one library request through the `camara` store; the locations the list holds afterwards */
  pickFromLibrary(): Promise<string[]>
  openLightbox(address: string): Promise<void>
  openLightboxPairById(record: MeasurementById): Promise<void>
  openLightboxPairByUrl(record: MeasurementByUrl): Promise<void>
  lightboxActive(): boolean
  orientation(): string
}

declare global {
  interface Window {
    harness: Harness
  }
}

// The ports are set before the stores are made and before a test can call the harness, whose
// methods ask `platform()` anew at each call.
setPlatform(productionPlatform())
const pinia = createPinia()
/**
 * No app has installed Pinia yet, so each store is handed the instance explicitly. The app below
 * uses that same instance, which lets a test read the state the page itself changes.
 */
const navigation = useNavigationStore(pinia)
const camara = useCamaraStore(pinia)

/**
 * Both the route's path and the main view's starting address: the two must match for the view to
 * open on the test page.
 */
const ROUTE = '/pruebas/'
const TestPage = {
  render: () =>
    h(f7Page, { class: 'harness-page' }, () => [
      h(f7Navbar, { title: 'Pruebas de imagen' }),
      h(f7BlockTitle, () => 'Cámara y visor'),
      h(f7Block, () => 'La cámara se ve detrás de esta página transparente.'),
    ]),
}

// Where the preview runs, everything above it lets it show through, as the capture screens do.
const style = document.createElement('style')
// The preview runs behind the page, so one opaque layer between `html` and `.page-content` would
// hide it. `!important` beats Framework7's own backgrounds, and the class on `html` limits the
// rule to the time it is set.
style.textContent = `html.${PREVIEW_ACTIVE_CLASS}, html.${PREVIEW_ACTIVE_CLASS} body,
  html.${PREVIEW_ACTIVE_CLASS} .framework7-root, html.${PREVIEW_ACTIVE_CLASS} .view,
  html.${PREVIEW_ACTIVE_CLASS} .page, html.${PREVIEW_ACTIVE_CLASS} .page-content { background: transparent !important; }`
document.head.append(style)

window.harness = {
  startPreview() {
    // Read at each start, so the preview takes the size reported at that moment.
    const { width, height } = platform().device.screenSize()
    return platform().preview.start({
      x: 0,
      y: 0,
      width,
      height,
      camera: 'back',
      toBack: true,
      tapPhoto: false,
      tapFocus: true,
      disableDrag: true,
    })
  },
  capture: (width, height, quality) => platform().preview.capture({ width, height, quality }),
  stopPreview: () => platform().preview.stop(),
  async pickFromLibrary() {
    // A new list for each request, handed to the store to fill: the result holds nothing from
    // earlier picks, and stays empty if the store adds nothing.
    const list: string[] = []
    await camara.getPicture(list)
    return list
  },
  openLightbox: (address) => openLightbox(navigation, address, null),
  openLightboxPairById: (record) => openLightboxPairById(navigation, record),
  openLightboxPairByUrl: (record) => openLightboxPairByUrl(navigation, record),
  lightboxActive: () => navigation.lightbox.active,
  orientation: () => platform().orientation.current(),
}

Framework7.use(Framework7Vue)
const Root = {
  setup() {
    // The back-button installer needs the Framework7 instance, which exists only once `f7ready`
    // calls back.
    f7ready((app) => navigation.addBackbutton_action([app]))
    return () =>
      h(
        f7App,
        { name: 'Lunavel', theme: appTheme(location.search), colors: appColors, routes: [{ path: ROUTE, component: TestPage }] },
        () => h(f7View, { main: true, url: ROUTE, browserHistory: false }),
      )
  },
}
createApp(Root).use(pinia).mount('#app')
