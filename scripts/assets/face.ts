// The sample face photograph: a clean, drawn frontal portrait with the eyes closed, the
// hair pulled back and both eyebrows in full view, framed so the face fills the camera
// screens' circle guide. Drawn in a 1125 × 2001 frame (three times a 375 × 667 screen, the
// size the live camera captures at) and scaled to any other frame.
import type { SKRSContext2D } from '@napi-rs/canvas'
import { seeded, soft } from './drawing'

/**
 * Paints the portrait from back to front, so the order of calls in drawFacePhoto is the depth
 * order: each layer covers part of the one before. A single scale set at the start lets the
 * helpers work in fixed frame coordinates. The helpers share nothing but the canvas and its state;
 * the two outline helpers only build a path, which their callers then fill or clip to. Hair
 * strands and brow hairs take their variation from generators with fixed seeds.
 */
export const FACE_PHOTO_SIZE = { width: 1125, height: 2001 } as const

type Ctx = SKRSContext2D

/**
 * Paired features are placed at CX + side * offset, with side −1 for the picture's left and 1 for
 * its right, so one set of numbers serves both halves.
 */
const CX = 562 // the face's vertical axis
const SKIN = { light: 'rgb(238, 200, 174)', base: 'rgb(224, 178, 150)', shade: 'rgb(190, 139, 112)', deep: 'rgb(160, 110, 88)' }
const HAIR = { dark: 'rgb(46, 30, 24)', mid: 'rgb(74, 49, 36)', light: 'rgb(110, 76, 56)' }
/**
 * The hair colour is kept as three numbers because eyebrow shifts the channels for each hair
 * before building the colour string.
 */
const BROW = { fill: 'rgba(74, 50, 37, 0.55)', hair: [62, 41, 30] as const }

export function drawFacePhoto(ctx: Ctx, width: number, height: number): void {
  ctx.save()
  // The axes scale separately: a 2250 × 4002 frame doubles both, while a frame of other
  // proportions stretches the face.
  ctx.scale(width / FACE_PHOTO_SIZE.width, height / FACE_PHOTO_SIZE.height)
  backdrop(ctx)
  // Must come before the neck, ears and face, which cover its middle and leave only a rim of hair
  // showing.
  hairBehind(ctx)
  shouldersAndNeck(ctx)
  ears(ctx)
  faceShape(ctx)
  // Has to follow faceShape, because the cap hides the top of the oval and forms the hairline.
  hairFront(ctx)
  cheeks(ctx)
  for (const side of [-1, 1] as const) closedEye(ctx, side)
  nose(ctx)
  lips(ctx)
  // One generator serves both brows in turn. The right brow continues the sequence where the left
  // one stopped, so their hairs differ, and swapping the sides would change both.
  const random = seeded(20_240_611)
  for (const side of [-1, 1] as const) eyebrow(ctx, side, random)
  ctx.restore()
}

function backdrop(ctx: Ctx): void {
  const { width, height } = FACE_PHOTO_SIZE
  // The outer circle reaches past the frame: the bottom corners lie about 1236 from its centre,
  // inside the radius of 1300, so the shading runs smoothly to the edges.
  const wall = ctx.createRadialGradient(CX, 820, 120, CX, 900, 1300)
  wall.addColorStop(0, 'rgb(236, 232, 226)')
  wall.addColorStop(0.6, 'rgb(204, 200, 194)')
  wall.addColorStop(1, 'rgb(150, 147, 144)')
  ctx.fillStyle = wall
  ctx.fillRect(0, 0, width, height)
}

