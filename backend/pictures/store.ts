import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { access, mkdir, rename, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'
import sharp, { type Metadata, type Sharp } from 'sharp'
import { createGate } from './gate'

export type PictureKind = 'jpeg' | 'png'

/** A stored picture file on disk and the type it is served with. */
export interface PictureFile {
  file: string
  kind: PictureKind
  /** A rendition made while the cache was full: served from memory, never kept (`file` is ""). */
  bytes?: Buffer
}

/** The largest width or height a rendition may ask for. */
const MAX_RENDITION_SIDE = 2400

/** About 40 megapixels: far above any phone photo, far below what exhausts memory. */
const MAX_INPUT_PIXELS = 40_000_000
/** A longer side or a narrower strip than any photo: such pictures take minutes to decode. */
const MAX_SIDE = 10_000
const MAX_ASPECT_RATIO = 10

const ID_PATTERN = /^[0-9a-f]{32}$/
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/
const EXTENSION: Record<PictureKind, string> = { jpeg: 'jpg', png: 'png' }
const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff])
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const DECODE_OPTIONS = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'warning' } as const

/** Why a picture was not accepted; `message` is the Spanish text for the user. */
export class PictureRejectedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PictureRejectedError'
  }
}

export const PICTURE_TEXTS = {
  empty: 'No se recibió ninguna imagen',
  notAPicture: 'El archivo no es una imagen válida: solo se aceptan fotos JPEG o PNG',
  damaged: 'La imagen está dañada o incompleta',
  tooLarge: 'La imagen es demasiado grande',
  tooNarrow: 'La imagen es demasiado alargada: se admiten proporciones de hasta 1:10',
} as const

function isPictureId(id: string): boolean {
  return ID_PATTERN.test(id)
}

function isRenditionSide(side: number): boolean {
  return Number.isInteger(side) && side >= 1 && side <= MAX_RENDITION_SIDE
}

/** What a request needs to build an absolute address: Fastify's request has both. */
export interface AddressSource {
  protocol: string
  host: string
}

export interface PictureStore {
  /** Decodes, checks and stores a picture; resolves with its new id. */
  save(bytes: Buffer): Promise<string>
  /** Deletes a picture and every rendition made of it; an unknown id is not an error. */
  remove(id: string): Promise<void>
  /** What every picture address of an answer starts with; the id follows it. */
  pictureBase(request: AddressSource): string
  /** The picture's base address for answers, or "" when there is no picture. */
  pictureAddress(request: AddressSource, id: string | null | undefined): string
  original(id: string): Promise<PictureFile | null>
  rendition(id: string, width: number, height: number): Promise<PictureFile | null>
  /** The picture as a JPEG file, for sharing and downloading. */
  asJpeg(id: string): Promise<PictureFile | null>
}

function sniffKind(bytes: Buffer): PictureKind | null {
  if (bytes.subarray(0, JPEG_MAGIC.length).equals(JPEG_MAGIC)) return 'jpeg'
  if (bytes.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC)) return 'png'
  return null
}

function encode(image: Sharp, kind: PictureKind): Sharp {
  return kind === 'jpeg' ? image.jpeg({ quality: 90 }) : image.png()
}

interface Encoded {
  bytes: Buffer
  kind: PictureKind
}

function isOpaque(pixels: Buffer, channels: number): boolean {
  for (let i = channels - 1; i < pixels.length; i += channels) if (pixels[i] !== 255) return false
  return true
}

/**
 * A rendition fitting inside width × height, never enlarged. Pictures without transparency
 * are served as JPEG: a photo composed on the phone arrives as PNG, and as PNG a lightbox
 * view would weigh ten times as much. Transparent ones (signatures) stay PNG.
 */
