/*
 * Plays finger sequences through the gesture machine and checks both the state it keeps and the
 * redraws it asks for. Nothing is drawn: the output callbacks count or record their calls, so a
 * missing or surplus redraw fails a test as surely as a wrong position. Each test builds its own
 * editor, puts fingers down, moves them and usually lifts them, because the number of fingers put
 * down decides whether a line drag, a pan or a pinch with a turn begins.
 */
import { describe, expect, it } from 'vitest'
import { crearGestosMedidor, ZOOM_INICIAL, ZOOM_MINIMO, type GestosMedidor } from './medidor-gestos'
import { lineasIniciales, selectLine } from './reglas'
import type { Point } from './types'

const SURFACE = { width: 607, height: 315 } // a 375 × 667 phone
const W = SURFACE.width
const H = SURFACE.height
/**
 * The baseline for expectations. The editor builds its own lines from the same surface, so `x(id)`
 * and `y(id)` keep giving the starting positions while `lineX` and `lineY` follow the drag.
 */
const inicial = lineasIniciales(SURFACE)
const y = (id: number) => inicial[id].y1
const x = (id: number) => inicial[id].x1

/** An editor on a 607 × 315 surface, the redraws it asked for, and fingers that read like a gesture. */
function editor() {
  const redraws = { lineas: 0, fotos: [] as Array<{ zoom: number; x: number; y: number }>, giros: [] as number[] }
  const gestos: GestosMedidor = crearGestosMedidor(SURFACE, {
    lineas: () => redraws.lineas++,
    // The coordinates are copied because the machine passes its live pan object, which later pan
    // steps change in place; storing `d` itself would rewrite the earlier records.
    foto: (zoom, d) => redraws.fotos.push({ zoom, x: d.x, y: d.y }),
    giro: (incremento) => redraws.giros.push(incremento),
  })
  const dedos = {
    // The comma expression makes the call and then returns `dedos`, which is what lets the steps
    // be chained.
    pone: (...puntos: Point[]) => (gestos.tocar(puntos), dedos),
    mueve: (...puntos: Point[]) => (gestos.mover(puntos), dedos),
    suelta: () => (gestos.soltar(), dedos),
  }
  const lineX = (id: number) => gestos.estado.lines[id].x1
  const lineY = (id: number) => gestos.estado.lines[id].y1
  return { gestos, estado: gestos.estado, redraws, dedos, lineX, lineY }
}

const p = (px: number, py: number): Point => ({ x: px, y: py })
/** Two fingers on either side of (cx, cy), `distance` apart along a line at `degrees` from the horizontal. */
function pair(degrees: number, distance: number, cx = 300, cy = 160): [Point, Point] {
  // pair(0, 200) gives (200, 160) and (400, 160). Since y grows downwards, a positive angle turns
  // the pair clockwise on the screen.
  const r = (degrees * Math.PI) / 180
  const dx = (Math.cos(r) * distance) / 2
  const dy = (Math.sin(r) * distance) / 2
  return [p(cx - dx, cy - dy), p(cx + dx, cy + dy)]
}
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

describe('the seven lines', () => {
  it('start where the surface puts them, in their colours, each across the whole surface', () => {
    expect(inicial.map((l) => [l.id, l.color])).toEqual([
      [0, 'black'], [1, 'black'], [2, 'white'], [3, 'black'], [4, 'black'], [5, '#76D3C9'], [6, 'black'],
    ])
    expect([y(0), y(1), y(2), y(3)].map((v) => +v.toFixed(2))).toEqual([80.77, 98.44, 108.62, 126])
    expect([x(4), x(5), x(6)].map((v) => +v.toFixed(2))).toEqual([222.57, 303.5, 384.43])
    for (const l of inicial.slice(0, 4)) expect([l.x1, l.x2, l.y1 === l.y2]).toEqual([0, W, true])
    for (const l of inicial.slice(4)) expect([l.y1, l.y2, l.x1 === l.x2]).toEqual([0, H, true])
  })
})

