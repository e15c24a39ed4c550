// The eyebrow simulator's editor in Chromium against the stand-in: styles and tones chosen
// from the bar's menus, an eyebrow dragged, pinched and turned with real touch events, the
// photo panned, and the simulation saved for a client at once and, through the client popup,
// for nobody; a mouse and its wheel work the eyebrows too. The sample face is put in the
// preview slot through the store, as the shutter would; the capture screens have their own test.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { abrirConMuestra, alcanzarTienda, captura, dedosSobre, fieldOf, par, pngSubido, popupSinEnviar, simuladorDibujado, type Ventana } from './editores'
import { expectAccessible, openApp, phoneSuite } from './support'
import { onScreen, requestsTo, typeInto } from './steps'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-simulator'
// a 375 × 667 phone
const W = 373
const H = 567

const suite = phoneSuite(alcanzarTienda)

async function abrirEditor(page: Page, cliente: 'primero' | null): Promise<number | null> {
  const id = await abrirConMuestra(page, '/simulador/simulador/', cliente)
  await simuladorDibujado(page)
  return id
}

interface Ceja {
  left: number
  right: number
  top: number
  bottom: number
  /** opacity-weighted centre */
  cx: number
  cy: number
  /** the direction of its long axis, degrees, clockwise positive */
  angulo: number
  /** mean red minus mean green, by opacity */
  calidez: number
}

/** The eyebrows on the overlay, left to right: each run of covered columns is one. */
function cejas(page: Page): Promise<Ceja[]> {
  return page.evaluate(() => {
    const c = document.getElementById('visibleCanvas') as HTMLCanvasElement
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]
    const covered = Array.from({ length: width }, (_, x) => Array.from({ length: height }, (_, y) => alpha(x, y)).some((a) => a > 0))
    const runs: Array<[number, number]> = []
    covered.forEach((on, x) => {
      if (on && (x === 0 || !covered[x - 1])) runs.push([x, x])
      if (on) runs[runs.length - 1][1] = x
    })
    return runs.map(([from, to]) => {
      let w = 0, sx = 0, sy = 0, sr = 0, sg = 0, top = height, bottom = 0
      for (let x = from; x <= to; x++) {
        for (let y = 0; y < height; y++) {
          const i = (y * width + x) * 4
          const a = data[i + 3]
          if (a === 0) continue
          top = Math.min(top, y)
          bottom = Math.max(bottom, y + 1)
          w += a; sx += a * (x + 0.5); sy += a * (y + 0.5); sr += a * data[i]; sg += a * data[i + 1]
        }
      }
      const cx = sx / w, cy = sy / w
      let sxx = 0, syy = 0, sxy = 0
      for (let x = from; x <= to; x++) {
        for (let y = 0; y < height; y++) {
          const a = data[(y * width + x) * 4 + 3]
          if (a === 0) continue
          sxx += a * (x + 0.5 - cx) ** 2; syy += a * (y + 0.5 - cy) ** 2; sxy += a * (x + 0.5 - cx) * (y + 0.5 - cy)
        }
      }
      const angulo = (0.5 * Math.atan2(2 * sxy, sxx - syy) * 180) / Math.PI
      return { left: from, right: to + 1, top, bottom, cx, cy, angulo, calidez: (sr - sg) / w }
    })
  })
}

/** What the screen shows: the overlay over the image surface, as RGBA pixels. */
function vistaEnPantalla(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const [image, overlay] = ['canvas-imagen', 'visibleCanvas'].map((id) => document.getElementById(id) as HTMLCanvasElement)
    const c = document.createElement('canvas')
    c.width = image.width
    c.height = image.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    ctx.drawImage(overlay, 0, 0)
    return Array.from(ctx.getImageData(0, 0, c.width, c.height).data)
  })
}

async function elegir(page: Page, menu: 'tipo' | 'tono', clave: string) {
  await page.getByTestId(menu).tap()
  const lista = page.getByTestId(`menu-${menu}`)
  await lista.getByTestId(`opcion-${clave}`).tap()
  await lista.waitFor({ state: 'detached' })
}

const foto = (page: Page, nombre: string) => captura(page, SHOTS, nombre)
const cerca = (a: number, b: number, tolerancia: number) => expect(Math.abs(a - b), `${a} vs ${b}`).toBeLessThanOrEqual(tolerancia)