async function renderRendition(source: PictureFile, width: number, height: number): Promise<Encoded> {
  const resized = sharp(source.file, DECODE_OPTIONS).resize(width, height, { fit: 'inside', withoutEnlargement: true })
  if (source.kind === 'jpeg') return { bytes: await resized.jpeg({ quality: 85 }).toBuffer(), kind: 'jpeg' }
  const { data, info } = await resized.ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const pixels = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
  if (isOpaque(data, info.channels)) {
    return { bytes: await pixels.removeAlpha().jpeg({ quality: 85 }).toBuffer(), kind: 'jpeg' }
  }
  return { bytes: await pixels.png().toBuffer(), kind: 'png' }
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file)
    return true
  } catch {
    return false
  }
}

async function checkedKind(bytes: Buffer): Promise<PictureKind> {
  if (bytes.length === 0) throw new PictureRejectedError(PICTURE_TEXTS.empty)
  // The magic bytes come first so that no other decoder (SVG, TIFF...) ever sees the input.
  const kind = sniffKind(bytes)
  if (!kind) throw new PictureRejectedError(PICTURE_TEXTS.notAPicture)
  let meta: Metadata
  try {
    // Only the header is read here, so the size can be checked before anything is decoded.
    meta = await sharp(bytes, { failOn: 'warning', limitInputPixels: false }).metadata()
  } catch {
    throw new PictureRejectedError(PICTURE_TEXTS.damaged)
  }
  if (meta.format !== kind) throw new PictureRejectedError(PICTURE_TEXTS.notAPicture)
  if (!meta.width || !meta.height) throw new PictureRejectedError(PICTURE_TEXTS.damaged)
  const { width, height } = meta
  if (width * height > MAX_INPUT_PIXELS || Math.max(width, height) > MAX_SIDE) throw new PictureRejectedError(PICTURE_TEXTS.tooLarge)
  if (Math.max(width, height) > MAX_ASPECT_RATIO * Math.min(width, height)) throw new PictureRejectedError(PICTURE_TEXTS.tooNarrow)
  return kind
}

/**
 * Pictures live in `<dataDir>/imagenes/` under random names the server makes; renditions are
 * cached per picture in `cache/<id>/` so that deleting a picture deletes them all at once.
 * Every file is written to `tmp/` first and renamed into place, so a crash never leaves a
 * half-written picture under a valid name.
 */
/** Bytes under each picture's cache folder, as found on disk. */
function cacheSizes(cacheRoot: string): Map<string, number> {
  const sizes = new Map<string, number>()
  for (const id of readdirSync(cacheRoot)) {
    const folder = path.join(cacheRoot, id)
    let total = 0
    for (const name of readdirSync(folder)) total += statSync(path.join(folder, name)).size
    sizes.set(id, total)
  }
  return sizes
}

export interface PictureStoreOptions {
  sweepTemporaries?: boolean
  /** Over this many bytes of renditions, new ones are served without being kept. */
  cacheLimitBytes?: number
}

