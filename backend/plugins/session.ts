import type { SessionLifetimes } from '../data/sesiones'
import { appWide } from './appWide'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in professional, set by `requireSession`. */
    usuarioId: number | null
  }
  interface FastifyInstance {
    /** How long a new session lasts unused, and at most. */
    sessionLifetimes: SessionLifetimes
  }
}

/** Gives every request the `usuarioId` slot that `requireSession` fills, and the app its session lifetimes. */
export const sessionPlugin = appWide<SessionLifetimes>('session', async (app, { idleDays, maxDays }) => {
  app.decorateRequest('usuarioId', null)
  app.decorate('sessionLifetimes', { idleDays, maxDays })
})
