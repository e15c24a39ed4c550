// The two course promotion posters shown until the first synchronisation brings the
// academy's own: a 16:9 card in the academy's plum and rose with a drawn brow, the crescent
// of the home header and the course's name in Spanish.
import type { SKRSContext2D } from '@napi-rs/canvas'

export const PROMO_SIZE = { width: 1280, height: 720 } as const

export interface Poster {
  titulo: string
  subtitulo: string
  llamado: string
}

export const posters: readonly Poster[] = [
  { titulo: 'Curso de Microblading', subtitulo: 'Técnica pelo a pelo · Nivel inicial', llamado: 'Inscripciones abiertas' },
  { titulo: 'Masterclass de Cejas', subtitulo: 'Diseño, visagismo y color', llamado: 'Cupo limitado · En línea' },
]

const PLUM = '#4a2a3a'
const ROSE = '#b0587c'
const BLUSH = '#fbeef3'

/** One brow drawn as a band of fine strokes, the academy's own motif. */
function drawBrow(ctx: SKRSContext2D, x: number, y: number, length: number): void {
  ctx.save()
  ctx.strokeStyle = 'rgba(251, 238, 243, 0.85)'
  ctx.lineCap = 'round'
  const hairs = 46
  for (let i = 0; i < hairs; i++) {
    const t = i / (hairs - 1)
    const px = x + t * length
    // the arch rises to two thirds of the length, then falls to the tail
    const arch = t < 0.66 ? Math.sin((t / 0.66) * (Math.PI / 2)) : Math.cos(((t - 0.66) / 0.34) * (Math.PI / 2.6))
    const py = y - arch * length * 0.18
    const thickness = length * (0.075 * (1 - t) + 0.02)
    ctx.lineWidth = 3 + 2 * (1 - t)
    ctx.beginPath()
    ctx.moveTo(px - length * 0.01, py + thickness / 2)
    ctx.lineTo(px + length * 0.03, py - thickness / 2)
    ctx.stroke()
  }
  ctx.restore()
}

export function drawPromoPoster(ctx: SKRSContext2D, poster: Poster): void {
  const { width, height } = PROMO_SIZE
  const ground = ctx.createLinearGradient(0, 0, width, height)
  ground.addColorStop(0, PLUM)
  ground.addColorStop(1, ROSE)
  ctx.fillStyle = ground
  ctx.fillRect(0, 0, width, height)

  // soft arcs and the crescent, as on the home header
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.12)'
  ctx.lineCap = 'round'
  for (const [y, w] of [[640, 40], [700, 24], [560, 14]] as const) {
    ctx.lineWidth = w
    ctx.beginPath()
    ctx.moveTo(-40, y)
    ctx.quadraticCurveTo(width * 0.45, y - 260, width + 40, y - 60)
    ctx.stroke()
  }
  // the crescent: a disc with a smaller one cut away (a clip: a JPEG has no transparency to cut into)
  ctx.save()
  ctx.beginPath()
  ctx.rect(0, 0, width, height)
  ctx.arc(1145, 125, 66, 0, Math.PI * 2)
  ctx.clip('evenodd')
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)'
  ctx.beginPath()
  ctx.arc(1110, 150, 78, 0, Math.PI * 2)
  ctx.fill()
  ctx.restore()

  drawBrow(ctx, 760, 470, 380)

  ctx.fillStyle = '#ffffff'
  ctx.textBaseline = 'alphabetic'
  ctx.font = '600 30px sans-serif'
  ctx.fillText('VELMORA ACADEMIA', 80, 150)
  ctx.font = 'bold 76px serif'
  ctx.fillText(poster.titulo, 80, 300)
  ctx.fillStyle = BLUSH
  ctx.font = '38px sans-serif'
  ctx.fillText(poster.subtitulo, 80, 370)

  // the call to action on a pill
  ctx.font = 'bold 34px sans-serif'
  const label = ctx.measureText(poster.llamado).width
  ctx.fillStyle = BLUSH
  ctx.beginPath()
  ctx.roundRect(80, 470, label + 72, 76, 38)
  ctx.fill()
  ctx.fillStyle = PLUM
  ctx.fillText(poster.llamado, 116, 520)
}
