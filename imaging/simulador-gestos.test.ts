/*
 * Plays scripted finger gestures and wheel steps against the simulator's gesture handler and
 * checks which of the two eyebrows or the photo reacts. Nothing is drawn: the three redraw
 * callbacks only log what they were asked for, and the brows' geometry is read from the handler's
 * state. Each test builds its own editor, whose brows are already sized and whose brow log is
 * emptied. Within a test the state carries over from one gesture to the next, including which brow
 * is grabbed, so the sequence of touches, moves and lifts decides the result.
 */
import { describe, expect, it } from 'vitest'
import { escalarCeja, getAreaCeja, type LadoCeja } from './cejas'
import { crearGestosSimulador } from './simulador-gestos'
import type { Point } from './types'

// the initial right picture's natural size; at 0.25 both eyebrows are 100 × 40
const PICTURE = { width: 400, height: 160 }
const p = (x: number, y: number): Point => ({ x, y })

/** A simulator with both eyebrows sized, the redraws it asked for, and fingers that read like a gesture. */
function editor() {
  // One log per callback: which brow is to be drawn first, the photo's zoom and offset, and the
  // photo's turn increments. Their lengths also count the redraws.
  const redraws = { cejas: [] as LadoCeja[], fotos: [] as Array<{ zoom: number; x: number; y: number }>, giros: [] as number[] }
  const gestos = crearGestosSimulador({
    cejas: (primera) => redraws.cejas.push(primera),
    foto: (zoom, d) => redraws.fotos.push({ zoom, x: d.x, y: d.y }),
    giro: (incremento) => redraws.giros.push(incremento),
  })
  // Brows have no size until this call, so it must come before any gesture. The redraw it asks for
  // is dropped on the next line, leaving only what the test itself causes.
  gestos.dimensionar(PICTURE)
  redraws.cejas.length = 0
  const { estado } = gestos
  // Every call passes the full set of fingers on the surface, so a second touch repeats the first
  // finger and a lift names those that remain. Each returns the same object for chaining.
  const dedos = {
    pone: (...puntos: Point[]) => (gestos.tocar(puntos), dedos),
    mueve: (...puntos: Point[]) => (gestos.mover(puntos), dedos),
    suelta: (...quedan: Point[]) => (gestos.soltar(quedan), dedos),
  }
  // Builds a new object each time, so a result taken before a gesture keeps its old numbers for
  // comparison.
  const rect = (lado: LadoCeja) => {
    const c = lado === 'der' ? estado.drawCejaDerecha : estado.drawCejaIzquierda
    return { x: c.x1C, y: c.y1C, w: c.width, h: c.height, grados: c.grados }
  }
  return { gestos, estado, redraws, dedos, rect }
}

/** Two fingers on either side of (cx, cy), `distance` apart along a line at `degrees` from the horizontal. */
function pair(degrees: number, distance: number, cx: number, cy: number): [Point, Point] {
  // With y pointing down, a growing angle turns the pair clockwise. pair(0, 100, 250, 220) gives
  // (200, 220) and (300, 220), so the distance changes without moving the midpoint.
  const r = (degrees * Math.PI) / 180
  const dx = (Math.cos(r) * distance) / 2
  const dy = (Math.sin(r) * distance) / 2
  return [p(cx - dx, cy - dy), p(cx + dx, cy + dy)]
}
// the right eyebrow spans 200–300 × 200–240, the left 30–130 × 200–240
const ON_RIGHT = p(250, 220)
const ON_LEFT = p(80, 220)
/**
 * Far below the brows' bottom edge at 240, even with the 40 px of reach that the hit box adds
 * there.
 */
const ON_PHOTO = p(200, 450)

describe('the two eyebrows at the start', () => {
  it('are sized once from the first picture at 0.25, at (200, 200) and (30, 200), unturned, and drawn', () => {
    const { gestos, rect, redraws } = editor()
    expect([rect('der'), rect('izq')]).toEqual([
      { x: 200, y: 200, w: 100, h: 40, grados: 0 },
      { x: 30, y: 200, w: 100, h: 40, grados: 0 },
    ])
    // Sizing again would make the brow 800 × 0.25 = 200 wide; the width stays at 100 and no redraw
    // is logged.
    gestos.dimensionar({ width: 800, height: 800 })
    expect(rect('der').w).toBe(100)
    expect(redraws.cejas).toEqual([])
  })
})