/** The face oval, widest at the cheekbones, narrowing to a soft chin. */
function faceOutline(ctx: Ctx): void {
  // Replaces the current path and paints nothing. faceShape calls it once to fill and once to
  // clip.
  ctx.beginPath()
  ctx.moveTo(CX, 580)
  // These three curves run down the right side from 580 to the chin at 1245, and the next three
  // climb the left with the same offsets negated. A control point changed on one side needs its
  // twin changed too, or the face turns lopsided.
  ctx.bezierCurveTo(CX + 175, 580, CX + 262, 680, CX + 258, 860)
  ctx.bezierCurveTo(CX + 255, 990, CX + 225, 1090, CX + 160, 1170)
  ctx.bezierCurveTo(CX + 110, 1225, CX + 60, 1245, CX, 1245)
  ctx.bezierCurveTo(CX - 60, 1245, CX - 110, 1225, CX - 160, 1170)
  ctx.bezierCurveTo(CX - 225, 1090, CX - 255, 990, CX - 258, 860)
  ctx.bezierCurveTo(CX - 262, 680, CX - 175, 580, CX, 580)
  ctx.closePath()
}

function hairBehind(ctx: Ctx): void {
  const hair = ctx.createLinearGradient(0, 470, 0, 1150)
  hair.addColorStop(0, HAIR.mid)
  hair.addColorStop(1, HAIR.dark)
  ctx.fillStyle = hair
  ctx.beginPath()
  ctx.moveTo(CX, 468)
  // hairFront repeats this curve and its mirror as its outer edge. The two must stay equal, or the
  // cap and the hair behind it part at the silhouette.
  ctx.bezierCurveTo(CX + 230, 468, CX + 318, 620, CX + 300, 860)
  ctx.bezierCurveTo(CX + 292, 960, CX + 270, 1060, CX + 200, 1110)
  // The flat lower edge stays hidden because the face oval, painted later, is also about 200 wide
  // on each side of the axis at this height.
  ctx.lineTo(CX - 200, 1110)
  ctx.bezierCurveTo(CX - 270, 1060, CX - 292, 960, CX - 300, 860)
  ctx.bezierCurveTo(CX - 318, 620, CX - 230, 468, CX, 468)
  ctx.closePath()
  ctx.fill()
}

/** Neck and shoulders as one outline, so there is no seam where they meet. */
function bodyOutline(ctx: Ctx): void {
  const { width, height } = FACE_PHOTO_SIZE
  ctx.beginPath()
  // The neck starts 135 above the chin, so its straight top edge lies behind the face.
  ctx.moveTo(CX - 108, 1110)
  ctx.bezierCurveTo(CX - 108, 1260, CX - 118, 1350, CX - 170, 1400)
  ctx.bezierCurveTo(CX - 280, 1450, CX - 470, 1470, 0, 1600)
  ctx.lineTo(0, height)
  ctx.lineTo(width, height)
  ctx.lineTo(width, 1600)
  ctx.bezierCurveTo(CX + 470, 1470, CX + 280, 1450, CX + 170, 1400)
  ctx.bezierCurveTo(CX + 118, 1350, CX + 108, 1260, CX + 108, 1110)
  ctx.closePath()
}

