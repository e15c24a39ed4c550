/*
 * Checks the protective and caching headers on the app shell, on API answers and on the reset
 * page. A one-file build whose index.html carries a policy in its meta tag is written before the
 * app is created, because the headers plugin reads that policy once, on registration.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { API_PREFIX } from '../app'
import { useTestApp } from '../testing/app'

const distDir = mkdtempSync(join(tmpdir(), 'lunavel-shell-'))
/**
 * Differs from the plugin's fallback, `default-src 'self'` alone, so finding it in the header
 * proves it was read from index.html.
 */
const POLICY = "default-src 'self'; script-src 'self' https://www.youtube.com"
// The plugin finds the tag by a regular expression, so the attribute order and the double quotes
// must stay exactly like this.
writeFileSync(join(distDir, 'index.html'), `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head></html>`)
afterAll(() => rmSync(distDir, { recursive: true, force: true }))

describe('answer headers', () => {
  const t = useTestApp({ distDir })

  it('the app shell: its own policy as a header, framing forbidden, no referrer, no sniffing', async () => {
    const shell = await t.app.inject('/')
    expect(shell.headers['content-type']).toMatch(/^text\/html/)
    expect(shell.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`)
    expect(shell.headers['referrer-policy']).toBe('no-referrer')
    expect(shell.headers['x-content-type-options']).toBe('nosniff')
  })

  // Only the headers matter here, so the status is not checked: the hook goes by the URL prefix,
  // whatever the outcome.
  it.each([
    ['an answer', 'sync/get', { token: 'x' }],
    ['a refusal', 'usuarios/login', { email: 'a@b.mx', password: 'x' }],
    ['an unknown endpoint', 'no/existe', {}],
  ])('API %s: never cached, never sniffed', async (_name, endpoint, body) => {
    const response = await t.app.inject({ method: 'POST', url: `${API_PREFIX}/${endpoint}`, payload: body })
    expect(response.headers['cache-control']).toBe('no-store')
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it('the reset page keeps its own stricter policy', async () => {
    // The hook leaves an existing policy alone; 'none' instead of 'self' shows that the shell's
    // did not replace it.
    const page = await t.app.inject('/restablecer')
    expect(page.headers['content-security-policy']).toMatch(/^default-src 'none'/)
  })
})
