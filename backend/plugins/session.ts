import { appWide } from './appWide'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in professional, set by `requireSession`. */
    usuarioId: number | null
  }
}

/** Gives every request the `usuarioId` slot that `requireSession` fills. */
export const sessionPlugin = appWide('session', async (app) => {
  app.decorateRequest('usuarioId', null)
})
