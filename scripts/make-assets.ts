// Generates the pictures the app ships with, drawn here so nothing is downloaded: the sample
// face photograph (emulators and tests), the circle framing guide, the two built-in course
// promotion posters, the simulator's sixty eyebrows, and the directory's map pin and default picture.
//
//   npm run assets
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { createCanvas, ImageData } from '@napi-rs/canvas'
import { catalogoCejas, type ColorCeja, type EstiloCeja, type LadoCeja } from '../pages/simulador/catalogo'
import { drawEyebrow, EYEBROW_SIZE } from './assets/cejas'
import { drawFacePhoto, FACE_PHOTO_SIZE } from './assets/face'
import { drawCircleGuide, GUIDE_SIZE } from './assets/guide'
import { DEFAULT_PICTURE_SIZE, drawDefaultPicture, drawPin, PIN_SIZE } from './assets/pin'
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

export function pinPng(): Buffer {
  const canvas = createCanvas(PIN_SIZE.width, PIN_SIZE.height)
  drawPin(canvas.getContext('2d'))
  return canvas.encodeSync('png')
}

export function defaultPicturePng(): Buffer {
  const canvas = createCanvas(DEFAULT_PICTURE_SIZE, DEFAULT_PICTURE_SIZE)
  drawDefaultPicture(canvas.getContext('2d'))
  return canvas.encodeSync('png')
}

export function promoJpeg(poster: Poster): Buffer {
  const canvas = createCanvas(PROMO_SIZE.width, PROMO_SIZE.height)
  drawPromoPoster(canvas.getContext('2d'), poster)
  return canvas.encodeSync('jpeg', 88)
}

/** The eyebrow of one style and tone on one side; the "izq" picture is the "der" one mirrored pixel for pixel. */
export function eyebrowPng(estilo: EstiloCeja, lado: LadoCeja, color: ColorCeja): Buffer {
  const { width, height } = EYEBROW_SIZE
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  drawEyebrow(ctx, estilo, color)
  if (lado === 'izq') ctx.putImageData(mirrored(ctx.getImageData(0, 0, width, height)), 0, 0)
  return canvas.encodeSync('png')
}

function mirrored(image: ImageData): ImageData {
  const { width, height, data } = image
  const flipped = new ImageData(width, height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4
      flipped.data.set(data.subarray(from, from + 4), (y * width + width - 1 - x) * 4)
    }
  }
  return flipped
}

async function main(): Promise<void> {
  await mkdir(new URL('cejas/', assets), { recursive: true })
  const made = [
    ['muestra-rostro.jpg', faceJpeg()],
    ['guia-circulo.png', guidePng()],
    ['pin-directorio.png', pinPng()],
    ['sin-foto.png', defaultPicturePng()],
    ...posters.map((poster, i) => [`cur_prom${i + 1}.jpg`, promoJpeg(poster)] as const),
    ...catalogoCejas.map((ceja) => [`cejas/${ceja.archivo}`, eyebrowPng(ceja.estilo, ceja.lado, ceja.color)] as const),
  ] as const
  for (const [name, bytes] of made) {
    await writeFile(new URL(name, assets), bytes)
    console.log(`assets/${name}  ${(bytes.length / 1024).toFixed(0)} KB`)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
