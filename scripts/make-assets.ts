// Generates the pictures the app ships with, drawn here so nothing is downloaded: the sample
// face photograph (emulators and tests), the circle framing guide and the two built-in course
// promotion posters.
//
//   npm run assets
import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { createCanvas } from '@napi-rs/canvas'
import { drawFacePhoto, FACE_PHOTO_SIZE } from './assets/face'
import { drawCircleGuide, GUIDE_SIZE } from './assets/guide'
import { drawPromoPoster, posters, PROMO_SIZE, type Poster } from './assets/promo'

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

export function promoJpeg(poster: Poster): Buffer {
  const canvas = createCanvas(PROMO_SIZE.width, PROMO_SIZE.height)
  drawPromoPoster(canvas.getContext('2d'), poster)
  return canvas.encodeSync('jpeg', 88)
}

async function main(): Promise<void> {
  const made = [
    ['muestra-rostro.jpg', faceJpeg()],
    ['guia-circulo.png', guidePng()],
    ...posters.map((poster, i) => [`cur_prom${i + 1}.jpg`, promoJpeg(poster)] as const),
  ] as const
  for (const [name, bytes] of made) {
    await writeFile(new URL(name, assets), bytes)
    console.log(`assets/${name}  ${(bytes.length / 1024).toFixed(0)} KB`)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
