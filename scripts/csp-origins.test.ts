/*
 * Checks the policy rewriting against the real index.html, so the tests also depend on how the
 * policy is written there. The first cases cover reading origins from settings, and the last one
 * follows an origin into the finished page.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { configuredOrigins, withOrigins } from './csp-origins'

const shell = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
/**
 * Stops at the next double quote, so the single quotes around words such as 'self' are kept. A
 * page without a policy gives an empty string.
 */
const policy = (html: string) => /content="(default-src[^"]+)"/.exec(html)?.[1] ?? ''
/**
 * The added space demands the whole directive name, so script-src cannot match script-src-elem.
 */
const directive = (html: string, name: string) => policy(html).split('; ').find((d) => d.startsWith(name + ' '))

describe("the shell's policy names the configured origins", () => {
  it.each([
    [{}, []],
    [{ VITE_API_ORIGIN: 'http://192.168.1.20:8080/' }, ['http://192.168.1.20:8080']],
    [{ VITE_API_ORIGIN: 'https://api.velmora.academy', VITE_MAPS_HOST: 'https://api.velmora.academy/mapas' }, ['https://api.velmora.academy']],
    [{ VITE_API_ORIGIN: 'https://api.velmora.academy', VITE_MAPS_HOST: 'https://maps.example.com' }, ['https://api.velmora.academy', 'https://maps.example.com']],
  ])('%j gives %j', (env, origins) => {
    expect(configuredOrigins(env)).toEqual(origins)
  })

  it('refuses a setting that is not an address rather than building a policy that blocks the API', () => {
    // Without a scheme the value cannot be parsed as a URL, and the error must name the setting at
    // fault.
    expect(() => configuredOrigins({ VITE_API_ORIGIN: 'api.velmora.academy' })).toThrow(/VITE_API_ORIGIN/)
  })

  it('adds them to requests and pictures only, leaving scripts and frames as they are', () => {
    const html = withOrigins(shell, ['http://192.168.1.20:8080'])
    expect(directive(html, 'connect-src')).toContain("'self' http://192.168.1.20:8080")
    expect(directive(html, 'img-src')).toContain("'self' http://192.168.1.20:8080")
    expect(directive(html, 'script-src')).toBe(directive(shell, 'script-src'))
    expect(directive(html, 'frame-src')).toBe(directive(shell, 'frame-src'))
  })
})
