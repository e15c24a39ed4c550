/*
 * Composes flat SVG pictures from a gradient, a motif and, for posters, text that is sized to fit.
 * posterSvg picks a wide or tall layout, has textBlocks wrap the text, measures it with
 * blockHeight and repeats at a smaller scale while it is too tall, then writes the lines
 * downwards. Text widths are estimated from character counts, since nothing here measures glyphs.
 * emblemSvg skips the text and shares only the motif drawing, which is centred on the origin so
 * that either caller can move and scale it.
 */
import { FONT, SERIF, darken, escapeText, lighten } from './svg'

// The academy's printed-look pictures: event posters, course covers, promotions, the
// seminar, guide covers and the round category pictures. A gradient, one drawn motif and
// wrapped text.

export type Motif = 'cejas' | 'pluma' | 'gota' | 'sol' | 'pin' | 'estrella' | 'video' | 'paleta'

export interface Poster {
  width: number
  height: number
  /**
   * The first colour is lightened for the subtitle and the second darkened for the footer text, so
   * both, like the accent, must be '#rrggbb' for the colour helpers.
   */
  colours: [string, string]
  accent: string
  kicker?: string
  title: string
  subtitle?: string
  footer?: string
  motif: Motif
}

/**
 * Shapes are drawn around (0, 0) and reach roughly 100 units each way. A new motif should keep to
 * that size, because the callers' scales assume it.
 */
