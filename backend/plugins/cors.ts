import type { FastifyReply, FastifyRequest } from 'fastify'
import { refuse } from '../envelope'
import { appWide } from './appWide'

/** The origins of the app inside the phone webviews (iOS, Android). */
export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const

const REFUSED_ORIGIN = 'Este origen no tiene acceso al servicio'
const API_PATH = /^\/build\//

/** The phone app's origins plus those named, comma-separated, in LUNAVEL_CORS_ORIGINS. */
export function allowedOrigins(env: NodeJS.ProcessEnv = process.env): Set<string> {
  const named = (env.LUNAVEL_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  return new Set([...PHONE_APP_ORIGINS, ...named])
}

// Browsers send an Origin on their own pages' POSTs too; those pass as they always did.
function sameOrigin(origin: string, host: string | undefined): boolean {
  try {
    const page = new URL(origin)
    return host !== undefined && page.host === new URL(`${page.protocol}//${host}`).host
  } catch {
    return false
  }
}

function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined
}

function refuseOrigin(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.code(403)
  return API_PATH.test(request.url) ? reply.send(refuse(REFUSED_ORIGIN)) : reply.type('text/plain; charset=utf-8').send(REFUSED_ORIGIN)
}

/**
 * Cross-origin access for the app when it is not served by this server: the phone builds
 * (when their native HTTP is off, and for pictures read into a canvas) and any origin the
 * operator names. A request from any other page is refused before a route runs, so a
 * foreign page can neither read answers nor make the server act.
 */
export const corsPlugin = appWide<{ origins?: Iterable<string> }>('cors', async (app, options) => {
  const allowed = new Set(options.origins ?? allowedOrigins())
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (origin === undefined || sameOrigin(origin, request.headers.host)) return
    if (!allowed.has(origin)) return refuseOrigin(request, reply)
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
    if (!isPreflight(request)) return
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '')
      .header('Access-Control-Max-Age', '600')
      .send()
  })
})
