/*
 * Finds gazetteer places by words and shapes them as predictions or geocoder results. Both entry
 * points fold the text to bare lower case, split it into words and keep the places in which each
 * query word claims a different description word. They differ in ranking: predictions favour
 * nearness or a match on the first word, geocoding an exact or fuller match. The gazetteer index
 * travels with each match, as tie-breaker and as source of the place id.
 */
import { GAZETTEER, type Place } from './gazetteer'

export interface Substring {
  offset: number
  length: number
}

export interface Bias {
  lat: number
  lng: number
  radius: number
}

interface Word extends Substring {
  text: string
}

interface Match {
  place: Place
  index: number
  matched: Substring[]
  /** Description words no query word accounted for: fewer means a closer match. */
  unmatchedWords: number
  fromStart: boolean
}

const MAX_PREDICTIONS = 5
const MAX_GEOCODE_RESULTS = 3

/** Lower case without accents, one character for one, so offsets stay those of the original. */
function fold(text: string): string {
  // A character that does not fold to exactly one unit, such as a lone combining mark, is kept;
  // dropping it would shift the offsets after it.
  return Array.from(text, (char) => {
    const bare = char.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
    return bare.length === 1 ? bare : char.toLowerCase()
  }).join('')
}

function words(text: string): Word[] {
  return Array.from(fold(text).matchAll(/[\p{L}\p{N}]+/gu), (m) => ({ text: m[0], offset: m.index, length: m[0].length }))
}

// A query word matches a description word it begins, or an abbreviation it spells out
// ("jalisco" finds "Jal.").
function wordMatches(query: string, word: string): boolean {
  // The minimum of three letters stops short words like "de" or "el" from accepting any longer
  // query that begins with them.
  return word.startsWith(query) || (word.length >= 3 && query.startsWith(word))
}

function matchPlace(place: Place, index: number, queryWords: string[]): Match | null {
  const placeWords = words(place.description)
  const used = new Set<number>()
  const matched: Substring[] = []
  for (const query of queryWords) {
    // Takes the first free word, so a word repeated in the query needs as many occurrences in the
    // description.
    const at = placeWords.findIndex((word, i) => !used.has(i) && wordMatches(query, word.text))
    if (at < 0) return null
    used.add(at)
    // Marks no more than the description holds: "jalisco" against "Jal" marks 3 characters, "zapo"
    // against "Zapopan" marks 4.
    matched.push({ offset: placeWords[at].offset, length: Math.min(query.length, placeWords[at].length) })
  }
  matched.sort((a, b) => a.offset - b.offset)
  return { place, index, matched, unmatchedWords: placeWords.length - used.size, fromStart: used.has(0) }
}

function matchAll(text: string): Match[] {
  const queryWords = words(text).map((word) => word.text)
  // Without this, text made of punctuation alone would match every place, as no word could rule
  // one out.
  if (queryWords.length === 0) return []
  return GAZETTEER.map((place, index) => matchPlace(place, index, queryWords)).filter((m): m is Match => m !== null)
}

/**
 * Great-circle distance by the haversine formula, with an Earth radius of 6,371 km.
 */
function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

function placeId(index: number): string {
  return `lunavel-lugar-${index + 1}`
}

function byRelevance(a: Match, b: Match): number {
  return Number(b.fromStart) - Number(a.fromStart) || a.index - b.index
}

/** The provider's query-autocomplete predictions; a position biases towards places near it. */
export function autocomplete(input: string, bias?: Bias) {
  const matches = matchAll(input)
  if (bias) {
    const near = (m: Match) => distanceMetres(bias, m.place)
    matches.sort((a, b) => {
      // Places outside the radius are not dropped; they follow those inside, ordered by relevance
      // instead of distance.
      const aInside = near(a) <= bias.radius
      const bInside = near(b) <= bias.radius
      if (aInside !== bInside) return aInside ? -1 : 1
      return aInside ? near(a) - near(b) : byRelevance(a, b)
    })
  } else {
    matches.sort(byRelevance)
  }
  return matches.slice(0, MAX_PREDICTIONS).map(({ place, index, matched }) => {
    const terms = place.description.split(', ')
    let offset = 0
    const termList = terms.map((value) => {
      const term = { offset, value }
      // The 2 is the length of the ", " removed by the split.
      offset += value.length + 2
      return term
    })
    const mainLength = terms[0].length
    return {
      description: place.description,
      place_id: placeId(index),
      reference: placeId(index),
      matched_substrings: matched,
      structured_formatting: {
        main_text: terms[0],
        main_text_matched_substrings: matched.filter((m) => m.offset < mainLength),
        secondary_text: terms.slice(1).join(', '),
      },
      terms: termList,
      types: place.types,
    }
  })
}

/** The geocoder's results for an address: the exact description first, then closest matches. */
export function geocode(address: string) {
  const wanted = fold(address.trim())
  // The comparison with the folded address comes first; then "Zapopan" prefers the town, with 2
  // words left over, to an avenue in Zapopan with more.
  const matches = matchAll(address).sort(
    (a, b) =>
      Number(fold(b.place.description) === wanted) - Number(fold(a.place.description) === wanted) ||
      a.unmatchedWords - b.unmatchedWords ||
      a.index - b.index,
  )
  return matches.slice(0, MAX_GEOCODE_RESULTS).map(({ place, index }) => {
    // Half the side of the viewport in degrees, so a town's box is 0.16 degrees across.
    const span = place.types.includes('locality') ? 0.08 : 0.01
    return {
      formatted_address: place.description,
      geometry: {
        location: { lat: place.lat, lng: place.lng },
        location_type: 'APPROXIMATE',
        viewport: {
          northeast: { lat: place.lat + span, lng: place.lng + span },
          southwest: { lat: place.lat - span, lng: place.lng - span },
        },
      },
      place_id: placeId(index),
      types: place.types,
    }
  })
}
