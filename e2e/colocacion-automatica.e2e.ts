// The automatic placements in Chromium on the built app, with the face model's chunk answered
// by a stand-in that returns the features the test gives (the real model is tested on its own):
// "Ajuste automático" levels a turned sample face and puts the lines on it, "Colocar en las
// cejas" puts the eyebrows on the brows, both undone from their toast, both screens accessible
// with the toast showing.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { ajusteAutomatico } from '../imaging/ajuste-automatico'
import { lineasIniciales } from '../imaging/reglas'
import type { PuntosRostro } from '../imaging/rostro'
import { FOTO_MUESTRA, moverRostro, ROSTRO_MUESTRA } from '../imaging/testing/rostros'
import type { Point } from '../imaging/types'
import { abrirConMuestra, alcanzarTienda, captura, centrosDeLineas, muestreo, simuladorDibujado, tramosCubiertos, type Ventana } from './editores'
import { girarParaElEditor } from './medidor-pasos'
import { DEMO, expectAccessible, openApp, phoneSuite } from './support'
import { onScreen, signInToHome } from './steps'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-face-place'
/**
 * The size given to ajusteAutomatico and lineasIniciales for the expected lines. Those results are
 * compared with positions sampled from the page's canvases with no scaling between them, so this
 * has to stay in the same pixels as the editor's surface.
 */
const MEDIDOR = { width: 607, height: 315 }

// The model's chunk keeps its export's name; the stand-in answers after a moment, as a model does.
const MODELO_DE_PRUEBA = `export async function loadFaceModel() {
  return { async detect() { await new Promise((r) => setTimeout(r, 300)); return globalThis.__rostro ?? null } }
}`

/**
 * The route is set on the context, so it is in place before a test opens a page. The pattern
 * relies on the built chunk being called face-model- plus a hash: under another name the request
 * would pass through and the features given by darRostro would go unread.
 */
const suite = phoneSuite(async (context) => {
  await alcanzarTienda(context)
  await context.route(/\/assets\/face-model-[\w-]+\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: MODELO_DE_PRUEBA }))
})

/** The sample photo turned by the degrees about its centre, with blue dots on the eyes; and its face's features. */
async function muestraGirada(grados: number): Promise<{ foto: string; rostro: PuntosRostro }> {
  const { width, height } = FOTO_MUESTRA
  const r = (grados * Math.PI) / 180
  // The same turn the canvas makes below, so the features stay on the pixels they describe. With y
  // growing downwards a positive angle turns clockwise: at 12 degrees a point 100 to the right of
  // the centre lands about 97.8 to the right and 20.8 below.
  const girar = ({ x, y }: Point) => {
    const [dx, dy] = [x - width / 2, y - height / 2]
    return { x: width / 2 + dx * Math.cos(r) - dy * Math.sin(r), y: height / 2 + dx * Math.sin(r) + dy * Math.cos(r) }
  }
  const canvas = createCanvas(width, height)
  const context = canvas.getContext('2d')
  // The turned photo leaves the corners uncovered and a JPEG holds no transparency. White also
  // stays out of the blue count in ojosVistos, because its red and green are far above 90.
  context.fillStyle = 'white'
  context.fillRect(0, 0, width, height)
  // Moving the centre to the origin, turning and moving back makes the photo turn about its
  // middle; a rotate alone would swing it about the top left corner.
  context.translate(width / 2, height / 2)
  context.rotate(r)
  context.translate(-width / 2, -height / 2)
  context.drawImage(await loadImage(readFileSync(join(import.meta.dirname, '..', 'assets', 'muestra-rostro.jpg'))), 0, 0)
  // The dots come after the photo, which would otherwise cover them, and while the turn still
  // applies. That is why they take the unturned eye coordinates and still land where girar puts
  // the eyes.
  context.fillStyle = 'rgb(0, 0, 255)'
  for (const { x, y } of [ROSTRO_MUESTRA.ojoIzquierdo, ROSTRO_MUESTRA.ojoDerecho]) {
    context.beginPath()
    context.arc(x, y, 9, 0, 2 * Math.PI)
    context.fill()
  }
  return { foto: `data:image/jpeg;base64,${canvas.toBuffer('image/jpeg', 95).toString('base64')}`, rostro: moverRostro(ROSTRO_MUESTRA, girar) }
}

const darRostro = (page: Page, rostro: PuntosRostro | null) => page.evaluate((r) => ((globalThis as unknown as { __rostro: unknown }).__rostro = r), rostro)

