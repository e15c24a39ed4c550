import type { HashPoolOptions } from '../auth/hashPool'
import { createPasswordHasher, type PasswordHasher, type ScryptCost } from '../auth/passwords'
import { appWide } from './appWide'

declare module 'fastify' {
  interface FastifyInstance {
    passwords: PasswordHasher
  }
}

/** The password hasher as `app.passwords`, at the production cost unless a test lowers it. */
export const passwordsPlugin = appWide<{ scryptCost?: ScryptCost; hashPool: HashPoolOptions }>(
  'passwords',
  async (app, { scryptCost, hashPool }) => {
    const hasher = createPasswordHasher(scryptCost, hashPool)
    app.decorate('passwords', hasher)
    app.addHook('onClose', () => hasher.close())
  },
)
