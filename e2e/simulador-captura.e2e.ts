// The simulator's capture flow in Chromium against the stand-in: from the simulator tab without a
// client (instructions, photo choice, library photo, the editor's popup asking a name, the
// confirmation) and the saved simulations worked through (search, rename, share, delete); and from a
// client's detail, whose simulation is filed under the client and listed in the client's screen.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expectAccessible, openApp, phoneSuite } from './support'
import { expectAlert, history, onScreen, pressBack, requestsTo, signInToHome, typeInto } from './steps'
import { captura, fieldOf, guardarConNombre, simuladorDibujado } from './editores'
import { medirParaCliente, primerCliente } from './medidor-pasos'
import { compartidos, grabarCompartidos, iconos, quieto, renombrar, seleccionarConPulsacion, sinVelo, visibles } from './imagenes-propias-pasos'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-sim-flow'
/**
 * Read once, when the module loads, and handed to the file chooser as bytes, so the tests need no
 * path inside the browser.
 */
const MUESTRA = readFileSync(join(import.meta.dirname, '..', 'assets', 'muestra-rostro.jpg'))

const suite = phoneSuite(grabarCompartidos)
const foto = (page: Page, nombre: string) => captura(page, SHOTS, nombre)

/** The library road from the photo choice into the editor, with the sample face as the chosen photo. */
async function fotoDeBiblioteca(page: Page) {
  const seleccion = await onScreen(page, 'simulador-seleccion-page')
  // The wait begins before the tap and is awaited after it; started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await seleccion.getByTestId('seleccionar-foto').tap()
  await (await chooser).setFiles({ name: 'rostro.jpg', mimeType: 'image/jpeg', buffer: MUESTRA })
  // Returning only once the simulator is drawn lets the callers save or look at the history
  // straight away.
  await simuladorDibujado(page)
}

/**
 * Just enough of the type to walk from the element Vue is mounted on to Pinia's state.
 */
interface EnPagina {
  __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, unknown> } } } } }
}

/** How many simulations the client's record lists, as the synchronisation brought it. */
const simulacionesDe = (page: Page, clienteId: number) =>
  page.evaluate((id) => {
    // Reads the app's store directly, so the count can be taken without leaving the current
    // screen. The function runs in the page, which is why the id is passed in as an argument.
    const pinia = (document.querySelector('#app') as unknown as EnPagina).__vue_app__.config.globalProperties.$pinia
    const { clientes } = pinia.state.value.clientes as { clientes: { arreglo: Array<{ id: number; fotos: Array<{ categoria: string }> }> } }
    // A client not in the store makes this throw, so it fails the test instead of counting as
    // zero. Photos of other categories are left out: two simulations and one photo of another kind
    // give 2.
    return clientes.arreglo.find((c) => c.id === id)!.fotos.filter((f) => f.categoria === 'simulador').length
  }, clienteId)

