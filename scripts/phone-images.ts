// Draws the phone projects' launcher icons and splash screens from the app's own logo, so
// nothing is downloaded and the pictures change with the logo.
//
//   npm run phones:images
import { readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = new URL('../', import.meta.url)

/** A tint of the academy's rose behind the icon's mark; the splash is white like the screens. */
export const ICON_BACKGROUND = '#fbeef3'
export const SPLASH_BACKGROUND = '#ffffff'

// The crescent with its brow stroke and dots, without the lettering (unreadable at icon size).
const MARK_VIEWBOX = '60 4 136 136'
const MARK_SIDE = 136

type Kind = 'icon' | 'round icon' | 'adaptive foreground' | 'opaque icon' | 'splash'

export interface PhoneImage {
  path: string
  width: number
  height: number
  kind: Kind
}

const ANDROID_RES = 'android/app/src/main/res'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
// Launcher icons are 48 dp; an adaptive icon's layers are 108 dp.
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const

/** Every picture the two projects carry, with the size its platform expects. */
export function phoneImages(): PhoneImage[] {
  const images: PhoneImage[] = []
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    const side = 48 * scale
    images.push({ path: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, width: side, height: side, kind: 'icon' })
    images.push({ path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, width: side, height: side, kind: 'round icon' })
    images.push({ path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale, kind: 'adaptive foreground' })
    const [w, h] = SPLASH_PORTRAIT[density]
    images.push({ path: `${ANDROID_RES}/drawable-port-${density}/splash.png`, width: w, height: h, kind: 'splash' })
    images.push({ path: `${ANDROID_RES}/drawable-land-${density}/splash.png`, width: h, height: w, kind: 'splash' })
  }
  images.push({ path: `${ANDROID_RES}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' })
  const xcassets = 'ios/App/App/Assets.xcassets'
  images.push({ path: `${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, kind: 'opaque icon' })
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images.push({ path: `${xcassets}/Splash.imageset/${name}`, width: 2732, height: 2732, kind: 'splash' })
  }
  return images
}

function markOf(logoSvg: string): string {
  return logoSvg
    .replace(/<text[\s\S]*?<\/text>\s*/g, '')
    .replace(/viewBox="[^"]*"/, `viewBox="${MARK_VIEWBOX}"`)
    .replace(/width="\d+" height="\d+"/, `width="${MARK_SIDE}" height="${MARK_SIDE}"`)
}

/** The SVG rasterised at `width` pixels wide (librsvg renders at the density asked). */
function rasterise(svg: string, nativeWidth: number, width: number): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: (72 * width) / nativeWidth })
    .resize({ width })
    .png()
    .toBuffer()
}

function canvas(width: number, height: number, background: string) {
  return sharp({ create: { width, height, channels: 4, background } })
}

/** Without an alpha channel. sharp composites last, so this needs a pipeline of its own. */
async function opaque(png: Buffer, background: string): Promise<Buffer> {
  return sharp(png).flatten({ background }).removeAlpha().png().toBuffer()
}

async function draw(image: PhoneImage, logoSvg: string): Promise<Buffer> {
  const { width, height } = image
  const mark = markOf(logoSvg)
  switch (image.kind) {
    case 'icon':
    case 'opaque icon': {
      const picture = await canvas(width, height, ICON_BACKGROUND)
        .composite([{ input: await rasterise(mark, MARK_SIDE, Math.round(width * 0.78)) }])
        .png()
        .toBuffer()
      // The App Store refuses an icon with an alpha channel.
      return image.kind === 'opaque icon' ? opaque(picture, ICON_BACKGROUND) : picture
    }
    case 'round icon': {
      const disc = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></svg>`)
      const square = await canvas(width, height, ICON_BACKGROUND)
        .composite([{ input: await rasterise(mark, MARK_SIDE, Math.round(width * 0.7)) }])
        .png()
        .toBuffer()
      return sharp(square).composite([{ input: disc, blend: 'dest-in' }]).png().toBuffer()
    }
    case 'adaptive foreground':
      // The launcher's mask may cut anything outside the middle 66 of the 108 dp.
      return canvas(width, height, '#00000000')
        .composite([{ input: await rasterise(mark, MARK_SIDE, Math.round((width * 66) / 108)) }])
        .png()
        .toBuffer()
    case 'splash': {
      const logoWidth = Math.round(Math.min(width, height) * 0.5)
      const picture = await canvas(width, height, SPLASH_BACKGROUND)
        .composite([{ input: await rasterise(logoSvg, 240, logoWidth) }])
        .png()
        .toBuffer()
      return opaque(picture, SPLASH_BACKGROUND)
    }
  }
}

async function main(): Promise<void> {
  const logoSvg = await readFile(new URL('assets/logo-lunavel.svg', root), 'utf8')
  for (const image of phoneImages()) {
    await writeFile(new URL(image.path, root), await draw(image, logoSvg))
    console.log(`${image.path}  ${image.width}×${image.height}`)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
