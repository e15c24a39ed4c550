/*
 * Runs the picture store against a real temporary folder, with sharp reading back what was
 * written. The tests share one store and one folder, so files pile up from test to test, and
 * counts are taken before and after a step or filtered by id. Order matters in places: the check
 * for leftover temporary files means something only after earlier saves, and the sweep test
 * expects that folder to be empty when it starts.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, describe, expect, it } from 'vitest'
import {
  htmlPosingAsJpeg,
  pngClaiming,
  svgPosingAsJpeg,
  taggedJpeg,
  tinyJpeg,
  tinyPng,
  truncatedJpeg,
} from '../testing/fixtures'
import { createPictureStore, PICTURE_TEXTS, PictureRejectedError } from './store'

const dataDir = mkdtempSync(path.join(tmpdir(), 'lunavel-pictures-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))
const store = createPictureStore(dataDir)

/**
 * Returns full paths, so filtering them by an id finds both the original, named after the id, and
 * the renditions, which sit in a folder named after it.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
}

/**
 * EXIF may be big- or little-endian, so the tag is searched for in both byte orders. This is a
 * plain byte search, not a parse.
 */
function hasGpsPointer(exif: Buffer): boolean {
  return exif.includes(Buffer.from([0x88, 0x25])) || exif.includes(Buffer.from([0x25, 0x88]))
}

describe('saving pictures', () => {
  it('keeps JPEG as JPEG and PNG as PNG under a random 32-hex name', async () => {
    const jpegId = await store.save(await tinyJpeg())
    const pngId = await store.save(await tinyPng())
    expect(jpegId).toMatch(/^[0-9a-f]{32}$/)
    expect(pngId).not.toBe(jpegId)
    expect((await store.original(jpegId))?.kind).toBe('jpeg')
    expect((await store.original(pngId))?.kind).toBe('png')
    // Originals lie directly in `imagenes`; only renditions and temporary files go into
    // subfolders.
    expect(path.dirname((await store.original(pngId))!.file)).toBe(path.join(dataDir, 'imagenes'))
  })

  it('turns a tagged photo upright and drops EXIF and GPS', async () => {
    const tagged = await taggedJpeg()
    const before = await sharp(tagged).metadata()
    // The fixture must really carry the tag and the GPS pointer, or finding them gone after saving
    // would prove nothing.
    expect(before.orientation).toBe(6)
    expect(hasGpsPointer(before.exif!)).toBe(true)

    const stored = (await store.original(await store.save(tagged)))!
    const after = await sharp(stored.file).metadata()
    // Orientation 6 is a quarter turn, so an upright 20 × 40 picture comes from 40 × 20 stored
    // pixels.
    expect([after.width, after.height]).toEqual([20, 40])
    expect(after.exif).toBeUndefined()
    expect(after.orientation).toBeUndefined()
    // Orientation 6 shows the left (red) edge at the top.
    const { data } = await sharp(stored.file).raw().toBuffer({ resolveWithObject: true })
    // Raw pixels are three bytes each, red first. The bounds are loose because JPEG shifts colours
    // slightly.
    expect(data[0]).toBeGreaterThan(200)
    expect(data[2]).toBeLessThan(60)
    // 20 × 40 × 3 gives 2400 bytes, so the last pixel starts at 2397 and its blue byte is 2399.
    const lastPixel = data.length - 3
    expect(data[lastPixel + 2]).toBeGreaterThan(200)
  })

  // Each row isolates one check of `save`. For instance, 7000 × 6000 is 42,000,000 pixels, over
  // the 40,000,000 limit; 10,001 × 1,001 is only about 10 million and just within 1:10, so the
  // side limit alone refuses it; 5,000 exceeds ten times 400, so the shape is what fails.
  const refusals: Array<[string, () => Promise<Buffer> | Buffer, string]> = [
    ['0 bytes', () => Buffer.alloc(0), PICTURE_TEXTS.empty],
    ['HTML posing as a JPEG', () => htmlPosingAsJpeg, PICTURE_TEXTS.notAPicture],
    ['SVG posing as a JPEG', () => svgPosingAsJpeg, PICTURE_TEXTS.notAPicture],
    ['a GIF', () => sharp({ create: { width: 2, height: 2, channels: 3, background: '#000' } }).gif().toBuffer(), PICTURE_TEXTS.notAPicture],
    ['a JPEG header on PNG data', async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), await tinyPng()]), PICTURE_TEXTS.damaged],
    ['a truncated JPEG', truncatedJpeg, PICTURE_TEXTS.damaged],
    ['a 20000 × 20000 PNG', () => pngClaiming(20000, 20000), PICTURE_TEXTS.tooLarge],
    ['a 7000 × 6000 PNG (42 MP)', () => pngClaiming(7000, 6000), PICTURE_TEXTS.tooLarge],
    // Under the pixel limit, yet minutes of decoding: refused from the header alone (the
    // fixture's one-pixel body would otherwise fail as damaged).
    ['a 1 × 39,999,999 PNG', () => pngClaiming(1, 39_999_999), PICTURE_TEXTS.tooLarge],
    ['a 2 × 9,000 PNG', () => pngClaiming(2, 9_000), PICTURE_TEXTS.tooNarrow],
    ['a 10,001 × 1,001 PNG (one side too long)', () => pngClaiming(10_001, 1_001), PICTURE_TEXTS.tooLarge],
    ['a 5,000 × 400 PNG (over 1:10)', () => pngClaiming(5_000, 400), PICTURE_TEXTS.tooNarrow],
  ]

  it.each(refusals)('refuses %s and stores nothing', async (_name, make, text) => {
    const before = filesUnder(dataDir).length
    const bytes = await make()
    await expect(store.save(bytes)).rejects.toThrow(PictureRejectedError)
    await expect(store.save(bytes)).rejects.toThrow(text)
    // The count includes the temporary folder, so a refused upload may not leave a partial file
    // there either.
    expect(filesUnder(dataDir)).toHaveLength(before)
  })
})