export function createPictureStore(dataDir: string, options: PictureStoreOptions = {}): PictureStore {
  const root = path.join(dataDir, 'imagenes')
  const cacheRoot = path.join(root, 'cache')
  const tmpDir = path.join(root, 'tmp')
  // The server sweeps a crash's leftovers when it starts; a command opening the same folder
  // beside a running server (grading) must not, or it would delete an upload in progress.
  if (options.sweepTemporaries ?? true) rmSync(tmpDir, { recursive: true, force: true })
  mkdirSync(tmpDir, { recursive: true })
  mkdirSync(cacheRoot, { recursive: true })
  const cacheLimit = options.cacheLimitBytes ?? Number.POSITIVE_INFINITY
  const cached = cacheSizes(cacheRoot)
  let cacheBytes = [...cached.values()].reduce((sum, size) => sum + size, 0)

  function forgetCache(id: string) {
    cacheBytes -= cached.get(id) ?? 0
    cached.delete(id)
  }

  const inFlight = new Map<string, Promise<PictureFile | null>>()
  // A phone photo decoded and turned upright takes tens of megabytes; a burst of uploads must
  // queue for the decoder instead of holding them all in memory at once.
  const decoding = createGate(Math.max(2, availableParallelism()))

  async function writeAtomically(target: string, bytes: Buffer): Promise<void> {
    const temp = path.join(tmpDir, `${randomBytes(8).toString('hex')}.tmp`)
    await writeFile(temp, bytes)
    await rename(temp, target)
  }

  function originalFile(id: string, kind: PictureKind): string {
    return path.join(root, `${id}.${EXTENSION[kind]}`)
  }

  async function original(id: string): Promise<PictureFile | null> {
    if (!isPictureId(id)) return null
    for (const kind of ['jpeg', 'png'] as const) {
      const file = originalFile(id, kind)
      if (await exists(file)) return { file, kind }
    }
    return null
  }

  /**
   * Makes a derived file once and keeps it as `<name>.jpg` or `<name>.png`, whichever the
   * maker chose; concurrent requests for the same one share the work.
   */
  function derived(id: string, name: string, make: (source: PictureFile) => Promise<Encoded>) {
    const key = path.join(id, name)
    const running = inFlight.get(key)
    if (running) return running
    const job = (async (): Promise<PictureFile | null> => {
      const source = await original(id)
      if (!source) return null
      for (const kind of ['jpeg', 'png'] as const) {
        const file = path.join(cacheRoot, id, `${name}.${EXTENSION[kind]}`)
        if (await exists(file)) return { file, kind }
      }
      const { bytes, kind } = await decoding(() => make(source))
      if (cacheBytes + bytes.length > cacheLimit) return { file: '', kind, bytes }
      cacheBytes += bytes.length
      cached.set(id, (cached.get(id) ?? 0) + bytes.length)
      const target = path.join(cacheRoot, id, `${name}.${EXTENSION[kind]}`)
      await mkdir(path.dirname(target), { recursive: true })
      await writeAtomically(target, bytes)
      // A removal that ran meanwhile must not leave this rendition behind.
      if (!(await original(id))) {
        forgetCache(id)
        await rm(path.join(cacheRoot, id), { recursive: true, force: true })
        return null
      }
      return { file: target, kind }
    })().finally(() => inFlight.delete(key))
    inFlight.set(key, job)
    return job
  }

  function pictureBase(request: AddressSource): string {
    const host = SAFE_HOST.test(request.host) ? request.host : 'localhost'
    return `${request.protocol}://${host}/imagenes/`
  }

  return {
    async save(bytes) {
      const kind = await checkedKind(bytes)
      let stored: Buffer
      try {
        // Re-encoding drops EXIF, GPS and every other metadata block; autoOrient turns the
        // pixels upright first, since the orientation tag goes with the rest.
        stored = await decoding(() => encode(sharp(bytes, { ...DECODE_OPTIONS, autoOrient: true }), kind).toBuffer())
      } catch {
        throw new PictureRejectedError(PICTURE_TEXTS.damaged)
      }
      const id = randomBytes(16).toString('hex')
      await writeAtomically(originalFile(id, kind), stored)
      return id
    },

    async remove(id) {
      if (!isPictureId(id)) return
      forgetCache(id)
      await Promise.all([
        rm(originalFile(id, 'jpeg'), { force: true }),
        rm(originalFile(id, 'png'), { force: true }),
        rm(path.join(cacheRoot, id), { recursive: true, force: true }),
      ])
    },

    pictureBase,

    pictureAddress(request, id) {
      return id ? `${pictureBase(request)}${id}` : ''
    },

    original,

    async rendition(id, width, height) {
      if (!isRenditionSide(width) || !isRenditionSide(height)) return null
      return derived(id, `${width}x${height}`, (source) => renderRendition(source, width, height))
    },

    async asJpeg(id) {
      const source = await original(id)
      if (!source || source.kind === 'jpeg') return source
      return derived(id, 'full', async (png) => {
        const flat = sharp(png.file, DECODE_OPTIONS).flatten({ background: '#ffffff' })
        return { bytes: await flat.jpeg({ quality: 90 }).toBuffer(), kind: 'jpeg' }
      })
    },
  }
}
