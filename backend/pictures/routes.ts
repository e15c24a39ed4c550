import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { PictureFile, PictureStore } from './store'

export interface PicturesRoutesOptions {
  pictures: PictureStore
}

const CONTENT_TYPE = { jpeg: 'image/jpeg', png: 'image/png' } as const

/**
 * The renditions the app asks for (thumbnails, the lightbox, the saved-image screens) and the
 * lessons' pictures ("800/450", which the lesson texts name). Each
 * one is a file kept on disk, so any other size is refused: a client asking for every size
 * would otherwise fill the disk.
 */
export const APP_RENDITIONS = new Set(['300/300', '200/200', '250/250', '900/1200', '1200/1000', '550/1050', '800/450'])

// Clients' photos and signatures may be deleted: only the phone's own cache may keep them,
// never a shared one (which would go on serving them after the deletion).
export const PICTURE_CACHING = 'private, max-age=604800'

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
  // A picture removed meanwhile is as missing as one never stored; a rendition served from
  // memory (the cache was full) has no file to name it, and so no ETag.
  const etag = picture && !picture.bytes ? await etagOf(picture.file).catch(() => null) : undefined
  if (!picture || etag === null) return reply.code(404).type('text/plain; charset=utf-8').send('Imagen no encontrada')
  reply
    .type(CONTENT_TYPE[picture.kind])
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', PICTURE_CACHING)
  if (etag) reply.header('ETag', etag)
  if (download) reply.header('Content-Disposition', 'attachment; filename="img.jpg"')
  if (etag && request.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) return reply.code(304).send()
  return reply.send(picture.bytes ?? createReadStream(picture.file))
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
    if (!APP_RENDITIONS.has(`${w}/${h}`)) return sendPicture(request, reply, null)
    return sendPicture(request, reply, await pictures.rendition(id, Number(w), Number(h)))
  })
}
