/*
 * Assembles the Fastify server from its settings, plugins, routes and optional front end.
 * Registrations are awaited one after another because later steps use what earlier ones provide,
 * such as app.pictures. A JSON body is parsed into an object of fields or refused, and errors
 * thrown by parsers, schemas or handlers meet in one error handler, which separates refused input
 * from internal faults and answers both with the same envelope.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { bannerRoute } from './academia/banner'
import { DEFAULT_SECURITY, type SecuritySettings } from './config'
import type { ScryptCost } from './auth/passwords'
import type { RateLimits } from './auth/rateLimit'
import { Refusal, refuse } from './envelope'
import { JSON_BODY_LIMIT, nestsDeeperThan } from './jsonBodies'
import mapsRoutes from './maps'
import { PictureRejectedError, picturesRoutes } from './pictures'
import { connectionsPlugin, serverLimits } from './plugins/connections'
import { corsPlugin } from './plugins/cors'
import { databasePlugin } from './plugins/database'
import { registerBuiltApp, registerCompression } from './plugins/delivery'
import { headersPlugin } from './plugins/headers'
import { passwordsPlugin } from './plugins/passwords'
import { picturesPlugin } from './plugins/pictures'
import { rateLimitsPlugin } from './plugins/rateLimits'
import { sessionPlugin } from './plugins/session'
import clientesRoutes from './routes/clientes'
import cursosRoutes from './routes/cursos'
import imagenesRoutes from './routes/imagenes'
import { restablecerRoutes } from './routes/restablecer'
import syncRoutes from './routes/sync'
import tratamientosRoutes from './routes/tratamientos'
import usuariosRoutes from './routes/usuarios'
import { TEXTS } from './texts'
import { registerUploads } from './uploads'
import { isFields } from './validate'

export const API_PREFIX = '/build/v.1.0.0/api'

export interface BuildOptions {
  dataDir: string
  demoEmail: string
  demoPassword: string
  mapsKey: string
  /** The built app to serve at "/"; skipped when missing. */
  distDir?: string | null
  logger?: boolean
  /** Where the log goes (standard output when not given); tests read it. */
  logStream?: NodeJS.WritableStream
  /** Lower scrypt cost, for tests that sign in many times only. */
  scryptCost?: ScryptCost
  rateLimits?: Partial<RateLimits>
  /**
   * Leave a field out to keep its default: buildApp spreads these over DEFAULT_SECURITY, and an
   * explicit undefined would replace the default.
   */
  security?: Partial<SecuritySettings>
}

// Logs keep the method, the path without its query and the peer: never bodies, tokens,
// passwords or anything about clients.
const LOGGER: Exclude<FastifyServerOptions['logger'], boolean | undefined> = {
  level: 'info',
  redact: { paths: ['token', 'password', 'new_password', '*.token', '*.password', '*.new_password'], censor: '[oculto]' },
  serializers: {
    // Naming the fields here also keeps the request headers out of the log. A request for
    // "/maps/api/geocode/json?address=Zapopan" is logged as "/maps/api/geocode/json".
    req: (req: { method: string; url: string; ip?: string }) => ({
      method: req.method,
      url: req.url.split('?')[0],
      remoteAddress: req.ip,
    }),
    res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  },
}

// "__proto__" keys are dropped so no later merge can touch a prototype.
function parseJsonObject(text: string): Record<string, unknown> {
  // Judged on the raw text, so a body nested too deeply is refused before JSON.parse builds it and
  // the reviver recurses through it.
  if (nestsDeeperThan(text)) throw new Refusal(TEXTS.notJson)
  let value: unknown
  try {
    // JSON.parse makes "__proto__" an ordinary own key, and a reviver that returns undefined
    // deletes the key at whatever depth it sits: {"__proto__": {"admin": true}, "token": "x"}
    // becomes {"token": "x"}.
    value = JSON.parse(text, (key, item) => (key === '__proto__' ? undefined : item))
  } catch {
    throw new Refusal(TEXTS.notJson)
  }
  // Valid JSON is not enough: [1,2], "hola" and null all parse, but handlers expect an object of
  // named fields.
  if (!isFields(value)) throw new Refusal(TEXTS.notJson)
  return value
}

