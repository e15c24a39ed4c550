/*
 * Covers the path from colour parameters to the style element in the page: merging with the
 * library's defaults, the key that identifies a set of colours, the element's position and the CSS
 * it holds. Framework7 itself runs here, so an upgrade that changes its defaults or its CSS can
 * fail these tests.
 */
import { describe, expect, test } from 'vitest'
import { colorKey } from '../src/prebuilt-colors'
import { colorsCss, resolveColorParams, withColorsStyle } from './f7-colors'

describe('build-time Framework7 colours', () => {
  test('the app colours are merged over the library defaults, as the app itself merges them', () => {
    const { colors, mdColorScheme } = resolveColorParams({ colors: { primary: '#b0587c' } })
    expect(colors.primary).toBe('#b0587c')
    expect(colors).toMatchObject({ red: '#ff3b30', white: '#ffffff', black: '#000000' })
    // Pins the size of the merged set, so a default added or dropped by the library shows up here.
    expect(Object.keys(colors)).toHaveLength(15)
    expect(mdColorScheme).toBe('default')
  })

  test('the key follows every colour, their order and the Material scheme', () => {
    const base = { colors: { primary: '#b0587c', red: '#ff3b30' }, mdColorScheme: 'default' }
    const variants = [
      { ...base, colors: { primary: '#b0587d', red: '#ff3b30' } },
      { ...base, colors: { red: '#ff3b30', primary: '#b0587c' } },
      { ...base, mdColorScheme: 'vibrant' },
    ]
    // The base and its three variants must give four different keys; any two that collided would
    // shrink the set.
    const keys = new Set([base, ...variants].map(colorKey))
    expect(keys.size).toBe(4)
    // A copied object gives the same key, so the key rests on content and not on identity.
    expect(colorKey({ ...base })).toBe(colorKey(base))
  })

  const params = resolveColorParams()
  const style = (html: string) => html.indexOf('<style data-f7-colors=')

  test.each([
    ['after the charset, before the stylesheets', '<html><head>\n<meta charset="utf-8" />\n<title>x</title>\n<link rel="stylesheet" href="/a.css"></head></html>', '<meta charset="utf-8" />'],
    ['first in the head when there is no charset', '<html><head class="h"><link rel="stylesheet" href="/a.css"></head></html>', '<head class="h">'],
  ])('the style goes %s', (_, html, before) => {
    const out = withColorsStyle(html, params, ['primary'])
    // A missing style would give −1 and fail here, since the tag it must follow is present in both
    // pages.
    expect(style(out)).toBeGreaterThan(out.indexOf(before))
    expect(style(out)).toBeLessThan(out.indexOf('<link'))
    expect(out).toContain(`data-f7-colors="${colorKey(params)}"`)
  })

  test('only the named colours ship: the theme colour in both themes, light and dark, and no class of another', () => {
    const css = colorsCss(resolveColorParams({ colors: { primary: '#b0587c' } }), ['primary'])
    // The selectors are written as they stand once colorsCss has removed the line breaks.
    for (const block of [':root{', '.dark{', '.ios, .ios .dark{', '.md, .md .dark{']) expect(css).toContain(block)
    expect(css).toContain('--f7-ios-primary:#b0587c')
    expect(css).not.toMatch(/color-(red|deeporange|white|black)\b/)
  })
})
