/*
 * Draws a generated photo with one marked spot onto raster surfaces and checks where it lands by
 * measuring pixels. A test fills both surfaces with loud colours, wraps the photo in a placement
 * record, runs one or more redraws, then reads the covered box or the mark's centroid back from
 * the image surface. Expected positions follow from surface centre, offset, zoom and turn, so a
 * wrong transform shows up as a shifted mark. The turn accumulates in the placement record and the
 * pan in the pan state, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { panBy, redrawRotated, redrawZoomed, squareCanvasFor } from './photo'
import { blueness, centroid, coveredBox, difference, featurePhoto, MARK_AT, pixelAt, raster, type Raster } from './testing/rasters'
import type { PanState } from './types'

/** The editors' arrangement: image surface and buffer of one size; the reference (overlay) has that size too. */
function surfaces(width: number, height: number) {
  const image = raster(width, height)
  const buffer = raster(width, height)
  // stale content that every redraw must replace
  image.context.fillStyle = 'rgb(255, 0, 255)'
  image.context.fillRect(0, 0, width, height)
  // Cyan here against magenta above tells which surface was not cleared: the final copy would
  // carry a cyan leftover onto the image surface.
  buffer.context.fillStyle = 'rgb(0, 255, 255)'
  buffer.context.fillRect(0, 0, width, height)
  return { image, buffer, reference: image.canvas }
}

function markAt(image: Raster) {
  const mark = centroid(image, blueness)
  if (!mark) throw new Error('the mark is not on the image surface')
  return mark
}

describe('redrawZoomed', () => {
  // Image edges land on whole pixels, so the covered box is checked to half a pixel; the
  // mark, resampled with the photo, shows the fractional placement.
  it.each([
    { name: '500×500 at 0.4 on 607×315', photo: [500, 500], surface: [607, 315], scale: 0.4, offset: { x: 0, y: 0 }, box: { left: 203.5, top: 57.5, right: 403.5, bottom: 257.5 }, mark: { x: 253.5, y: 117.5 } },
    { name: 'the surface size at scale 1', photo: [607, 315], surface: [607, 315], scale: 1, offset: { x: 0, y: 0 }, box: { left: 0, top: 0, right: 607, bottom: 315 }, mark: { x: 151.75, y: 94.5 } },
    { name: 'an offset in screen pixels at any zoom', photo: [200, 100], surface: [300, 200], scale: 0.5, offset: { x: 10, y: -5 }, box: { left: 110, top: 70, right: 210, bottom: 120 }, mark: { x: 135, y: 85 } },
    { name: 'zoomed in past the surface edge', photo: [120, 90], surface: [300, 200], scale: 3, offset: { x: 0, y: 0 }, box: { left: 0, top: 0, right: 300, bottom: 200 }, mark: { x: 60, y: 46 } },
  ])('$name shows the photo at its placement', ({ photo, surface, scale, offset, box, mark }) => {
    const s = surfaces(surface[0], surface[1])
    redrawZoomed(s, squareCanvasFor(featurePhoto(photo[0], photo[1])), scale, offset)
    // First case: the centre is (303.5, 157.5) and 500 × 0.4 = 200, so the box runs 100 px either
    // way, 203.5 to 403.5 across. When zoomed past the edge, 120 × 3 = 360 exceeds the 300 px
    // surface, so the box is the surface itself and the mark alone proves the scale.
    const covered = coveredBox(s.image)
    for (const edge of ['left', 'top', 'right', 'bottom'] as const) expect(Math.abs(covered[edge] - box[edge])).toBeLessThanOrEqual(0.5)
    const seen = markAt(s.image)
    expect(Math.abs(seen.x - mark.x)).toBeLessThan(0.15)
    expect(Math.abs(seen.y - mark.y)).toBeLessThan(0.15)
  })

  it('keeps the photo centre where it was when the zoom changes', () => {
    const photo = squareCanvasFor(featurePhoto(300, 200))
    const fromCentre = { x: (MARK_AT.x - 0.5) * 300, y: (MARK_AT.y - 0.5) * 200 }
    const s = surfaces(240, 180)
    // Removing the mark's scaled distance from the centre must leave the same point at every zoom:
    // 240 / 2 + 7 = 127 and 180 / 2 − 4 = 86. An offset multiplied by the zoom would drift here.
    for (const scale of [0.4, 0.41, 0.7]) {
      redrawZoomed(s, photo, scale, { x: 7, y: -4 })
      const mark = markAt(s.image)
      expect(mark.x - fromCentre.x * scale).toBeCloseTo(127, 1)
      expect(mark.y - fromCentre.y * scale).toBeCloseTo(86, 1)
    }
  })

  it('runs the completion action once the image surface shows the photo', () => {
    const s = surfaces(100, 100)
    let seen: number[] = []
    // The pixel is read inside the callback, so a callback run before the copy would see something
    // other than the buffer's content. Passing undefined selects the default offset.
    redrawZoomed(s, squareCanvasFor(featurePhoto(100, 100)), 1, undefined, () => (seen = pixelAt(s.image, 50, 50)))
    expect(seen).toEqual(pixelAt(s.buffer, 50, 50))
    expect(seen[3]).toBe(255)
  })

  it('leaves an image that has not loaded blank instead of failing', () => {
    const s = surfaces(50, 50)
    redrawZoomed(s, squareCanvasFor({ width: 20, height: 20, naturalWidth: 0, naturalHeight: 0 }), 1)
    // The surface started magenta, so zeros show that the clearing and the copy still ran although
    // no photo was drawn.
    expect(pixelAt(s.image, 25, 25)).toEqual([0, 0, 0, 0])
  })
})

