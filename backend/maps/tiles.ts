import sharp from 'sharp'

const TILE_SIZE = 256
const MAX_ZOOM = 19

const PAPER = [233, 233, 230]
const MINOR_LINE = [226, 226, 223]
const MAJOR_LINE = [216, 216, 213]
const MINOR_STEP = 32

/**
 * Every tile looks the same: muted light grey paper with a faint grid. Lines are drawn on the
 * top and left edges only, so that neighbouring tiles join into one continuous grid.
 */
function drawTile(): Buffer {
  const pixels = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3)
  for (let y = 0; y < TILE_SIZE; y++) {
    for (let x = 0; x < TILE_SIZE; x++) {
      const colour = x === 0 || y === 0 ? MAJOR_LINE : x % MINOR_STEP === 0 || y % MINOR_STEP === 0 ? MINOR_LINE : PAPER
      pixels.set(colour, (y * TILE_SIZE + x) * 3)
    }
  }
  return pixels
}

let tile: Promise<Buffer> | null = null

/** The map tile as PNG, drawn once and kept. */
export function tilePng(): Promise<Buffer> {
  tile ??= sharp(drawTile(), { raw: { width: TILE_SIZE, height: TILE_SIZE, channels: 3 } })
    .png({ compressionLevel: 9 })
    .toBuffer()
  return tile
}

export function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false
  const side = 2 ** z
  return x >= 0 && x < side && y >= 0 && y < side
}
