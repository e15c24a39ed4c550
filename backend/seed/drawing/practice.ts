/*
 * Paints a fixed 800 × 600 scene in layers, from the table up to the optional marks. One seeded
 * random source supplies the wood grain first and then both brows, so the same input repeats the
 * same picture. The frame equals the pixel size, so one unit is one pixel and marks are given in
 * picture pixels.
 */
import { type BrowStyle, browMarkup } from './brow'
import { type Correction, corrections } from './overlays'
import { darken, seededRandom, svgDocument } from './svg'

// A photo of a student's practice: a synthetic-skin sheet with a printed face outline and a
// pair of brows worked on it, lying on a wooden table next to a microblading pen.

const PRACTICE_SIZE = { width: 800, height: 600 }

export interface Practice {
  seed: string
  brow: BrowStyle
  /** the instructor's marks, when this is the reply picture */
  marks?: Correction[]
}

export function practiceSvg(practice: Practice): string {
  const random = seededRandom(practice.seed)
  // Each of the 14 lines takes four random numbers, so 56 are used before the brows begin.
  // Changing that count shifts the numbers the brows receive for every seed.
  const grain = Array.from({ length: 14 }, (_, i) => {
    const y = 20 + i * 42 + random() * 10
    return `<path d="M0,${y}C200,${y + 8 - random() * 16} 500,${y - 10 + random() * 20} 800,${y + 4}" stroke="#8a5d36" stroke-width="${2 + random() * 3}" fill="none" opacity="0.25"/>`
  }).join('')
  const skin = '#f0cdb2'
  const outline = darken(skin, 0.25)
  // The id prefix includes side so the two brows get different ids within the document.
  const brows = ([1, -1] as const)
    .map((side) => browMarkup({ centerX: 400, y: 268, side, scale: 1.3 }, practice.brow, random, `pbrow${side}`))
    .join('')
  const body = [
    `<rect width="800" height="600" fill="#b88a5c"/>`,
    grain,
    `<rect x="150" y="66" width="520" height="480" rx="26" fill="#000000" opacity="0.25" filter="url(#shadow)"/>`,
    `<rect x="140" y="56" width="520" height="480" rx="26" fill="${skin}"/>`,
    `<g fill="none" stroke="${outline}" stroke-width="2" opacity="0.6"><path d="M250,335Q305,305 355,335Q305,355 250,335Z"/><path d="M445,335Q495,305 550,335Q495,355 445,335Z"/><path d="M390,360Q382,420 372,446Q400,462 428,446Q418,420 410,360"/><path d="M400,120L400,160" stroke-dasharray="6 6"/></g>`,
    brows,
    `<g transform="rotate(-18 700 420)"><rect x="684" y="250" width="30" height="300" rx="12" fill="#2d2a33"/><rect x="684" y="250" width="30" height="60" rx="12" fill="#c9a86a"/><path d="M690,550L699,596L708,550Z" fill="#b9b9c2"/></g>`,
    practice.marks ? corrections(practice.marks, PRACTICE_SIZE.width) : '',
  ].join('')
  // The filter area is widened by 10% per side, about 50 pixels, to leave room for the blur; a
  // tighter area would cut the shadow off in a straight edge.
  const defs = `<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="10"/></filter>`
  return svgDocument(PRACTICE_SIZE.width, PRACTICE_SIZE.height, { x: 0, y: 0, ...PRACTICE_SIZE }, body, defs)
}
