// Steps of the client-book browser tests: clients added through the API, the list's rows, a
// held finger, and the way from sign-in to the list.
import type { Locator, Page } from 'playwright-core'
import { DEMO, type StandIn } from './support'
import { onScreen, signInToHome } from './steps'

/** Posts to the stand-in's API as the demo account. */
export async function demoApi(standIn: StandIn): Promise<(path: string, body: object) => Promise<{ status: unknown; data: unknown; id?: unknown }>> {
  const post = async (path: string, body: object) => {
    const answer = await fetch(`${standIn.url}/build/v.1.0.0/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) })
    return (await answer.json()) as { status: unknown; data: unknown; id?: unknown }
  }
  const signIn = (await post('usuarios/login', DEMO)).data as { token: string }
  return (path, body) => post(path, { ...body, token: signIn.token })
}

/** The names on the list's rows drawn now, top to bottom. */
export async function nombresEnLista(page: Page): Promise<string[]> {
  const filas = page.locator('.clientes-page.page-current [data-testid="fila-cliente"]')
  const vistas = await filas.evaluateAll((els) =>
    els.map((el) => ({ top: (el as HTMLElement).offsetTop, nombre: el.querySelector('.fila-cliente__nombre')?.textContent ?? '' })),
  )
  return vistas.sort((a, b) => a.top - b.top).map((v) => v.nombre)
}

export function filaDe(page: Page, nombre: string): Locator {
  return page.locator('.clientes-page.page-current [data-testid="fila-cliente"]', { hasText: nombre })
}

/** Rows take their gestures 250 ms after they are drawn. */
export const esperarGestos = (page: Page) => page.waitForTimeout(350)

/** A finger held on the element for 600 ms, as trusted touch events. */
export async function mantenerPulsado(page: Page, objetivo: Locator): Promise<void> {
  await objetivo.scrollIntoViewIfNeeded()
  const caja = await objetivo.boundingBox()
  if (!caja) throw new Error('nothing to press')
  const punto = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2, id: 1 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [punto] })
  await page.waitForTimeout(600)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Signs in (on the theme asked for) and opens the client list from the tab bar. */
export async function abrirClientes(page: Page, standIn: StandIn, theme?: 'ios' | 'md'): Promise<void> {
  await page.goto(standIn.url + (theme ? `/?theme=${theme}` : '/'))
  await signInToHome(page, DEMO)
  await page.locator('.inicio-page [data-tab-route="/clientes/"]').tap()
  await onScreen(page, 'clientes-page')
  await filaDe(page, 'Mariana').waitFor()
}
