// Steps of the consent document's browser test and bench: the way to a client's consent screen,
// and the files handed to the Web Share API, which the share port uses in a browser.
import type { BrowserContext, Page } from 'playwright-core'
import { abrirClientes, esperarGestos, filaDe } from './clientes-apoyo'
import type { StandIn } from './support'
import { onScreen } from './steps'

export interface ArchivoCompartido {
  name: string
  type: string
  bytes: number[]
  /** when the share sheet was asked for, by the page's clock */
  at: number
}

// Given as text: a function would be sent as its source, which tsx (the benches) fills with
// helpers the page does not have.
const RECORDER = `
  const compartidos = []
  window.__compartidos = compartidos
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => Boolean(data.files && data.files.length) })
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      const at = performance.now()
      for (const file of data.files || []) compartidos.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())], at })
    },
  })
`

/** The browser takes files in its share sheet, and every file shared is kept for the test. */
export async function grabarArchivosCompartidos(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: RECORDER })
}

export function archivosCompartidos(page: Page): Promise<ArchivoCompartido[]> {
  return page.evaluate(() => (window as unknown as { __compartidos: ArchivoCompartido[] }).__compartidos)
}

/** Signs in and walks the list -> the client's detail -> "Consentimiento". */
export async function abrirConsentimiento(page: Page, standIn: StandIn, clienta: string, theme?: 'ios' | 'md'): Promise<void> {
  await abrirClientes(page, standIn, theme)
  await esperarGestos(page)
  await filaDe(page, clienta).tap()
  await (await onScreen(page, 'detalle-cliente-page')).getByTestId('fila-Consentimiento').tap()
  await onScreen(page, 'consentimiento-page')
  // the iOS bar slides its title and links in after the page has arrived
  await page.locator('.navbar-transitioning, .navbar-previous').first().waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined)
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.page-current [data-testid="firma-guardada"]')].every((i) => i.complete && i.naturalWidth > 0))
}