describe('renditions and removal', () => {
  it('fits inside the asked box without enlarging, and reuses the cached file', async () => {
    const id = await store.save(await tinyPng(400, 200))
    const small = (await store.rendition(id, 100, 100))!
    // 400 × 200 scaled by a quarter fits the 100 × 100 box as 100 × 50. The source is a PNG, but
    // without transparency its rendition becomes a JPEG.
    expect(await sharp(small.file).metadata()).toMatchObject({ width: 100, height: 50, format: 'jpeg' })
    const big = (await store.rendition(id, 2000, 2000))!
    expect(await sharp(big.file).metadata()).toMatchObject({ width: 400, height: 200 })
    // The second call finds the first still in flight and shares its promise, which resolves to
    // the file already cached on disk.
    const again = await Promise.all([store.rendition(id, 100, 100), store.rendition(id, 100, 100)])
    expect(again.map((r) => r?.file)).toEqual([small.file, small.file])
  })

  it('answers nothing for bad sizes and unknown or malformed ids', async () => {
    const id = await store.save(await tinyJpeg())
    // Sides must be whole numbers from 1 to 2400, and one bad side is enough to refuse the pair.
    for (const [w, h] of [[0, 10], [10, 2401], [1.5, 10], [-3, 10]]) expect(await store.rendition(id, w, h)).toBeNull()
    // The first id is well formed but unknown; the others fail the id pattern before any path is
    // built. Upper case has to fail there, since a case-insensitive disk would find the file.
    for (const bad of ['0'.repeat(32), '../imagenes', `${id}.jpg`, id.toUpperCase(), '']) {
      expect(await store.original(bad)).toBeNull()
      expect(await store.rendition(bad, 10, 10)).toBeNull()
    }
  })

  it('gives a JPEG copy of a PNG, flattened on white', async () => {
    const id = await store.save(
      await sharp({ create: { width: 4, height: 4, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).png().toBuffer(),
    )
    // The source is transparent black, so without flattening the first byte would come out near 0
    // instead of near 255.
    const copy = (await store.asJpeg(id))!
    const { data, info } = await sharp(copy.file).raw().toBuffer({ resolveWithObject: true })
    // This describes the decoded buffer, not the file, hence the separate metadata check below.
    expect(info.format).toBe('raw')
    expect((await sharp(copy.file).metadata()).format).toBe('jpeg')
    expect(data[0]).toBeGreaterThan(240)
  })

  it('deletes the picture with all its renditions, and only those', async () => {
    const keep = await store.save(await tinyJpeg())
    await store.rendition(keep, 5, 5)
    const id = await store.save(await tinyPng())
    await Promise.all([store.rendition(id, 5, 5), store.rendition(id, 3, 3), store.asJpeg(id)])
    const before = filesUnder(dataDir)
    await store.remove(id)
    const after = filesUnder(dataDir)
    // Four files are the original, the 5x5 and 3x3 renditions and the full-size JPEG copy. The
    // kept picture has two: its original and one rendition.
    expect(before.filter((f) => f.includes(id))).toHaveLength(4)
    expect(after.filter((f) => f.includes(id))).toEqual([])
    expect(after.filter((f) => f.includes(keep))).toHaveLength(2)
    await expect(store.remove(id)).resolves.toBeUndefined()
    expect(await store.rendition(id, 5, 5)).toBeNull()
  })

  it('leaves no temporary files behind', () => {
    expect(readdirSync(path.join(dataDir, 'imagenes', 'tmp'))).toEqual([])
  })

  it('a store opened beside a running one leaves its writes alone; the server start sweeps them', () => {
    const tmp = path.join(dataDir, 'imagenes', 'tmp')
    // Stands for an upload that another process is still writing.
    writeFileSync(path.join(tmp, 'writing.tmp'), 'x')
    createPictureStore(dataDir, { sweepTemporaries: false })
    expect(readdirSync(tmp)).toEqual(['writing.tmp'])
    // Sweeping is the default, so leaving the option out clears the folder.
    createPictureStore(dataDir)
    expect(readdirSync(tmp)).toEqual([])
  })
})

describe('picture addresses', () => {
  it('builds the absolute base address from the request, and "" for no picture', () => {
    const request = { protocol: 'http', host: '127.0.0.1:8080' }
    expect(store.pictureAddress(request, 'ab'.repeat(16))).toBe(`http://127.0.0.1:8080/imagenes/${'ab'.repeat(16)}`)
    // The id is appended unchecked, so a short one will do here. Bracketed IPv6 hosts are accepted
    // with their port.
    expect(store.pictureAddress({ protocol: 'https', host: '[::1]:9' }, 'x')).toBe('https://[::1]:9/imagenes/x')
    expect(store.pictureAddress(request, null)).toBe('')
    expect(store.pictureAddress(request, '')).toBe('')
  })

  it('does not echo a forged Host header into addresses', () => {
    // A host outside the allowed pattern is replaced whole by `localhost`.
    expect(store.pictureAddress({ protocol: 'http', host: 'evil.test/"><script>' }, 'x')).toBe('http://localhost/imagenes/x')
  })
})
