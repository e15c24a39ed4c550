// The automatic placements with the real landmark model, in the built app, on a real face
// photograph turned as a hand-held camera turns it: the first press loads the model under the
// busy indicator, the photo comes out level, the lines and eyebrows land on what the model sees,
// the brows really are under the lines, a picture with no face moves nothing, and nothing
// leaves the app's origin.
import { readFileSync } from 'node:fs'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { ajusteAutomatico } from '../imaging/ajuste-automatico'
import { lineasIniciales } from '../imaging/reglas'
import type { PuntosRostro } from '../imaging/rostro'
import { abrirConMuestra, alcanzarTienda, captura, centrosDeLineas, MUESTRA, muestreo, simuladorDibujado, tramosCubiertos } from './editores'
import { girarParaElEditor } from './medidor-pasos'
import { detectFace, FACE_PHOTOS, loadFaceProbe, pictureAddress } from './rostro-apoyo'
import { builtApp, openApp, phoneSuite } from './support'
import { onScreen } from './steps'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-colocacion-modelo'
const MEDIDOR = { width: 607, height: 315 }
const CAMARA = { width: 1125, height: 2001 }

const suite = phoneSuite(alcanzarTienda)
let page: Page
// from the first press on: home's banners reach the video service before, by design
let outside: string[] | null

beforeEach(async () => {
  page = await openApp(suite.context, suite.standIn)
  outside = null
  const origin = new URL(suite.standIn.url).origin
  page.on('request', (request) => {
    const url = request.url()
    if (outside && !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url)) outside.push(url)
  })
})

afterEach(() => {
  expect(outside, 'requests outside the app while the model loaded and looked').toEqual([])
})

/** The portrait enlarged, turned clockwise by the degrees and centred in a camera-sized photo. */
async function retratoDeCamara(grados: number): Promise<string> {
  const turned = await sharp(readFileSync(FACE_PHOTOS.retrato))
    .resize({ width: 860 })
    .rotate(grados, { background: '#7d7d7d' })
    .toBuffer({ resolveWithObject: true })
  const [dx, dy] = [CAMARA.width - turned.info.width, CAMARA.height - turned.info.height]
  const jpeg = await sharp(turned.data)
    .extend({ left: Math.floor(dx / 2), right: Math.ceil(dx / 2), top: Math.floor(dy / 2), bottom: Math.ceil(dy / 2), background: '#7d7d7d' })
    .jpeg({ quality: 92 })
    .toBuffer()
  return pictureAddress(jpeg, 'image/jpeg')
}

async function pulsar(boton: string, aviso: string) {
  outside ??= []
  await page.getByTestId(boton).tap()
  await page.locator('.lunavel-toasts[role="status"] .lunavel-toast', { hasText: aviso }).waitFor({ timeout: 30_000 })
}

const superficie = (id: 'canvas-imagen') => page.evaluate((i) => (document.getElementById(i) as HTMLCanvasElement).toDataURL('image/png'), id)

const eyeLineDegrees = (p: PuntosRostro) => (Math.atan2(p.ojoDerecho.y - p.ojoIzquierdo.y, p.ojoDerecho.x - p.ojoIzquierdo.x) * 180) / Math.PI

/** Mean luminance of a rectangle of the image surface. */
function luminancia(x: number, y: number, width: number, height: number): Promise<number> {
  return page.evaluate(
    ([x, y, w, h]) => {
      const { data } = (document.getElementById('canvas-imagen') as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, w, h)
      let sum = 0
      for (let i = 0; i < data.length; i += 4) sum += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]
      return sum / (data.length / 4)
    },
    [Math.round(x), Math.round(y), Math.round(width), Math.round(height)] as const,
  )
}

const cerca = (a: number, b: number, tolerancia: number) => expect(Math.abs(a - b), `${a} vs ${b}`).toBeLessThanOrEqual(tolerancia)

