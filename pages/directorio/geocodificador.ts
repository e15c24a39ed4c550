// The geocoder of the map view: the place a chosen suggestion names.
import type { Position } from '../../platform'
import { geocodeAddress, isRecord, mapsAccess } from '../../src/gateway'

export const REGION = 'MX'

export type Geocodificacion = { exito: false } | { exito: true; lugar: Position | null }

function ubicacionDe(result: unknown): Position | null {
  const location = isRecord(result) && isRecord(result.geometry) ? result.geometry.location : null
  if (!isRecord(location) || typeof location.lat !== 'number' || typeof location.lng !== 'number') return null
  return { lat: location.lat, lng: location.lng }
}

/** Success with the first result's place (none when nothing was found), or no success at all. */
export async function geocodificar(direccion: string): Promise<Geocodificacion> {
  try {
    const answer = await geocodeAddress(mapsAccess(), direccion, REGION)
    if (answer.status !== 'OK') return { exito: false }
    const results = Array.isArray(answer.results) ? answer.results : []
    return { exito: true, lugar: results.length > 0 ? ubicacionDe(results[0]) : null }
  } catch {
    return { exito: false }
  }
}
