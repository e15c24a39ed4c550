// The gesture trace every photo pipeline is worked with: 300 touch-move events on the rules
// editor's surface of a 375 × 667 phone turned to landscape (607 × 315), 100 of a one-finger
// pan, 100 of a pinch and 100 of a two-finger turn. The fingers are sent as real touch events;
// what each pipeline redraws for them is decided by the editor's own gesture machine.
import { lineasIniciales, selectLine } from '../../imaging/reglas'
import type { Point } from '../../imaging/types'

/** The screen the phone app is sized from, and the landscape window the editor runs in. */
export const PORTRAIT_SCREEN = { width: 375, height: 667 } as const
export const LANDSCAPE_WINDOW = { width: PORTRAIT_SCREEN.height, height: PORTRAIT_SCREEN.width } as const
/** The editor's surface on that screen. */
export const SURFACE = { width: PORTRAIT_SCREEN.height - 60, height: PORTRAIT_SCREEN.width - 60 } as const

export type Kind = 'pan' | 'pinch' | 'turn'
export const KINDS: Kind[] = ['pan', 'pinch', 'turn']

export interface Gesture<K extends string = Kind> {
  kind: K
  /** the fingers put down */
  start: Point[]
  /** the fingers down at each move event */
  moves: Point[][]
}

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

const centre = { x: SURFACE.width / 2, y: SURFACE.height / 2 }
const around = (angle: number, distance: number) => fingersAround(centre, angle, distance)
export const degrees = (d: number) => (d * Math.PI) / 180
/** Out for the first half of a gesture, back for the second. */
export const outAndBack = (i: number) => (i < EVENTS_PER_KIND / 2 ? i + 1 : EVENTS_PER_KIND - 1 - i)

// Between two vertical lines and below the horizontal ones: a finger put down here pans the photo.
const PAN_FROM = { x: 263, y: 200 }
if (selectLine(lineasIniciales(SURFACE), PAN_FROM)) throw new Error('the pan of the trace starts on a guide line')

export function photoGestures(): Gesture[] {
  // a browser sends no move event for fingers that did not move, so the first one moves already
  const pan = Array.from({ length: EVENTS_PER_KIND }, (_, i) => [{ x: PAN_FROM.x + 70 * Math.sin((i + 1) / 9), y: PAN_FROM.y + 50 * Math.sin((i + 1) / 13) + 0.4 * (i + 1) }])
  // spread by 4 pixels an event, then close again
  const pinch = Array.from({ length: EVENTS_PER_KIND }, (_, i) => around(0, 160 + 4 * outAndBack(i)))
  // turn by 1.5 degrees an event, then back
  const turn = Array.from({ length: EVENTS_PER_KIND }, (_, i) => around(degrees(1.5 * outAndBack(i)), 200))
  return [
    { kind: 'pan', start: [PAN_FROM], moves: pan },
    { kind: 'pinch', start: around(0, 160), moves: pinch },
    { kind: 'turn', start: around(0, 200), moves: turn },
  ]
}
