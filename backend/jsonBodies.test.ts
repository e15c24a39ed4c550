// Bodies that would block the event loop or fill memory without a session: deep nesting and
// size, refused before JSON.parse runs.
import { describe, expect, it, vi } from 'vitest'
import { API_PREFIX } from './app'
import { INLINE_PICTURE_BODY_LIMIT, JSON_BODY_LIMIT, MAX_JSON_DEPTH, nestsDeeperThan } from './jsonBodies'
import { useTestApp } from './testing/app'
import { TEXTS } from './texts'

/**
 * A depth of 3 gives `[[[]]]`.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

describe('nesting depth', () => {
  // Objects and arrays count together: the mixed case has 20 + 13 = 33 levels. Brackets inside a
  // string do not count, and an escaped quote must not make the scan think the string has ended.
  it.each([
    ['flat fields', '{"email":"a@b.mx","password":"x"}', false],
    ['the deepest allowed', nested(MAX_JSON_DEPTH), false],
    ['one level more', nested(MAX_JSON_DEPTH + 1), true],
    ['objects and arrays mixed', '{"a":'.repeat(20) + '[[[[[[[[[[[[[' + ']'.repeat(13) + '}'.repeat(20), true],
    ['brackets inside a string', `{"nota":"${'['.repeat(500)}"}`, false],
    ['an escaped quote does not end the string', `{"nota":"\\"${'['.repeat(500)}"}`, false],
  ])('%s: deeper than the limit = %s', (_name, text, deeper) => {
    expect(nestsDeeperThan(text)).toBe(deeper)
  })
})

describe('hostile bodies', () => {
  const t = useTestApp()
  const post = (endpoint: string, payload: string) =>
    t.app.inject({ method: 'POST', url: `${API_PREFIX}/${endpoint}`, headers: { 'content-type': 'text/plain' }, payload })

  it('a 4 MB body of nested brackets is refused by the depth check, JSON.parse never reached', async () => {
    // The spy still runs the real JSON.parse. It has to be checked before response.json(), which
    // parses too, and restored afterwards because JSON is shared by all the code.
    const parse = vi.spyOn(JSON, 'parse')
    try {
      // A level takes two characters, so this body is 32 bytes under the size limit and can only
      // be refused for its depth.
      const depth = INLINE_PICTURE_BODY_LIMIT / 2 - 16
      const response = await post('clientes/save', nested(depth))
      expect(parse).not.toHaveBeenCalled()
      expect(response.json()).toMatchObject({ status: false, msg: TEXTS.notJson })
    } finally {
      parse.mockRestore()
    }
  })

  it.each([
    ['sign-in', 'usuarios/login', TEXTS.tooLarge],
    ['synchronisation', 'sync/get', TEXTS.tooLarge],
    ['a client record (its signature travels inline)', 'clientes/save', TEXTS.sessionInvalid],
  ])('a body over the small limit to %s answers %s', async (_name, endpoint, msg) => {
    // The filler alone is as long as the small limit, so the whole body exceeds it. The client
    // record gets past the size check and stops at the missing session instead.
    const body = JSON.stringify({ email: 'a@b.mx', password: 'x', relleno: 'x'.repeat(JSON_BODY_LIMIT) })
    expect((await post(endpoint, body)).json()).toMatchObject({ status: false, msg })
  })
})
