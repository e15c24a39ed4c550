// Small helpers the generated pictures share.
import type { SKRSContext2D } from '@napi-rs/canvas'

/** A small seeded generator, so drawn hairs come out the same on every run. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Draws with a blur, for shading that should have no edges. */
export function soft(ctx: SKRSContext2D, blur: number, draw: () => void): void {
  ctx.save()
  ctx.filter = `blur(${blur}px)`
  draw()
  ctx.restore()
}
