// The gesture trace every pipeline replays: 300 touch-move events on a 373 × 567 editor
// surface (the simulator on a 375 × 667 phone), 100 of a one-finger pan, 100 of a pinch and
// 100 of a two-finger turn, turned into the redraws the editors make for them: a pan step
// per one-finger move, a zoom step of 0.01 when the finger distance changed by more than 2
// pixels, a turn by the change of angle of the finger line when it reached half a degree.
import { touchDistance } from '../../imaging/touch'
import type { Point } from '../../imaging/types'

export const SURFACE = { width: 373, height: 567 } as const
export const START_ZOOM = 0.4

export type Kind = 'pan' | 'pinch' | 'turn'

/** A redraw, with the fingers of the move event that asked for it (and of the gesture's start, on its first event). */
export type TraceStep = ({ kind: 'pan'; point: Point } | { kind: 'pinch'; zoom: number } | { kind: 'turn'; increment: number }) & {
  fingers: Point[]
  start?: Point[]
}

interface Gesture {
  kind: Kind
  /** the fingers down at each move event */
  moves: Point[][]
  start: Point[]
}

const centre = { x: SURFACE.width / 2, y: SURFACE.height / 2 }
export const EVENTS_PER_KIND = 100

/** Two fingers either side of a point, `distance` apart along a line at `angle` radians. */
export function fingersAround(at: Point, angle: number, distance: number): Point[] {
  const dx = (Math.cos(angle) * distance) / 2
  const dy = (Math.sin(angle) * distance) / 2
  return [
    { x: at.x - dx, y: at.y - dy },
    { x: at.x + dx, y: at.y + dy },
  ]
}
const around = (angle: number, distance: number) => fingersAround(centre, angle, distance)

function gestures(): Gesture[] {
  const pan = Array.from({ length: EVENTS_PER_KIND }, (_, i) => [
    { x: centre.x + 70 * Math.sin(i / 9), y: centre.y + 50 * Math.sin(i / 13) + 0.4 * i },
  ])
  // spread by 4 pixels an event, then close again
  const pinch = Array.from({ length: EVENTS_PER_KIND }, (_, i) => around(0, 160 + 4 * (i < 50 ? i + 1 : 99 - i)))
  // turn by 1.5 degrees an event, then back
  const degrees = (d: number) => (d * Math.PI) / 180
  const turn = Array.from({ length: EVENTS_PER_KIND }, (_, i) => around(degrees(1.5 * (i < 50 ? i + 1 : 99 - i)), 200))
  return [
    { kind: 'pan', start: [{ x: centre.x, y: centre.y }], moves: pan },
    { kind: 'pinch', start: around(0, 160), moves: pinch },
    { kind: 'turn', start: around(0, 200), moves: turn },
  ]
}

const slope = (p: Point, q: Point) => (q.y - p.y) / (q.x - p.x)

/** The editors' reading of the trace: which redraw each move event asks for. */
export function traceSteps(): TraceStep[] {
  const steps: TraceStep[] = []
  let zoom = START_ZOOM
  for (const gesture of gestures()) {
    let distance = gesture.start.length === 2 ? touchDistance(gesture.start[0], gesture.start[1]) : 0
    const m1 = gesture.start.length === 2 ? slope(gesture.start[0], gesture.start[1]) : 0
    let angle = 0
    const first = steps.length
    for (const fingers of gesture.moves) {
      if (fingers.length === 1) {
        steps.push({ kind: 'pan', point: fingers[0], fingers })
        continue
      }
      const d = touchDistance(fingers[0], fingers[1])
      if (Math.abs(d - distance) > 2) {
        zoom += d > distance ? 0.01 : -0.01
        steps.push({ kind: 'pinch', zoom, fingers })
      }
      distance = d
      const m2 = slope(fingers[0], fingers[1])
      const a = (Math.atan((m2 - m1) / (1 + m1 * m2)) * 180) / Math.PI
      if (Math.abs(angle - a) >= 0.5 && Math.abs(angle - a) < 50) {
        steps.push({ kind: 'turn', increment: a - angle, fingers })
        angle = a
      }
    }
    if (steps[first]) steps[first].start = gesture.start
  }
  return steps
}
