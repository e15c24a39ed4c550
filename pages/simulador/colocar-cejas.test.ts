// @vitest-environment jsdom
// "Colocar en las cejas" on the mounted simulator, the face port faked: both eyebrows drawn
// over the brows as the photo is shown now (the photo itself left as the user framed it),
// the toast's undo, and a photo without a face moving nothing.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DESHACER, DURACION_AVISO, SIN_ROSTRO } from '../../componentes/colocacion-automatica'
import { cejasSobreRostro } from '../../imaging/cejas-automaticas'
import { photoPose } from '../../imaging/geometry'
import { FOTO_MUESTRA, rostroColocado } from '../../imaging/testing/rostros'
import type { FakePlatform } from '../../platform/fakes'
import { montarEditor, type Grabacion } from '../../src/testing/lienzos-grabados'
import type { MountedF7 } from '../../src/testing/mountF7'
import { TRAZO_CEJA } from './catalogo'
import Simulador from './simulador.vue'

const SUPERFICIE = { width: 373, height: 567 }
const EDITOR = '/simulador/simulador/'
const CEJA = { width: 288, height: 100 }

let p: FakePlatform
let mounted: MountedF7
let dibujo: Grabacion
let abrir: () => Promise<void>

beforeAll(async () => {
  ;({ p, dibujo, mounted, abrir } = await montarEditor(EDITOR, Simulador, (src) => (src.includes('/cejas/') ? CEJA : FOTO_MUESTRA)))
})

beforeEach(async () => {
  await abrir()
  // the user has zoomed the photo in a step: the eyebrows follow the photo as it is shown
  document.querySelector('#visibleCanvas')!.dispatchEvent(new WheelEvent('wheel', { deltaY: -1 }))
})

const inicial = { der: { x1C: 200, y1C: 200, width: 72, height: 25, grados: 0 }, izq: { x1C: 30, y1C: 200, width: 72, height: 25, grados: 0 } }
const vista = () => ({ foto: dibujo.foto(), der: dibujo.ceja('der'), izq: dibujo.ceja('izq') })
const fotoMostrada = photoPose({ grados: 0 }, SUPERFICIE, 0.4 + 0.01)

async function pulsar(respuesta: FakePlatform['face']['answer']) {
  p.face.answer = respuesta
  document.querySelector<HTMLButtonElement>('[data-testid="colocar-cejas"]')!.click()
  await mounted.settle()
}

describe('Colocar en las cejas on the simulator', () => {
  it('draws both eyebrows over the brows of the photo as shown, keeps the photo; "Deshacer" puts them back', async () => {
    expect(vista()).toEqual({ foto: fotoMostrada, ...inicial })
    const rostro = rostroColocado({ grados: 12 })
    await pulsar(rostro)
    expect(p.dialogs.busyHistory.slice(-2)).toEqual([true, false])
    const dibujos = { der: { tamano: CEJA, ...TRAZO_CEJA.der }, izq: { tamano: CEJA, ...TRAZO_CEJA.izq } }
    expect(vista()).toEqual({ foto: fotoMostrada, ...cejasSobreRostro(rostro, FOTO_MUESTRA, fotoMostrada, dibujos) })
    expect(p.dialogs.toasts.at(-1)).toEqual({ text: 'Cejas colocadas sobre el rostro', action: DESHACER, ms: DURACION_AVISO, open: true })

    p.dialogs.pressToastAction()
    expect(vista()).toEqual({ foto: fotoMostrada, ...inicial })
  })

  it('no face in the photo: a toast says so and the eyebrows stay', async () => {
    await pulsar(null)
    expect(p.dialogs.toasts.at(-1)).toEqual({ text: SIN_ROSTRO, ms: DURACION_AVISO, open: true })
    expect(vista()).toEqual({ foto: fotoMostrada, ...inicial })
  })
})