function motifMarkup(motif: Motif, accent: string): string {
  // Stroke attributes without a width, which each shape adds itself. The colour is the accent
  // unless one is passed, as 'gota' does for its highlight.
  const line = (colour = accent) => `fill="none" stroke="${colour}" stroke-linecap="round" stroke-linejoin="round"`
  switch (motif) {
    case 'cejas':
      return `<g ${line()} stroke-width="14"><path d="M-92,-6C-70,-40 -30,-46 -8,-30"/><path d="M8,-30C30,-46 70,-40 92,-6"/></g><g ${line()} stroke-width="5" opacity="0.85"><path d="M-70,30Q-45,10 -20,30Q-45,42 -70,30Z"/><path d="M20,30Q45,10 70,30Q45,42 20,30Z"/></g>`
    case 'pluma':
      return `<g transform="rotate(-35)"><rect x="-16" y="-100" width="32" height="170" rx="12" fill="${accent}"/><rect x="-16" y="-100" width="32" height="40" rx="12" fill="${lighten(accent, 0.5)}"/><path d="M-10,70L0,112L10,70Z" fill="${lighten(accent, 0.7)}"/></g>`
    case 'gota':
      return `<path d="M0,-95C30,-50 62,-14 62,24C62,60 34,86 0,86C-34,86 -62,60 -62,24C-62,-14 -30,-50 0,-95Z" fill="${accent}"/><path d="M-28,20C-28,42 -14,56 4,60" ${line(lighten(accent, 0.7))} stroke-width="8"/>`
    case 'sol':
      // One upright ray is repeated at 30 degree steps, from 0 to 330. The rotation turns about
      // the origin, so it works only while the disc is centred there.
      return `<circle r="44" fill="${accent}"/>${Array.from({ length: 12 }, (_, i) => `<line x1="0" y1="-62" x2="0" y2="-88" transform="rotate(${i * 30})" ${line()} stroke-width="9"/>`).join('')}`
    case 'pin':
      return `<path d="M0,96C-40,40 -66,8 -66,-26C-66,-62 -36,-92 0,-92C36,-92 66,-62 66,-26C66,8 40,40 0,96Z" fill="${accent}"/><circle cy="-28" r="24" fill="${lighten(accent, 0.75)}"/>`
    case 'estrella':
      return `<path d="M0,-90L24,-28L90,-26L38,14L56,80L0,42L-56,80L-38,14L-90,-26L-24,-28Z" fill="${accent}"/>`
    case 'video':
      return `<rect x="-96" y="-62" width="192" height="124" rx="26" fill="${accent}"/><path d="M-22,-34L38,0L-22,34Z" fill="${lighten(accent, 0.85)}"/>`
    case 'paleta':
      return `<path d="M0,-80C60,-80 96,-44 96,0C96,30 70,36 52,30C34,24 24,40 30,58C36,78 20,86 0,86C-56,86 -96,48 -96,0C-96,-46 -56,-80 0,-80Z" fill="${accent}"/>${[
        [-48, -20, '#5b3a29'],
        [-14, -46, '#8a5a3b'],
        [28, -40, '#3d2a22'],
        [-44, 28, '#a0705a'],
      ]
        .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="15" fill="${c}"/>`)
        .join('')}`
  }
}

/**
 * Greedy wrapping: with a limit of 7, 'uno dos tres' becomes 'uno dos' and 'tres', as a line of
 * exactly 7 still fits. A word longer than the limit is kept whole on its own line, and an empty
 * text gives no lines.
 */
function wrap(text: string, maxChars: number): string[] {
  const lines: string[] = []
  let current = ''
  for (const word of text.split(/\s+/)) {
    // Testing current first stops an overlong opening word from pushing an empty line ahead of it.
    if (current && (current + ' ' + word).length > maxChars) {
      lines.push(current)
      current = word
    } else current = current ? `${current} ${word}` : word
  }
  if (current) lines.push(current)
  return lines
}

/**
 * One run of text in a single style; gap is the space left after its last line.
 */
interface Block {
  lines: string[]
  size: number
  attrs: string
  gap: number
}

// Lays the text out top-down inside the free band (beside the motif on wide pictures,
// under it on tall ones), shrinking it until it fits above the footer.
function textBlocks(p: Poster, textWidth: number, unit: number, scale: number): Block[] {
  const blocks: Block[] = []
  // Takes an average character as 0.56 of the font size. On a 600 × 600 poster the text width is
  // 516 and the title size 57, so a line holds 16 characters.
  const fit = (text: string, size: number) => wrap(text, Math.floor(textWidth / (size * 0.56)))
  if (p.kicker) {
    const size = Math.round(unit * 0.045 * scale)
    // The kicker skips fit and stays on one line whatever its length.
    blocks.push({ lines: [p.kicker.toUpperCase()], size, gap: size * 0.6, attrs: `font-family="${FONT}" font-weight="bold" letter-spacing="3" fill="${lighten(p.accent, 0.55)}"` })
  }
  const titleSize = Math.round(unit * 0.095 * scale)
  blocks.push({ lines: fit(p.title, titleSize), size: titleSize, gap: titleSize * 0.35, attrs: `font-family="${SERIF}" font-weight="bold" fill="#ffffff"` })
  if (p.subtitle) {
    const size = Math.round(unit * 0.048 * scale)
    blocks.push({ lines: fit(p.subtitle, size), size, gap: 0, attrs: `font-family="${FONT}" fill="${lighten(p.colours[0], 0.82)}"` })
  }
  return blocks
}

/**
 * The 1.18 per line must equal what posterSvg advances, one size before drawing and 0.18 after, or
 * the fit test and the placement would disagree. Two lines at size 57 with a gap of 19.95 measure
 * about 154.5.
 */
const blockHeight = (blocks: Block[]) => blocks.reduce((h, b) => h + b.lines.length * b.size * 1.18 + b.gap, 0)

export function posterSvg(p: Poster): string {
  const { width, height } = p
  // Wide means at least 1.2 times the height: 1000 × 800 puts the text beside the motif, while 900
  // × 800 puts it underneath.
  const landscape = width >= height * 1.2
  const unit = Math.min(width, height)
  const textWidth = landscape ? width * 0.56 : width * 0.86
  const x = Math.round(width * 0.07)
  const motifScale = (unit / 420) * (landscape ? 1.25 : 0.9)
  const motifAt = landscape ? [width * 0.8, height * 0.5] : [width * 0.5, height * 0.24]
  const footerSize = Math.round(unit * 0.045)
  // With a footer, the text band ends 0.2 units up while the footer box starts at 0.16, which
  // keeps a small gap between them.
  const bottom = height - unit * (p.footer ? 0.2 : 0.1)
  const top = landscape ? unit * 0.1 : height * 0.45
  let scale = 1
  let blocks = textBlocks(p, textWidth, unit, scale)
  // Each pass wraps again instead of just scaling, because smaller type fits more characters per
  // line and may need fewer lines. The scale can fall to about 0.46, after nine passes, and the
  // text is then used at whatever height it has.
  while (blockHeight(blocks) > bottom - top && scale > 0.5) {
    scale -= 0.06
    blocks = textBlocks(p, textWidth, unit, scale)
  }
  // Spare height goes half above the text on wide posters and a third on tall ones. The maximum
  // with 0 keeps text taller than the band starting at its top instead of rising into the motif.
  let y = top + Math.max(0, (bottom - top - blockHeight(blocks)) / (landscape ? 2 : 3))
  const parts: string[] = []
  for (const b of blocks) {
    for (const line of b.lines) {
      // SVG places text by its baseline, so the size is added before the line is written. Only the
      // printed value is rounded; y keeps its fraction so errors don't build up.
      y += b.size
      parts.push(`<text x="${x}" y="${Math.round(y)}" font-size="${b.size}" ${b.attrs}>${escapeText(line)}</text>`)
      y += b.size * 0.18
    }
    y += b.gap
  }
  if (p.footer) {
    const boxY = height - unit * 0.16
    // The 36 is 18 of padding per side: the box starts at x - 4 and its text at x + 14. Twenty
    // characters at size 27 give a width of 370.8. A radius of half the height makes the ends
    // round.
    parts.push(`<rect x="${x - 4}" y="${boxY}" width="${p.footer.length * footerSize * 0.62 + 36}" height="${footerSize * 1.8}" rx="${footerSize * 0.9}" fill="${p.accent}"/><text x="${x + 14}" y="${boxY + footerSize * 1.25}" font-size="${footerSize}" font-family="${FONT}" font-weight="bold" fill="${darken(p.colours[1], 0.45)}">${escapeText(p.footer)}</text>`)
  }
  const defs = `<linearGradient id="poster" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.colours[0]}"/><stop offset="1" stop-color="${p.colours[1]}"/></linearGradient>`
  const rings = `<g fill="none" stroke="#ffffff" opacity="0.08"><circle cx="${motifAt[0]}" cy="${motifAt[1]}" r="${unit * 0.3}" stroke-width="${unit * 0.04}"/><circle cx="${motifAt[0]}" cy="${motifAt[1]}" r="${unit * 0.45}" stroke-width="${unit * 0.02}"/></g>`
  // Translate is written before scale so the motif grows around its own centre and the offset
  // itself is not scaled.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs><rect width="${width}" height="${height}" fill="url(#poster)"/>${rings}<g transform="translate(${motifAt[0]} ${motifAt[1]}) scale(${motifScale})">${motifMarkup(p.motif, p.accent)}</g>${parts.join('')}<text x="${width - x}" y="${height - unit * 0.06}" text-anchor="end" font-size="${Math.round(unit * 0.035)}" font-family="${SERIF}" letter-spacing="4" fill="#ffffff" opacity="0.7">VELMORA</text></svg>`
}

// A square picture with only the motif, for the round category and subcategory pictures.
export function emblemSvg(motif: Motif, colours: [string, string], accent: string, size = 400): string {
  const defs = `<radialGradient id="emblem" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></radialGradient>`
  // At size 400 the scale is 1.33, so the tip of 'pluma', 112 units out, lands about 149 from the
  // centre, inside a round crop of radius 200.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs>${defs}</defs><rect width="${size}" height="${size}" fill="url(#emblem)"/><g transform="translate(${size / 2} ${size / 2}) scale(${size / 300})">${motifMarkup(motif, accent)}</g></svg>`
}