/** The lines on the overlay: where the verticals cross a row near the top, where the horizontals cross a column near the left. */
async function lineasVistas(page: Page): Promise<{ verticales: number[]; horizontales: number[] }> {
  return {
    verticales: centrosDeLineas(await muestreo(page, 'visibleCanvas', { fila: 4 })),
    horizontales: centrosDeLineas(await muestreo(page, 'visibleCanvas', { columna: 4 })),
  }
}

/** The blue eye dots on the image surface: the centre of each, left then right of the middle. */
function ojosVistos(page: Page): Promise<Point[]> {
  return page.evaluate(() => {
    const c = document.getElementById('canvas-imagen') as HTMLCanvasElement
    const { data, width } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    // One running total per half of the picture: the number of blue pixels and the sums of their
    // coordinates.
    const lados = [{ n: 0, x: 0, y: 0 }, { n: 0, x: 0, y: 0 }]
    for (let i = 0; i < data.length; i += 4) {
      // The bounds are loose because JPEG compression and scaling blend the edges of the dots with
      // the skin around them.
      if (!(data[i + 2] > 170 && data[i] < 90 && data[i + 1] < 90)) continue
      // Four bytes make a pixel, and the half moves the position to the pixel's centre. On a
      // surface 607 wide, i = 5200 is pixel 1300, which is column 86 of row 2, so x is 86.5 and y
      // is 2.5.
      const x = ((i / 4) % width) + 0.5
      // This tells the eyes apart only while each one stays on its own side of the middle.
      const lado = lados[x < width / 2 ? 0 : 1]
      lado.n++
      lado.x += x
      lado.y += Math.floor(i / 4 / width) + 0.5
    }
    // A half without blue pixels gives 0 / 0, and the resulting NaN fails the numeric bounds in
    // the test.
    return lados.map((l) => ({ x: l.x / l.n, y: l.y / l.n }))
  })
}

async function pulsarYEsperarAviso(page: Page, boton: string, aviso: string) {
  await page.getByTestId(boton).tap()
  await page.locator('.lunavel-toasts[role="status"] .lunavel-toast', { hasText: aviso }).waitFor()
}

const cerca = (a: number, b: number, tolerancia: number) => expect(Math.abs(a - b), `${a} vs ${b}`).toBeLessThanOrEqual(tolerancia)

