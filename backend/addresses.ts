import type { FastifyInstance, FastifyRequest } from 'fastify'

/**
 * Turns a picture id into the base address answers carry ("" when there is none); `base` is
 * what every such address starts with, for statements that compose the addresses themselves.
 */
export interface PictureAddress {
  (id: string | null | undefined): string
  readonly base: string
}

/** Address maker for the pictures under `base` (as the picture store writes them). */
export function addressesUnder(base: string): PictureAddress {
  return Object.assign((id: string | null | undefined) => (id ? `${base}${id}` : ''), { base })
}

/** Address maker for the pictures of one answer, from the request's protocol and host. */
export function addressesFor(app: FastifyInstance, request: FastifyRequest): PictureAddress {
  return addressesUnder(app.pictures.pictureBase(request))
}
