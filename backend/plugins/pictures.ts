import { createPictureStore, type PictureStore } from '../pictures/store'
import { appWide } from './appWide'

declare module 'fastify' {
  interface FastifyInstance {
    pictures: PictureStore
  }
}

/** The data folder's picture store as `app.pictures`. */
export const picturesPlugin = appWide<{ dataDir: string }>('pictures', async (app, { dataDir }) => {
  app.decorate('pictures', createPictureStore(dataDir))
})
