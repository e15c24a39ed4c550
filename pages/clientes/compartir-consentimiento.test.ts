/*
 * Runs the share button's handler from start to end against a fake platform, fresh stores and a
 * stubbed fetch, then reads the PDF back from what reached the share sheet. The setup before a
 * test provides a client, a professional and a date with which the handler succeeds; a failing
 * case spoils one condition just before the press. Fonts come from the disk and the signature from
 * memory, so no network is needed.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../platform/fakes'
import { leerPdf } from '../../src/testing/leer-pdf'
import { useClienteStore } from '../../store/cliente'
import { useClientesStore } from '../../store/clientes'
import { cuestionarioNuevo } from '../../store/cuestionario'
import { useSessionStore } from '../../store/session'
import { compartirConsentimientoPdf, DOCUMENTO_FALLIDO } from './compartir-consentimiento'

const FIRMA = 'https://academia.example/img/firma-7'
const raiz = resolve(import.meta.dirname, '../..')
// A 1 × 1 PNG, as small as a signature can be.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))

let p: FakePlatform
let firmaEncontrada: boolean

/** The app's own files from the disk (the fonts), the signature from the "backend". */
async function fetchDePrueba(direccion: string): Promise<Response> {
  if (direccion === FIRMA) return firmaEncontrada ? new Response(PNG) : new Response('', { status: 404 })
  // The leading dot keeps the path under the project root: resolve would take "/a.ttf" as absolute
  // and drop raiz.
  return new Response(readFileSync(resolve(raiz, `.${new URL(direccion, 'file:///').pathname}`)))
}

beforeEach(() => {
  p = installFakePlatform()
  setActivePinia(createPinia())
  firmaEncontrada = true
  vi.stubGlobal('fetch', vi.fn(fetchDePrueba))
  // Date alone is faked, so timers still run; month 2 is March, which gives the 2026-03-07 in the
  // file name.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 7, 10, 30) })
  useSessionStore().setSession({ nombre: 'Laura', apellido: 'Gómez' })
  useClientesStore().setClientes([{ id: 7, nombre: 'Begoña Núñez', firma: FIRMA, ficha_clinica: cuestionarioNuevo() }])
  useClienteStore().setCliente(7)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('Compartir PDF', () => {
  it('makes the document behind the busy indicator and hands it to the share sheet under its name', async () => {
    await compartirConsentimientoPdf()()
    expect(p.dialogs.busyHistory).toEqual([true, false])
    expect(p.dialogs.alerts).toEqual([])
    const [archivo] = p.share.sharedFiles
    expect({ name: archivo.name, type: archivo.type }).toEqual({ name: 'consentimiento-begona-nunez-2026-03-07.pdf', type: 'application/pdf' })
    const paginas = await leerPdf(archivo.data)
    expect(paginas[0].lineas).toContain('Profesional: Laura Gómez')
    expect(paginas.flatMap((pagina) => pagina.imagenes)).toEqual([{ ancho: 1, alto: 1 }])
  })

  // The last value is how many files reached the sheet: none when the document cannot be made, one
  // when the sharing itself fails.
  it.each<[string, () => void, number]>([
    ['the signature cannot be read', () => (firmaEncontrada = false), 0],
    ['the current client is gone', () => useClienteStore().setCliente(99), 0],
    ['the share sheet fails', () => (p.share.failing = true), 1],
  ])('%s: "No se pudo crear el documento" and the busy indicator gone', async (_caso, preparar, compartidos) => {
    preparar()
    await compartirConsentimientoPdf()()
    // A sharing failure is caught on a promise the handler does not await, so its alert may come
    // after the handler has resolved.
    await vi.waitFor(() => expect(p.dialogs.alerts).toEqual([{ title: DOCUMENTO_FALLIDO, kind: 'error' }]))
    expect(p.dialogs.busyHistory).toEqual([true, false])
    expect(p.share.sharedFiles).toHaveLength(compartidos)
  })
})
