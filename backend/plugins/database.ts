import { type Db, openDatabase } from '../db/connection'
import { appWide } from './appWide'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

/** The data folder's SQLite database as `app.db`, closed with the app. */
export const databasePlugin = appWide<{ dataDir: string }>('database', async (app, { dataDir }) => {
  const db = openDatabase(dataDir)
  app.decorate('db', db)
  app.addHook('onClose', async () => db.close())
})
