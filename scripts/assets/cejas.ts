// The simulator's eyebrow pictures: one natural brow per style, drawn as the one on the
// right-hand side of the screen (head towards the nose on the left, tail on the right), on a
// transparent ground. A soft pigment shading gives the brow its body and a few hundred fine
// hairs its texture, sparse and pale at the head, dense through the body and the tail. The
// hairs are seeded by style only, so the six tones of a style differ in colour alone and a
// change of tone in the editor does not move a single hair.
//
// Every picture has the same size: the editor sizes both brows once from the first picture
// and stretches every later style into that rectangle, so a shared frame keeps each style's
// proportions. 288 × 100 at the editor's 0.25 gives a 72 px picture on screen, which over a
// 1125 px-wide photo shown at 0.4 is a brow of about 165 px: a third of a face's width, the
// size of the sample face's own brows.
import type { SKRSContext2D } from '@napi-rs/canvas'
import type { ColorCeja, EstiloCeja } from '../../pages/simulador/catalogo'
import { seeded, soft } from './drawing'

export const EYEBROW_SIZE = { width: 288, height: 100 } as const
/** The frame the shapes below are measured in, scaled to the picture's size when drawn. */
const DESIGN = { width: 320, height: 112 } as const

type Rgb = readonly [number, number, number]

interface Shape {
  /** Thickness of the body near the head, in pixels. */
  readonly thickness: number
  /** How far the arch's peak stands above the head. */
  readonly rise: number
  /** Where the peak is, from 0 at the head to 1 at the tail's tip. */
  readonly peak: number
  /** 1 climbs straight into a sharp peak; 2 rounds it off. */
  readonly climb: number
  /** 1 falls away from the peak at once; 2 leaves it round. */
  readonly fall: number
  /** How far below the head's line the tail's tip ends. */
  readonly tailDrop: number
  /** Where the body starts to thin towards the tail. */
  readonly taperFrom: number
  readonly seed: number
}

const shapes: Record<EstiloCeja, Shape> = {
  arco_marcado: { thickness: 38, rise: 26, peak: 0.66, climb: 1.15, fall: 1.1, tailDrop: -6, taperFrom: 0.4, seed: 101 },
  arco_suave: { thickness: 38, rise: 17, peak: 0.6, climb: 2, fall: 1.8, tailDrop: -2, taperFrom: 0.42, seed: 202 },
  delgada: { thickness: 22, rise: 20, peak: 0.62, climb: 1.6, fall: 1.5, tailDrop: -4, taperFrom: 0.3, seed: 303 },
  gruesa: { thickness: 50, rise: 14, peak: 0.6, climb: 1.9, fall: 1.7, tailDrop: -2, taperFrom: 0.48, seed: 404 },
  recta: { thickness: 38, rise: 5, peak: 0.72, climb: 2, fall: 1.6, tailDrop: 3, taperFrom: 0.48, seed: 505 },
}

/** Natural pigment tones: the hair strokes, and the lighter shading under them. */
const tones: Record<ColorCeja, { readonly hair: Rgb; readonly shading: Rgb }> = {
  cafe_claro: { hair: [101, 70, 49], shading: [132, 98, 74] },
  cafe_grisaseo: { hair: [84, 73, 67], shading: [116, 104, 97] },
  cafe_rojizo: { hair: [117, 64, 40], shading: [148, 92, 66] },
  gris: { hair: [92, 92, 95], shading: [130, 130, 133] },
  negro: { hair: [31, 27, 28], shading: [62, 57, 57] },
  rubio: { hair: [157, 119, 78], shading: [186, 152, 110] },
}

const HEAD_X = 14
/** Hairs per square pixel of the brow: enough to cover it two or three times over. */
const HAIRS_PER_PIXEL = 0.12
const TIP_X = DESIGN.width - 12

interface SpinePoint {
  readonly x: number
  readonly y: number
  /** Direction of the brow's line here, radians. */
  readonly heading: number
  readonly top: number
  readonly bottom: number
}