function shouldersAndNeck(ctx: Ctx): void {
  const { width, height } = FACE_PHOTO_SIZE
  bodyOutline(ctx)
  const skin = ctx.createRadialGradient(CX, 1420, 40, CX, 1420, 560)
  skin.addColorStop(0, SKIN.base)
  skin.addColorStop(1, SKIN.shade)
  ctx.fillStyle = skin
  ctx.fill()
  // A clip can only be narrowed, never widened, so the state is saved here and restored before the
  // top is drawn.
  ctx.save()
  bodyOutline(ctx)
  // Keeps the blurred shading on the skin; without it the strokes along the neck would smear onto
  // the backdrop.
  ctx.clip()
  // the neck's sides in shade, and the chin's shadow
  soft(ctx, 22, () => {
    ctx.strokeStyle = 'rgba(140, 92, 72, 0.6)'
    // The stroke is centred close to the neck's edge, so the clip removes roughly its outer half
    // and the shade fades inwards from the edge.
    ctx.lineWidth = 46
    ctx.lineCap = 'round'
    for (const side of [-1, 1]) {
      ctx.beginPath()
      ctx.moveTo(CX + side * 108, 1110)
      ctx.bezierCurveTo(CX + side * 108, 1260, CX + side * 118, 1340, CX + side * 150, 1380)
      ctx.stroke()
    }
  })
  soft(ctx, 28, () => {
    ctx.fillStyle = 'rgba(120, 76, 60, 0.55)'
    ctx.beginPath()
    // Spans 1183 to 1287 before blurring. The face later covers it down to 1245 at the axis, which
    // leaves a crescent of shadow below the chin.
    ctx.ellipse(CX, 1235, 130, 52, 0, 0, Math.PI * 2)
    ctx.fill()
  })
  // collarbones, faint
  soft(ctx, 3, () => {
    ctx.strokeStyle = 'rgba(150, 100, 80, 0.4)'
    ctx.lineWidth = 6
    ctx.lineCap = 'round'
    for (const side of [-1, 1]) {
      ctx.beginPath()
      ctx.moveTo(CX + side * 40, 1482)
      ctx.quadraticCurveTo(CX + side * 140, 1462, CX + side * 250, 1480)
      ctx.stroke()
    }
  })
  ctx.restore()

  // a simple top with a scooped neckline
  const top = ctx.createLinearGradient(0, 1440, 0, height)
  top.addColorStop(0, 'rgb(74, 122, 128)')
  top.addColorStop(1, 'rgb(44, 82, 88)')
  ctx.fillStyle = top
  ctx.beginPath()
  ctx.moveTo(0, height)
  ctx.lineTo(0, 1612)
  ctx.bezierCurveTo(90, 1560, 200, 1510, CX - 300, 1494)
  // With ends at 1494 and both control points at 1625, the scoop bottoms out at 0.25 × 1494 + 0.75
  // × 1625, about 1592, well below the collarbones.
  ctx.bezierCurveTo(CX - 200, 1625, CX + 200, 1625, CX + 300, 1494)
  ctx.bezierCurveTo(width - 200, 1510, width - 90, 1560, width, 1612)
  ctx.lineTo(width, height)
  ctx.closePath()
  ctx.fill()
}

function ears(ctx: Ctx): void {
  for (const side of [-1, 1]) {
    const x = CX + side * 252
    const ear = ctx.createRadialGradient(x, 960, 5, x, 960, 60)
    ear.addColorStop(0, SKIN.shade)
    ear.addColorStop(1, SKIN.base)
    ctx.fillStyle = ear
    ctx.beginPath()
    // The ear reaches roughly 296 from the axis while the face is about 250 wide here, so
    // faceShape hides the inner part and the outer part stands clear.
    ctx.ellipse(x + side * 8, 960, 36, 78, side * 0.12, 0, Math.PI * 2)
    ctx.fill()
    ctx.strokeStyle = 'rgba(150, 100, 82, 0.7)'
    ctx.lineWidth = 5
    ctx.beginPath()
    // The last argument picks the direction of the half turn: clockwise through the right on the
    // right ear, anticlockwise through the left on the left one, so both arcs follow the outer
    // rim.
    ctx.ellipse(x + side * 12, 955, 20, 55, side * 0.12, -Math.PI / 2, Math.PI / 2, side < 0)
    ctx.stroke()
  }
}

