/*
 * Merges the backend's own members into Fastify's instance and request types. It is types alone:
 * the values must be attached at run time elsewhere.
 */
import type { Db } from './db/connection'
import type { PasswordHasher } from './auth/passwords'
import type { RateLimiter, RateLimits } from './auth/rateLimit'
import type { PictureStore } from './pictures/store'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    pictures: PictureStore
    passwords: PasswordHasher
    rateLimiter: RateLimiter
    rateLimits: RateLimits
  }
  interface FastifyRequest {
    /** The signed-in professional, set by `requireSession`. */
    usuarioId: number | null
  }
}
