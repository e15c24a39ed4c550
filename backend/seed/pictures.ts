import sharp from 'sharp'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowStyle } from './drawing/brow'
import { FACE_FRAMES, type FaceLook, faceSvg } from './drawing/face'
import { guideLines } from './drawing/overlays'
import { type Poster, type Motif, emblemSvg, posterSvg } from './drawing/poster'
import { type Practice, practiceSvg } from './drawing/practice'
import { signatureSvg } from './drawing/signature'
import { FONT, escapeText } from './drawing/svg'

// Every picture of the demo is drawn here as SVG and rasterised by sharp: nothing is
// downloaded. A recipe is the drawing plus its output format; the same recipe always gives
// the same bytes, so they are cached on disk by a hash of the recipe and the browser tests,
// which seed a fresh data folder per file, pay for the drawing once per machine.

export interface PictureRecipe {
  key: string
  svg: string
  format: 'jpeg' | 'png'
}

function recipe(svg: string, format: PictureRecipe['format'] = 'jpeg'): PictureRecipe {
  const key = createHash('sha256').update(`${format}\n${sharp.versions.sharp}\n${svg}`).digest('hex').slice(0, 24)
  return { key, svg, format }
}

const CACHE_DIR = join(tmpdir(), 'lunavel-seed-pictures')

async function rasterise(r: PictureRecipe): Promise<Buffer> {
  const image = sharp(Buffer.from(r.svg))
  return r.format === 'png' ? image.png({ compressionLevel: 6 }).toBuffer() : image.flatten({ background: '#ffffff' }).jpeg({ quality: 84 }).toBuffer()
}

function readCached(path: string): Buffer | undefined {
  try {
    return readFileSync(path)
  } catch {
    return undefined
  }
}

// The cache is a convenience: when the temp folder cannot be written the bytes are still
// returned. Writes go through a rename so parallel seeds never read half a file.
function writeCached(path: string, bytes: Buffer): void {
  try {
    mkdirSync(CACHE_DIR, { recursive: true })
    const partial = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.part`
    writeFileSync(partial, bytes)
    renameSync(partial, path)
  } catch {
    // a read-only temp folder only costs speed
  }
}

async function renderPicture(r: PictureRecipe): Promise<Buffer> {
  const path = join(CACHE_DIR, `${r.key}.${r.format === 'png' ? 'png' : 'jpg'}`)
  const cached = readCached(path)
  if (cached && cached.length > 0) return cached
  const bytes = await rasterise(r)
  writeCached(path, bytes)
  return bytes
}

// sharp draws on libuv's thread pool (four threads unless UV_THREADPOOL_SIZE says more).
const RENDER_WORKERS = Math.max(4, Number(process.env.UV_THREADPOOL_SIZE) || 0)

/**
 * Renders each distinct recipe once. The work is pulled from a queue that starts at a random
 * place, and the cache is looked up just before each drawing: seeds running side by side in
 * other processes (the browser tests) then mostly draw different pictures and share them.
 */
export async function renderPictures(recipes: Iterable<PictureRecipe>): Promise<Map<string, Buffer>> {
  const distinct = [...new Map([...recipes].map((r) => [r.key, r])).values()]
  const start = Math.floor(Math.random() * distinct.length)
  const queue = [...distinct.slice(start), ...distinct.slice(0, start)]
  const rendered = new Map<string, Buffer>()
  const worker = async () => {
    for (let r = queue.shift(); r; r = queue.shift()) rendered.set(r.key, await renderPicture(r))
  }
  await Promise.all(Array.from({ length: RENDER_WORKERS }, worker))
  return rendered
}

function captionBand(text: string): string {
  const { x, y, width, height } = FACE_FRAMES.brows
  return `<rect x="${x}" y="${y + height - 36}" width="${width}" height="36" fill="#1d1420" opacity="0.62"/><text x="${x + 14}" y="${y + height - 12}" font-family="${FONT}" font-size="15" fill="#ffffff">${escapeText(text)}</text>`
}

export const pictures = {
  portrait: (look: FaceLook) => recipe(faceSvg(look, FACE_FRAMES.portrait, 600, 600)),
  brows: (look: FaceLook, brow: BrowStyle) => recipe(faceSvg({ ...look, brow }, FACE_FRAMES.brows, 640, 480)),
  measurement: (look: FaceLook, withLines: boolean) =>
    recipe(faceSvg(look, FACE_FRAMES.measurement, 720, 600, withLines ? guideLines() : '')),
  simulation: (look: FaceLook, brow: BrowStyle) => recipe(faceSvg({ ...look, brow }, FACE_FRAMES.simulation, 600, 800)),
  showcase: (look: FaceLook, caption: string) => recipe(faceSvg(look, FACE_FRAMES.brows, 640, 480, captionBand(caption))),
  practice: (practice: Practice) => recipe(practiceSvg(practice)),
  signature: (name: string) => recipe(signatureSvg(name), 'png'),
  poster: (poster: Poster) => recipe(posterSvg(poster)),
  emblem: (motif: Motif, colours: [string, string], accent: string) => recipe(emblemSvg(motif, colours, accent)),
}