function faceShape(ctx: Ctx): void {
  faceOutline(ctx)
  // The chin lies 345 below the outer centre, beyond the radius of 330, so it takes the deepest
  // tone, while the centre of the face stays lightest.
  const skin = ctx.createRadialGradient(CX, 860, 60, CX, 900, 330)
  skin.addColorStop(0, SKIN.light)
  skin.addColorStop(0.55, SKIN.base)
  skin.addColorStop(0.9, SKIN.shade)
  skin.addColorStop(1, SKIN.deep)
  ctx.fillStyle = skin
  ctx.fill()
  // soft side light from the left of the picture
  ctx.save()
  faceOutline(ctx)
  // The side light and the sockets are painted as plain rectangles, and this clip trims them to
  // the oval.
  ctx.clip()
  const side = ctx.createLinearGradient(CX - 260, 0, CX + 260, 0)
  side.addColorStop(0, 'rgba(255, 240, 225, 0.10)')
  side.addColorStop(0.5, 'rgba(255, 240, 225, 0)')
  side.addColorStop(1, 'rgba(90, 50, 40, 0.10)')
  ctx.fillStyle = side
  ctx.fillRect(CX - 270, 570, 540, 690)
  // eye sockets, lightly shaded
  for (const s of [-1, 1]) {
    const socket = ctx.createRadialGradient(CX + s * 122, 895, 10, CX + s * 122, 895, 95)
    socket.addColorStop(0, 'rgba(170, 115, 95, 0.28)')
    socket.addColorStop(1, 'rgba(170, 115, 95, 0)')
    ctx.fillStyle = socket
    // The square reaches 100 from the socket's centre and the gradient is fully transparent at 95,
    // so no square edge shows. The lid and the cheeks use the same margin.
    ctx.fillRect(CX + s * 122 - 100, 795, 200, 200)
  }
  ctx.restore()
}

function hairFront(ctx: Ctx): void {
  // hair pulled back from a centre parting: a cap over the forehead's top edge
  const hair = ctx.createLinearGradient(0, 470, 0, 720)
  hair.addColorStop(0, HAIR.light)
  hair.addColorStop(0.4, HAIR.mid)
  hair.addColorStop(1, HAIR.dark)
  ctx.fillStyle = hair
  ctx.beginPath()
  ctx.moveTo(CX - 300, 860)
  ctx.bezierCurveTo(CX - 318, 620, CX - 230, 468, CX, 468)
  ctx.bezierCurveTo(CX + 230, 468, CX + 318, 620, CX + 300, 860)
  ctx.bezierCurveTo(CX + 280, 790, CX + 262, 730, CX + 236, 690)
  ctx.bezierCurveTo(CX + 180, 630, CX + 90, 618, CX + 8, 636)
  // The hairline rises 8 to a small notch on the axis, which marks where the parting meets the
  // forehead.
  ctx.lineTo(CX, 628)
  ctx.lineTo(CX - 8, 636)
  ctx.bezierCurveTo(CX - 90, 618, CX - 180, 630, CX - 236, 690)
  ctx.bezierCurveTo(CX - 262, 730, CX - 280, 790, CX - 300, 860)
  ctx.closePath()
  ctx.fill()
  // strands combed back from the parting
  ctx.lineCap = 'round'
  // A generator of its own keeps the strands independent of the brows: changing the number of
  // strands leaves the brow hairs as they were.
  const random = seeded(7)
  for (let i = 0; i < 60; i++) {
    const side = i % 2 === 0 ? -1 : 1
    // One value moves the whole strand, so neighbours run roughly parallel. On the right, t = 0
    // goes from (566, 490) to (832, 700), and t near 1 from about (596, 620) to (857, 840).
    const t = random()
    ctx.strokeStyle = `rgba(${random() < 0.5 ? '130, 92, 68' : '32, 20, 16'}, ${0.25 + random() * 0.3})`
    ctx.lineWidth = 2 + random() * 3
    ctx.beginPath()
    ctx.moveTo(CX + side * (4 + t * 30), 490 + t * 130)
    ctx.bezierCurveTo(CX + side * (90 + t * 80), 500 + t * 120, CX + side * (210 + t * 40), 560 + t * 120, CX + side * (270 + t * 25), 700 + t * 140)
    ctx.stroke()
  }
}

function cheeks(ctx: Ctx): void {
  for (const side of [-1, 1]) {
    const blush = ctx.createRadialGradient(CX + side * 150, 1015, 10, CX + side * 150, 1015, 110)
    blush.addColorStop(0, 'rgba(214, 120, 110, 0.22)')
    blush.addColorStop(1, 'rgba(214, 120, 110, 0)')
    ctx.fillStyle = blush
    ctx.fillRect(CX + side * 150 - 120, 895, 240, 240)
  }
}