describe('redrawRotated', () => {
  // The mark's direction from the photo's centre, measured on the image surface, gives the turn.
  const photoW = 300
  const photoH = 240
  const unturned = { x: (MARK_AT.x - 0.5) * photoW, y: (MARK_AT.y - 0.5) * photoH }

  it.each([
    { name: 'no turn', turns: [], offset: { x: 0, y: 0 }, degrees: 0 },
    { name: '+10 then −10 is unturned', turns: [10, -10], offset: { x: 0, y: 0 }, degrees: 0 },
    { name: '+10 twice is 20° clockwise', turns: [10, 10], offset: { x: 0, y: 0 }, degrees: 20 },
    { name: '−30 is 30° anticlockwise, about the photo centre when panned', turns: [-30], offset: { x: 25, y: -12 }, degrees: -30 },
    { name: 'turns of successive gestures add up past 90°', turns: [60, 50], offset: { x: -8, y: 5 }, degrees: 110 },
  ])('$name', ({ turns, offset, degrees }) => {
    const scale = 0.6
    const s = surfaces(260, 220)
    const photo = squareCanvasFor(featurePhoto(photoW, photoH))
    redrawZoomed(s, photo, scale, offset)
    // Each call receives the change of angle and adds it to the record, so 60 then 50 ends at 110.
    // With an empty list the zoom redraw above is what gets measured.
    for (const increment of turns) redrawRotated(s, photo, scale, offset, increment)

    const centre = { x: 130 + offset.x, y: 110 + offset.y }
    const mark = markAt(s.image)
    const turned = Math.atan2(mark.y - centre.y, mark.x - centre.x) - Math.atan2(unturned.y, unturned.x)
    // Brings the difference of two atan2 results into −180 up to 180, since it can be a full turn
    // off: −250 becomes 290 % 360 − 180 = 110. With y pointing down, positive is clockwise.
    const turnedDegrees = ((((turned * 180) / Math.PI + 540) % 360) - 180)
    expect(turnedDegrees).toBeCloseTo(degrees, 0)
    expect(Math.abs(turnedDegrees - degrees)).toBeLessThan(0.3)
    // The distance from the centre must depend on the zoom alone; a turn about another point, such
    // as the surface centre while panned, would change it.
    expect(Math.hypot(mark.x - centre.x, mark.y - centre.y)).toBeCloseTo(Math.hypot(unturned.x, unturned.y) * scale, 0)
    expect(photo.grados).toBeCloseTo(degrees, 12)
  })

  it('+10 then −10 gives the very pixels of the unturned photo', () => {
    const photo = squareCanvasFor(featurePhoto(photoW, photoH))
    const straight = surfaces(260, 220)
    redrawZoomed(straight, photo, 0.6)
    const back = surfaces(260, 220)
    redrawRotated(back, photo, 0.6, { x: 0, y: 0 }, 10)
    redrawRotated(back, photo, 0.6, { x: 0, y: 0 }, -10)
    // Exact equality is possible because each redraw starts from the source photo and 10 − 10 is
    // exactly 0; turning already drawn pixels back would leave resampling blur.
    expect(difference(back.image, straight.image, 0).mean).toBe(0)
  })

  it('zooming and panning keep the turn', () => {
    const photo = squareCanvasFor(featurePhoto(photoW, photoH))
    const s = surfaces(260, 220)
    redrawRotated(s, photo, 0.6, { x: 0, y: 0 }, 20)
    redrawZoomed(s, photo, 0.5, { x: 4, y: 4 })
    const mark = markAt(s.image)
    // The centre is the surface's (130, 110) moved by the offset (4, 4). The zoom redraw is given
    // no angle, so the 20° can only come from the record.
    const turned = Math.atan2(mark.y - 114, mark.x - 134) - Math.atan2(unturned.y, unturned.x)
    expect((turned * 180) / Math.PI).toBeCloseTo(20, 0)
  })
})