describe('selecting a line', () => {
  it.each([
    { caso: 'y = 90, 9.2 below line 0 and 8.4 above line 1, takes line 0', at: p(40, 90), id: 0 },
    { caso: 'near a crossing the horizontal line wins', at: p(x(5) + 4, y(1) + 3), id: 1 },
    { caso: 'of two horizontal lines less than 26 apart the lower id wins though farther', at: p(40, y(2) - 4), id: 1 },
    { caso: 'a vertical line is taken anywhere down the surface', at: p(x(6) - 12.9, 300), id: 6 },
    { caso: 'exactly 13 above a horizontal line is not on it', at: p(40, y(0) - 13), id: null },
    { caso: 'exactly 13 right of a vertical line is not on it', at: p(x(4) + 13, 250), id: null },
    { caso: 'far from every line', at: p(100, 250), id: null },
  ])('$caso', ({ at, id }) => {
    expect(selectLine(inicial, at)?.id ?? null).toBe(id)
  })

  it('a touch 13 pixels or more from every line starts a pan, and a touch on a line never pans', () => {
    const { dedos, estado, redraws, lineY } = editor()
    dedos.pone(p(100, y(0) - 13)).mueve(p(110, y(0) - 8)).suelta()
    expect(estado.moverImagen.movimiento).toEqual({ x: 10, y: 5 })
    expect(redraws.fotos).toEqual([{ zoom: ZOOM_INICIAL, x: 10, y: 5 }])
    dedos.pone(p(100, y(0) - 12)).mueve(p(110, y(0) - 8)).suelta()
    expect(estado.moverImagen.movimiento).toEqual({ x: 10, y: 5 })
    expect(lineY(0)).toBe(y(0) - 8)
  })
})

