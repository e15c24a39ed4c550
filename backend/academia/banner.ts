/*
 * Draws an SVG into a JPEG with sharp and serves it from memory at a fixed path. All the disk work
 * happens while the plugin registers, before the route exists, so a failure to draw or read the
 * picture stops the registration instead of a later request.
 */
import { existsSync, mkdirSync } from 'node:fs'
import { readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import sharp from 'sharp'

export const BANNER_PATH = '/academia/banner-seminario.jpg'

// The academy's default seminar banner (shown when a seminar has no picture of its own),
// drawn once into the data folder.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675" viewBox="0 0 1200 675">
  <defs>
    <linearGradient id="fondo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f6ece6"/>
      <stop offset="1" stop-color="#d9b8a8"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="675" fill="url(#fondo)"/>
  <path d="M330 250 Q600 150 870 250" fill="none" stroke="#5b3a2e" stroke-width="22" stroke-linecap="round"/>
  <text x="600" y="390" font-family="DejaVu Serif, serif" font-size="86" fill="#4a2d22" text-anchor="middle">Seminario virtual</text>
  <text x="600" y="470" font-family="DejaVu Sans, sans-serif" font-size="38" fill="#6d4a3c" text-anchor="middle">Academia Velmora · Micropigmentación de cejas</text>
  <text x="600" y="560" font-family="DejaVu Sans, sans-serif" font-size="30" fill="#6d4a3c" text-anchor="middle">Únete en línea y aprende con nuestras instructoras</text>
</svg>`

async function ensureBanner(dataDir: string): Promise<string> {
  const dir = join(dataDir, 'academia')
  const file = join(dir, 'banner-seminario.jpg')
  // A file that is already there is kept, so an edited SVG shows up only after the old JPEG has
  // been deleted.
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true })
    // Written under another name and then renamed within the same folder, so a crash halfway
    // cannot leave a partial JPEG that the check above would accept.
    const temp = `${file}.${process.pid}.tmp`
    await writeFile(temp, await sharp(Buffer.from(SVG)).jpeg({ quality: 85 }).toBuffer())
    await rename(temp, file)
  }
  return file
}

export const bannerRoute: FastifyPluginAsync<{ dataDir: string }> = async (app, { dataDir }) => {
  const picture = await readFile(await ensureBanner(dataDir))
  app.get(BANNER_PATH, async (_request, reply) =>
    reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(picture),
  )
}