/** A closed eye: the lid line curving down, lashes along it, a crease above. */
function closedEye(ctx: Ctx, side: -1 | 1): void {
  const inner = { x: CX + side * 66, y: 902 }
  const outer = { x: CX + side * 182, y: 896 }
  // Serves as the basis of a control point, not a point on the lid: the curve passes only halfway
  // towards it and reaches about 917 at its middle.
  const lowest = { x: CX + side * 122, y: 926 }
  // the lid, a little lighter
  const lid = ctx.createRadialGradient(lowest.x, 895, 5, lowest.x, 895, 70)
  lid.addColorStop(0, 'rgba(240, 205, 182, 0.65)')
  lid.addColorStop(1, 'rgba(240, 205, 182, 0)')
  ctx.fillStyle = lid
  ctx.fillRect(lowest.x - 72, 823, 144, 144)
  // crease
  ctx.strokeStyle = 'rgba(150, 96, 78, 0.55)'
  ctx.lineWidth = 4
  ctx.lineCap = 'round'
  ctx.beginPath()
  ctx.moveTo(inner.x + side * 8, 886)
  ctx.quadraticCurveTo(lowest.x, 858, outer.x - side * 6, 880)
  ctx.stroke()
  // lid line
  ctx.strokeStyle = 'rgb(70, 44, 36)'
  ctx.lineWidth = 6
  ctx.beginPath()
  ctx.moveTo(inner.x, inner.y)
  ctx.quadraticCurveTo(lowest.x - side * 4, lowest.y + 8, outer.x, outer.y)
  ctx.stroke()
  // lashes, longer towards the outer corner, pointing down and outwards
  ctx.strokeStyle = 'rgba(40, 26, 22, 0.85)'
  ctx.lineWidth = 2.2
  // Runs from 1 to 10 out of 11, so no lash grows from either corner of the eye.
  for (let i = 1; i < 11; i++) {
    const t = i / 11
    // Evaluates the same quadratic curve as the lid line, so each lash is rooted on it. The
    // control point used here and in that stroke must change together.
    const x = (1 - t) ** 2 * inner.x + 2 * (1 - t) * t * (lowest.x - side * 4) + t ** 2 * outer.x
    const y = (1 - t) ** 2 * inner.y + 2 * (1 - t) * t * (lowest.y + 8) + t ** 2 * outer.y
    // Gives about 9 for the first lash and 19 for the last.
    const length = 8 + 12 * t
    ctx.beginPath()
    ctx.moveTo(x, y)
    ctx.quadraticCurveTo(x + side * length * 0.15, y + length * 0.8, x + side * length * 0.7, y + length)
    ctx.stroke()
  }
}

function nose(ctx: Ctx): void {
  // Set outside the soft calls, so each of them inherits it, and it remains in force for the
  // strokes in lips.
  ctx.lineCap = 'round'
  // shading down both sides of the bridge, a highlight along it
  soft(ctx, 9, () => {
    ctx.strokeStyle = 'rgba(165, 110, 88, 0.45)'
    ctx.lineWidth = 12
    for (const side of [-1, 1]) {
      ctx.beginPath()
      ctx.moveTo(CX + side * 30, 900)
      ctx.bezierCurveTo(CX + side * 28, 950, CX + side * 34, 985, CX + side * 40, 1010)
      ctx.stroke()
    }
    ctx.strokeStyle = 'rgba(252, 226, 206, 0.55)'
    ctx.lineWidth = 14
    ctx.beginPath()
    ctx.moveTo(CX, 920)
    ctx.lineTo(CX, 1022)
    ctx.stroke()
  })
  // wings, nostrils and the shadow under the tip
  soft(ctx, 1.2, () => {
    ctx.strokeStyle = 'rgba(132, 80, 64, 0.85)'
    ctx.lineWidth = 5
    for (const side of [-1, 1]) {
      ctx.beginPath()
      ctx.moveTo(CX + side * 34, 1014)
      ctx.bezierCurveTo(CX + side * 62, 1016, CX + side * 64, 1050, CX + side * 38, 1054)
      ctx.stroke()
      ctx.fillStyle = 'rgba(96, 56, 46, 0.8)'
      ctx.beginPath()
      ctx.ellipse(CX + side * 20, 1052, 12, 6, side * 0.3, 0, Math.PI * 2)
      ctx.fill()
    }
  })
  soft(ctx, 6, () => {
    ctx.fillStyle = 'rgba(160, 104, 84, 0.45)'
    ctx.beginPath()
    ctx.ellipse(CX, 1062, 22, 6, 0, 0, Math.PI * 2)
    ctx.fill()
  })
}