describe('dragging lines', () => {
  it('dragging line 4 right by 30 moves line 6 left by 30 and line 5 stays midway', () => {
    const { dedos, lineX, redraws } = editor()
    dedos.pone(p(x(4), 200)).mueve(p(x(4) + 30, 200)).suelta()
    expect([lineX(4), lineX(5), lineX(6)]).toEqual([x(4) + 30, x(5), x(6) - 30])
    expect(lineX(5)).toBeCloseTo((lineX(4) + lineX(6)) / 2, 9)
    expect(redraws).toMatchObject({ lineas: 1, fotos: [], giros: [] })
  })

  it('dragging line 6 mirrors line 4 the same way', () => {
    const { dedos, lineX } = editor()
    // The finger lands 5 to the right of the line and ends 25 to the right of its start, and the
    // line ends at +25, not +20: it goes to the finger and does not keep the distance at which it
    // was grabbed.
    dedos.pone(p(x(6) + 5, 200)).mueve(p(x(6) + 25, 200)).suelta()
    expect([lineX(4), lineX(5), lineX(6)]).toEqual([x(4) - 25, x(5), x(6) + 25])
  })

  it('line 5 carries all three; the partners may leave the surface, line 5 may not pass 10 < x < W − 11', () => {
    const { dedos, lineX } = editor()
    dedos.pone(p(x(5), 40)).mueve(p(590, 40))
    const delta = 590 - x(5)
    expect([lineX(4), lineX(5), lineX(6)]).toEqual([x(4) + delta, 590, x(6) + delta])
    expect(lineX(6)).toBeGreaterThan(W)
    dedos.mueve(p(W - 11, 40)).mueve(p(W - 5, 40))
    expect(lineX(5)).toBe(590)
    dedos.mueve(p(10, 40))
    expect(lineX(5)).toBe(590)
    dedos.mueve(p(10.5, 40)).suelta()
    expect(lineX(5)).toBe(10.5)
    expect(lineX(4)).toBeLessThan(0)
  })

  it('a vertical line ignores moves of 2 pixels or less, and the next move measures from where the line is', () => {
    const { dedos, lineX, redraws } = editor()
    // The two positions are 4 apart, but each is just 2 from the line. The threshold is measured
    // from the line, not from the previous finger position, so neither moves it.
    dedos.pone(p(x(5), 40)).mueve(p(x(5) + 2, 40)).mueve(p(x(5) - 2, 40))
    expect(lineX(5)).toBe(x(5))
    expect(redraws.lineas).toBe(0)
    dedos.mueve(p(x(5) + 2.5, 40)).suelta()
    expect(lineX(5)).toBe(x(5) + 2.5)
    expect(redraws.lineas).toBe(1)
  })

  it('a horizontal line follows every move strictly between 10 and H − 10', () => {
    const { dedos, lineY, redraws } = editor()
    dedos.pone(p(50, y(0))).mueve(p(50, y(0) + 0.5))
    expect(lineY(0)).toBe(y(0) + 0.5)
    dedos.mueve(p(50, 10)).mueve(p(50, H - 10)).mueve(p(50, 0))
    expect(lineY(0)).toBe(y(0) + 0.5)
    dedos.mueve(p(50, 10.2)).mueve(p(50, H - 10.2)).suelta()
    expect(lineY(0)).toBe(H - 10.2)
    // Three moves were accepted: +0.5, 10.2 and H − 10.2. Those to 10, H − 10 and 0 were refused
    // and asked for no redraw.
    expect(redraws.lineas).toBe(3)
  })

  it('lifting a finger ends the drag: a finger still down moves nothing until fingers are put down again', () => {
    const { dedos, lineX, redraws } = editor()
    // Putting two fingers down selects no line and switches the pan off, and lifting ends the
    // pinch, so the single finger that moves on finds neither a line nor an active pan.
    dedos.pone(...pair(0, 100)).suelta().mueve(p(x(4) + 40, 200)).mueve(p(x(4) + 60, 200))
    expect(lineX(4)).toBe(x(4))
    expect(redraws).toMatchObject({ lineas: 0, fotos: [] })
  })

  it('three fingers start nothing', () => {
    const { dedos, estado } = editor()
    dedos.pone(p(x(4), 200), p(100, 250), p(500, 250))
    expect([estado.linea, estado.moverImagen.active, estado.zoomImage.active, estado.turn.active]).toEqual([null, false, false, false])
  })
})

describe('pinching', () => {
  // The distance is compared with the previous move, not with the start: at 2 px per event the
  // fingers spread 10 px in all and still never pass the threshold.
  it.each([
    { caso: '2 px per event never zooms', step: 2, zooms: [] },
    { caso: '3 px per event zooms by 0.01 per event', step: 3, zooms: [0.41, 0.42, 0.43, 0.44, 0.45] },
    { caso: 'closing by 3 px per event zooms out', step: -3, zooms: [0.39, 0.38, 0.37, 0.36, 0.35] },
  ])('$caso', ({ step, zooms }) => {
    const { dedos, estado, redraws } = editor()
    dedos.pone(...pair(0, 200))
    for (let i = 1; i <= 5; i++) dedos.mueve(...pair(0, 200 + step * i))
    dedos.suelta()
    expect(redraws.fotos.map((f) => +f.zoom.toFixed(4))).toEqual(zooms)
    expect(+estado.zoom.toFixed(4)).toBe(zooms.at(-1) ?? ZOOM_INICIAL)
    expect(redraws.giros).toEqual([])
  })

  it('zooms about the pan offset already made', () => {
    const { dedos, redraws } = editor()
    dedos.pone(p(100, 250)).mueve(p(120, 240)).suelta()
    dedos.pone(...pair(0, 200)).mueve(...pair(0, 210)).suelta()
    expect(redraws.fotos.at(-1)).toMatchObject({ x: 20, y: -10 })
  })

  it('the zoom is held above a small positive minimum', () => {
    const { dedos, estado, gestos } = editor()
    dedos.pone(...pair(0, 300))
    for (let i = 1; i <= 60; i++) dedos.mueve(...pair(0, 300 - 4 * i))
    for (let i = 0; i < 5; i++) gestos.pasoDeZoom(-1)
    // Going from 0.4 to 0.05 takes about 35 steps, so many of the 65 are refused. A step that
    // would end below the minimum is dropped whole, not clamped, so the zoom may stop up to one
    // step above it.
    expect(estado.zoom).toBeGreaterThanOrEqual(ZOOM_MINIMO)
    expect(estado.zoom).toBeLessThan(ZOOM_MINIMO + 0.01)
  })
})

