import { type Random, round, seededRandom } from './svg'

// A handwritten-looking signature: each word of the name is one flowing stroke of letter
// shapes (loops, humps, descenders) with a little jitter, black on a transparent background,
// the size of the app's signature pad on a 375 × 667 phone.

const SIGNATURE_SIZE = { width: 627, height: 202 }

type Point = [number, number]

// Letter shapes as points relative to the letter's left edge (x in letter widths, y in
// pixels from the writing line, negative upwards).
const LETTERS: Point[][] = [
  [[0.3, -10], [0.7, -70], [0.45, -82], [0.33, -40], [0.62, 2]],
  [[0.4, -12], [0.62, -26], [0.42, -30], [0.34, -8], [0.82, 2]],
  [[0.2, -28], [0.42, -32], [0.52, 2], [0.68, -27], [0.96, 2]],
  [[0.42, -26], [0.24, -10], [0.45, -2], [0.56, -24], [0.55, 42], [0.3, 40], [0.82, 0]],
  [[0.62, -22], [0.3, -25], [0.24, -2], [0.55, -8], [0.62, -24], [0.72, 2]],
]

const CAPITAL: Point[] = [[0.1, 8], [0.35, -92], [0.62, -78], [0.3, -6], [0.15, -40], [0.8, -30], [1, 2]]

function jitter(points: Point[], x: number, width: number, line: number, random: Random, size = 1): Point[] {
  return points.map(([px, py]) => [x + px * width + (random() - 0.5) * 5, line + py * size + (random() - 0.5) * 6])
}

// A smooth curve through every point (Catmull-Rom turned into cubic Béziers).
function smooth(points: Point[]): string {
  let d = `M${round(points[0][0])},${round(points[0][1])}`
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)]
    const p1 = points[i]
    const p2 = points[i + 1]
    const p3 = points[Math.min(points.length - 1, i + 2)]
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6]
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6]
    d += `C${round(c1[0])},${round(c1[1])} ${round(c2[0])},${round(c2[1])} ${round(p2[0])},${round(p2[1])}`
  }
  return d
}

export function signatureSvg(name: string): string {
  const random = seededRandom(`firma:${name}`)
  const { width, height } = SIGNATURE_SIZE
  const words = name.trim().split(/\s+/).slice(0, 2)
  const letterCount = words.reduce((n, w) => n + Math.min(w.length, 7), 0)
  const letterWidth = Math.min(46, (width * 0.72) / (letterCount + 1.5))
  const line = height * 0.6
  let x = width * 0.1
  const strokes = words.map((word) => {
    const points: Point[] = jitter(CAPITAL, x, letterWidth * 1.3, line, random)
    x += letterWidth * 1.3
    for (let i = 1; i < Math.min(word.length, 7); i++) {
      const shape = LETTERS[Math.floor(random() * LETTERS.length)]
      points.push(...jitter(shape, x, letterWidth, line, random, 0.7 + random() * 0.3))
      x += letterWidth
    }
    x += letterWidth * 0.8
    return `<path d="${smooth(points)}"/>`
  })
  const flourish = `<path d="M${round(width * 0.08)},${round(line + 30)}C${round(width * 0.3)},${round(line + 48)} ${round(x * 0.8)},${round(line + 22)} ${round(Math.min(width - 20, x))},${round(line + 6)}" stroke-width="2"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><g fill="none" stroke="#000000" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${strokes.join('')}${flourish}</g></svg>`
}