function smoothstep(from: number, to: number, value: number): number {
  const s = Math.min(1, Math.max(0, (value - from) / (to - from)))
  return s * s * (3 - 2 * s)
}

/** The brow's middle line and edges along t, 0 at the head and 1 at the tail's tip, centred in the frame. */
function spineOf(shape: Shape): (t: number) => SpinePoint {
  const lineY = (t: number) =>
    t <= shape.peak
      ? -shape.rise * (1 - (1 - t / shape.peak) ** shape.climb)
      : -shape.rise + (shape.rise + shape.tailDrop) * ((t - shape.peak) / (1 - shape.peak)) ** shape.fall
  const thickness = (t: number) => {
    const roundHead = 0.6 + 0.4 * Math.sqrt(Math.min(1, t / 0.08))
    const taper = t < shape.taperFrom ? 1 - 0.1 * (t / shape.taperFrom) : 0.9 * (1 - ((t - shape.taperFrom) / (1 - shape.taperFrom)) ** 1.3)
    return Math.max(1.5, shape.thickness * roundHead * taper)
  }
  const raw = (t: number) => {
    const y = lineY(t)
    const w = thickness(t)
    return { y, top: y - 0.55 * w, bottom: y + 0.45 * w }
  }
  let highest = Infinity
  let lowest = -Infinity
  for (let i = 0; i <= 100; i++) {
    const { top, bottom } = raw(i / 100)
    highest = Math.min(highest, top)
    lowest = Math.max(lowest, bottom)
  }
  const shift = DESIGN.height / 2 - (highest + lowest) / 2
  const xAt = (t: number) => HEAD_X + t * (TIP_X - HEAD_X)
  return (t) => {
    const { y, top, bottom } = raw(t)
    const before = Math.max(0, t - 0.005)
    const after = Math.min(1, t + 0.005)
    const heading = Math.atan2(lineY(after) - lineY(before), xAt(after) - xAt(before))
    return { x: xAt(t), y: y + shift, heading, top: top + shift, bottom: bottom + shift }
  }
}

function rgba([r, g, b]: Rgb, alpha: number, lighten = 0): string {
  const mix = (c: number) => Math.round(lighten >= 0 ? c + (255 - c) * lighten : c * (1 + lighten))
  return `rgba(${mix(r)}, ${mix(g)}, ${mix(b)}, ${alpha.toFixed(3)})`
}

export function drawEyebrow(ctx: SKRSContext2D, estilo: EstiloCeja, color: ColorCeja): void {
  const shape = shapes[estilo]
  const tone = tones[color]
  const spine = spineOf(shape)
  ctx.save()
  ctx.clearRect(0, 0, EYEBROW_SIZE.width, EYEBROW_SIZE.height)
  ctx.scale(EYEBROW_SIZE.width / DESIGN.width, EYEBROW_SIZE.height / DESIGN.height)
  shading(ctx, spine, tone.shading)
  hairs(ctx, shape, spine, tone.hair)
  ctx.restore()
}

/** The pigment under the hairs: pale at the head, fullest through the body, with blurred edges. */
function shading(ctx: SKRSContext2D, spine: (t: number) => SpinePoint, colour: Rgb): void {
  soft(ctx, 2.5, () => {
    const fill = ctx.createLinearGradient(HEAD_X, 0, TIP_X, 0)
    fill.addColorStop(0, rgba(colour, 0.1))
    fill.addColorStop(0.08, rgba(colour, 0.2))
    fill.addColorStop(0.22, rgba(colour, 0.3))
    fill.addColorStop(0.7, rgba(colour, 0.4))
    fill.addColorStop(1, rgba(colour, 0.26))
    ctx.fillStyle = fill
    ctx.beginPath()
    const steps = 80
    for (let i = 0; i <= steps; i++) {
      const p = spine(i / steps)
      ctx.lineTo(p.x, p.top)
    }
    for (let i = steps; i >= 0; i--) {
      const p = spine(i / steps)
      ctx.lineTo(p.x, p.bottom)
    }
    ctx.closePath()
    ctx.fill()
  })
}