describe('automatic placement with the real model', () => {
  test('Ajuste automático levels a real face turned 12 degrees and puts the lines on its brows, eyelids and midline', async () => {
    const foto = await retratoDeCamara(12)
    await abrirConMuestra(page, '/medidor/reglas-medidor/', null, foto)
    await onScreen(page, 'reglas-medidor-page')
    await girarParaElEditor(page)
    await captura(page, SHOTS, 'medidor-real-antes')

    outside = []
    await page.getByTestId('ajuste-automatico').tap()
    // the first press loads the model: the busy indicator covers the screen meanwhile
    await page.locator('.preloader-backdrop, .preloader-modal').first().waitFor({ timeout: 5_000 })
    await page.locator('.lunavel-toast', { hasText: 'Líneas colocadas sobre el rostro' }).waitFor({ timeout: 30_000 })
    await captura(page, SHOTS, 'medidor-real-despues')

    await loadFaceProbe(page, builtApp())
    const enFoto = (await detectFace(page, foto)).puntos!
    const esperado = ajusteAutomatico(enFoto, CAMARA, MEDIDOR, lineasIniciales(MEDIDOR)).lines
    const horizontales = centrosDeLineas(await muestreo(page, 'visibleCanvas', { columna: 4 }))
    const verticales = centrosDeLineas(await muestreo(page, 'visibleCanvas', { fila: 4 }))
    esperado.slice(0, 4).forEach((l, i) => cerca(horizontales[i], l.y1, 1))
    esperado.slice(4).forEach((l, i) => cerca(verticales[i], l.x1, 1))
    cerca(verticales[1] - verticales[0], verticales[2] - verticales[1], 1)

    // what the model sees on the screen afterwards: a level face under the lines
    const enPantalla = (await detectFace(page, await superficie('canvas-imagen'))).puntos!
    expect(Math.abs(eyeLineDegrees(enPantalla))).toBeLessThan(2)
    cerca(enPantalla.puenteNasal.x, verticales[1], 4)
    const cimas = [...enPantalla.cejaIzquierda.superior, ...enPantalla.cejaDerecha.superior].map((p) => p.y)
    cerca(Math.min(...cimas), horizontales[0], 4)

    // and the pixels agree: the brow heads between lines 1 and 2, just outside 4 and 6, are darker than the forehead above line 0
    const banda = horizontales[2] - horizontales[1]
    const frente = await luminancia(verticales[1] - 30, horizontales[0] - 14, 60, 8)
    for (const x of [verticales[0] - 22, verticales[2] + 2]) expect(await luminancia(x, horizontales[1], 20, Math.max(banda, 2))).toBeLessThan(frente - 25)
  })

  test('Colocar en las cejas puts each eyebrow over the brow the model finds', async () => {
    const foto = await retratoDeCamara(0)
    await abrirConMuestra(page, '/simulador/simulador/', null, foto)
    await simuladorDibujado(page)
    await pulsar('colocar-cejas', 'Cejas colocadas sobre el rostro')
    await captura(page, SHOTS, 'simulador-real-despues')

    await loadFaceProbe(page, builtApp())
    const rostro = (await detectFace(page, foto)).puntos!
    // the photo at its starting pose: zoom 0.4, centred on the 373 × 567 surface
    const x = (px: number) => 373 / 2 + 0.4 * (px - CAMARA.width / 2)
    const tramos = await tramosCubiertos(page)
    expect(tramos).toHaveLength(2)
    for (const [i, ceja] of [rostro.cejaIzquierda, rostro.cejaDerecha].entries()) {
      const xs = [...ceja.superior, ...ceja.inferior].map((p) => x(p.x))
      cerca(tramos[i][0], Math.min(...xs), 3)
      cerca(tramos[i][1], Math.max(...xs), 3)
    }
  })

  test('the drawn sample face, shown as the model takes it', async () => {
    await abrirConMuestra(page, '/medidor/reglas-medidor/', null, MUESTRA)
    await onScreen(page, 'reglas-medidor-page')
    await girarParaElEditor(page)
    outside = []
    await page.getByTestId('ajuste-automatico').tap()
    await page.locator('.lunavel-toast').waitFor({ timeout: 30_000 })
    await captura(page, SHOTS, 'medidor-muestra-despues')
  })

  test('a drawn picture with no face: the notice, and nothing moves', async () => {
    const paisaje = await sharp({ create: { width: CAMARA.width, height: CAMARA.height, channels: 3, background: '#87b7de' } })
      .composite([{ input: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="1125" height="2001"><circle cx="300" cy="500" r="160" fill="#f7d35c"/><rect y="1300" width="1125" height="701" fill="#4f8a3b"/></svg>') }])
      .jpeg()
      .toBuffer()
    await abrirConMuestra(page, '/medidor/reglas-medidor/', null, pictureAddress(paisaje, 'image/jpeg'))
    await onScreen(page, 'reglas-medidor-page')
    await girarParaElEditor(page)
    const antes = await superficie('canvas-imagen')
    const lineas = centrosDeLineas(await muestreo(page, 'visibleCanvas', { fila: 4 }))
    await pulsar('ajuste-automatico', 'No se encontró un rostro en la foto')
    expect(centrosDeLineas(await muestreo(page, 'visibleCanvas', { fila: 4 }))).toEqual(lineas)
    expect(await superficie('canvas-imagen')).toBe(antes)
    await captura(page, SHOTS, 'medidor-sin-rostro-real')
  })
})
