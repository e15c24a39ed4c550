import { createRateLimiter, DEFAULT_RATE_LIMITS, type RateLimiter, type RateLimits } from '../auth/rateLimit'
import { appWide } from './appWide'

declare module 'fastify' {
  interface FastifyInstance {
    rateLimiter: RateLimiter
    rateLimits: RateLimits
  }
}

/** The attempt counters as `app.rateLimiter`, and the limits they apply as `app.rateLimits`. */
export const rateLimitsPlugin = appWide<{ rateLimits?: Partial<RateLimits> }>('rate-limits', async (app, { rateLimits }) => {
  app.decorate('rateLimiter', createRateLimiter())
  app.decorate('rateLimits', { ...DEFAULT_RATE_LIMITS, ...rateLimits })
})
