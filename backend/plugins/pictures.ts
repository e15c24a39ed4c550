import { createPictureStore, type PictureStore } from '../pictures/store'
import { appWide } from './appWide'

declare module 'fastify' {
  interface FastifyInstance {
    pictures: PictureStore
  }
}

/** The data folder's picture store as `app.pictures`, its renditions' cache capped. */
export const picturesPlugin = appWide<{ dataDir: string; cacheLimitBytes: number }>('pictures', async (app, { dataDir, cacheLimitBytes }) => {
  app.decorate('pictures', createPictureStore(dataDir, { cacheLimitBytes }))
})
