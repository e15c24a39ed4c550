// Finger positions in overlay-surface pixels, the unit every drawing coordinate uses.
import type { Point, TouchPoint } from './types'

export interface LaidOutSurface {
  getBoundingClientRect(): { readonly left: number; readonly top: number }
}

export interface TouchesEvent {
  readonly touches: ArrayLike<{ readonly clientX: number; readonly clientY: number }>
}

/** The index-th current finger, relative to the overlay's top-left corner on the screen. */
export function touchPoint(overlay: LaidOutSurface, event: TouchesEvent, index = 0): TouchPoint {
  const box = overlay.getBoundingClientRect()
  const finger = event.touches[index]
  return { x: finger.clientX - box.left, y: finger.clientY - box.top, index }
}

export function touchDistance(p: Point, q: Point): number {
  return Math.hypot(q.x - p.x, q.y - p.y)
}
