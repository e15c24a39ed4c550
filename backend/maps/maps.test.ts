/*
 * Exercises the maps plugin through its HTTP routes, using Fastify's `inject` so that no port is
 * opened. One app with a known key is registered before the tests and closed after them; they
 * share it and leave nothing behind that another depends on. The two request helpers assert status
 * 200 before parsing, because refusals are reported inside the JSON. Gazetteer entries serve as
 * expected data, so a new place is covered by the geocoder tests as soon as it is listed.
 */
import Fastify from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GAZETTEER } from './gazetteer'
import mapsRoutes from './index'

const KEY = 'clave-de-prueba'
const app = Fastify()

beforeAll(() => app.register(mapsRoutes, { mapsKey: KEY }))
afterAll(() => app.close())

// As the app asks: an empty JSON object sent as text/plain, everything else in the query.
async function places(query: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `/maps/api/place/queryautocomplete/json?${query}`,
    payload: '{}',
    headers: { 'content-type': 'text/plain' },
  })
  expect(reply.statusCode).toBe(200)
  return reply.json()
}

async function geocoder(query: string) {
  const reply = await app.inject(`/maps/api/geocode/json?${query}`)
  expect(reply.statusCode).toBe(200)
  return reply.json()
}

const descriptions = (answer: { predictions: Array<{ description: string }> }) => answer.predictions.map((p) => p.description)

describe('place query-autocomplete', () => {
  it('answers OK with predictions in the provider shape', async () => {
    const answer = await places(`key=${KEY}&input=Zapo`)
    expect(answer.status).toBe('OK')
    // Offsets count characters of the description: "Zapopan" is 7 long plus 2 for the separator,
    // so "Jal." starts at 9, and 9 + 4 + 2 puts "México" at 15. The match length of 4 is that of
    // the typed "Zapo".
    expect(answer.predictions[0]).toMatchObject({
      description: 'Zapopan, Jal., México',
      matched_substrings: [{ offset: 0, length: 4 }],
      structured_formatting: { main_text: 'Zapopan', secondary_text: 'Jal., México' },
      terms: [{ offset: 0, value: 'Zapopan' }, { offset: 9, value: 'Jal.' }, { offset: 15, value: 'México' }],
    })
    expect(answer.predictions.length).toBeLessThanOrEqual(5)
  })

  // The queries are already percent-encoded, since the helper pastes them into the address. `%26`
  // is an ampersand, which forms no word and so adds no condition to the match.
  it.each([
    ['tonala', 'Tonalá, Jal., México'],
    ['COYO', 'Coyoacán, Ciudad de México, CDMX, México'],
    ['Roma%20Norte', 'Roma Norte, Ciudad de México, CDMX, México'],
    ['providencia%20%26%20', 'Providencia, Guadalajara, Jal., México'],
    ['minerva%20guadalajara', 'Glorieta La Minerva, Guadalajara, Jal., México'],
    ['zapopan%20jalisco', 'Zapopan, Jal., México'],
  ])('finds %s regardless of accents, case, spaces and ampersands', async (input, description) => {
    expect(descriptions(await places(`key=${KEY}&input=${input}`))).toContain(description)
  })

  it('puts places inside the radius of the position first', async () => {
    // Three places match "Centro", two in the Guadalajara area and one in the capital. Without a
    // bias the Guadalajara one would win both times by its earlier position in the list, so the
    // first expectation depends on the radius.
    const nearMexicoCity = await places(`key=${KEY}&input=Centro&location=19.43,-99.14&radius=10000`)
    // Tlaquepaque Centro also lies within these 10 km, at almost 9 km, but Centro Histórico is
    // about 2 km away and must come first.
    const nearGuadalajara = await places(`key=${KEY}&input=Centro&location=20.675025,-103.3873333&radius=10000`)
    expect(descriptions(nearMexicoCity)[0]).toBe('Centro Histórico, Ciudad de México, CDMX, México')
    expect(descriptions(nearGuadalajara)[0]).toBe('Centro Histórico, Guadalajara, Jal., México')
  })

  // The key is checked before the input and the input before the location, so each case spoils one
  // thing and leaves what is checked earlier valid.
  it.each([
    ['no match', `key=${KEY}&input=Monterrey`, 'ZERO_RESULTS'],
    ['a wrong key', 'key=otra&input=Zapo', 'REQUEST_DENIED'],
    ['a key differing in case', `key=${KEY.toUpperCase()}&input=Zapo`, 'REQUEST_DENIED'],
    ['no key', 'input=Zapo', 'REQUEST_DENIED'],
    ['no input', `key=${KEY}`, 'INVALID_REQUEST'],
    ['a blank input', `key=${KEY}&input=%20%20`, 'INVALID_REQUEST'],
    ['a malformed location', `key=${KEY}&input=Zapo&location=abc&radius=10000`, 'INVALID_REQUEST'],
    ['a radius of zero', `key=${KEY}&input=Zapo&location=20.6,-103.3&radius=0`, 'INVALID_REQUEST'],
    ['a repeated key', `key=${KEY}&key=${KEY}&input=Zapo`, 'REQUEST_DENIED'],
  ])('answers %s with status %s and no predictions', async (_name, query, status) => {
    const answer = await places(query)
    expect(answer.status).toBe(status)
    expect(answer.predictions).toEqual([])
    // An empty result is a normal answer and carries no error message.
    if (status !== 'ZERO_RESULTS') expect(typeof answer.error_message).toBe('string')
  })

  // The payload is declared as JSON but is not valid JSON, so a parser that tried to read it would
  // fail the request.
  it('ignores whatever body comes with the request', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: `/maps/api/place/queryautocomplete/json?key=${KEY}&input=Tequila`,
      payload: 'no es json',
      headers: { 'content-type': 'application/json' },
    })
    expect(reply.json().status).toBe('OK')
  })
})