describe('panBy', () => {
  // The start point is copied, so the state never shares an object with the case table.
  function pan(start: { x: number; y: number }): PanState {
    return { active: true, posAnterior: { ...start }, movimiento: { x: 0, y: 0 } }
  }

  // Each axis is judged separately on every step, and the anchor moves to the new point even when
  // an axis is ignored. In the fourth case x gains 2.5 then drops 0.4, while y drops 0.2 then
  // gains 14 − 10.2 = 3.8.
  it.each([
    { name: '(0.6, 3) moves only y, by 3', start: { x: 100, y: 100 }, steps: [{ x: 100.6, y: 103 }], moved: { x: 0, y: 3 } },
    { name: 'the next step measures from the new point, so the 0.6 is lost', start: { x: 100, y: 100 }, steps: [{ x: 100.6, y: 103 }, { x: 101.2, y: 103 }], moved: { x: 0, y: 3 } },
    { name: '(1, −1) moves both', start: { x: 50, y: 50 }, steps: [{ x: 51, y: 49 }], moved: { x: 1, y: -1 } },
    { name: 'fractions of a whole-pixel step are kept', start: { x: 10, y: 10 }, steps: [{ x: 12.5, y: 10.2 }, { x: 12.9, y: 14 }], moved: { x: 2.5, y: 3.8 } },
    { name: 'moving back returns the photo', start: { x: 10, y: 10 }, steps: [{ x: 30, y: -5 }, { x: 10, y: 10 }], moved: { x: 0, y: 0 } },
  ])('$name', ({ start, steps, moved }) => {
    const photo = squareCanvasFor(featurePhoto(300, 240))
    const scale = 0.4
    const s = surfaces(240, 200)
    redrawZoomed(s, photo, scale)
    const before = markAt(s.image)

    const state = pan(start)
    for (const step of steps) panBy(s, photo, scale, state, step)

    const after = markAt(s.image)
    expect(after.x - before.x).toBeCloseTo(moved.x, 1)
    expect(after.y - before.y).toBeCloseTo(moved.y, 1)
    expect(state.movimiento.x).toBeCloseTo(moved.x, 12)
    expect(state.movimiento.y).toBeCloseTo(moved.y, 12)
    expect(state.posAnterior).toMatchObject(steps[steps.length - 1])
  })

  it('takes the first point as the anchor when there is none yet', () => {
    const photo = squareCanvasFor(featurePhoto(300, 240))
    const s = surfaces(240, 200)
    const state: PanState = { active: true, posAnterior: null, movimiento: { x: 0, y: 0 } }
    panBy(s, photo, 0.4, state, { x: 70, y: 80 })
    expect(state).toMatchObject({ posAnterior: { x: 70, y: 80 }, movimiento: { x: 0, y: 0 } })
    // The photo is drawn even though nothing moved: 300 × 0.4 = 120 by 240 × 0.4 = 96, centred on
    // (120, 100).
    expect(coveredBox(s.image)).toEqual({ left: 60, top: 52, right: 180, bottom: 148 })
  })
})
