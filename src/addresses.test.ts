/*
 * Runs three of the address filters over tables of values, each row expecting the address back or
 * null. The first table goes through all three filters at once; the later tables take one filter
 * each, because an address may pass one and fail another. The API addresses are built from the
 * configured base, so they follow the build's settings.
 */
import { describe, expect, it } from 'vitest'
import { outsideLink, pictureAddress, videoFrameAddress } from './addresses'
import { config } from './config'

/**
 * The base carries a path; only scheme, host and port are compared by the filters.
 */
const api = new URL(config.apiBase).origin
const picture = `${api}/imagenes/0123456789abcdef0123456789abcdef`

// Values a hostile answer (or a proxy rewriting it) could put where an address goes.
const HOSTILE = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'http://evil.example/x',
  '//evil.example/x',
  '/relativo',
  '',
  null,
  42,
  { href: 'https://www.youtube.com/embed/x' },
]

describe('allowed addresses', () => {
  // Relative forms fail because they are parsed without a base, 42 and the object because they are
  // not strings, and the script schemes parse but match no allowed scheme or origin.
  it.each(HOSTILE)('drops %j everywhere', (value) => {
    expect([videoFrameAddress(value), pictureAddress(value), outsideLink(value)]).toEqual([null, null, null])
  })

  it.each([
    ['https://www.youtube.com/embed/vLmR4dA9xQk', 'https://www.youtube.com/embed/vLmR4dA9xQk'],
    ['https://www.youtube-nocookie.com/embed/Jq2pT7uWc0E', 'https://www.youtube-nocookie.com/embed/Jq2pT7uWc0E'],
    ['http://www.youtube.com/embed/vLmR4dA9xQk', null],
    ['https://www.youtube.com/watch?v=vLmR4dA9xQk', null],
    ['https://www.youtube.com/embed/', null],
    ['https://www.youtube.com.evil.example/embed/x', null],
    ['https://evil.example@www.youtube.com:8443/embed/x', null],
    [picture, null],
  ])('video frame %s → %s', (value, allowed) => {
    expect(videoFrameAddress(value)).toBe(allowed)
  })

  // Swapping "http" for "ftp" keeps the host, so this row fails on its scheme alone.
  it.each([
    [picture, picture],
    [`${picture}/300/300`, `${picture}/300/300`],
    [`${config.academySite}/banner.jpg`, `${config.academySite}/banner.jpg`],
    ['https://evil.example/imagenes/x', null],
    [`${api.replace('http', 'ftp')}/imagenes/x`, null],
  ])('picture %s → %s', (value, allowed) => {
    expect(pictureAddress(value)).toBe(allowed)
  })

  // The picture passes by its API origin even when that is plain http.
  it.each([
    ['https://velmora.academy/seminario', 'https://velmora.academy/seminario'],
    ['https://api.whatsapp.com/send?phone=5213312345678&text=', 'https://api.whatsapp.com/send?phone=5213312345678&text='],
    [`${picture}/img.jpg`, `${picture}/img.jpg`],
    ['mailto:alguien@example.mx', null],
    ['file:///etc/passwd', null],
  ])('outside link %s → %s', (value, allowed) => {
    expect(outsideLink(value)).toBe(allowed)
  })
})
