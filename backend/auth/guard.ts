import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db/connection'
import { Refusal } from '../envelope'
import { TEXTS } from '../texts'
import { isFields } from '../validate'
import { userIdForToken } from '../data/sesiones'

/** The professional holding `token`; a missing, malformed or ended token is refused. */
export function authenticate(db: Db, token: unknown): number {
  const id = userIdForToken(db, token)
  if (id === null) throw new Refusal(TEXTS.sessionInvalid)
  return id
}

function bodyToken(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined
}

/**
 * preValidation hook of every JSON route that needs a session: the token travels inside the
 * body, so it is checked once the body is parsed and before the route's schema runs.
 */
export async function requireSession(this: FastifyInstance, request: FastifyRequest): Promise<void> {
  request.usuarioId = authenticate(this.db, bodyToken(request.body))
}

/**
 * preValidation hook of an endpoint that also takes an upload: a JSON body is checked like
 * `requireSession` does (refused as not JSON when there is none); an upload carries its token
 * among its form fields, which the handler reads and checks.
 */
export async function requireSessionUnlessUpload(this: FastifyInstance, request: FastifyRequest): Promise<void> {
  if (request.isMultipart()) return
  if (!isFields(request.body)) throw new Refusal(TEXTS.notJson)
  request.usuarioId = authenticate(this.db, request.body.token)
}

/** The professional `requireSession` found; a route without the hook fails loudly. */
export function sessionUser(request: FastifyRequest): number {
  if (request.usuarioId === null) throw new Error('route needs requireSession')
  return request.usuarioId
}
