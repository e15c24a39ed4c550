import { createAttemptGuard, type AttemptGuard } from '../auth/attempts'
import { createRateLimiter, DEFAULT_RATE_LIMITS, type RateLimits } from '../auth/rateLimit'
import { appWide } from './appWide'

declare module 'fastify' {
  interface FastifyInstance {
    rateLimits: RateLimits
    attempts: AttemptGuard
  }
}

/**
 * The limits as `app.rateLimits`, and `app.attempts`, which runs each password attempt under
 * them (after the passwords plugin).
 */
export const rateLimitsPlugin = appWide<{ rateLimits?: Partial<RateLimits> }>('rate-limits', async (app, { rateLimits }) => {
  const limits = { ...DEFAULT_RATE_LIMITS, ...rateLimits }
  const limiter = createRateLimiter()
  app.decorate('rateLimits', limits)
  app.decorate('attempts', createAttemptGuard({ limiter, caps: limits.inFlight, hashersSaturated: () => app.passwords.saturated() }))
})
