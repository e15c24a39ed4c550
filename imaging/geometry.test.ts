/*
 * Checks the placement arithmetic and the finger helpers with plain objects in place of images,
 * elements and touch events, so no DOM is needed. The expected values are written out by hand
 * rather than computed with the code under test. Most are exact in binary, which is why they are
 * compared with `toEqual`; the distances are compared to 12 decimals.
 */
import { describe, expect, it } from 'vitest'
import { fitRect, pictureSize } from './geometry'
import { touchDistance, touchPoint } from './touch'

describe('fitRect', () => {
  // First row: 500 × 0.4 = 200, so the left edge is (607 − 200) / 2 = 203.5 and the top (315 −
  // 200) / 2 = 57.5. In the last row the same sum goes negative: (607 − 1000) / 2 = −196.5.
  it.each([
    { name: '500×500 at 0.4 on 607×315', picture: { width: 500, height: 500 }, scale: 0.4, offset: { x: 0, y: 0 }, expected: { x_inicio: 203.5, y_inicio: 57.5, imagen_width: 200, imagen_height: 200 } },
    { name: 'the reference size at scale 1', picture: { width: 607, height: 315 }, scale: 1, offset: { x: 0, y: 0 }, expected: { x_inicio: 0, y_inicio: 0, imagen_width: 607, imagen_height: 315 } },
    { name: 'an offset moves it in screen pixels', picture: { width: 500, height: 500 }, scale: 0.4, offset: { x: -3.5, y: 12 }, expected: { x_inicio: 200, y_inicio: 69.5, imagen_width: 200, imagen_height: 200 } },
    { name: 'a picture larger than the reference starts above and left', picture: { width: 1000, height: 800 }, scale: 1, offset: { x: 0, y: 0 }, expected: { x_inicio: -196.5, y_inicio: -242.5, imagen_width: 1000, imagen_height: 800 } },
  ])('$name', ({ picture, scale, offset, expected }) => {
    expect(fitRect(picture, { width: 607, height: 315 }, scale, offset)).toEqual(expected)
  })

  it('defaults to no offset', () => {
    expect(fitRect({ width: 500, height: 500 }, { width: 607, height: 315 }, 0.4)).toMatchObject({ x_inicio: 203.5, y_inicio: 57.5 })
  })
})

describe('pictureSize', () => {
  it('takes a decoded image at its natural size, not its layout size', () => {
    expect(pictureSize({ width: 300, height: 200, naturalWidth: 1125, naturalHeight: 2001 })).toEqual({ width: 1125, height: 2001 })
    expect(pictureSize({ width: 373, height: 567 })).toEqual({ width: 373, height: 567 })
  })
})

describe('touch points', () => {
  const overlay = { getBoundingClientRect: () => ({ left: 1, top: 44.5 }) }
  const event = { touches: [{ clientX: 101, clientY: 144.5 }, { clientX: 31.25, clientY: 60 }] }

  // Without an index the first finger is taken. Finger 1 gives 31.25 − 1 = 30.25 and 60 − 44.5 =
  // 15.5, so fractions of a pixel survive.
  it.each([
    { index: undefined, expected: { x: 100, y: 100, index: 0 } },
    { index: 0, expected: { x: 100, y: 100, index: 0 } },
    { index: 1, expected: { x: 30.25, y: 15.5, index: 1 } },
  ])('finger $index is reported relative to the overlay', ({ index, expected }) => {
    expect(touchPoint(overlay, event, index)).toEqual(expected)
  })

  it.each([
    { p: { x: 0, y: 0 }, q: { x: 3, y: 4 }, distance: 5 },
    { p: { x: 10, y: -2 }, q: { x: 10, y: -2 }, distance: 0 },
    { p: { x: 100, y: 100 }, q: { x: 30.25, y: 15.5 }, distance: Math.sqrt(69.75 ** 2 + 84.5 ** 2) },
  ])('distance from $p to $q is $distance', ({ p, q, distance }) => {
    expect(touchDistance(p, q)).toBeCloseTo(distance, 12)
  })
})
