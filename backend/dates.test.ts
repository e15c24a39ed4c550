/*
 * Pins down how dates are read from ISO, slashed and Spanish long forms into "YYYY-MM-DD", and how
 * they are written back for display.
 */
import { describe, expect, it } from 'vitest'
import { formatLongDate, formatShortDate, parseBirthDate, parseDateInput } from './dates'

describe('dates', () => {
  // Null means no date was given, undefined that the input was refused. 1990-02-30 has the right
  // shape but is no real day, and 19900305 is refused for being a number.
  it.each([
    ['1990-03-05', '1990-03-05'],
    ['1990-03-05T00:00:00.000Z', '1990-03-05'],
    ['05/03/1990', '1990-03-05'],
    ['5 marzo 1990', '1990-03-05'],
    ['05 de Septiembre de 1990', '1990-09-05'],
    ['', null],
    [null, null],
    ['1990-02-30', undefined],
    ['31/04/2000', undefined],
    ['05 brumario 1990', undefined],
    ['mañana', undefined],
    [19900305, undefined],
  ])('reads %j as %j', (input, expected) => {
    expect(parseDateInput(input)).toBe(expected)
  })

  it('writes the long Spanish form with a two-digit day, and the short form', () => {
    expect(formatLongDate('1990-03-05')).toBe('05 marzo 1990')
    expect(formatLongDate('2001-12-31')).toBe('31 diciembre 2001')
    expect(formatLongDate(null)).toBe('')
    expect(formatShortDate('2024-07-09')).toBe('09/07/2024')
  })

  // The second argument stands for today, so the result doesn't depend on the clock; today itself
  // is still accepted.
  it('round-trips the long form and refuses birth dates after today', () => {
    expect(parseDateInput(formatLongDate('1987-08-17'))).toBe('1987-08-17')
    expect(parseBirthDate('2030-01-01', '2026-01-01')).toBeUndefined()
    expect(parseBirthDate('2026-01-01', '2026-01-01')).toBe('2026-01-01')
  })
})
