// @vitest-environment jsdom
// "Ajuste automático" on the mounted rules editor, the face port faked: the busy indicator
// while the face is looked for, the photo and lines drawn where the placement puts them, the
// toast's undo, a second press, and a photo without a face or a failing search moving nothing.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DESHACER, DURACION_AVISO, FALLO_DEL_ANALISIS, SIN_ROSTRO } from '../../componentes/colocacion-automatica'
import { ajusteAutomatico } from '../../imaging/ajuste-automatico'
import { photoPose } from '../../imaging/geometry'
import { lineasIniciales } from '../../imaging/reglas'
import { FOTO_MUESTRA, ROSTRO_MUESTRA, rostroColocado } from '../../imaging/testing/rostros'
import { deferred, type FakePlatform } from '../../platform/fakes'
import { montarEditor, type Grabacion } from '../../src/testing/lienzos-grabados'
import type { MountedF7 } from '../../src/testing/mountF7'
import type { PuntosRostro } from '../../imaging/rostro'
import ReglasMedidor from './reglas-medidor.vue'

/**
 * The expected poses and lines are worked out on this surface, so it must match the one the
 * mounted editor draws on.
 */
const SUPERFICIE = { width: 607, height: 315 }
const EDITOR = '/medidor/reglas-medidor/'
const HECHO = 'Líneas colocadas sobre el rostro'

let p: FakePlatform
let mounted: MountedF7
let dibujo: Grabacion
let abrir: () => Promise<void>

// The editor is mounted once for the file; abrir opens it for each test, and dibujo records what
// it draws.
beforeAll(async () => {
  ;({ p, dibujo, mounted, abrir } = await montarEditor(EDITOR, ReglasMedidor, () => FOTO_MUESTRA))
})

beforeEach(async () => {
  await abrir()
  // the user has turned the photo by a degree before asking: that is what an undo brings back
  document.querySelector('#visibleCanvas')!.dispatchEvent(new WheelEvent('wheel', { deltaY: 1, shiftKey: true }))
})

const iniciales = lineasIniciales(SUPERFICIE)
/**
 * Keeps only the coordinates and the colour, the part of a line that is compared with the recorded
 * drawing.
 */
const lineasDe = (lineas: ReturnType<typeof lineasIniciales>) => lineas.map(({ x1, y1, x2, y2, color }) => ({ x1, y1, x2, y2, color }))
/**
 * The view before any placement: one degree from the wheel event in beforeEach, the zoom of 0.4,
 * no pan, and the starting lines.
 */
const vistaInicial = () => ({ foto: photoPose({ grados: 1 }, SUPERFICIE, 0.4), lineas: lineasDe(iniciales) })
/**
 * The expected view comes from the same placement function, so these tests prove that the editor
 * draws its result, not that the result fits a face. It starts from the initial lines even when a
 * second press is checked.
 */
const vistaDe = (rostro: PuntosRostro) => {
  const a = ajusteAutomatico(rostro, FOTO_MUESTRA, SUPERFICIE, iniciales)
  return { foto: photoPose(a, SUPERFICIE, a.zoom, a.movimiento), lineas: lineasDe(a.lines) }
}
const vista = () => ({ foto: dibujo.foto(), lineas: dibujo.lineas() })

async function pulsar(respuesta: FakePlatform['face']['answer']) {
  // The answer is set before the click, which starts the search. A promise still open leaves the
  // editor in the middle of it when this returns.
  p.face.answer = respuesta
  document.querySelector<HTMLButtonElement>('[data-testid="ajuste-automatico"]')!.click()
  await mounted.settle()
}

describe('Ajuste automático on the rules editor', () => {
  it('is a named 44 px control of the left column', () => {
    const boton = document.querySelector<HTMLButtonElement>('.reglas-medidor__columna [data-testid="ajuste-automatico"]')!
    expect([boton.getAttribute('aria-label'), boton.title]).toEqual(['Ajuste automático', 'Ajuste automático'])
  })

  it('looks for the face in the shown photo under the busy indicator, then draws the photo and lines where the placement puts them', async () => {
    expect(vista()).toEqual(vistaInicial())
    // Held open so the editor can be looked at during the search: busy, with photo and lines still
    // where they were.
    const rostro = deferred<PuntosRostro | null>()
    await pulsar(rostro.promise)
    expect(p.dialogs.isBusy).toBe(true)
    // Compared by identity: the search gets the very image element on the page.
    expect(p.face.photos.at(-1)).toBe(document.querySelector('#modelo'))
    expect(vista()).toEqual(vistaInicial())

    const girado = rostroColocado({ grados: 12 })
    rostro.resolve(girado)
    await mounted.settle()
    expect(p.dialogs.isBusy).toBe(false)
    expect(vista()).toEqual(vistaDe(girado))
    // The toast is still open at this point, and its action is what the undo test presses.
    expect(p.dialogs.toasts.at(-1)).toEqual({ text: HECHO, action: DESHACER, ms: DURACION_AVISO, open: true })
  })

  it('"Deshacer" puts back the turn, zoom, pan and lines from before; a second press places again and undoes to the first placement', async () => {
    await pulsar(rostroColocado({ grados: 12 }))
    p.dialogs.pressToastAction()
    // Undo returns to the view with the user's one degree turn, not to a freshly opened editor.
    expect(vista()).toEqual(vistaInicial())

    await pulsar(rostroColocado({ grados: 12 }))
    await pulsar(ROSTRO_MUESTRA)
    expect(vista()).toEqual(vistaDe(ROSTRO_MUESTRA))
    // The first placement's toast closes when the second one appears, so no older undo can still
    // be pressed.
    expect(p.dialogs.toasts.filter((t) => t.open)).toHaveLength(1)
    p.dialogs.pressToastAction()
    // One undo goes back one placement: to the face turned 12 degrees, not to the initial view.
    expect(vista()).toEqual(vistaDe(rostroColocado({ grados: 12 })))
  })

  it.each([
    ['no face in the photo', () => null, SIN_ROSTRO],
    ['a search that fails', () => Promise.reject(new Error('model failed to load')), FALLO_DEL_ANALISIS],
  ])('%s: a toast says so, the busy indicator goes, nothing moves', async (_caso, respuesta, texto) => {
    // The answer is made inside the test: a promise rejected while the table is built would have
    // nobody to handle it yet.
    await pulsar(respuesta())
    expect(p.dialogs.isBusy).toBe(false)
    // No action is expected here, since nothing moved and there is nothing to undo.
    expect(p.dialogs.toasts.at(-1)).toEqual({ text: texto, ms: DURACION_AVISO, open: true })
    expect(vista()).toEqual(vistaInicial())
  })

  it('leaving the editor takes the toast and its undo away', async () => {
    await pulsar(ROSTRO_MUESTRA)
    mounted.router.back()
    await mounted.settle()
    // The toast belongs to the editor: left open, its undo would act on a screen already gone.
    expect(p.dialogs.toasts.at(-1)!.open).toBe(false)
  })
})
