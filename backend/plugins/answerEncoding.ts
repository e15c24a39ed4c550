import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import negotiate from '@fastify/accept-negotiator'
import type { FastifyReply, FastifyRequest } from 'fastify'

// The encodings answers travel in, preferred first; and for answers too large to compress on the
// server's thread, the same choice made by hand, so they can be compressed where they are built.

export const ENCODINGS: ('br' | 'gzip')[] = ['br', 'gzip']

export type AnswerEncoding = (typeof ENCODINGS)[number] | 'identity'

/** The encoding the compression plugin would choose for this request ("*" and x-gzip count as gzip). */
export function answerEncoding(request: FastifyRequest): AnswerEncoding {
  const accepted = request.headers['accept-encoding']
  if (accepted === undefined) return 'identity'
  return (negotiate(accepted.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ENCODINGS) as AnswerEncoding | null) ?? 'identity'
}

/**
 * For answers built per request that reach megabytes (a busy studio's synchronisation),
 * compressed where they are built, off the server's thread: on 7 MB of JSON brotli 2 and gzip 3
 * take about 11 ms each where the defaults (brotli 4, gzip 6) take 18 and 27 ms, for 8 % and
 * 40 % more bytes, still a twentieth of the raw answer.
 */
export function compressLargeAnswer(answer: Buffer, encoding: AnswerEncoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(answer, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 2, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
    })
  }
  return encoding === 'gzip' ? gzipSync(answer, { level: 3 }) : answer
}

/** Marks a reply whose body `compressLargeAnswer` already encoded. */
export function markEncoded(reply: FastifyReply, encoding: AnswerEncoding): FastifyReply {
  const vary = reply.getHeader('Vary')
  reply.header('Vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
  return encoding === 'identity' ? reply : reply.header('Content-Encoding', encoding)
}
