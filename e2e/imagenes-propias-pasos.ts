// Steps on the professional's own saved pictures (the measurer's and the simulator's): the
// cards shown, their selection by a long press, the bar's icons, and panels that have settled.
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { expectAlert, typeInto } from './steps'
import { mantenerPulsado } from './medidor-pasos'

interface Ventana {
  compartidos: Array<{ title?: string; text?: string; url?: string }>
}

/** The share sheet as the browser offers it, recorded; run on a test's context before the app starts. */
export async function grabarCompartidos(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Ventana
    w.compartidos = []
    navigator.share = async (data) => {
      w.compartidos.push({ ...data })
    }
  })
}

export const compartidos = (page: Page) => page.evaluate(() => (window as unknown as Ventana).compartidos)

export const visibles = (pantalla: Locator) => pantalla.locator('[data-testid="tarjeta"]:visible [data-testid="nombre"]').allTextContents()
export const tarjeta = (pantalla: Locator, nombre: string) => pantalla.getByTestId('tarjeta').filter({ has: pantalla.page().getByText(nombre, { exact: true }) })
export const fotoDe = (pantalla: Locator, nombre: string) => tarjeta(pantalla, nombre).locator('.imagen-propia__foto')

export async function iconos(pantalla: Locator) {
  const ids = ['editar', 'eliminar', 'compartir', 'cancelar-seleccion']
  const shown = await Promise.all(ids.map((id) => pantalla.page().locator(`.navbar [data-testid="${id}"]`).count()))
  return ids.filter((_, i) => shown[i] > 0)
}

export async function seleccionarConPulsacion(pantalla: Locator, nombre: string) {
  const area = fotoDe(pantalla, nombre)
  await area.evaluate((el) => el.setAttribute('data-pulsar', ''))
  await mantenerPulsado(pantalla.page(), '[data-pulsar]')
  await area.evaluate((el) => el.removeAttribute('data-pulsar'))
}

/** Waits for the element's opening animations and transitions to end, so what it shows is what stays. */
export const quieto = (elemento: Locator) => elemento.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))

/** An alert's dimmed layer fades out after the alert has gone, and takes touches until then. */
export const sinVelo = (page: Page) => page.waitForFunction(() => [...document.querySelectorAll('.dialog-backdrop')].every((b) => getComputedStyle(b).visibility === 'hidden'))

/** The open rename panel given a new name and saved, its success alert closed and gone. */
export async function renombrar(page: Page, nombre: string): Promise<void> {
  const panel = page.getByTestId('edicion-nombre')
  const campo = panel.getByTestId('nombre-nuevo')
  await campo.fill('')
  await typeInto(campo, nombre)
  await panel.getByTestId('guardar-nombre').tap()
  await expectAlert(page, 'Nombre de la imagen actualizado', 'success')
  await sinVelo(page)
}
