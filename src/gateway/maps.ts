// The maps provider's web services (place suggestions and the geocoder). They live on the
// maps host, outside the academy API and its endpoint index, and answer in the provider's JSON
// with a `status` text of their own instead of the answer envelope.
import { platform } from '../../platform'
import type { Position } from '../../platform'
import { config } from '../config'
import { isHttpOk, isRecord, type PlainRecord } from './envelope'
import { networkError } from './json'
import { networkTexts } from './texts'

/** How the app reaches the provider: its host (no trailing "/") and key. */
export interface MapsAccess {
  host: string
  key: string
}

export const mapsAccess = (): MapsAccess => ({ host: config.mapsHost, key: config.mapsKey })

const PLACES_PATH = '/maps/api/place/queryautocomplete/json'
const GEOCODE_PATH = '/maps/api/geocode/json'
const SEARCH_RADIUS_M = 10000
// The provider answers in well under a second; a lost answer must not keep the field waiting.
const TIMEOUT_MS = 15000

/** The provider's answer; `status` is "OK" on success. */
export type MapsAnswer = PlainRecord & { status?: unknown }

const encode = encodeURIComponent

/** The query string of a place search, keys in the provider's documented order. */
export function placesQuery(key: string, text: string, position: Partial<Position>): string {
  let query = `key=${encode(key)}&input=${encode(text)}`
  if (typeof position.lat === 'number' && position.lat !== 0 && typeof position.lng === 'number') {
    query += `&location=${position.lat},${position.lng}&radius=${SEARCH_RADIUS_M}`
  }
  return query
}

/** Any answer that came is read as the provider's JSON; one that is not an object reads as a failed search. */
function readAnswer(body: string): MapsAnswer {
  try {
    const value: unknown = JSON.parse(body)
    if (isRecord(value)) return value
  } catch {
    // not JSON: read as below
  }
  return { status: 'UNKNOWN_ERROR' }
}

async function exchange(send: () => Promise<{ status: number; body: string }>): Promise<MapsAnswer> {
  let answer
  try {
    answer = await send()
  } catch (failure) {
    throw networkError(failure, networkTexts.verificaTuConexion)
  }
  if (!isHttpOk(answer)) throw networkError({ status: answer.status, error: `HTTP ${answer.status}` }, networkTexts.verificaTuConexion)
  return readAnswer(answer.body)
}

/** The place query-autocomplete request: a POST with an empty JSON body as text/plain. Rejects with a NetworkError when no answer came. */
export function searchPlaces(access: MapsAccess, text: string, position: Partial<Position>): Promise<MapsAnswer> {
  const url = `${access.host}${PLACES_PATH}?${placesQuery(access.key, text, position)}`
  return exchange(() => platform().http.post({ url, body: '{}', headers: { 'Content-Type': 'text/plain' }, timeoutMs: TIMEOUT_MS }))
}

/** The geocoder: the places an address names, biased to a region (a country code). */
export function geocodeAddress(access: MapsAccess, address: string, region: string): Promise<MapsAnswer> {
  const url = `${access.host}${GEOCODE_PATH}?key=${encode(access.key)}&address=${encode(address)}&region=${encode(region)}`
  return exchange(() => platform().http.get({ url, headers: {}, timeoutMs: TIMEOUT_MS }))
}