/**
 * The hairs, as brows grow: upright and leaning to the tail at the head; further out the
 * lower ones rising and the upper ones falling onto the middle line, flatter towards the tail.
 */
function hairs(ctx: SKRSContext2D, shape: Shape, spine: (t: number) => SpinePoint, colour: Rgb): void {
  const random = seeded(shape.seed)
  const count = Math.round(areaOf(spine) * HAIRS_PER_PIXEL)
  for (let i = 0; i < count; i++) {
    let t = random()
    // fewer at the head, where a brow is sparse
    while (random() > 0.45 + 0.55 * smoothstep(0, 0.45, t)) t = random()
    const p = spine(t)
    const across = random() * 2.2 - 1.1 // −1 the top edge, 1 the bottom edge
    const y = p.y + across * (across < 0 ? p.y - p.top : p.bottom - p.y)
    const head = 1 - smoothstep(0.05, 0.3, t)
    const converge = 0.6 * (1 - 0.55 * t)
    const angle = head * (-Math.PI / 2 + 0.2) + (1 - head) * (p.heading - across * converge) + (random() - 0.5) * 0.3
    const reach = (p.bottom - p.top) * 1.2 + 6
    const length = Math.min(reach, head > 0.5 ? 11 + random() * 9 : 14 + random() * 16)
    const bend = (p.heading - angle) * 0.35 * (1 - 0.6 * head)
    const edge = Math.max(0, 1 - 0.45 * Math.abs(across) ** 2)
    const tipFade = 1 - 0.6 * smoothstep(0.88, 1, t)
    const alpha = (0.5 + 0.45 * random()) * (0.75 + 0.25 * (1 - head)) * edge * tipFade
    ctx.fillStyle = rgba(colour, alpha, random() * 0.3 - 0.15)
    hair(ctx, p.x, y, angle, bend, length, (0.8 + random() * 0.8) * (1 - 0.3 * head))
  }
}

function areaOf(spine: (t: number) => SpinePoint): number {
  const steps = 100
  let area = 0
  for (let i = 0; i < steps; i++) {
    const p = spine((i + 0.5) / steps)
    area += ((p.bottom - p.top) * (TIP_X - HEAD_X)) / steps
  }
  return area
}

/** One hair: a slightly curved stroke thinning from its root to a fine tip. */
function hair(ctx: SKRSContext2D, x: number, y: number, angle: number, bend: number, length: number, width: number): void {
  const control = { x: x + Math.cos(angle) * length * 0.5, y: y + Math.sin(angle) * length * 0.5 }
  const tip = { x: x + Math.cos(angle + bend) * length, y: y + Math.sin(angle + bend) * length }
  const at = (s: number) => ({
    x: (1 - s) ** 2 * x + 2 * (1 - s) * s * control.x + s * s * tip.x,
    y: (1 - s) ** 2 * y + 2 * (1 - s) * s * control.y + s * s * tip.y,
  })
  const steps = 6
  const left: { x: number; y: number }[] = []
  const right: { x: number; y: number }[] = []
  for (let i = 0; i <= steps; i++) {
    const s = i / steps
    const a = at(Math.max(0, s - 0.01))
    const b = at(Math.min(1, s + 0.01))
    const direction = Math.atan2(b.y - a.y, b.x - a.x)
    const half = (width / 2) * (1 - 0.85 * s)
    const c = at(s)
    left.push({ x: c.x - Math.sin(direction) * half, y: c.y + Math.cos(direction) * half })
    right.push({ x: c.x + Math.sin(direction) * half, y: c.y - Math.cos(direction) * half })
  }
  ctx.beginPath()
  for (const point of [...left, ...right.reverse()]) ctx.lineTo(point.x, point.y)
  ctx.closePath()
  ctx.fill()
}
