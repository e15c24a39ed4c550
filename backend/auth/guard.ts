import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db/connection'
import { Refusal } from '../envelope'
import { TEXTS } from '../texts'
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

/** The professional `requireSession` found; a route without the hook fails loudly. */
export function sessionUser(request: FastifyRequest): number {
  if (request.usuarioId === null) throw new Error('route needs requireSession')
  return request.usuarioId
}
