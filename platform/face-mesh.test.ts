/*
 * Checks how raw mesh points become named face features, and how one face is chosen among several.
 * The recorded points are mapped once, while the module loads, and the first group only reads that
 * shared result, so its tests can run in any order. They compare sides, heights and order along a
 * run rather than exact coordinates. The second group needs no recording and builds bare boxes
 * with empty meshes.
 */
import { describe, expect, it } from 'vitest'
import type { Point } from '../imaging/types'
import { landmarksFromMesh, mostCentralFace, type FoundFace } from './face-mesh'
import recorded from './face-mesh.fixture.json'

// A mesh the model placed on a frontal portrait (540 x 720): the mapping must read it as a face.
const mesh: Point[] = (recorded as [number, number][]).map(([x, y]) => ({ x, y }))
const face = landmarksFromMesh(mesh)

const meanY = (points: readonly Point[]) => points.reduce((sum, p) => sum + p.y, 0) / points.length
/**
 * Without a sign, so one outwards check serves both halves of the face.
 */
const fromMidline = (p: Point) => Math.abs(p.x - face.puenteNasal.x)
const runsOutwards = (points: readonly Point[]) => points.every((p, i) => i === 0 || fromMidline(p) > fromMidline(points[i - 1]))

/**
 * Even-odd rule: a ray to the right of an inside point crosses the outline an odd number of times.
 * Starting j at the last point includes the closing edge.
 */
function inside(point: Point, outline: readonly Point[]): boolean {
  let crossings = 0
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [a, b] = [outline[i], outline[j]]
    // The ends must lie on different sides of the point's height, so a level edge never reaches
    // the division. For (10,0) to (20,10) and the point (12,5) the crossing is at x = 15, which
    // counts.
    if (a.y > point.y !== b.y > point.y && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x) crossings++
  }
  return crossings % 2 === 1
}

describe('the face features read from a recorded mesh', () => {
  const sides = [
    ['left', face.cejaIzquierda, face.ojoIzquierdo, face.parpadoIzquierdo, -1],
    ['right', face.cejaDerecha, face.ojoDerecho, face.parpadoDerecho, 1],
  ] as const

  it.each(sides)('the %s brow and eye lie on their side of the midline, the brow above the eye', (_side, brow, eye, eyelid, sign) => {
    for (const p of [...brow.superior, ...brow.inferior, eye, ...eyelid]) expect(Math.sign(p.x - face.puenteNasal.x)).toBe(sign)
    // y grows downwards, so the largest y is the brow's lowest point, and even that must be above
    // the eye centre.
    expect(Math.max(...brow.inferior.map((p) => p.y))).toBeLessThan(eye.y)
    expect(meanY(brow.superior)).toBeLessThan(meanY(brow.inferior))
  })

  it.each(sides)('the %s brow edges and eyelid run from the inner end outwards', (_side, brow, _eye, eyelid) => {
    expect(runsOutwards(brow.superior)).toBe(true)
    expect(runsOutwards(brow.inferior)).toBe(true)
    expect(runsOutwards(eyelid)).toBe(true)
  })

  it.each(sides)('the %s upper eyelid arches above the eye centre, its corners level with it', (_side, _brow, eye, eyelid) => {
    const middle = eyelid[Math.floor(eyelid.length / 2)]
    expect(middle.y).toBeLessThan(eye.y)
    // The tolerance is a quarter of the eye's width, so it follows the size of the face.
    const width = fromMidline(eyelid[eyelid.length - 1]) - fromMidline(eyelid[0])
    for (const corner of [eyelid[0], eyelid[eyelid.length - 1]]) expect(Math.abs(corner.y - eye.y)).toBeLessThan(width / 4)
  })

  it('the nose bridge sits between the eyes and above the tip; the outline holds every feature', () => {
    expect(face.puenteNasal.x).toBeGreaterThan(face.ojoIzquierdo.x)
    expect(face.puenteNasal.x).toBeLessThan(face.ojoDerecho.x)
    expect(face.puntaNariz.y).toBeGreaterThan(face.puenteNasal.y)
    const features = [face.ojoIzquierdo, face.ojoDerecho, face.puenteNasal, face.puntaNariz, ...face.cejaIzquierda.superior, ...face.cejaDerecha.superior]
    // Comparing the list of strays with an empty one makes a failure show which points fell
    // outside.
    expect(features.filter((p) => !inside(p, face.contorno))).toEqual([])
  })

  it('refuses a mesh that is not the full one', () => {
    expect(() => landmarksFromMesh(mesh.slice(0, 400))).toThrow(/468/)
  })
})

describe('the most central face', () => {
  // x and y are the box's corner: at(450, 350) has its centre at (500, 400), the exact middle of
  // the photo.
  const at = (x: number, y: number, size = 100): FoundFace => ({ box: { x, y, width: size, height: size }, mesh: [] })
  const photo = { width: 1000, height: 800 }
  const centred = at(450, 350)
  // In the last case the large box is centred on (350, 350), about 158 pixels off, and the small
  // one on (500, 400), at distance 0.
  const cases: [string, FoundFace[], FoundFace | null][] = [
    ['no face', [], null],
    ['one face anywhere', [at(0, 0)], at(0, 0)],
    ['the middle of three in a row', [at(50, 350), centred, at(850, 350)], centred],
    ['a large face off centre loses to a small one near it', [at(0, 0, 700), at(480, 380, 40)], at(480, 380, 40)],
  ]
  it.each(cases)('%s', (_name, faces, expected) => {
    expect(mostCentralFace(faces, photo)).toEqual(expected)
  })
})
