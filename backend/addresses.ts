import type { FastifyInstance, FastifyRequest } from 'fastify'

/** Turns a picture id into the base address answers carry ("" when there is none). */
export type PictureAddress = (id: string | null | undefined) => string

/** Address maker for the pictures of one answer, from the request's protocol and host. */
export function addressesFor(app: FastifyInstance, request: FastifyRequest): PictureAddress {
  return (id) => app.pictures.pictureAddress(request, id)
}