describe('the hit box', () => {
  // The box reaches 40 px above and below but much less sideways, and it does not turn with the
  // brow. With edges at 200 and 240, y = 165 and y = 279 are inside while y = 160, exactly on the
  // limit, is not.
  const ceja = { x1C: 200, y1C: 200, width: 100, height: 40, grados: 0 }
  it.each([
    { caso: '35 above, within its span, grabs it', at: p(250, 165), grados: 0, inside: true },
    { caso: '35 above grabs it whatever its turn', at: p(250, 165), grados: 70, inside: true },
    { caso: '15 to its left does not', at: p(185, 220), grados: 0, inside: false },
    { caso: '15 to its left does not, whatever its turn', at: p(185, 220), grados: -40, inside: false },
    { caso: 'exactly 40 above is outside (strictly inside only)', at: p(250, 160), grados: 0, inside: false },
    { caso: '39 below the bottom edge is inside', at: p(250, 279), grados: 0, inside: true },
    { caso: '9 to the right is inside', at: p(309, 220), grados: 0, inside: true },
  ])('$caso', ({ at, grados, inside }) => {
    expect(getAreaCeja({ ...ceja, grados }, at)).toBe(inside)
  })
})

describe('one finger', () => {
  it.each([
    { caso: 'inside both hit boxes drags the right eyebrow, drawn first', start: p(205, 220), moved: 'der', first: 'der' },
    { caso: 'on the left eyebrow drags it, drawn first', start: ON_LEFT, moved: 'izq', first: 'izq' },
    { caso: 'on the right eyebrow drags it', start: ON_RIGHT, moved: 'der', first: 'der' },
  ] as const)('$caso', ({ start, moved, first }) => {
    const { dedos, rect, redraws, estado } = editor()
    // the left eyebrow moved under the right one's left margin
    if (start.x === 205) estado.drawCejaIzquierda.x1C = 110
    const before = { der: rect('der'), izq: rect('izq') }
    // A brow keeps fractions of a pixel, unlike the photo's pan. The amounts are multiples of a
    // quarter, exact in binary, so the sums can be compared without tolerance.
    dedos.pone(start).mueve(p(start.x + 7.5, start.y - 3)).mueve(p(start.x + 20.25, start.y + 1)).suelta()
    const other = moved === 'der' ? 'izq' : 'der'
    expect(rect(moved)).toMatchObject({ x: before[moved].x + 20.25, y: before[moved].y + 1 })
    expect(rect(other)).toEqual(before[other])
    // One entry per move: neither the touch nor the lift asks for a redraw.
    expect(redraws.cejas).toEqual([first, first])
    expect(estado.moverImagen.movimiento).toEqual({ x: 0, y: 0 })
  })

  it('on the photo pans it, by whole pixels', () => {
    const { dedos, rect, redraws } = editor()
    dedos.pone(ON_PHOTO).mueve(p(210, 440)).mueve(p(210.5, 445)).suelta()
    // The second move is 0.5 px across and 5 px down; the half pixel is dropped, so x stays 10
    // while y goes from −10 to −5.
    expect(redraws.fotos).toEqual([{ zoom: 0.4, x: 10, y: -10 }, { zoom: 0.4, x: 10, y: -5 }])
    expect(rect('der')).toMatchObject({ x: 200, y: 200 })
  })

  it('a brow follows the finger with no bound, off the surface too', () => {
    const { dedos, rect } = editor()
    dedos.pone(ON_RIGHT).mueve(p(-400, -900)).suelta()
    expect(rect('der')).toMatchObject({ x: 200 - 650, y: 200 - 1120 })
  })
})

