// Text contrast (WCAG AA) of every text colour on the grounds the screens draw it on, computed
// from the token file and the header picture: 4.5:1, 3:1 for large text.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appColors } from '../src/theme'

const tokenFile = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8')
/**
 * Only lv- tokens written as six-digit hex are picked up, keyed without the leading dashes. One
 * given as rgb(), var() or short hex is left out, and colour() then throws for it. If a name is
 * declared twice, the last one wins.
 */
const tokens = Object.fromEntries([...tokenFile.matchAll(/--(lv-[\w-]+):\s*(#[0-9a-f]{6});/gi)].map(([, name, hex]) => [name, hex]))

/** Grounds of the screen framework's two themes: pages under the placeholder section's texts, the date picker. */
const framework = { 'ios page': '#efeff4', 'md page': '#fff8f8', 'md calendar': '#fff0f3', 'ios calendar': '#efeff4' }

/**
 * Looks in the theme for the accent, then in the token file, then among the framework's grounds.
 * Throwing on an unknown name makes a renamed token fail by name instead of turning into NaN
 * further on.
 */
function colour(name: string): string {
  const hex = name === 'accent' ? appColors.primary : (tokens[name] ?? framework[name as keyof typeof framework])
  if (!hex) throw new Error(`no colour ${name}`)
  return hex
}

/**
 * Relative luminance from 0 (black) to 1 (white). Each pair of hex digits is scaled to 0..1 and
 * made linear before weighting: in #efeff4 the red "ef" is 239, so about 0.937, and about 0.863
 * once linear.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
 * result runs from 1 for equal colours to 21 for black and white: 1.05 / 0.05.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const NORMAL = 4.5
/**
 * Bold text counts as large from about 18.7 px, so the 19 px heading below may use this limit
 * while the 16 px one may not.
 */
const LARGE = 3

it('the accent drawn before the framework sets its theme is the theme colour', () => {
  // Compared as strings, so the two must also agree in letter case. The rgb token repeats the same
  // colour as three decimal numbers and has to change with it.
  expect(tokens['lv-acento']).toBe(appColors.primary)
  const rgb = /--lv-acento-rgb:\s*([\d, ]+);/.exec(tokenFile)?.[1]
  expect(rgb?.split(',').map(Number)).toEqual([1, 3, 5].map((i) => parseInt(appColors.primary.slice(i, i + 2), 16)))
})

describe('text contrast of the token pairs', () => {
  it.each<[string, string, string, number]>([
    ['typed text in a field', 'lv-texto', 'lv-blanco', NORMAL],
    ['a field placeholder', 'lv-marcador', 'lv-blanco', NORMAL],
    ['the forms’ intro text at the top of their gradient', 'lv-texto-suave', 'lv-rosa-claro', NORMAL],
    ['the consent text', 'lv-texto-suave', 'lv-blanco', NORMAL],
    ['the WhatsApp button\'s icon', 'lv-blanco', 'lv-whatsapp', LARGE],
    ['the Messenger button\'s icon', 'lv-blanco', 'lv-messenger', LARGE],
    ['the guide detail\'s "Tratamientos" heading (16 px bold)', 'lv-ciruela', 'lv-fondo-inicio', NORMAL],
    ['a stored comment of the medical profile', 'lv-texto', 'lv-rosa-claro', NORMAL],
    ['a legal text', 'lv-texto', 'lv-blanco', NORMAL],
    ['a legal text’s title', 'lv-texto-fuerte', 'lv-blanco', NORMAL],
    ['home’s "Próximos eventos" (19 px bold)', 'lv-ciruela', 'lv-fondo-inicio', LARGE],
    ['home’s line when the events could not be loaded', 'lv-texto-suave', 'lv-fondo-inicio', NORMAL],
    ['the empty saved-images notice (iOS)', 'lv-aviso-titulo', 'ios page', NORMAL],
    ['the empty saved-images notice (Material)', 'lv-aviso-titulo', 'md page', NORMAL],
    ['the date picker’s days of the neighbouring months (Material)', 'lv-dia-ajeno', 'md calendar', NORMAL],
    ['the date picker’s days of the neighbouring months (iOS, on its light glass)', 'lv-dia-ajeno', 'ios calendar', NORMAL],
    ['the measurer’s headings', 'lv-ciruela', 'lv-blanco', NORMAL],
    ['a filled button’s label', 'lv-blanco', 'accent', NORMAL],
    ['links and outline buttons', 'accent', 'lv-blanco', NORMAL],
    ['a toast’s text', 'lv-blanco', 'lv-toast-fondo', NORMAL],
    ['a toast’s button', 'lv-toast-accion', 'lv-toast-fondo', NORMAL],
    // marks are graphics (3:1), and each carries its meaning as a label too
    ['a course mark: approved', 'lv-marca-aprobado', 'lv-blanco', LARGE],
    ['a course mark: failed', 'lv-marca-reprobado', 'lv-blanco', LARGE],
    ['a course mark: waiting for the grade', 'lv-marca-pendiente', 'lv-blanco', LARGE],
  ])('%s: %s on %s', (_where, text, ground, needed) => {
    // The ratio is not rounded first: 4.49 fails a limit of 4.5.
    expect(contrast(colour(text), colour(ground))).toBeGreaterThanOrEqual(needed)
  })
})

describe('the home header picture', () => {
  const svg = readFileSync(new URL('../assets/encabezado-eventos.svg', import.meta.url), 'utf8')
  // Matches only stops written in this form: offset before stop-color, a fraction and not a
  // percentage, six-digit hex.
  const stops = [...svg.matchAll(/<stop offset="([\d.]+)" stop-color="(#[0-9a-f]{6})"\/>/gi)].map(([, offset, hex]) => ({ offset: Number(offset), hex }))
  // The titles lie on the first half of the diagonal gradient (up to its middle stop); each
  // channel falls along it, so its two ends bound the contrast.
  const under = stops.filter((s) => s.offset <= 0.55)
  const titles = [...svg.matchAll(/<text [^>]*fill="(#[0-9a-f]{6})"[^>]*>([^<]+)</gi)].map(([, fill, text]) => ({ fill, text }))

  // Guards the patterns above. If the picture were saved in another form and no stop matched, the
  // loop in the next test would run zero times and pass without checking anything.
  it('has its titles and the stops they lie on', () => {
    expect(titles.map((t) => t.text)).toEqual(['Eventos', 'VELMORA ACADEMIA'])
    expect(under).toHaveLength(2)
  })

  it.each(['Eventos', 'VELMORA ACADEMIA'])('"%s" reads on the gradient behind it', (text) => {
    const { fill } = titles.find((t) => t.text === text)!
    for (const stop of under) expect(contrast(fill, stop.hex)).toBeGreaterThanOrEqual(NORMAL)
  })
})
