// The account section against the stand-in: the account screen and its rows, the profile edit
// with a new photo, the contact form, a post-treatment guide, the promotion detail, sign-out and
// the password change; axe and screenshots of each screen in both themes.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DATABASE_FILE } from '../backend/db/connection'
import { DEMO, expectAccessible, openApp, phoneSuite } from './support'
import { closedScreen, expectAlert, history, onScreen, pressBack, requestsTo, screen, signIn, signInToHome, typeInto } from './steps'

const MUESTRA = join(import.meta.dirname, '..', 'assets', 'muestra-rostro.jpg')
const SHOTS = '/tmp/shots-account'
mkdirSync(SHOTS, { recursive: true })

let page: Page
const suite = phoneSuite(async (ctx) => {
  // The browser port's window.open, recorded instead of opening a page that cannot load here.
  await ctx.addInitScript(() => {
    // The page and the recorder share this one array. The script runs again on each load, so a
    // reload starts with an empty list.
    const opened: unknown[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
})
beforeEach(async () => {
  page = await openApp(suite.context, suite.standIn)
})

/**
 * The selector is tied to the current page of the main view, because pages further back can stay
 * in the document with the same tab bar.
 */
async function toAccount(): Promise<ReturnType<typeof screen>> {
  await page.locator('.view-main > .page.page-current [data-tab-route="/mi_cuenta/"]').tap()
  return onScreen(page, 'mi-cuenta-page')
}

function outbox(): { tipo: string; para: string; asunto: string; cuerpo: string }[] {
  const db = new Database(join(suite.standIn.dataDir, DATABASE_FILE), { readonly: true })
  try {
    return db.prepare("SELECT tipo, para, asunto, cuerpo FROM outbox WHERE tipo = 'contacto'").all() as never
  } finally {
    db.close()
  }
}

describe('the account screen', () => {
  test('shows the profile and the rows in order, one per artist image with a picture', async () => {
    await signInToHome(page, DEMO)
    const cuenta = await toAccount()
    expect(await cuenta.getByTestId('email').innerText()).toBe(DEMO.email)
    const filas = await cuenta.locator('.cuenta-fila').allInnerTexts()
    const imagenes = await cuenta.getByTestId('fila-imagen').count()
    expect(imagenes).toBeGreaterThan(0)
    // The image rows are compared with themselves, so their titles are free while their place and
    // number are not. With 2 images, rows 3 and 4 are taken from the screen and the list must have
    // 9 entries, 7 of them fixed.
    expect(filas.map((f) => f.trim())).toEqual([
      'Editar Perfil',
      'Mis cursos',
      'Cuidados post tratamiento',
      ...filas.slice(3, 3 + imagenes).map((f) => f.trim()),
      'Contactanos',
      'Aviso de privacidad',
      'Términos y condiciones',
      'Salir',
    ])
  })

  test('edits name, phone and photo; the account screen shows them after the sync', async () => {
    await signInToHome(page, DEMO)
    await (await toAccount()).getByTestId('editar-perfil').tap()
    const perfil = await onScreen(page, 'editar-perfil-page')
    // The attribute's value may be an empty string, so only null means that it is absent.
    expect(await perfil.getByTestId('email').getAttribute('readonly')).not.toBeNull()
    // The chooser event is awaited from before the tap; listening afterwards could miss it.
    const pedida = page.waitForEvent('filechooser')
    await perfil.getByTestId('elegir-foto').tap()
    await (await pedida).setFiles(MUESTRA)
    // Before saving, the photo shown is still a local preview. After the sync, the account screen
    // must show it from an http address.
    await expect.poll(() => perfil.getByTestId('foto-perfil').getAttribute('src')).toMatch(/^blob:|^data:/)
    await perfil.getByTestId('nombre').fill('Daniela')
    await perfil.getByTestId('telefono').fill('3319876543')
    await perfil.getByTestId('guardar').tap()
    await expectAlert(page, 'Información actualizada', 'success')
    const cuenta = await onScreen(page, 'mi-cuenta-page')
    await expect.poll(() => cuenta.getByTestId('nombre').innerText()).toMatch(/^Daniela /)
    await expect.poll(() => cuenta.getByTestId('telefono').innerText()).toBe('3319876543')
    const foto = cuenta.getByTestId('foto-perfil')
    await expect.poll(() => foto.getAttribute('src')).toMatch(/^http/)
    // A broken image also counts as complete, so the width proves that the picture was really
    // decoded.
    await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  test('a contact message reaches the outbox and the screen closes', async () => {
    await signInToHome(page, DEMO)
    await (await toAccount()).getByTestId('contacto').tap()
    const ayuda = await onScreen(page, 'ayuda-page')
    expect((await ayuda.getByTestId('texto-ayuda').innerText()).split('\n')).toEqual([
      'Para cualquier duda, comentario o retroalimentacion de esta APP.',
      'O si deseas aparecer en nuestro directorio de micropigmentadores profesionales contactanos en:',
      '',
      'soporte@velmora.academy',
    ])
    await ayuda.getByTestId('asunto').fill('Directorio')
    await ayuda.getByTestId('enviar').tap()
    await expectAlert(page, 'Ingresa asunto y contenido del mensaje para continuar', 'warning')
    await ayuda.getByTestId('mensaje').fill('Quiero aparecer en el directorio.')
    await ayuda.getByTestId('enviar').tap()
    await expectAlert(page, 'Mensaje enviado, nos pondremos en contacto contigo', 'success')
    await onScreen(page, 'mi-cuenta-page')
    expect(outbox()).toEqual([expect.objectContaining({ para: 'soporte@velmora.academy' })])
    expect(outbox()[0].cuerpo).toContain('Quiero aparecer en el directorio.')
  })

  test('a guide shows its care items with a bulleted list as a list', async () => {
    await signInToHome(page, DEMO)
    await (await toAccount()).getByTestId('cuidados').tap()
    const lista = await onScreen(page, 'mis-tratamientos-page')
    await lista.locator('.fila-curso__boton').first().tap()
    const detalle = await onScreen(page, 'guia-detalle-page')
    expect(await detalle.getByTestId('cuidado').count()).toBeGreaterThan(0)
    expect(await detalle.locator('[data-testid="cuidado"] ul > li').count()).toBeGreaterThan(0)
    // The list's markup has to become elements; if it were printed as text, the tag would show up
    // here.
    expect(await detalle.innerText()).not.toContain('<li>')
  })

  test('"Mis cursos" syncs each tap; the promotion detail opens WhatsApp with the number behind 521 and an empty text', async () => {
    await signInToHome(page, DEMO)
    const cuenta = await toAccount()
    // Recording starts after sign-in, so the synchronisation at sign-in is not counted. The array
    // keeps filling as requests go out, and the poll below reads its length.
    const syncs = requestsTo(page, 'sync/get')
    await cuenta.getByTestId('mis-cursos').tap()
    await onScreen(page, 'mis-cursos-page')
    await pressBack(page)
    await onScreen(page, 'mi-cuenta-page')
    await cuenta.getByTestId('mis-cursos').tap()
    const misCursos = await onScreen(page, 'mis-cursos-page')
    // Each tap on "Mis cursos" synchronises.
    await expect.poll(() => syncs.length).toBe(2)
    await misCursos.locator('.mis-cursos__promo button').first().tap()
    const detalle = await onScreen(page, 'detalle-promo-page')
    await detalle.getByTestId('whatsapp').tap()
    const abiertas = (await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).map((u) => new URL(u))
    expect(abiertas.map((u) => `${u.origin}${u.pathname}`)).toEqual(['https://api.whatsapp.com/send'])
    expect(abiertas[0].searchParams.get('phone')).toMatch(/^521\d+$/)
    // An empty string means the text parameter is there with no content; a missing one would give
    // null.
    expect(abiertas[0].searchParams.get('text')).toBe('')
  })

  test('sign-out ends on sign-in, a reload stays there and the back button quits', async () => {
    await signInToHome(page, DEMO)
    await (await toAccount()).getByTestId('salir').tap()
    const dialogo = page.locator('.dialog.modal-in')
    await dialogo.waitFor()
    expect(await dialogo.locator('.dialog-title').innerText()).toBe('¿Esta seguro de salir?')
    await dialogo.locator('.dialog-button', { hasText: 'Salir' }).tap()
    // A notice follows the confirmation and has to be closed before the sign-in screen can be
    // used.
    await page.locator('.lunavel-alert.modal-in .dialog-button').tap()
    await onScreen(page, 'login-page')
    // Sign-in over home, as at a start without a session.
    expect(await history(page)).toEqual(['/inicio/', '/'])
    await page.reload()
    await onScreen(page, 'login-page')
    // Home lies under sign-in in the history, yet going back must close the app and not reveal it.
    await pressBack(page)
    await closedScreen(page).waitFor()
  })

  test('a changed password signs in; mismatching ones are refused first', async () => {
    await signInToHome(page, DEMO)
    await (await toAccount()).getByTestId('editar-perfil').tap()
    await (await onScreen(page, 'editar-perfil-page')).getByTestId('cambiar-password').tap()
    const form = await onScreen(page, 'cambiar-pass-page')
    await typeInto(form.getByTestId('password'), DEMO.password)
    await typeInto(form.getByTestId('new-password'), 'NuevaClave2027')
    await typeInto(form.getByTestId('confirm-password'), 'NuevaClave2028')
    await form.getByTestId('cambiar').tap()
    await expectAlert(page, 'Las contraseñas no coinciden', 'warning')
    // fill replaces the whole field, so only the confirmation has to be corrected.
    await form.getByTestId('confirm-password').fill('NuevaClave2027')
    await form.getByTestId('cambiar').tap()
    await expectAlert(page, 'Información actualizada', 'success')
    await onScreen(page, 'editar-perfil-page')

    // Clearing the storage drops the session, so the app asks for a sign-in and the new password
    // is really put to use.
    await page.evaluate(() => localStorage.clear())
    await page.goto(suite.standIn.url)
    await signIn(page, { email: DEMO.email, password: 'NuevaClave2027' })
  })
})

describe.each(['ios', 'md'])('the %s theme', (theme) => {
  test('every account screen is accessible', async () => {
    await page.goto(`${suite.standIn.url}/?theme=${theme}`)
    // The password test above changed it.
    await signInToHome(page, { email: DEMO.email, password: 'NuevaClave2027' })
    // Waits for the screen to arrive and for the page transition to end, so that axe and the
    // screenshot see the settled page and not two screens in motion.
    const mirar = async (pageClass: string, nombre: string) => {
      await onScreen(page, pageClass)
      await page.waitForFunction(() => !document.querySelector('.router-transition'))
      await expectAccessible(page, `${nombre} (${theme})`)
      await page.screenshot({ path: join(SHOTS, `${nombre}-${theme}.png`) })
    }
    const cuenta = await toAccount()
    await mirar('mi-cuenta-page', 'mi-cuenta')
    await cuenta.getByTestId('editar-perfil').tap()
    await mirar('editar-perfil-page', 'editar-perfil')
    await screen(page, 'editar-perfil-page').getByTestId('cambiar-password').tap()
    await mirar('cambiar-pass-page', 'cambiar-pass')
    // Each branch returns to the account screen before the next one opens. Every step back waits
    // for the page it uncovers, so the next press does not land in the middle of a transition.
    await pressBack(page)
    await onScreen(page, 'editar-perfil-page')
    await pressBack(page)
    await (await onScreen(page, 'mi-cuenta-page')).getByTestId('contacto').tap()
    await mirar('ayuda-page', 'ayuda')
    await pressBack(page)
    await (await onScreen(page, 'mi-cuenta-page')).getByTestId('cuidados').tap()
    await mirar('mis-tratamientos-page', 'mis-tratamientos')
    await screen(page, 'mis-tratamientos-page').locator('.fila-curso__boton').first().tap()
    await mirar('guia-detalle-page', 'guia-detalle')
    await pressBack(page)
    await onScreen(page, 'mis-tratamientos-page')
    await pressBack(page)
    await (await onScreen(page, 'mi-cuenta-page')).getByTestId('mis-cursos').tap()
    await (await onScreen(page, 'mis-cursos-page')).locator('.mis-cursos__promo button').first().tap()
    await mirar('detalle-promo-page', 'detalle-promo')
  })
})
