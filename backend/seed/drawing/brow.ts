import { type Random, darken, lighten, round } from './svg'

// One eyebrow drawn as a soft filled shape with hair strokes over it, along a curve from the
// head (near the nose) through the arch to the tail. Used on faces and on practice skins.

export interface BrowStyle {
  color: string
  /** extra height of the arch, in face units */
  lift: number
  /** thickness multiplier (1 is a natural brow) */
  thickness: number
  /** 0 sparse and faint … 1 full and defined */
  density: number
}

export interface BrowPlacement {
  /** the face's vertical middle line */
  centerX: number
  /** height of the brow head's centre */
  y: number
  /** 1 for the brow on the picture's right, -1 for the left */
  side: 1 | -1
  /** scale of the whole brow (1 on a face 300 units wide) */
  scale: number
}

interface Point {
  x: number
  y: number
}

function curve(p0: Point, c: Point, p2: Point, t: number): Point {
  const u = 1 - t
  return { x: u * u * p0.x + 2 * u * t * c.x + t * t * p2.x, y: u * u * p0.y + 2 * u * t * c.y + t * t * p2.y }
}

function tangent(p0: Point, c: Point, p2: Point, t: number): Point {
  const x = 2 * (1 - t) * (c.x - p0.x) + 2 * t * (p2.x - c.x)
  const y = 2 * (1 - t) * (c.y - p0.y) + 2 * t * (p2.y - c.y)
  const length = Math.hypot(x, y) || 1
  return { x: x / length, y: y / length }
}

function thicknessAt(t: number, style: BrowStyle): number {
  const base = t < 0.55 ? 16 - 4 * t : 13.8 - 11 * Math.pow((t - 0.55) / 0.45, 1.4)
  return base * style.thickness
}

export function browMarkup(place: BrowPlacement, style: BrowStyle, random: Random, id: string): string {
  const { side, scale } = place
  const at = (dx: number, dy: number): Point => ({ x: place.centerX + side * dx * scale, y: place.y + dy * scale })
  const head = at(30, 0)
  const arch = at(100, -19 - style.lift)
  const tail = at(152, -6 + style.lift * 0.3)
  const control = { x: 2 * arch.x - (head.x + tail.x) / 2, y: 2 * arch.y - (head.y + tail.y) / 2 }
  const upward = (t: number): Point => {
    const d = tangent(head, control, tail, t)
    const n = { x: -d.y, y: d.x }
    return n.y < 0 ? n : { x: -n.x, y: -n.y }
  }

  const upper: Point[] = []
  const lower: Point[] = []
  const steps = 28
  for (let i = 0; i <= steps; i++) {
    const t = i / steps
    const p = curve(head, control, tail, t)
    const n = upward(t)
    const half = (thicknessAt(t, style) * scale) / 2
    upper.push({ x: p.x + n.x * half, y: p.y + n.y * half })
    lower.push({ x: p.x - n.x * half * 0.9, y: p.y - n.y * half * 0.9 })
  }
  // the head is rounded towards the nose; the tail ends in a point
  const bulge = { x: head.x - side * 7 * scale * style.thickness, y: head.y + 1 * scale }
  const outline =
    [...upper, ...lower.reverse()].map((p, i) => `${i ? 'L' : 'M'}${round(p.x)},${round(p.y)}`).join('') +
    `Q${round(bulge.x)},${round(bulge.y)} ${round(upper[0].x)},${round(upper[0].y)}Z`

  const gradient = `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${round(head.x)}" y1="0" x2="${round(tail.x)}" y2="0"><stop offset="0" stop-color="${lighten(style.color, 0.28)}" stop-opacity="${round(0.45 * style.density + 0.12)}"/><stop offset="0.22" stop-color="${style.color}" stop-opacity="${round(0.8 * style.density + 0.15)}"/><stop offset="1" stop-color="${darken(style.color, 0.1)}" stop-opacity="${round(0.85 * style.density + 0.12)}"/></linearGradient>`
  const blur = `<filter id="${id}-soft" x="-10%" y="-30%" width="120%" height="160%"><feGaussianBlur stdDeviation="${round(1.1 * scale)}"/></filter>`

  const hairs: string[] = []
  const count = Math.round(20 + 70 * style.density)
  for (let i = 0; i < count; i++) {
    const t = Math.pow(random(), 0.9)
    const p = curve(head, control, tail, t)
    const n = upward(t)
    const d = tangent(head, control, tail, t)
    const across = (random() * 0.6 - 0.45) * thicknessAt(t, style) * scale
    const base = { x: p.x + n.x * across, y: p.y + n.y * across }
    // hairs stand up at the head and lie down along the curve towards the tail
    const lean = Math.max(0, 1 - t / 0.5) * 0.55 + 0.12 + (random() - 0.5) * 0.12
    const dir = { x: d.x * (1 - lean) + n.x * lean, y: d.y * (1 - lean) + n.y * lean }
    const norm = Math.hypot(dir.x, dir.y)
    const length = (thicknessAt(t, style) * 0.75 + 3) * scale * (0.7 + random() * 0.4)
    const end = { x: base.x + (dir.x / norm) * length, y: base.y + (dir.y / norm) * length }
    const bend = { x: (base.x + end.x) / 2 + d.x * length * 0.15, y: (base.y + end.y) / 2 + d.y * length * 0.15 }
    const tone = darken(style.color, 0.1 + random() * 0.25)
    hairs.push(
      `<path d="M${round(base.x)},${round(base.y)}Q${round(bend.x)},${round(bend.y)} ${round(end.x)},${round(end.y)}" stroke="${tone}" stroke-width="${round((0.9 + random() * 0.7) * scale)}" stroke-linecap="round" fill="none" opacity="${round(0.35 + style.density * 0.5 + random() * 0.15)}"/>`,
    )
  }
  return `<defs>${gradient}${blur}</defs><path d="${outline}" fill="url(#${id})" filter="url(#${id}-soft)"/>${hairs.join('')}`
}
