import { FONT, escapeText } from './svg'

// Marks drawn over a face, in the face's own coordinates (see face.ts).

const LINE_COLOUR = '#ff2e88'
const AXIS_COLOUR = '#19c3e6'

// The measurer's seven guide lines: four across (arch, brow head, eyes, nose base) and three
// down (the middle and two mirrored at the brow heads).
export function guideLines(): string {
  const across = [326, 348, 392, 486]
    .map((y) => `<line x1="-60" y1="${y}" x2="660" y2="${y}" stroke="${LINE_COLOUR}" stroke-width="2.5"/><circle cx="-40" cy="${y}" r="7" fill="${LINE_COLOUR}"/><circle cx="640" cy="${y}" r="7" fill="${LINE_COLOUR}"/>`)
    .join('')
  const down = [300 - 30, 300, 300 + 30]
    .map((x) => `<line x1="${x}" y1="180" x2="${x}" y2="780" stroke="${AXIS_COLOUR}" stroke-width="2.5" ${x === 300 ? 'stroke-dasharray="10 6"' : ''}/><circle cx="${x}" cy="200" r="7" fill="${AXIS_COLOUR}"/>`)
    .join('')
  return `<g opacity="0.95">${across}${down}</g>`
}

export interface Correction {
  x: number
  y: number
  radius: number
  note: string
  /** write the note under the circle instead of over it */
  below?: boolean
}

// An instructor's red marks over a student's photo: circles, arrows and short notes.
// Notes go to the right of their circle, or to the left when they would leave the picture.
export function corrections(marks: Correction[], pictureWidth: number): string {
  return marks
    .map((m) => {
      const toRight = m.x + m.radius * 1.3 + 18 + m.note.length * 13 < pictureWidth
      const dir = toRight ? 1 : -1
      const labelX = m.x + dir * (m.radius + 18)
      const up = m.below ? -1 : 1
      const labelY = m.y - up * (m.radius + 16) + (m.below ? 16 : 0)
      return `<g fill="none" stroke="#e0262f" stroke-width="4" stroke-linecap="round"><ellipse cx="${m.x}" cy="${m.y}" rx="${m.radius * 1.3}" ry="${m.radius}"/><path d="M${labelX},${labelY + (m.below ? -20 : 6)}L${m.x + dir * m.radius * 0.9},${m.y - up * m.radius * 0.7}"/></g><text x="${labelX}" y="${labelY}" text-anchor="${toRight ? 'start' : 'end'}" font-family="${FONT}" font-size="22" font-weight="bold" fill="#e0262f" stroke="#ffffff" stroke-width="4" paint-order="stroke">${escapeText(m.note)}</text>`
    })
    .join('')
}
