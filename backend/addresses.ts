import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { PictureAddress } from './types'

/** Address maker for the pictures of one answer, from the request's protocol and host. */
export function addressesFor(app: FastifyInstance, request: FastifyRequest): PictureAddress {
  return (id) => app.pictures.pictureAddress(request, id)
}
