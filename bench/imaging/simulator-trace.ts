// The simulator's trace: both eyebrows on the photo, 400 touch-move events on its 373 × 567
// surface (a 375 × 667 phone), 100 each of a one-finger drag of the right eyebrow, a pinch on
// it, a two-finger turn of it and a one-finger pan of the photo. Each event carries the
// fingers, for the editor's own gesture machine, and the placements the machine gives after
// it, so that Konva is set to the same picture without doing the gesture work.
import { crearGestosSimulador } from '../../imaging/simulador-gestos'
import type { BrowPlacement, Offset, Point } from '../../imaging/types'
import { degrees, EVENTS_PER_KIND, fingersAround, outAndBack as back, type Gesture } from './trace'

export const SIMULATOR_SURFACE = { width: 373, height: 567 } as const
/** The initial right picture's natural size: both eyebrows are sized from it. */
export const BROW_PICTURE = { width: 288, height: 100 } as const

export type SimulatorKind = 'browDrag' | 'browPinch' | 'browTurn' | 'photoPan'
export const SIMULATOR_KINDS: SimulatorKind[] = ['browDrag', 'browPinch', 'browTurn', 'photoPan']

export interface SimulatorStep {
  kind: SimulatorKind
  fingers: Point[]
  /** the fingers put down, on the first event of a gesture */
  start?: Point[]
  /** what the screen shows after the event */
  right: BrowPlacement
  left: BrowPlacement
  pan: Offset
}


function gestures(): Gesture<SimulatorKind>[] {
  // the right eyebrow starts at (200, 200), 72 × 25; the drag wanders about it and ends where it began
  const grab = { x: 236, y: 212 }
  const drag = Array.from({ length: EVENTS_PER_KIND }, (_, i) => [{ x: grab.x + 40 * Math.sin((i + 1) / 8), y: grab.y + 30 * Math.sin((i + 1) / 11) }])
  const centre = { x: 236, y: 212.5 }
  // spread by 4 pixels an event, then close again; turn by 1.5 degrees an event, then back
  const pinch = Array.from({ length: EVENTS_PER_KIND }, (_, i) => fingersAround(centre, 0, 40 + 4 * back(i)))
  const turn = Array.from({ length: EVENTS_PER_KIND }, (_, i) => fingersAround(centre, degrees(1.5 * back(i)), 60))
  // on the photo, well below both eyebrows
  const from = { x: 186, y: 470 }
  const pan = Array.from({ length: EVENTS_PER_KIND }, (_, i) => [{ x: from.x + 70 * Math.sin(i / 9), y: from.y + 40 * Math.sin(i / 13) + 0.4 * i }])
  return [
    { kind: 'browDrag', start: [grab], moves: drag },
    { kind: 'browPinch', start: fingersAround(centre, 0, 40), moves: pinch },
    { kind: 'browTurn', start: fingersAround(centre, 0, 60), moves: turn },
    { kind: 'photoPan', start: [from], moves: pan },
  ]
}

const copy = (b: BrowPlacement): BrowPlacement => ({ x1C: b.x1C, y1C: b.y1C, width: b.width, height: b.height, grados: b.grados })

/** The events, read by the simulator's own gesture machine. */
export function simulatorSteps(): SimulatorStep[] {
  const machine = crearGestosSimulador({ cejas: () => undefined, foto: () => undefined, giro: () => undefined })
  machine.dimensionar(BROW_PICTURE)
  const { estado } = machine
  const steps: SimulatorStep[] = []
  for (const gesture of gestures()) {
    machine.soltar([])
    machine.tocar(gesture.start)
    gesture.moves.forEach((fingers, i) => {
      machine.mover(fingers)
      steps.push({
        kind: gesture.kind,
        fingers,
        ...(i === 0 ? { start: gesture.start } : {}),
        right: copy(estado.drawCejaDerecha),
        left: copy(estado.drawCejaIzquierda),
        pan: { ...estado.moverImagen.movimiento },
      })
    })
  }
  return steps
}
