// Tiny pictures and multipart bodies made on the fly for the backend tests.
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { crc32 } from 'node:zlib'
import sharp from 'sharp'
import type { Db } from '../db/connection'

export function tinyPng(width = 8, height = 6, colour = '#c08080'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: colour } }).png().toBuffer()
}

export function tinyJpeg(width = 8, height = 6, colour = '#8080c0'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: colour } }).jpeg().toBuffer()
}

/**
 * A 40 × 20 JPEG, red on the left and blue on the right, tagged to be shown turned a quarter
 * clockwise (orientation 6), and carrying a GPS position in its EXIF block.
 */
export async function taggedJpeg(): Promise<Buffer> {
  const red = await sharp({ create: { width: 20, height: 20, channels: 3, background: '#ff0000' } }).png().toBuffer()
  return sharp({ create: { width: 40, height: 20, channels: 3, background: '#0000ff' } })
    .composite([{ input: red, left: 0, top: 0 }])
    .withExif({
      IFD0: { Make: 'PruebaCam' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '20/1 40/1 30/1', GPSLongitudeRef: 'W', GPSLongitude: '103/1 23/1 14/1' },
    })
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toBuffer()
}

/** A PNG whose header claims width × height over a one-pixel body: small on disk, huge decoded. */
export async function pngClaiming(width: number, height: number): Promise<Buffer> {
  const png = Buffer.from(await tinyPng(1, 1))
  // IHDR data starts at byte 16 (8 signature + 4 length + 4 type); its CRC covers type + data.
  png.writeUInt32BE(width, 16)
  png.writeUInt32BE(height, 20)
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29)
  return png
}

export const htmlPosingAsJpeg = Buffer.from('<!doctype html><html><body><script>alert(1)</script></body></html>')

export const svgPosingAsJpeg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script><rect width="10" height="10"/></svg>',
)

/** A noisy JPEG cut off in the middle of its scan data: the header still reads fine. */
export async function truncatedJpeg(): Promise<Buffer> {
  const side = 128
  const noise = Buffer.alloc(side * side * 3)
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919) % 251
  const whole = await sharp(noise, { raw: { width: side, height: side, channels: 3 } }).jpeg().toBuffer()
  return whole.subarray(0, Math.floor(whole.length * 0.6))
}

export interface UploadFile {
  bytes: Buffer
  field?: string
  name?: string
  type?: string
}

/** A multipart body as the app's upload facility sends it: text fields, then the picture. */
export async function multipartBody(
  fields: Record<string, string | number>,
  file?: UploadFile,
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value))
  if (file) {
    const blob = new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' })
    form.append(file.field ?? 'imagen', blob, file.name ?? 'velmora.png')
  }
  const encoded = new Response(form)
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type')!, connection: 'close' },
  }
}

/** The stored pictures of a data folder (originals only, not renditions or temporary files). */
export function storedPictures(dataDir: string): string[] {
  const dir = path.join(dataDir, 'imagenes')
  return existsSync(dir) ? readdirSync(dir).filter((name) => /^[0-9a-f]{32}\.(jpg|png)$/.test(name)) : []
}

/** The picture id at the end of a base address. */
export function pictureIdOf(address: string): string {
  return address.split('/').pop() ?? ''
}

export interface CourseFixture {
  cursoId: number
  practicaId: number
  examenId: number
}

/** One course with a practical exercise and an exam, followed by the given professionals. */
export function addCourse(db: Db, usuarioIds: number[]): CourseFixture {
  const cursoId = Number(
    db.prepare("INSERT INTO cursos (nombre, fecha, lugar) VALUES ('Microblading básico', '2026-03-02', 'Guadalajara')").run()
      .lastInsertRowid,
  )
  const moduloId = Number(db.prepare("INSERT INTO modulos (curso_id, nombre, orden) VALUES (?, 'Trazo', 1)").run(cursoId).lastInsertRowid)
  const leccion = db.prepare('INSERT INTO lecciones (modulo_id, nombre, orden) VALUES (?, ?, ?)')
  const practica = Number(leccion.run(moduloId, 'Diseño de ceja', 1).lastInsertRowid)
  const examen = Number(leccion.run(moduloId, 'Evaluación', 2).lastInsertRowid)
  const ejercicio = db.prepare("INSERT INTO ejercicios (leccion_id, tipo, nombre) VALUES (?, ?, 'Ejercicio')")
  const practicaId = Number(ejercicio.run(practica, '1').lastInsertRowid)
  const examenId = Number(ejercicio.run(examen, '0').lastInsertRowid)
  const inscribir = db.prepare('INSERT INTO cursos_inscripciones (usuario_id, curso_id) VALUES (?, ?)')
  for (const id of usuarioIds) inscribir.run(id, cursoId)
  return { cursoId, practicaId, examenId }
}
