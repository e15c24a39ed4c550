// Generates the pictures the editors and camera screens ship with, drawn here so nothing is
// downloaded: the sample face photograph (emulators and tests) and the circle framing guide.
//
//   npm run assets
import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { createCanvas } from '@napi-rs/canvas'
import { drawFacePhoto, FACE_PHOTO_SIZE } from './assets/face'
import { drawCircleGuide, GUIDE_SIZE } from './assets/guide'

const assets = new URL('../assets/', import.meta.url)

export function faceJpeg(): Buffer {
  const canvas = createCanvas(FACE_PHOTO_SIZE.width, FACE_PHOTO_SIZE.height)
  drawFacePhoto(canvas.getContext('2d'), FACE_PHOTO_SIZE.width, FACE_PHOTO_SIZE.height)
  return canvas.encodeSync('jpeg', 90)
}

export function guidePng(): Buffer {
  const canvas = createCanvas(GUIDE_SIZE, GUIDE_SIZE)
  drawCircleGuide(canvas.getContext('2d'))
  return canvas.encodeSync('png')
}

async function main(): Promise<void> {
  const made = [
    ['muestra-rostro.jpg', faceJpeg()],
    ['guia-circulo.png', guidePng()],
  ] as const
  for (const [name, bytes] of made) {
    await writeFile(new URL(name, assets), bytes)
    console.log(`assets/${name}  ${(bytes.length / 1024).toFixed(0)} KB`)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
