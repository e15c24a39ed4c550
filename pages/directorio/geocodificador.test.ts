/*
 * Drives `geocodificar` through the fake platform's HTTP, first checking the request it builds and
 * then the outcome for each kind of answer. The outcomes are three: a place, success with a null
 * place, and no success. Failures come back as values, so no case expects a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, jsonAnswer, transportFailure, type FakePlatform, type Outcome } from '../../platform/fakes'
import { config } from '../../src/config'
import { geocodificar } from './geocodificador'

let p: FakePlatform
beforeEach(() => {
  p = installFakePlatform()
})

const chapalita = { formatted_address: 'Chapalita, Guadalajara, Jal., México', geometry: { location: { lat: 20.6689, lng: -103.4 } } }

describe('the geocoder of a chosen suggestion', () => {
  it('asks the provider by GET for the address, biased to Mexico', async () => {
    p.http.respond(() => jsonAnswer({ status: 'OK', results: [chapalita] }))
    await geocodificar('Chapalita, Guadalajara, Jal., México')
    expect(p.http.gets.map((g) => g.url)).toEqual([
      `${config.mapsHost}/maps/api/geocode/json?key=${encodeURIComponent(config.mapsKey)}&address=Chapalita%2C%20Guadalajara%2C%20Jal.%2C%20M%C3%A9xico&region=MX`,
    ])
  })

  // The unusable place has `lat` as text and no `lng`, and still counts as success with null. The
  // HTTP 500 row carries a body that says OK, so the transport status must win over it.
  it.each<[string, () => Outcome, unknown]>([
    ['the first result', () => jsonAnswer({ status: 'OK', results: [chapalita, { geometry: { location: { lat: 1, lng: 2 } } }] }), { exito: true, lugar: { lat: 20.6689, lng: -103.4 } }],
    ['success without results', () => jsonAnswer({ status: 'OK', results: [] }), { exito: true, lugar: null }],
    ['a result without a usable place', () => jsonAnswer({ status: 'OK', results: [{ geometry: { location: { lat: '20' } } }] }), { exito: true, lugar: null }],
    ['no match', () => jsonAnswer({ status: 'ZERO_RESULTS', results: [] }), { exito: false }],
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>' }), { exito: false }],
    ['HTTP 500', () => jsonAnswer({ status: 'OK', results: [chapalita] }, 500), { exito: false }],
    ['no connection', () => transportFailure(), { exito: false }],
  ])('%s', async (_label, answer, outcome) => {
    p.http.respond(answer)
    expect(await geocodificar('Chapalita')).toEqual(outcome)
    // Even the failing rows leave no alert: telling the user is left to the caller.
    expect(p.dialogs.alerts).toEqual([])
  })
})
