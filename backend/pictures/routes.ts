import { createReadStream } from 'node:fs'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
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

function sendPicture(reply: FastifyReply, picture: PictureFile | null, download = false) {
  if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Imagen no encontrada')
  reply
    .type(CONTENT_TYPE[picture.kind])
    .header('X-Content-Type-Options', 'nosniff')
    // Ids are random and a stored picture never changes, so any cache may keep it.
    .header('Cache-Control', 'public, max-age=31536000, immutable')
  if (download) reply.header('Content-Disposition', 'attachment; filename="img.jpg"')
  return reply.send(createReadStream(picture.file))
}

/** Serves every stored picture at its base address, its renditions and its JPEG copies. */
export const picturesRoutes: FastifyPluginAsync<PicturesRoutesOptions> = async (app, { pictures }) => {
  app.get<{ Params: PictureParams }>('/imagenes/:id', async (request, reply) =>
    sendPicture(reply, await pictures.original(request.params.id)),
  )

  app.get<{ Params: PictureParams }>('/imagenes/:id/foto.jpg', async (request, reply) =>
    sendPicture(reply, await pictures.asJpeg(request.params.id)),
  )

  app.get<{ Params: PictureParams }>('/imagenes/:id/img.jpg', async (request, reply) =>
    sendPicture(reply, await pictures.asJpeg(request.params.id), true),
  )

  app.get<{ Params: RenditionParams }>('/imagenes/:id/:w/:h', async (request, reply) => {
    const { id, w, h } = request.params
    if (!SIDE.test(w) || !SIDE.test(h)) return sendPicture(reply, null)
    return sendPicture(reply, await pictures.rendition(id, Number(w), Number(h)))
  })
}