describe('two fingers', () => {
  it.each([
    { caso: 'a second finger on a brow, the first on the photo: the gesture acts on that brow', start: [ON_PHOTO, ON_LEFT], lado: 'izq' },
    { caso: 'one finger on each brow: the right one', start: [ON_LEFT, ON_RIGHT], lado: 'der' },
  ] as const)('$caso', ({ start, lado }) => {
    const { dedos, rect, redraws } = editor()
    const [a, b] = start
    // the second finger moves 30 px further out along the finger line: a spread, no turn
    const along = Math.hypot(b.x - a.x, b.y - a.y)
    // The second finger's direction from the first is divided by its length and multiplied by 30,
    // so the distance grows while the angle stays. Touching in two calls lets the second finger
    // change which brow the first one chose.
    dedos.pone(a).pone(a, b).mueve(a, p(b.x + (30 * (b.x - a.x)) / along, b.y + (30 * (b.y - a.y)) / along)).suelta()
    expect(rect(lado).w).toBeCloseTo(103, 9)
    expect(redraws.fotos).toEqual([])
    // A pinch logs the right brow first even when the left one is scaled, whereas dragging the
    // left brow logs the left first.
    expect(redraws.cejas).toEqual(['der'])
  })

  it('after a two-finger gesture on the photo, lifting one finger and moving the other does not pan', () => {
    const { dedos, redraws } = editor()
    dedos.pone(...pair(0, 200, 200, 450)).mueve(...pair(0, 210, 200, 450)).suelta(p(95, 450)).mueve(p(60, 430)).mueve(p(30, 400))
    // The single entry is the pinch's step from 0.4 to 0.41. The finger left at (95, 450) then
    // moves twice and adds nothing.
    expect(redraws.fotos.map((f) => [+f.zoom.toFixed(4), f.x, f.y])).toEqual([[0.41, 0, 0]])
  })

  it('the grab stays after the fingers lift, until the next one-finger start', () => {
    const { dedos, rect, redraws } = editor()
    dedos.pone(ON_RIGHT).suelta()
    // two fingers on the photo still act on the right eyebrow
    dedos.pone(...pair(0, 200, 200, 450)).mueve(...pair(0, 210, 200, 450)).suelta()
    expect(rect('der').w).toBeCloseTo(103, 9)
    expect(redraws.fotos).toEqual([])
    // a one-finger start on the photo lets go
    dedos.pone(ON_PHOTO).mueve(p(205, 455)).suelta()
    // The zoom is still 0.4, which confirms that the earlier spread went to the brow and not to
    // the photo.
    expect(redraws.fotos).toEqual([{ zoom: 0.4, x: 5, y: 5 }])
  })

  it('a finger left down after a brow pinch drags the brow on from where it is, without a jump', () => {
    const { dedos, rect } = editor()
    // the spread enlarges it once, to 103 × 41.2 at (198.5, 199.4); then it moves by (5, 2), not by (−5, 12) from where the first finger started
    dedos.pone(ON_RIGHT).pone(ON_RIGHT, p(400, 220)).mueve(p(240, 230), p(400, 220)).suelta(p(240, 230)).mueve(p(245, 232))
    // The drag counts from (240, 230), where the remaining finger was at the lift: 198.5 + 5 =
    // 203.5 and 199.4 + 2 = 201.4.
    expect(rect('der').x).toBeCloseTo(203.5, 9)
    expect(rect('der').y).toBeCloseTo(201.4, 9)
  })

  it('three fingers do nothing', () => {
    const { dedos, redraws } = editor()
    dedos.pone(ON_RIGHT).mueve(ON_RIGHT, ON_LEFT, ON_PHOTO)
    expect(redraws).toEqual({ cejas: [], fotos: [], giros: [] })
  })
})

