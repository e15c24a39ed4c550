// The client book in Chromium against the seeded stand-in: the search on the name, selection by
// long press and the back button, deleting together, and the client detail.
import { beforeAll, describe, expect, test } from 'vitest'
import { expectAccessible, phoneSuite } from './support'
import { history, onScreen, pressBack } from './steps'
import { abrirClientes, demoApi, esperarGestos, filaDe, mantenerPulsado, nombresEnLista } from './clientes-apoyo'

const SHOTS = process.env.SHOTS_DIR

describe('client list and detail', () => {
  const suite = phoneSuite()

  beforeAll(async () => {
    const api = await demoApi(suite.standIn)
    // A name in capitals, and an e-mail that holds the search text under a name that does not.
    await api('clientes/save', { nombre: 'ANA SOFÍA PÉREZ', email: 'sofia.p@correo.mx', consentimiento: 1, cuestionario: [], firma: null })
    await api('clientes/save', { nombre: 'Beatriz Núñez', email: 'ana.beatriz@correo.mx', consentimiento: 1, cuestionario: [], firma: null })
  })

  test.each(['ios', 'md'] as const)('searching "ana" finds Mariana and ANA by name, never by e-mail (%s theme)', async (theme) => {
    const page = await suite.context.newPage()
    await abrirClientes(page, suite.standIn, theme)
    // Seen before the search, so that its absence afterwards is the search's doing.
    expect(await nombresEnLista(page)).toContain('Beatriz Núñez')
    await expectAccessible(page, `client list (${theme})`)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/clientes-${theme}.png` })

    await page.getByTestId('buscar-cliente').pressSequentially('ana')
    // Sorted, so the list's own order does not matter, and compared as a whole, so a row matched
    // by e-mail would fail it. The name in capitals shows that case is ignored.
    await expect.poll(async () => (await nombresEnLista(page)).sort()).toEqual(['ANA SOFÍA PÉREZ', 'Mariana López Herrera'])
    await page.getByTestId('buscar-cliente').fill('')
    await expect.poll(() => nombresEnLista(page)).toContain('Beatriz Núñez')
  })

  test('a long press selects, a second one unselects but stays in selection mode, and the back button leaves it', async () => {
    const page = await suite.context.newPage()
    await abrirClientes(page, suite.standIn)
    await esperarGestos(page)
    const mariana = filaDe(page, 'Mariana')
    const barra = { agregar: page.getByTestId('agregar-cliente'), eliminar: page.getByTestId('eliminar-seleccion'), cerrar: page.getByTestId('salir-seleccion') }
    // isVisible() answers at once without waiting. The calls below therefore come after a poll on
    // aria-selected, or are polled themselves.
    const visibles = async () => ({ agregar: await barra.agregar.isVisible(), eliminar: await barra.eliminar.isVisible(), cerrar: await barra.cerrar.isVisible() })

    await mantenerPulsado(page, mariana)
    await expect.poll(() => mariana.getAttribute('aria-selected')).toBe('true')
    expect(await visibles()).toEqual({ agregar: false, eliminar: true, cerrar: true })
    await expectAccessible(page, 'client list in selection mode')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/clientes-seleccion.png` })

    await mantenerPulsado(page, mariana)
    await expect.poll(() => mariana.getAttribute('aria-selected')).toBe('false')
    // The delete button depends on something being selected, the close button on the mode itself:
    // with nothing selected only the close button remains.
    expect(await visibles()).toEqual({ agregar: false, eliminar: false, cerrar: true })

    // in selection mode a tap marks instead of opening
    await filaDe(page, 'Fernanda').tap()
    await expect.poll(() => filaDe(page, 'Fernanda').getAttribute('aria-selected')).toBe('true')

    await pressBack(page)
    await expect.poll(visibles).toEqual({ agregar: true, eliminar: false, cerrar: false })
    // Leaving the mode has to clear the marks too, not just bring the toolbar back.
    expect(await filaDe(page, 'Fernanda').getAttribute('aria-selected')).toBe('false')
    // The back button was spent on leaving selection mode, so the list is still the last entry.
    expect((await history(page)).at(-1)).toBe('/clientes/')
  })

  test('deleting two clients asks first (the back button closes the question), deletes, and the list no longer shows them', async () => {
    const page = await suite.context.newPage()
    await abrirClientes(page, suite.standIn)
    const buscar = page.getByTestId('buscar-cliente')
    // each found by a search of its own: a row the search hides keeps its selection
    await buscar.fill('paola')
    await esperarGestos(page)
    await mantenerPulsado(page, filaDe(page, 'Paola'))
    await buscar.fill('lucía')
    await esperarGestos(page)
    // A plain tap is enough here, because the long press before has already started selection
    // mode.
    await filaDe(page, 'Lucía').tap()
    // With the search cleared, the delete covers both clients, though each was selected while the
    // other was filtered out.
    await buscar.fill('')
    await page.getByTestId('eliminar-seleccion').tap()
    const pregunta = page.locator('.lunavel-confirm.modal-in')
    await pregunta.waitFor()
    expect(await pregunta.locator('.dialog-title').innerText()).toBe('¿Estas seguro de eliminar estos clientes?')
    // With the question open, the back button may close only the question and neither run the
    // deletion nor end the selection.
    await pressBack(page)
    await pregunta.waitFor({ state: 'detached' })
    // the question went first; the selection is still there
    expect(await page.getByTestId('eliminar-seleccion').isVisible()).toBe(true)

    // Asks again from the same selection. The locator is lazy, so pregunta now stands for the new
    // dialog.
    await page.getByTestId('eliminar-seleccion').tap()
    await pregunta.waitFor()
    // the dialog grows in from the middle; a tap during that lands beside its button
    await page.waitForTimeout(500)
    await pregunta.locator('.dialog-button', { hasText: 'Aceptar' }).tap()
    const alerta = page.locator('.lunavel-alert.modal-in')
    await alerta.waitFor()
    expect(await alerta.getAttribute('data-kind')).toBe('success')
    await alerta.locator('.dialog-button').tap()
    await buscar.fill('paola')
    await expect.poll(() => nombresEnLista(page)).toEqual([])
    await buscar.fill('lucía')
    await expect.poll(() => nombresEnLista(page)).toEqual([])
    // The add button is hidden in selection mode, so seeing it shows that the deletion has ended
    // the mode.
    expect(await page.getByTestId('agregar-cliente').isVisible()).toBe(true)
  })

  test('a tap opens the detail; its back link and the back button return to the list', async () => {
    const page = await suite.context.newPage()
    await abrirClientes(page, suite.standIn)
    await esperarGestos(page)
    await filaDe(page, 'Mariana').tap()
    const detalle = await onScreen(page, 'detalle-cliente-page')
    expect(await detalle.getByTestId('nombre-cliente').innerText()).toBe('Mariana López Herrera')
    // Pins the labels and their order. allInnerTexts() does not wait for rows to appear, so it is
    // read only after the name has been found on the page. The labels for saved records, profile
    // and treatments are also what other tests use to pick a row.
    const filas = await detalle.locator('.item-title').allInnerTexts()
    expect(filas).toEqual(['Llamar', 'Información de contacto', 'Ficha clínica', 'Consentimiento', 'Tratamientos', 'Medición', 'Simulación', 'Medidas guardadas', 'Simulaciones guardadas', 'Eliminar cliente'])
    // Gives the page time to settle before the accessibility check and the screenshot.
    await page.waitForTimeout(400)
    await expectAccessible(page, 'client detail')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detalle-cliente.png`, fullPage: true })

    await pressBack(page)
    await onScreen(page, 'clientes-page')
    expect((await history(page)).at(-1)).toBe('/clientes/')

    // The list has just come back on screen, so the gestures are awaited again before its rows are
    // tapped.
    await esperarGestos(page)
    await filaDe(page, 'Mariana').tap()
    await onScreen(page, 'detalle-cliente-page')
    await page.getByLabel('Regresar a clientes').tap()
    await onScreen(page, 'clientes-page')
    // Both ways out have to end alike, with the list on screen and its address last in the
    // history.
    expect((await history(page)).at(-1)).toBe('/clientes/')
  })
})
