// Small helpers shared by the seed's drawings: a seeded random source (so every run draws
// the same pictures, which keeps the on-disk cache valid) and colour arithmetic.

export type Random = () => number

export function seededRandom(seed: string): Random {
  let state = 2166136261
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619)
  return () => {
    state = (state + 0x6d2b79f5) | 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('')}`
}

// Blends `hex` towards `other` by `amount` (0 keeps hex, 1 gives other).
export function mix(hex: string, other: string, amount: number): string {
  const a = channels(hex)
  const b = channels(other)
  return toHex(a.map((c, i) => c + (b[i] - c) * amount))
}

export const darken = (hex: string, amount: number) => mix(hex, '#000000', amount)
export const lighten = (hex: string, amount: number) => mix(hex, '#ffffff', amount)

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

export const round = (n: number) => Math.round(n * 10) / 10

export const FONT = "DejaVu Sans, Liberation Sans, Arial, sans-serif"
export const SERIF = "DejaVu Serif, Liberation Serif, Georgia, serif"

export interface Frame {
  x: number
  y: number
  width: number
  height: number
}

// Wraps drawing markup (in its own coordinates) into a document of the given pixel size
// that shows the `frame` part of those coordinates.
export function svgDocument(width: number, height: number, frame: Frame, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${frame.x} ${frame.y} ${frame.width} ${frame.height}" preserveAspectRatio="xMidYMid slice"><defs>${defs}</defs>${body}</svg>`
}
