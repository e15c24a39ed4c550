import { sep } from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { ENCODINGS } from './answerEncoding'

// How answers travel: text compressed by what the client accepts (pictures are already
// compressed and pass as they are), and the built app cached as its file names allow.

/** Vite puts a content hash in every file name under assets/: such a file never changes. */
const HASHED_ASSETS = `${sep}assets${sep}`
const FOREVER = 'public, max-age=31536000, immutable'
/** index.html and the other unhashed files name the current build: revalidated on every load. */
const REVALIDATE = 'no-cache'

/** Registered before the routes, so every answer after it is compressed. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ENCODINGS })
}

/** The built app at "/", with ETags and the cache policy above. */
export async function registerBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    etag: true,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('Cache-Control', file.startsWith(`${distDir}${HASHED_ASSETS}`) ? FOREVER : REVALIDATE)
    },
  })
}