/**
 * Gives the message for refused input, or null when the fault is the server's. The two refusal
 * classes come first because their own messages are meant for the user. An error without a status
 * counts as 500 and so gives null; a 415 gives its own text, and a 404 falls to the general
 * invalid-input text.
 */
function refusalFor(error: FastifyError): string | null {
  if (error instanceof Refusal) return error.message
  if (error instanceof PictureRejectedError) return error.message
  if (error.validation) return TEXTS.invalidInput
  const status = error.statusCode ?? 500
  if (status === 413) return TEXTS.tooLarge
  if (status === 415) return TEXTS.unsupportedType
  if (status >= 400 && status < 500) return TEXTS.invalidInput
  return null
}

function registerEnvelopeHandling(app: FastifyInstance) {
  // Both types share one parser, so JSON labelled text/plain is read as JSON too.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      try {
        // Errors go through done, which hands them to the error handler below like any other
        // failed request.
        done(null, parseJsonObject(body as string))
      } catch (error) {
        done(error as Error, undefined)
      }
    },
  )

  // Refused input answers 200 with the envelope, so the app shows the reason; only a fault of
  // ours answers 500. Neither ever carries a stack or an internal message.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const msg = refusalFor(error)
    if (msg !== null) {
      // Only a Refusal carries a class of its own, such as "warning" for too many attempts; the
      // rest show as "error".
      const cls = error instanceof Refusal ? error.cls : 'error'
      return reply.code(200).send(refuse(msg, cls))
    }
    // The reply hides the cause, so this log entry is where a maintainer finds it.
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(refuse(TEXTS.internal))
  })

  app.setNotFoundHandler((request, reply) => {
    // API clients expect the envelope even for a wrong path; other unknown addresses get plain
    // text.
    if (request.url.startsWith(`${API_PREFIX}/`)) return reply.code(404).send(refuse(TEXTS.notFound))
    return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado')
  })
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const security = { ...DEFAULT_SECURITY, ...options.security }
  const app = Fastify({
    logger: options.logger ? { ...LOGGER, ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    ...serverLimits(security),
    ajv: { customOptions: { allowUnionTypes: true } },
  })
  await app.register(connectionsPlugin, security)
  await app.register(corsPlugin)
  await app.register(databasePlugin, { dataDir: options.dataDir })
  // The setting is in megabytes and the plugin takes bytes: 64 would become 67,108,864.
  await app.register(picturesPlugin, { dataDir: options.dataDir, cacheLimitBytes: security.renditionCacheMb * 1024 * 1024 })
  await app.register(passwordsPlugin, {
    scryptCost: options.scryptCost,
    hashPool: { workers: security.hashWorkers, maxInFlight: security.hashQueue },
  })
  await app.register(rateLimitsPlugin, { rateLimits: options.rateLimits })
  await app.register(sessionPlugin, { idleDays: security.sessionIdleDays, maxDays: security.sessionMaxDays })

  const distDir = options.distDir ? resolve(options.distDir) : null
  await app.register(headersPlugin, { apiPrefix: API_PREFIX, distDir })
  // Must come before the routes: a child plugin copies its parent's content type parsers when it
  // is created, so routes registered earlier would keep Fastify's own.
  registerEnvelopeHandling(app)
  await registerCompression(app)
  await registerUploads(app)

  await app.register(
    async (api) => {
      // The wrapper plugin gives these routes the shared prefix. The pictures, maps and banner
      // routes below are registered outside it, so the banner stays at
      // "/academia/banner-seminario.jpg".
      for (const routes of [usuariosRoutes, imagenesRoutes, clientesRoutes, tratamientosRoutes, cursosRoutes, syncRoutes]) {
        await api.register(routes)
      }
    },
    { prefix: API_PREFIX },
  )
  await app.register(picturesRoutes, { pictures: app.pictures })
  await app.register(mapsRoutes, { mapsKey: options.mapsKey })
  await app.register(bannerRoute, { dataDir: options.dataDir })
  await app.register(restablecerRoutes, { apiPrefix: API_PREFIX })

  if (distDir && existsSync(distDir)) {
    await registerBuiltApp(app, distDir)
  }
  return app
}
