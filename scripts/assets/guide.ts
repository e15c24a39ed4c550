// The camera screens' framing guide: a thin circle with short marks at its four points and a
// faint centre line and eye line, all with a dark halo so it reads over light and dark scenes.
// Transparent everywhere else; the screen stretches it to 40 % of the screen height.
import type { SKRSContext2D } from '@napi-rs/canvas'

export const GUIDE_SIZE = 800

export function drawCircleGuide(ctx: SKRSContext2D, size = GUIDE_SIZE): void {
  const c = size / 2
  const radius = size / 2 - size * 0.02
  const stroke = size * 0.008
  ctx.clearRect(0, 0, size, size)
  ctx.lineCap = 'round'
  for (const [colour, width] of [['rgba(0, 0, 0, 0.35)', stroke * 2.6], ['rgba(255, 255, 255, 0.95)', stroke]] as const) {
    ctx.strokeStyle = colour
    ctx.lineWidth = width
    ctx.beginPath()
    ctx.arc(c, c, radius, 0, Math.PI * 2)
    ctx.stroke()
    for (let quarter = 0; quarter < 4; quarter++) {
      const angle = (quarter * Math.PI) / 2
      const dx = Math.cos(angle)
      const dy = Math.sin(angle)
      ctx.beginPath()
      ctx.moveTo(c + dx * (radius - size * 0.045), c + dy * (radius - size * 0.045))
      ctx.lineTo(c + dx * (radius + size * 0.012), c + dy * (radius + size * 0.012))
      ctx.stroke()
    }
  }
  // where the nose and the closed eyes should fall
  ctx.setLineDash([size * 0.02, size * 0.025])
  ctx.lineWidth = stroke * 0.6
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.45)'
  ctx.beginPath()
  ctx.moveTo(c, c - radius * 0.72)
  ctx.lineTo(c, c + radius * 0.72)
  ctx.moveTo(c - radius * 0.6, c)
  ctx.lineTo(c + radius * 0.6, c)
  ctx.stroke()
  ctx.setLineDash([])
}