describe('scaling an eyebrow', () => {
  it('100 × 40 at (200, 200) enlarged once is 103 × 41.2 at (198.5, 199.4), and shrunk back it returns exactly', () => {
    const ceja = { x1C: 200, y1C: 200, width: 100, height: 40, zoom: 0.25, grados: 0, factorZoom: 1.03 }
    // Half of the growth goes to each side: 103 − 100 = 3 moves x by 1.5, and 41.2 − 40 = 1.2
    // moves y by 0.6. Shrinking has to divide by 1.03, since multiplying by 0.97 would end at
    // 99.91.
    escalarCeja(ceja, 1)
    expect(ceja).toMatchObject({ x1C: 198.5, y1C: 199.4, width: 103, height: 41.2 })
    escalarCeja(ceja, -1)
    expect(ceja).toMatchObject({ x1C: 200, y1C: 200, width: 100, height: 40 })
  })

  it.each([
    { caso: '2 px per event never scales', step: 2, widths: [100, 100, 100, 100] },
    { caso: '3 px per event scales one step per event', step: 3, widths: [103, 106.09, 109.2727, 112.5509] },
    { caso: 'closing by 20 px in one event is still one step', step: -20, widths: [97.0874, 94.2596, 91.5142, 88.8487] },
  ])('$caso, keeping the centre', ({ step, widths }) => {
    const { dedos, rect } = editor()
    dedos.pone(...pair(0, 100, 250, 220))
    const seen = []
    // Distances are compared with the previous event, so four 2 px steps never add up to a scaling
    // although they total 8 px. The size of a step does not matter beyond the threshold: −20 px
    // gives 100 / 1.03 = 97.0874.
    for (let i = 1; i <= 4; i++) {
      dedos.mueve(...pair(0, 100 + step * i, 250, 220))
      const r = rect('der')
      seen.push(+r.w.toFixed(4))
      expect(r.x + r.w / 2).toBeCloseTo(250, 9)
      expect(r.y + r.h / 2).toBeCloseTo(220, 9)
    }
    expect(seen).toEqual(widths)
  })
})

describe('turning an eyebrow', () => {
  it('0.3° does nothing; on to 0.6° it turns by 0.6° at once; the other brow stays', () => {
    const { dedos, rect, redraws } = editor()
    dedos.pone(...pair(0, 100, 250, 220)).mueve(...pair(0.3, 100, 250, 220))
    expect(rect('der').grados).toBe(0)
    expect(redraws.cejas).toEqual([])
    // Only 0.3° from the previous event, yet the full 0.6° is applied: an ignored turn stays
    // pending, whereas a spread that is too small is lost.
    dedos.mueve(...pair(0.6, 100, 250, 220))
    expect(rect('der').grados).toBeCloseTo(0.6, 9)
    dedos.mueve(...pair(-5, 100, 250, 220)).suelta()
    expect(rect('der').grados).toBeCloseTo(-5, 9)
    expect(rect('izq').grados).toBe(0)
    expect(redraws.giros).toEqual([])
  })

  it('a jump of 50° or more is ignored, and a vertical finger line never turns', () => {
    const { dedos, rect } = editor()
    // At 90° the cosine's tiny rounding error vanishes when added to 250, so both fingers have
    // exactly the same x.
    dedos.pone(...pair(0, 100, 250, 220)).mueve(...pair(60, 100, 250, 220)).mueve(...pair(90, 100, 250, 220)).suelta()
    expect(rect('der').grados).toBe(0)
  })
})

describe('mouse and trackpad steps', () => {
  it.each([
    { caso: 'the wheel over the right brow enlarges it', at: ON_RIGHT, paso: 'zoom', lado: 'der', cambio: { w: 103, grados: 0 } },
    { caso: 'the wheel over the left brow enlarges it', at: ON_LEFT, paso: 'zoom', lado: 'izq', cambio: { w: 103, grados: 0 } },
    { caso: 'Shift and the wheel over the left brow turn it', at: ON_LEFT, paso: 'giro', lado: 'izq', cambio: { w: 100, grados: 1 } },
  ] as const)('$caso', ({ at, paso, lado, cambio }) => {
    // The wheel needs no touch first; the pointer's position picks the target, and a step of 1
    // means one factor of 1.03 or one degree.
    const { gestos, rect, redraws } = editor()
    if (paso === 'zoom') gestos.pasoDeZoom(1, at)
    else gestos.pasoDeGiro(1, at)
    expect(rect(lado).w).toBeCloseTo(cambio.w, 9)
    expect(rect(lado).grados).toBe(cambio.grados)
    expect(redraws).toEqual({ cejas: ['der'], fotos: [], giros: [] })
  })

  it('over the photo the wheel zooms it and Shift turns it', () => {
    const { gestos, redraws } = editor()
    gestos.pasoDeZoom(1, ON_PHOTO)
    gestos.pasoDeGiro(-1, ON_PHOTO)
    // One entry only: turning the photo goes through its own callback, which receives the
    // increment, and logs no zoom redraw.
    expect(redraws.fotos.map((f) => +f.zoom.toFixed(4))).toEqual([0.41])
    expect(redraws.giros).toEqual([-1])
    expect(redraws.cejas).toEqual([])
  })
})