describe.each(['ios', 'md'] as const)('automatic placement (%s theme)', (theme) => {
  const foto = (page: Page, nombre: string) => captura(page, SHOTS, `${theme}-${nombre}`)

  test('Ajuste automático levels a face turned 12 degrees, puts the lines on it, and undoes it; no face moves nothing', async () => {
    const { foto: girada, rostro } = await muestraGirada(12)
    const page = await openApp(suite.context, suite.standIn, `/?theme=${theme}`)
    await abrirConMuestra(page, '/medidor/reglas-medidor/', 'primero', girada)
    await onScreen(page, 'reglas-medidor-page')
    await girarParaElEditor(page)
    // Lines and eyes are recorded before any placement, as the state that both the undo and the
    // press without a face must match exactly.
    const antes = await lineasVistas(page)
    const ojosAntes = await ojosVistos(page)
    // Makes sure the face is visibly tilted at the start. Without this, the level check below
    // could pass on a photo that was never turned.
    expect(Math.abs(ojosAntes[1].y - ojosAntes[0].y)).toBeGreaterThan(10)
    await foto(page, 'medidor-antes')
    await expectAccessible(page, 'the rules editor with its automatic placement')

    await darRostro(page, rostro)
    await pulsarYEsperarAviso(page, 'ajuste-automatico', 'Líneas colocadas sobre el rostro')
    const ojos = await ojosVistos(page)
    // level within 2 degrees, the midline under the middle
    expect(Math.abs(Math.atan2(ojos[1].y - ojos[0].y, ojos[1].x - ojos[0].x) * 180) / Math.PI).toBeLessThan(2)
    // The middle of a surface 607 wide is 303.5, so the midpoint between the eyes may lie from 302
    // to 305.
    cerca((ojos[0].x + ojos[1].x) / 2, MEDIDOR.width / 2, 1.5)
    const esperado = ajusteAutomatico(rostro, FOTO_MUESTRA, MEDIDOR, lineasIniciales(MEDIDOR)).lines
    const vistas = await lineasVistas(page)
    // The first four expected lines are the horizontals, compared by height, and the rest are the
    // verticals, compared by x. Lines are paired by index, so the expected order has to match the
    // order in which the sampling finds them.
    esperado.slice(0, 4).forEach((l, i) => cerca(vistas.horizontales[i], l.y1, 1))
    esperado.slice(4).forEach((l, i) => cerca(vistas.verticales[i], l.x1, 1))
    await foto(page, 'medidor-despues')
    await expectAccessible(page, 'the rules editor with the placement’s toast')

    await page.locator('.lunavel-toast__boton', { hasText: 'Deshacer' }).tap()
    // The redraw may come after the tap returns, hence the poll. Once the lines are back, the
    // photo is read a single time and must match as well.
    await expect.poll(() => lineasVistas(page)).toEqual(antes)
    expect(await ojosVistos(page)).toEqual(ojosAntes)

    // This part needs the undo to have succeeded, since the screen is compared with the same
    // starting lines again.
    await darRostro(page, null)
    await pulsarYEsperarAviso(page, 'ajuste-automatico', 'No se encontró un rostro en la foto')
    expect(await lineasVistas(page)).toEqual(antes)
    await foto(page, 'medidor-sin-rostro')
  })

  test('both instructions screens say the photo stays on the phone', async () => {
    const page = await openApp(suite.context, suite.standIn, `/?theme=${theme}`)
    await signInToHome(page, DEMO)
    // Each entry holds the route, the class of the page it opens and the name of the control that
    // its privacy notice must quote.
    for (const [ruta, clase, control] of [['/medidor/', 'medidor-instrucciones-page', 'Ajuste automático'], ['/simulador/', 'simulador-instrucciones-page', 'Colocar en las cejas']]) {
      await page.evaluate((r) => (window as unknown as Ventana).navegar(r), ruta)
      const pantalla = await onScreen(page, clase)
      const aviso = pantalla.getByTestId('privacidad')
      await aviso.scrollIntoViewIfNeeded()
      expect(await aviso.innerText()).toBe(`«${control}» analiza la foto en tu teléfono: la foto no se envía a ningún lugar.`)
      await foto(page, `${clase}`)
      await expectAccessible(page, `the ${clase}`)
    }
  })

  test('Colocar en las cejas puts each eyebrow on its brow of the sample face, and undoes it', async () => {
    const page = await openApp(suite.context, suite.standIn, `/?theme=${theme}`)
    await abrirConMuestra(page, '/simulador/simulador/', 'primero')
    await simuladorDibujado(page)
    await foto(page, 'simulador-antes')
    await expectAccessible(page, 'the simulator with its automatic placement')
    // The whole overlay as an encoded picture, so the undo is held to every pixel and not just to
    // the eyebrows' ends.
    const antes = await page.evaluate(() => (document.getElementById('visibleCanvas') as HTMLCanvasElement).toDataURL())

    await darRostro(page, ROSTRO_MUESTRA)
    await pulsarYEsperarAviso(page, 'colocar-cejas', 'Cejas colocadas sobre el rostro')
    // the photo at its starting pose: zoom 0.4, centred on the 373 × 567 surface
    const enPantalla = ({ x, y }: Point) => ({ x: 373 / 2 + 0.4 * (x - FOTO_MUESTRA.width / 2), y: 567 / 2 + 0.4 * (y - FOTO_MUESTRA.height / 2) })
    const tramos = await tramosCubiertos(page)
    // One covered span for each eyebrow. The loop takes them in order, the first against
    // cejaIzquierda and the second against cejaDerecha.
    expect(tramos).toHaveLength(2)
    for (const [i, ceja] of [ROSTRO_MUESTRA.cejaIzquierda, ROSTRO_MUESTRA.cejaDerecha].entries()) {
      // The upper and lower edges together give the full width of the brow. At zoom 0.4 the 3
      // pixels allowed on screen are 7.5 pixels of the photo.
      const xs = [...ceja.superior, ...ceja.inferior].map((p) => enPantalla(p).x)
      cerca(tramos[i][0], Math.min(...xs), 3)
      cerca(tramos[i][1], Math.max(...xs), 3)
    }
    await foto(page, 'simulador-despues')
    await expectAccessible(page, 'the simulator with the placement’s toast')

    await page.locator('.lunavel-toast__boton', { hasText: 'Deshacer' }).tap()
    await expect.poll(() => page.evaluate(() => (document.getElementById('visibleCanvas') as HTMLCanvasElement).toDataURL())).toBe(antes)
  })
})