describe('the simulator’s capture flow', () => {
  test('without a client: the popup asks a name, and the saved simulation is found, renamed, shared and deleted', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=ios')
    await signInToHome(page, DEMO)
    await page.locator('.inicio-page .main-tabbar [data-tab-route="/simulador/"]').tap()
    const instrucciones = await onScreen(page, 'simulador-instrucciones-page')
    await foto(page, 'instrucciones')
    await expectAccessible(page, 'the simulator’s instructions')
    await instrucciones.getByTestId('comenzar').tap()
    await onScreen(page, 'simulador-seleccion-page')
    await foto(page, 'seleccion')
    await expectAccessible(page, 'the simulator’s photo choice')

    await fotoDeBiblioteca(page)
    // Recording starts before the save, so the upload cannot slip past it.
    const uploads = requestsTo(page, 'usuarios/save_photo')
    await guardarConNombre(page, 'guardar', 'Ana')
    const confirmacion = await onScreen(page, 'simulador-confirmacion-page')
    // Comparing the whole list checks two things at once: exactly one upload was made, and it
    // carried the name typed in the popup.
    expect(uploads.map((u) => fieldOf(u, 'nombre_cliente'))).toEqual(['Ana'])
    expect(await confirmacion.locator('.medidor-texto').innerText()).toBe('Se ha guardado la simulación con éxito')
    await foto(page, 'confirmacion')
    await expectAccessible(page, 'the simulator’s confirmation')

    await confirmacion.getByTestId('regresar').tap()
    await onScreen(page, 'simulador-instrucciones-page')
    // Going back from the confirmation must leave the instructions directly above the home screen,
    // with no photo choice or editor between them for the back button to reopen.
    expect((await history(page)).slice(-2)).toEqual(['/', '/simulador/'])
    await page.locator('.simulador-instrucciones-page [data-testid="guardadas"]').tap()
    const pantalla = await onScreen(page, 'imagenes-propias-page')
    // The list may still be loading when the screen appears, so the names are polled until the new
    // one turns up.
    await expect.poll(() => visibles(pantalla)).toContain('Ana')
    await foto(page, 'simulaciones')
    await expectAccessible(page, 'the saved simulations')

    // Typed in lower case on purpose: the search has to find "Ana" whatever the case.
    await typeInto(pantalla.getByTestId('buscar'), 'ana')
    const halladas = await visibles(pantalla)
    // This check is needed beside the next one, which would also hold for an empty list.
    expect(halladas).toContain('Ana')
    expect(halladas.every((nombre) => nombre.toLowerCase().includes('ana'))).toBe(true)

    await seleccionarConPulsacion(pantalla, 'Ana')
    // The comparison is ordered, so moving an action in the bar fails here as well as adding or
    // removing one.
    expect(await iconos(pantalla)).toEqual(['editar', 'eliminar', 'compartir', 'cancelar-seleccion'])
    await foto(page, 'simulaciones-seleccion')
    await expectAccessible(page, 'the saved simulations in selection mode')
    await page.locator('.navbar [data-testid="compartir"]').tap()
    const [compartido] = await compartidos(page)
    expect(compartido.title).toBe('¡Mira¡')
    // The first line of the shared text is dropped and each line after it counts as one picture's
    // address. One selected picture must therefore leave exactly one.
    const archivos = compartido.text!.split('\n').slice(1)
    expect(archivos).toHaveLength(1)
    expect(archivos[0]).toMatch(/\/foto\.jpg$/)

    // Nothing is selected again after sharing, so the selection has to survive it for the edit
    // action to apply to the same picture.
    await page.locator('.navbar [data-testid="editar"]').tap()
    await quieto(page.locator('.edicion-nombre'))
    await renombrar(page, 'Ana Renombrada')
    await expect.poll(() => visibles(pantalla)).toContain('Ana Renombrada')

    // The card now goes by its new name, so that is the one to press.
    await seleccionarConPulsacion(pantalla, 'Ana Renombrada')
    await page.locator('.navbar [data-testid="eliminar"]').tap()
    // The modal-in class limits the tap to the dialog that is open.
    await page.locator('.lunavel-confirm.modal-in .dialog-button', { hasText: 'Aceptar' }).tap()
    await expectAlert(page, 'Imagen eliminada', 'success')
    await sinVelo(page)
    await expect.poll(() => visibles(pantalla)).not.toContain('Ana Renombrada')
    await pressBack(page)
    await pressBack(page)
    await onScreen(page, 'simulador-instrucciones-page')
  })

  test('for a client from the detail’s Simulación: filed under the client, REGRESAR back to the detail, listed in its simulations', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=md')
    await signInToHome(page, DEMO)
    const clienteId = await primerCliente(page)
    // Taken before anything is saved, because the client may already have simulations; the final
    // check is relative to this count.
    const antes = await simulacionesDe(page, clienteId)
    await medirParaCliente(page, clienteId, 'Simulación')
    await onScreen(page, 'simulador-seleccion-page')
    await expectAccessible(page, 'the simulator’s photo choice (md)')
    await fotoDeBiblioteca(page)
    // Shows the path built up so far, from the detail through the photo choice to the editor. The
    // return from the confirmation has to undo it.
    expect((await history(page)).slice(-3)).toEqual(['/detalle_cliente/', '/seleccion_imagen_simulador/', '/simulador/simulador/'])

    // A client's simulation goes to a different endpoint from the one used when a name is asked
    // for, and no popup is expected after the tap.
    const uploads = requestsTo(page, 'clientes/simulatorImg')
    await page.getByTestId('guardar').tap()
    const confirmacion = await onScreen(page, 'simulador-confirmacion-page')
    // Form fields are text, hence the conversion of the id before comparing.
    expect(uploads.map((u) => fieldOf(u, 'clientes_id'))).toEqual([String(clienteId)])
    await expectAccessible(page, 'the simulator’s confirmation (md)')
    await confirmacion.getByTestId('regresar').tap()
    const detalle = await onScreen(page, 'detalle-cliente-page')
    // The photo choice and the editor are gone from the top of the history, so going back from the
    // detail leads to the client list.
    expect((await history(page)).slice(-2)).toEqual(['/clientes/', '/detalle_cliente/'])

    await detalle.locator('.item-title', { hasText: 'Simulaciones guardadas' }).tap()
    const simulaciones = await onScreen(page, 'imagenes-guardadas-cliente-page')
    // The count before came from the store and this one from the cards on screen, so the two have
    // to agree: 3 simulations before means 4 cards now. Polling allows for the list arriving late.
    await expect.poll(() => simulaciones.getByTestId('tarjeta').count()).toBe(antes + 1)
    await foto(page, 'cliente-simulaciones')

    // the instructions screen in this theme too, by the clients' tab bar
    await pressBack(page)
    await onScreen(page, 'detalle-cliente-page')
    await pressBack(page)
    await onScreen(page, 'clientes-page')
    // The home screen's tab bar has a tab with the same route, so the selector names the page it
    // belongs to.
    await page.locator('.clientes-page .main-tabbar [data-tab-route="/simulador/"]').tap()
    await onScreen(page, 'simulador-instrucciones-page')
    await expectAccessible(page, 'the simulator’s instructions (md)')
  })
})
