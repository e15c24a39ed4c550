/*
 * Checks the two steps separately: the raw reading returns any text after the first "theme=",
 * while appTheme turns every name but ios and md into auto.
 */
import { describe, expect, it } from 'vitest'
import { appTheme, themeFromQuery } from './theme'

describe('themeFromQuery', () => {
  // In '?mytheme=ios' the bare text "theme=" is found at index 3, so ios results.
  it.each([
    ['', 'auto'],
    ['?', 'auto'],
    ['?lang=es', 'auto'],
    ['?theme=ios', 'ios'],
    ['?theme=md&debug=1', 'md'],
    ['?debug=1&theme=ios&x=2', 'ios'],
    ['?theme=md&theme=ios', 'md'],
    ['?theme=', ''],
    ['?mytheme=ios', 'ios'],
  ])('%j gives %j', (search, theme) => {
    expect(themeFromQuery(search)).toBe(theme)
  })
})

describe('appTheme', () => {
  it.each([
    ['?theme=ios&x=1', 'ios'],
    ['?theme=md', 'md'],
    ['?theme=auto', 'auto'],
    ['?theme=', 'auto'],
    ['?theme=aurora', 'auto'],
    ['', 'auto'],
  ])('%j starts the screens with %j', (search, theme) => {
    expect(appTheme(search)).toBe(theme)
  })
})
