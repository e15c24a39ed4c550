/*
 * Answers place predictions and geocoding under /maps/api, and PNG tiles under /tiles, as two
 * plugins with separate scopes. A search request passes the key check, then the check of its text,
 * then for predictions the check of its position, before it reaches the gazetteer search. A failed
 * check travels in the `status` field of an ordinary 200 answer, while an error raised by Fastify
 * becomes a 400. Tiles take no key and answer a bad address with a plain 404.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { autocomplete, geocode, type Bias } from './search'
import { isTile, tilePng } from './tiles'

export interface MapsOptions {
  /** The one API key the stand-in accepts. */
  mapsKey: string
}

type Query = Record<string, string | string[] | undefined>

const MESSAGES = {
  denied: 'La clave de API proporcionada no es válida.',
  noInput: 'Falta el parámetro input.',
  noAddress: 'Falta el parámetro address.',
  badLocation: 'Los parámetros location y radius no son válidos.',
  badRequest: 'La solicitud no es válida.',
} as const

const MAX_RADIUS = 50_000

/**
 * A parameter given twice arrives as an array and counts as absent, so `key=a&key=a` is refused
 * rather than guessed at.
 */
function single(query: Query, name: string): string | undefined {
  const value = query[name]
  return typeof value === 'string' ? value : undefined
}

/**
 * SHA-256 gives 32 bytes for any text; `timingSafeEqual` throws when its two buffers differ in
 * length, so raw keys could not be passed to it.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

function keyAccepted(expected: string, given: string | undefined): boolean {
  // Equal-length digests compared in constant time: the answer says nothing about the key.
  return expected !== '' && given !== undefined && timingSafeEqual(digest(expected), digest(given))
}

/** Reads `location` ("lat,lng") and `radius`; undefined when absent, null when malformed. */
function readBias(query: Query): Bias | undefined | null {
  const location = single(query, 'location')
  const radius = single(query, 'radius')
  if (location === undefined && radius === undefined) return undefined
  // `Number('')` is 0, so a blank part is turned into NaN; otherwise "20.6," would pass as
  // longitude 0. A radius without a location yields one blank part and is malformed.
  const parts = (location ?? '').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  const metres = radius === undefined ? MAX_RADIUS : Number(radius)
  const [lat, lng] = parts
  if (parts.length !== 2 || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  // The radius test is negated so that NaN fails it too: "abc" is neither above 0 nor within
  // 50,000 and gives null.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || !(metres > 0 && metres <= MAX_RADIUS)) return null
  return { lat, lng, radius: metres }
}

/** The provider's web services (place autocomplete and geocoding), in its JSON shapes. */
const providerApi: FastifyPluginAsync<MapsOptions> = async (app, { mapsKey }) => {
  // The app posts an empty JSON object as text/plain; these services read only the query.
  app.removeAllContentTypeParsers()
  // Discards the body under any content type, leaving just the size limit; a larger body ends in
  // the error handler below.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 16 * 1024 }, (_request, _body, done) => done(null))
  app.setErrorHandler(async (_error, _request, reply) =>
    reply.code(400).send({ status: 'INVALID_REQUEST', error_message: MESSAGES.badRequest }),
  )

  app.route<{ Querystring: Query }>({
    method: ['GET', 'POST'],
    url: '/maps/api/place/queryautocomplete/json',
    handler: async (request) => {
      const query = request.query
      if (!keyAccepted(mapsKey, single(query, 'key'))) {
        return { status: 'REQUEST_DENIED', error_message: MESSAGES.denied, predictions: [] }
      }
      const input = single(query, 'input')?.trim()
      if (!input) return { status: 'INVALID_REQUEST', error_message: MESSAGES.noInput, predictions: [] }
      const bias = readBias(query)
      // Null means malformed and is refused; undefined means no position was sent and goes on as
      // an unbiased search.
      if (bias === null) return { status: 'INVALID_REQUEST', error_message: MESSAGES.badLocation, predictions: [] }
      const predictions = autocomplete(input, bias)
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions }
    },
  })

  app.get<{ Querystring: Query }>('/maps/api/geocode/json', async (request) => {
    const query = request.query
    if (!keyAccepted(mapsKey, single(query, 'key'))) {
      return { status: 'REQUEST_DENIED', error_message: MESSAGES.denied, results: [] }
    }
    const address = single(query, 'address')?.trim()
    if (!address) return { status: 'INVALID_REQUEST', error_message: MESSAGES.noAddress, results: [] }
    const results = geocode(address)
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results }
  })
}

async function tiles(app: FastifyInstance) {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    // Signs, fractions and letters become NaN, which `isTile` rejects because it is not an
    // integer.
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((part) =>
      /^\d{1,7}$/.test(part) ? Number(part) : NaN,
    )
    if (!isTile(z, x, y)) return reply.code(404).type('text/plain; charset=utf-8').send('Mosaico no encontrado')
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await tilePng())
  })
}

/** The maps provider stand-in: place search, geocoder and map tiles from a small gazetteer. */
const mapsRoutes: FastifyPluginAsync<MapsOptions> = async (app, options) => {
  await app.register(providerApi, options)
  await app.register(tiles)
}

export default mapsRoutes