function lips(ctx: Ctx): void {
  const top = 1112
  // Both lips and the line between them are built from these corners, which keeps them joined when
  // the mouth is moved or widened.
  const corner = { dx: 78, y: 1124 }
  soft(ctx, 3, () => {
    ctx.strokeStyle = 'rgba(170, 112, 92, 0.35)'
    ctx.lineWidth = 4
    for (const side of [-1, 1]) {
      ctx.beginPath()
      ctx.moveTo(CX + side * 9, 1072)
      ctx.lineTo(CX + side * 14, top - 2)
      ctx.stroke()
    }
  })
  // upper lip with its bow
  const upper = ctx.createLinearGradient(0, top - 6, 0, corner.y + 4)
  upper.addColorStop(0, 'rgb(196, 112, 108)')
  upper.addColorStop(1, 'rgb(160, 78, 80)')
  ctx.fillStyle = upper
  ctx.beginPath()
  ctx.moveTo(CX - corner.dx, corner.y)
  ctx.bezierCurveTo(CX - 50, top + 4, CX - 30, top - 8, CX - 14, top - 6)
  ctx.quadraticCurveTo(CX, top + 2, CX + 14, top - 6)
  ctx.bezierCurveTo(CX + 30, top - 8, CX + 50, top + 4, CX + corner.dx, corner.y)
  ctx.quadraticCurveTo(CX, corner.y + 6, CX - corner.dx, corner.y)
  ctx.closePath()
  ctx.fill()
  // lower lip, fuller
  const lower = ctx.createLinearGradient(0, corner.y, 0, corner.y + 48)
  lower.addColorStop(0, 'rgb(176, 92, 92)')
  lower.addColorStop(1, 'rgb(200, 118, 112)')
  ctx.fillStyle = lower
  ctx.beginPath()
  ctx.moveTo(CX - corner.dx, corner.y)
  // Retraces the upper lip's lower edge in the other direction, so no skin shows between the two
  // fills.
  ctx.quadraticCurveTo(CX, corner.y + 6, CX + corner.dx, corner.y)
  ctx.bezierCurveTo(CX + 60, corner.y + 40, CX + 30, corner.y + 50, CX, corner.y + 50)
  ctx.bezierCurveTo(CX - 30, corner.y + 50, CX - 60, corner.y + 40, CX - corner.dx, corner.y)
  ctx.closePath()
  ctx.fill()
  // the line between the lips and a highlight on the lower one
  ctx.strokeStyle = 'rgb(112, 52, 54)'
  ctx.lineWidth = 4
  ctx.beginPath()
  // Starts 2 inside the corner because the round cap of a 4 wide line adds 2 at each end.
  ctx.moveTo(CX - corner.dx + 2, corner.y)
  ctx.quadraticCurveTo(CX, corner.y + 8, CX + corner.dx - 2, corner.y)
  ctx.stroke()
  soft(ctx, 7, () => {
    ctx.fillStyle = 'rgba(255, 222, 216, 0.45)'
    ctx.beginPath()
    ctx.ellipse(CX - 6, corner.y + 24, 24, 8, 0, 0, Math.PI * 2)
    ctx.fill()
    // the shadow under the lower lip
    ctx.fillStyle = 'rgba(160, 105, 86, 0.35)'
    ctx.beginPath()
    ctx.ellipse(CX, corner.y + 64, 34, 9, 0, 0, Math.PI * 2)
    ctx.fill()
  })
}

