import { sep } from 'node:path'
import { constants } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'

// How answers travel: text compressed by what the client accepts (pictures are already
// compressed and pass as they are), and the built app cached as its file names allow.

/** Vite puts a content hash in every file name under assets/: such a file never changes. */
const HASHED_ASSETS = `${sep}assets${sep}`
const FOREVER = 'public, max-age=31536000, immutable'
/** index.html and the other unhashed files name the current build: revalidated on every load. */
const REVALIDATE = 'no-cache'

const ENCODINGS: ('br' | 'gzip')[] = ['br', 'gzip']

/** Registered before the routes, so every answer after it is compressed. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ENCODINGS })
}

/**
 * For a route whose answers are built per request and reach megabytes (a busy studio's
 * synchronisation): on 7 MB of JSON brotli 2 and gzip 3 take about 11 ms each where the
 * defaults (brotli 4, gzip 6) take 18 and 27 ms, for 8 % and 40 % more bytes, still a
 * twentieth of the raw answer.
 */
export const LARGE_ANSWER_COMPRESSION = {
  encodings: ENCODINGS,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 2, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } },
  zlibOptions: { level: 3 },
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