describe('geocoder', () => {
  // `region` has no effect on the result; it is sent to show that it is tolerated. The loop also
  // catches a place whose description ranks below another one for its own text.
  it('geocodes every place of the gazetteer by its own description, with the region bias', async () => {
    for (const place of GAZETTEER) {
      const answer = await geocoder(`address=${encodeURIComponent(place.description)}&region=MX&key=${KEY}`)
      expect(answer.status).toBe('OK')
      expect(answer.results[0]).toMatchObject({
        formatted_address: place.description,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      })
    }
  })

  it('finds a place from free text and lies within Jalisco or Mexico City', async () => {
    const answer = await geocoder(`address=providencia%20guadalajara&key=${KEY}`)
    expect(answer.results[0].formatted_address).toBe('Providencia, Guadalajara, Jal., México')
    for (const place of GAZETTEER) {
      // Loose bounding boxes, not borders: they catch swapped coordinates, a lost minus sign or a
      // wrong digit in the degrees.
      const inJalisco = place.lat > 18.9 && place.lat < 22.8 && place.lng > -105.8 && place.lng < -101.4
      const inMexicoCity = place.lat > 19.0 && place.lat < 19.6 && place.lng > -99.4 && place.lng < -98.9
      expect(inJalisco || inMexicoCity, place.description).toBe(true)
    }
  })

  it.each([
    ['no match', `address=Calle%20Inventada%20123&key=${KEY}`, 'ZERO_RESULTS'],
    ['a wrong key', 'address=Zapopan&key=mala', 'REQUEST_DENIED'],
    ['no address', `key=${KEY}`, 'INVALID_REQUEST'],
  ])('answers %s with status %s and no results', async (_name, query, status) => {
    const answer = await geocoder(query)
    expect(answer).toMatchObject({ status, results: [] })
  })
})

describe('map tiles', () => {
  // The checks use ranges rather than exact colours, so the shades can be tuned while the tile
  // stays light, nearly neutral and faintly lined.
  it('draws a 256 × 256 muted light grey PNG with a faint grid', async () => {
    const reply = await app.inject('/tiles/13/1834/3604.png')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
    const { data, info } = await sharp(reply.rawPayload).raw().toBuffer({ resolveWithObject: true })
    expect([info.width, info.height]).toEqual([256, 256])
    // Raw pixels are stored row by row, so pixel (x, y) starts at (y * 256 + x) * channels; three
    // bytes are taken, leaving out alpha if there is one.
    const pixel = (x: number, y: number) => Array.from(data.subarray((y * 256 + x) * info.channels, (y * 256 + x) * info.channels + 3))
    const paper = pixel(10, 10)
    // Column 32 is the first inner grid line and row 10 is on none, so only the vertical line is
    // sampled: 226 against the paper's 233, a difference of 7.
    const line = pixel(32, 10)
    expect(Math.min(...paper)).toBeGreaterThan(220)
    expect(Math.max(...paper) - Math.min(...paper)).toBeLessThan(8)
    expect(paper[0] - line[0]).toBeGreaterThan(0)
    expect(paper[0] - line[0]).toBeLessThan(20)
    expect((await app.inject('/tiles/0/0/0.png')).rawPayload.equals(reply.rawPayload)).toBe(true)
  })

  // Zoom 1 has columns 0 and 1, so column 2 is outside; zoom 20 is past the maximum of 19. "-1"
  // and "a" are not plain digits, and the .jpg address matches no route.
  it.each(['/tiles/1/2/0.png', '/tiles/20/0/0.png', '/tiles/-1/0/0.png', '/tiles/a/0/0.png', '/tiles/3/1/1.jpg'])(
    'answers 404 for %s',
    async (address) => {
      expect((await app.inject(address)).statusCode).toBe(404)
    },
  )
})