/**
 * A natural eyebrow: a soft tapered body from the head near the nose, rising to the arch
 * about two thirds out and thinning to the tail, covered with short hairs: upright at the
 * head, further out leaning outwards, the lower ones rising and the upper ones falling
 * towards the middle line, as brows grow.
 */
function eyebrow(ctx: Ctx, side: -1 | 1, random: () => number): void {
  const ARCH = 0.64
  const along = (t: number) => {
    const x = CX + side * (70 + 152 * t)
    // Both branches give 810 at the arch and are level there, so the brow has no kink. It starts
    // at 846 and its tail ends at 838.
    const y = t < ARCH ? 846 - 36 * Math.sin((Math.PI / 2) * (t / ARCH)) : 810 + 28 * ((t - ARCH) / (1 - ARCH)) ** 1.3
    // Thickness grows from 30 to 38 over the first 12 %, then tapers to 6 at the tail; both
    // formulas give 38 where they meet.
    const thickness = t < 0.12 ? 30 + 8 * (t / 0.12) : 38 - 32 * ((t - 0.12) / 0.88) ** 1.15
    return { x, y, thickness }
  }
  // Estimates the slope from two points 0.01 either side, held within 0 and 1 so that along is not
  // asked for a point beyond the brow.
  const direction = (t: number) => {
    const a = along(Math.max(0, t - 0.01))
    const b = along(Math.min(1, t + 0.01))
    return Math.atan2(b.y - a.y, b.x - a.x)
  }
  soft(ctx, 3, () => {
    ctx.fillStyle = BROW.fill
    ctx.beginPath()
    const steps = 48
    for (let i = 0; i <= steps; i++) {
      const p = along(i / steps)
      ctx.lineTo(p.x, p.y - p.thickness * 0.5)
    }
    // Returns from tail to head along the lower edge, so the outline closes without crossing
    // itself.
    for (let i = steps; i >= 0; i--) {
      const p = along(i / steps)
      ctx.lineTo(p.x, p.y + p.thickness * 0.5)
    }
    ctx.closePath()
    ctx.fill()
  })
  ctx.lineCap = 'round'
  const [r, g, b] = BROW.hair
  for (let i = 0; i < 640; i++) {
    // The power shifts hairs slightly towards the tail: a draw of 0.5 gives about 0.54. The factor
    // 0.97 keeps roots off the very tip.
    const t = random() ** 0.85 * 0.97
    const p = along(t)
    const across = (random() - 0.5) * 0.8 // −0.4 top edge … 0.4 bottom edge
    const x = p.x
    const y = p.y + across * p.thickness
    // Weight of the upright direction: 1 at the head, 0.5 at t = 0.08 and 0 from 0.16 onwards.
    const head = Math.max(0, 1 - t / 0.16)
    // Since y grows downwards, a lower hair on the right brow needs a smaller angle to rise; on
    // the left, where hairs point the other way, the sign flips.
    const outward = direction(t) - across * 0.9 * side
    const upright = -Math.PI / 2 + side * 0.35
    // Plain averaging of angles works because, near the head, both directions lie between −π and 0
    // on either brow. The left brow's jump to +π comes past the arch, where head is already 0.
    const angle = head * upright + (1 - head) * outward
    const length = (t < 0.16 ? 9 : 12) + random() * 10 * (1 - 0.6 * t)
    // One shift for all three channels changes the brightness and largely keeps the hue; at most
    // 10 either way, it cannot push a channel below 0.
    const shade = random() * 20 - 10
    ctx.strokeStyle = `rgba(${r + shade}, ${g + shade}, ${b + shade}, ${0.5 + random() * 0.4})`
    ctx.lineWidth = 1.4 + random() * 1.4
    ctx.beginPath()
    ctx.moveTo(x, y)
    ctx.quadraticCurveTo(
      x + Math.cos(angle) * length * 0.55,
      y + Math.sin(angle) * length * 0.55,
      x + Math.cos(angle + side * 0.15) * length,
      y + Math.sin(angle + side * 0.15) * length,
    )
    ctx.stroke()
  }
}