describe('turning', () => {
  it('turns by the change of the finger line\'s angle once it reaches half a degree, clockwise positive', () => {
    const { dedos, redraws } = editor()
    // The 0.3° move is held back but not lost, because the angle is measured from the last one
    // applied: 0.6 − 0 = 0.6, then −2 − 0.6 = −2.6.
    dedos.pone(...pair(0, 200)).mueve(...pair(0.3, 200)).mueve(...pair(0.6, 200)).mueve(...pair(-2, 200)).suelta()
    expect(redraws.giros.map((g) => +g.toFixed(6))).toEqual([0.6, -2.6])
    expect(redraws.fotos).toEqual([])
  })

  it('one move event can both zoom and turn', () => {
    const { dedos, redraws } = editor()
    dedos.pone(...pair(0, 200)).mueve(...pair(5, 210)).suelta()
    expect([redraws.fotos.length, redraws.giros.length]).toEqual([1, 1])
  })

  it('two fingers at the same x never turn, and still zoom', () => {
    const { dedos, redraws } = editor()
    // Equal x gives an infinite starting slope, so each angle computed from it is NaN and no turn
    // follows, while the distance grows by about 8 px per move and zooms.
    dedos.pone(p(300, 60), p(300, 260))
    for (let i = 1; i <= 5; i++) dedos.mueve(p(300 - 6 * i, 60 - 4 * i), p(300 + 6 * i, 260 + 4 * i))
    dedos.suelta()
    expect(redraws.giros).toEqual([])
    expect(redraws.fotos.length).toBe(5)
  })

  it('a jump of 50° or more is ignored, so 120° takes two gestures', () => {
    const { dedos, redraws } = editor()
    dedos.pone(...pair(0, 200))
    // The angle is taken between undirected lines, so it wraps at 90°. Turns add up to 88; at 90
    // the slope is infinite and the step is refused; at 92 the line reads as −88, a jump of 176,
    // and the later moves stay 50 or more away from 88.
    for (let d = 2; d <= 120; d += 2) dedos.mueve(...pair(d, 200))
    dedos.suelta()
    const first = sum(redraws.giros)
    expect(first).toBeLessThan(90)
    expect(first).toBeGreaterThan(85)
    // A new gesture resets the applied angle and the starting slope, so another 40° gets through
    // and the sum reaches about 128.
    dedos.pone(...pair(0, 200))
    for (let d = 2; d <= 40; d += 2) dedos.mueve(...pair(d, 200))
    dedos.suelta()
    expect(sum(redraws.giros)).toBeGreaterThanOrEqual(120)
  })
})

describe('mouse and trackpad steps', () => {
  it('a wheel step zooms by 0.01 and a turn step turns by its degrees, about the pan already made', () => {
    const { dedos, gestos, redraws } = editor()
    dedos.pone(p(100, 250)).mueve(p(104, 253)).suelta()
    gestos.pasoDeZoom(1)
    gestos.pasoDeZoom(-1)
    // A turn step goes straight to the output, without the half-degree minimum that finger turns
    // have to reach.
    gestos.pasoDeGiro(-1)
    // `slice(1)` leaves out the redraw made by the pan itself.
    expect(redraws.fotos.slice(1).map((f) => [+f.zoom.toFixed(4), f.x, f.y])).toEqual([[0.41, 4, 3], [0.4, 4, 3]])
    expect(redraws.giros).toEqual([-1])
  })
})
