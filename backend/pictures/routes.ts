import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { PictureFile, PictureStore } from './store'

export interface PicturesRoutesOptions {
  pictures: PictureStore
}

const CONTENT_TYPE = { jpeg: 'image/jpeg', png: 'image/png' } as const
const SIDE = /^\d{1,4}$/

interface PictureParams {
  id: string
}
interface RenditionParams extends PictureParams {
  w: string
  h: string
}

/** A stored file is written once under its name and never changed, so its size and time identify it. */
async function etagOf(file: string): Promise<string> {
  const { size, mtimeMs } = await stat(file)
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`
}

async function sendPicture(request: FastifyRequest, reply: FastifyReply, picture: PictureFile | null, download = false) {
  // A picture removed meanwhile is as missing as one never stored.
  const etag = picture ? await etagOf(picture.file).catch(() => null) : null
  if (!picture || !etag) return reply.code(404).type('text/plain; charset=utf-8').send('Imagen no encontrada')
  reply
    .type(CONTENT_TYPE[picture.kind])
    .header('X-Content-Type-Options', 'nosniff')
    // Ids are random and a stored picture never changes, so any cache may keep it.
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('ETag', etag)
  if (download) reply.header('Content-Disposition', 'attachment; filename="img.jpg"')
  if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) return reply.code(304).send()
  return reply.send(createReadStream(picture.file))
}

/** Serves every stored picture at its base address, its renditions and its JPEG copies. */
export const picturesRoutes: FastifyPluginAsync<PicturesRoutesOptions> = async (app, { pictures }) => {
  app.get<{ Params: PictureParams }>('/imagenes/:id', async (request, reply) =>
    sendPicture(request, reply, await pictures.original(request.params.id)),
  )

  app.get<{ Params: PictureParams }>('/imagenes/:id/foto.jpg', async (request, reply) =>
    sendPicture(request, reply, await pictures.asJpeg(request.params.id)),
  )

  app.get<{ Params: PictureParams }>('/imagenes/:id/img.jpg', async (request, reply) =>
    sendPicture(request, reply, await pictures.asJpeg(request.params.id), true),
  )

  app.get<{ Params: RenditionParams }>('/imagenes/:id/:w/:h', async (request, reply) => {
    const { id, w, h } = request.params
    if (!SIDE.test(w) || !SIDE.test(h)) return sendPicture(request, reply, null)
    return sendPicture(request, reply, await pictures.rendition(id, Number(w), Number(h)))
  })
}
