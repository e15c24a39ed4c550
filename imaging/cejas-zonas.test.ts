import { describe, expect, it } from 'vitest'
import { drawBrowPair, redrawBrowPairIn } from './brows'
import { zonaDeCeja, zonaDelCambio, type LadoCeja, type ZonasDeCejas } from './cejas'
import { crearGestosSimulador } from './simulador-gestos'
import { raster } from './testing/rasters'
import type { Point } from './types'

const SIZE = { width: 320, height: 260 }
const p = (x: number, y: number): Point => ({ x, y })
function pair(degrees: number, distance: number, c: Point): Point[] {
  const r = (degrees * Math.PI) / 180
  return [p(c.x - (Math.cos(r) * distance) / 2, c.y - (Math.sin(r) * distance) / 2), p(c.x + (Math.cos(r) * distance) / 2, c.y + (Math.sin(r) * distance) / 2)]
}

/** A picture painted to its very edges, so that a zone one pixel short shows. */
function fullFrame(colour: string) {
  const { canvas, context } = raster(288, 100)
  context.fillStyle = colour
  context.fillRect(0, 0, 288, 100)
  return canvas
}

describe('redrawing only the changed zone', () => {
  it('leaves the overlay exactly as a whole redraw would, step after step of every gesture', () => {
    const pictures = { der: fullFrame('rgba(120, 70, 40, 0.8)'), izq: fullFrame('rgba(40, 70, 120, 0.8)') }
    const partial = { buffer: raster(SIZE.width, SIZE.height), overlay: raster(SIZE.width, SIZE.height) }
    const whole = { buffer: raster(SIZE.width, SIZE.height), overlay: raster(SIZE.width, SIZE.height) }
    let shown: ZonasDeCejas | null = null
    const gestos = crearGestosSimulador({
      cejas(primera: LadoCeja) {
        const { drawCejaDerecha: der, drawCejaIzquierda: izq } = gestos.estado
        const [first, second] = primera === 'der' ? [der, izq] : [izq, der]
        const [firstPicture, secondPicture] = primera === 'der' ? [pictures.der, pictures.izq] : [pictures.izq, pictures.der]
        const now = { der: zonaDeCeja(der), izq: zonaDeCeja(izq) }
        const zone = shown ? zonaDelCambio(shown, now, SIZE) : { x: 0, y: 0, ...SIZE }
        // the photo's redraws use the buffer too: what it holds outside the zone must not matter
        partial.buffer.context.fillStyle = 'rgb(0, 200, 0)'
        partial.buffer.context.fillRect(0, 0, SIZE.width, SIZE.height)
        redrawBrowPairIn(partial, zone, first, firstPicture, second, secondPicture)
        drawBrowPair(whole, 0, 0, first, firstPicture, second, secondPicture)
        shown = now
      },
      foto: () => undefined,
      giro: () => undefined,
    })
    gestos.dimensionar({ width: 288, height: 100 })
    const same = () => Buffer.from(partial.overlay.context.getImageData(0, 0, SIZE.width, SIZE.height).data).equals(Buffer.from(whole.overlay.context.getImageData(0, 0, SIZE.width, SIZE.height).data))
    const d = gestos
    let steps = 0
    const moveAndCheck = (fingers: Point[]) => {
      d.mover(fingers)
      steps++
      expect(same(), `after step ${steps}`).toBe(true)
    }
    // the left brow dragged over the right one (drawn first, under it), then back
    d.tocar([p(66, 212)])
    for (let i = 1; i <= 12; i++) moveAndCheck([p(66 + 14 * i, 212 + 2 * i)])
    d.soltar([])
    // the right brow pinched and turned by small steps, then dragged partly off the surface
    d.tocar([p(236, 212)])
    d.tocar(pair(0, 50, p(236, 212.5)))
    for (let i = 1; i <= 10; i++) moveAndCheck(pair(0.7 * i, 50 + 5 * i, p(236, 212.5)))
    d.soltar([])
    d.tocar([p(236, 212)])
    for (let i = 1; i <= 6; i++) moveAndCheck([p(236 + 25 * i, 212 - 30 * i)])
    d.soltar([])
    // a turn too small to move a bound still redraws it
    const left = gestos.estado.drawCejaIzquierda
    d.pasoDeGiro(0.1, p(left.x1C + left.width / 2, left.y1C + left.height / 2))
    expect(left.grados).toBeCloseTo(0.1, 9)
    expect(same(), 'after a tiny turn').toBe(true)
  })
})