describe('the eyebrow simulator', () => {
  test('for a client: every style and a tone from the menus, a brow dragged, pinched and turned by touch, the photo panned, saved at once', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=ios')
    const uploads = requestsTo(page, 'clientes/simulatorImg')
    const clienteId = await abrirEditor(page, 'primero')
    expect(await page.locator('#visibleCanvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([W, H])
    const [izq0, der0] = await cejas(page)
    // both sized from the initial right picture at 0.25, at (30, 200) and (200, 200)
    expect(der0.left).toBeGreaterThanOrEqual(200)
    expect(der0.right).toBeLessThanOrEqual(272)
    expect(izq0.left).toBeGreaterThanOrEqual(30)
    expect(izq0.right).toBeLessThanOrEqual(102)
    cerca(der0.cy, izq0.cy, 0.5)
    await expect.poll(() => page.getByTestId('tipo').innerText()).toBe('Tipo: Arco marcado')
    await expect.poll(() => page.getByTestId('tono').innerText()).toBe('Tono: Castaño')
    await foto(page, 'editor-arco_marcado')
    await expectAccessible(page, 'the simulator')

    await page.getByTestId('tipo').tap()
    await page.getByTestId('tono').tap()
    await page.getByTestId('menu-tono').waitFor()
    await expect.poll(() => page.locator('.menu-ceja-enter-active').count()).toBe(0)
    await foto(page, 'editor-menus')
    await expectAccessible(page, 'the simulator with both menus open')
    await page.getByTestId('tono').tap()
    await page.getByTestId('menu-tono').waitFor({ state: 'detached' })
    await page.getByTestId('tipo').tap()
    await page.getByTestId('menu-tipo').waitFor({ state: 'detached' })
    for (const [clave, etiqueta] of [['arco_suave', 'Arco Suave'], ['delgada', 'Delgada'], ['gruesa', 'Gruesa'], ['recta', 'Recta'], ['arco_marcado', 'Arco marcado']]) {
      await elegir(page, 'tipo', clave)
      expect(await page.getByTestId('tipo').innerText()).toBe(`Tipo: ${etiqueta}`)
      await foto(page, `editor-${clave}`)
    }

    const castano = (await cejas(page))[1].calidez
    await elegir(page, 'tono', 'cafe_rojizo')
    expect(await page.getByTestId('tono').innerText()).toBe('Tono: Calido')
    expect((await cejas(page))[1].calidez).toBeGreaterThan(castano + 5)

    const dedos = await dedosSobre(page)
    // a drag of (20, 30) from inside the right eyebrow moves it so
    const [izqAntes, antes] = await cejas(page)
    await dedos.gesto([{ x: 236, y: 212 }], [1, 2, 3, 4, 5].map((i) => [{ x: 236 + 4 * i, y: 212 + 6 * i }]))
    const arrastrada = (await cejas(page))[1]
    cerca(arrastrada.cx, antes.cx + 20, 0.5)
    cerca(arrastrada.cy, antes.cy + 30, 0.5)
    expect((await cejas(page))[0]).toEqual(izqAntes)

    // ten spreading events of 4 px on it: ten steps of 1.03 about its centre
    const centro = { x: 256, y: 242.5 }
    await dedos.gesto(par(0, 40, centro.x, centro.y), Array.from({ length: 10 }, (_, i) => par(0, 44 + 4 * i, centro.x, centro.y)))
    const pellizcada = (await cejas(page))[1]
    cerca((pellizcada.right - pellizcada.left) / (arrastrada.right - arrastrada.left), 1.03 ** 10, 0.04)
    cerca(pellizcada.cx, arrastrada.cx, 1)
    cerca(pellizcada.cy, arrastrada.cy, 1)

    // turned 16° clockwise by the two fingers, at a steady distance
    await dedos.gesto(par(0, 60, centro.x, centro.y), Array.from({ length: 8 }, (_, i) => par(2 * (i + 1), 60, centro.x, centro.y)))
    const girada = (await cejas(page))[1]
    cerca(girada.angulo - pellizcada.angulo, 16, 1.5)
    cerca(girada.cx, pellizcada.cx, 1.5)

    // "Recta" keeps the rectangle and the turn: the straight brows differ by the 16°, mirrored
    await elegir(page, 'tipo', 'recta')
    const [izqRecta, derRecta] = await cejas(page)
    cerca(derRecta.angulo + izqRecta.angulo, 16, 2)
    cerca(derRecta.cx, girada.cx, 4)
    cerca(derRecta.cy, girada.cy, 4)

    // one finger on the photo, away from both brows, pans it 100 px right: the left strip is uncovered
    await dedos.gesto([{ x: 150, y: 450 }], Array.from({ length: 10 }, (_, i) => [{ x: 150 + 10 * (i + 1), y: 450 }]))
    await dedos.cerrar()
    expect((await cejas(page))[1]).toEqual(derRecta)
    await foto(page, 'editor-editado')

    const enPantalla = await vistaEnPantalla(page)
    await page.getByTestId('guardar').tap()
    await onScreen(page, 'simulador-confirmacion-page')
    expect(uploads.length).toBe(1)
    expect(fieldOf(uploads[0], 'clientes_id')).toBe(String(clienteId))
    expect(fieldOf(uploads[0], 'categoria')).toBe('simulador')
    expect(fieldOf(uploads[0], 'nombre_cliente')).toBeUndefined()
    expect((await (await uploads[0].response())!.json()).status).toBe(true)

    // the saved picture is what the screen showed, eyebrows over the photo, transparent where neither is
    const guardada = await pngSubido(uploads[0])
    expect([guardada.width, guardada.height]).toEqual([W, H])
    let distintos = 0
    for (let i = 0; i < enPantalla.length; i++) if (Math.abs(enPantalla[i] - guardada.data[i]) > 3) distintos++
    expect(distintos / enPantalla.length).toBeLessThan(0.001)
    expect(guardada.at(5, 5)[3]).toBe(0)
    expect(guardada.at(5, 300)[3]).toBe(0)
    expect(guardada.at(200, 450)[3]).toBe(255)
    const der = derRecta
    expect(guardada.at(Math.round(der.cx), Math.round(der.cy))).toEqual(enPantalla.slice((Math.round(der.cy) * W + Math.round(der.cx)) * 4, (Math.round(der.cy) * W + Math.round(der.cx)) * 4 + 4))
  })

  test('for nobody: a mouse drags, scales and turns a brow; the popup asks a name, and a double tap saves once', async () => {
    const page = await openApp(suite.context, suite.standIn, '/?theme=md')
    const uploads = requestsTo(page, 'usuarios/save_photo')
    await abrirEditor(page, null)
    await expectAccessible(page, 'the simulator (md)')
    const [izq0] = await cejas(page)

    const box = (await page.locator('#visibleCanvas').boundingBox())!
    const en = (x: number, y: number) => page.mouse.move(box.x + x, box.y + y)
    await en(66, 212)
    await page.mouse.down()
    await page.mouse.move(box.x + 96, box.y + 222, { steps: 5 })
    await page.mouse.up()
    const movida = (await cejas(page))[0]
    cerca(movida.cx, izq0.cx + 30, 0.5)
    cerca(movida.cy, izq0.cy + 10, 0.5)

    // the wheel over it enlarges it three steps; Shift turns it a degree a step
    await en(96, 222)
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
    const mayor = (await cejas(page))[0]
    cerca((mayor.right - mayor.left) / (movida.right - movida.left), 1.03 ** 3, 0.04)
    await page.keyboard.down('Shift')
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 100)
    await page.keyboard.up('Shift')
    cerca((await cejas(page))[0].angulo - mayor.angulo, 8, 1.5)

    const popup = await popupSinEnviar(page, 'guardar', uploads, (nombre) => foto(page, nombre))

    await page.getByTestId('guardar').tap()
    await typeInto(popup.getByTestId('nombre-cliente'), 'Ana Simulada')
    // two taps before the upload is answered
    await popup.getByTestId('guardar-popup').evaluate((boton: HTMLElement) => (boton.click(), boton.click()))
    await onScreen(page, 'simulador-confirmacion-page')
    expect(uploads.length).toBe(1)
    expect(fieldOf(uploads[0], 'nombre_cliente')).toBe('Ana Simulada')
    expect(fieldOf(uploads[0], 'categoria')).toBe('simulador')
    const guardada = await pngSubido(uploads[0])
    expect([guardada.width, guardada.height]).toEqual([W, H])

    const lista = await page.evaluate(() => (window as unknown as Ventana).tienda('simuladorStore')!.getImagenesSimulador().then((a) => a.data.imagenes))
    expect(lista.find((i) => i.nombre_cliente === 'Ana Simulada')).toMatchObject({ comentarios: '' })
  })
})
