// The directory map's pin: a plum teardrop with a white centre whose tip marks the place,
// drawn at twice the 40 × 60 size it is shown at. And the directory's default picture for a
// category or professional without one: a light silhouette on the rose ground.
import type { SKRSContext2D } from '@napi-rs/canvas'

export const PIN_SIZE = { width: 80, height: 120 }
export const DEFAULT_PICTURE_SIZE = 160

export function drawPin(ctx: SKRSContext2D, { width, height } = PIN_SIZE): void {
  const cx = width / 2
  const r = width * 0.44
  const cy = r + width * 0.04
  const tip = height - 2
  ctx.clearRect(0, 0, width, height)
  // The round head meets the tip along the tangents from the tip to the circle.
  const reach = Math.acos(r / (tip - cy))
  ctx.beginPath()
  ctx.moveTo(cx, tip)
  ctx.arc(cx, cy, r, Math.PI / 2 + reach, Math.PI / 2 - reach)
  ctx.closePath()
  ctx.fillStyle = '#8a3c5e'
  ctx.fill()
  ctx.lineWidth = width * 0.04
  ctx.strokeStyle = '#4a2a3a'
  ctx.stroke()
  ctx.beginPath()
  ctx.arc(cx, cy, r * 0.42, 0, Math.PI * 2)
  ctx.fillStyle = '#ffffff'
  ctx.fill()
}

export function drawDefaultPicture(ctx: SKRSContext2D, size = DEFAULT_PICTURE_SIZE): void {
  ctx.fillStyle = '#f3e3ea'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#c9a3b4'
  ctx.beginPath()
  ctx.arc(size / 2, size * 0.4, size * 0.18, 0, Math.PI * 2)
  ctx.fill()
  ctx.beginPath()
  ctx.ellipse(size / 2, size * 0.95, size * 0.34, size * 0.3, 0, Math.PI, 0)
  ctx.fill()
}
