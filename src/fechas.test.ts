/*
 * Checks the date conversions with tables of texts. Valid dates are converted in both directions,
 * looser spellings only from the long form, and unreadable or impossible dates must give an empty
 * text. The short course form differs: it gives back a text it cannot read.
 */
import { describe, expect, it } from 'vitest'
import { fechaIsoACorta, fechaIsoALarga, fechaLargaAIso } from './fechas'

describe('birth dates between "DD MMMM YYYY" and "YYYY-MM-DD"', () => {
  // Rows must be in the exact form the code writes, with a two-digit day and a lower-case month,
  // since each is also rebuilt from its ISO date.
  it.each([
    ['01 enero 1990', '1990-01-01'],
    ['14 febrero 1985', '1985-02-14'],
    ['05 marzo 1990', '1990-03-05'],
    ['30 abril 2001', '2001-04-30'],
    ['31 mayo 1979', '1979-05-31'],
    ['11 junio 1994', '1994-06-11'],
    ['25 julio 1996', '1996-07-25'],
    ['19 agosto 1987', '1987-08-19'],
    ['08 septiembre 1990', '1990-09-08'],
    ['03 octubre 1999', '1999-10-03'],
    ['02 noviembre 1988', '1988-11-02'],
    ['31 diciembre 2000', '2000-12-31'],
    ['29 febrero 2000', '2000-02-29'],
  ])('%j ↔ %j', (larga, iso) => {
    expect(fechaLargaAIso(larga)).toBe(iso)
    expect(fechaIsoALarga(iso)).toBe(larga)
  })

  // One direction only: "5 marzo 1990" would come back as "05 marzo 1990".
  it.each([
    ['5 marzo 1990', '1990-03-05'],
    ['  7 Julio 2003 ', '2003-07-07'],
    ['09 SEPTIEMBRE 1975', '1975-09-09'],
  ])('reads a single-digit day, any case and stray blanks: %j → %j', (larga, iso) => {
    expect(fechaLargaAIso(larga)).toBe(iso)
  })

  // Lets one table drive both converters; the keys also appear in the test names.
  const convertir = { long: fechaLargaAIso, ISO: fechaIsoALarga }
  const larga = 'long'
  const iso = 'ISO'
  // Some rows fail on their shape, others on the calendar. Date.UTC rolls an impossible day over:
  // 31 April becomes 1 May, 29 February 1900 becomes 1 March and day zero of January becomes 31
  // December 1989. The parts then no longer match those read, and the date is refused. Month 13
  // fails the same way, as January 1991.
  it.each<[keyof typeof convertir, string, unknown]>([
    [larga, 'nothing', undefined],
    [larga, 'null', null],
    [larga, 'empty', ''],
    [larga, 'a number', 19900305],
    [larga, 'an English month', '05 March 1990'],
    [larga, 'a month that is not one', '05 marzos 1990'],
    [larga, 'no year', '05 marzo'],
    [larga, 'a two-digit year', '05 marzo 90'],
    [larga, 'the ISO form', '1990-03-05'],
    [larga, 'a day that does not exist', '31 abril 1990'],
    [larga, '29 February outside a leap year', '29 febrero 1900'],
    [larga, 'day zero', '00 enero 1990'],
    [iso, 'nothing', undefined],
    [iso, 'empty', ''],
    [iso, 'the long form', '05 marzo 1990'],
    [iso, 'a month 13', '1990-13-01'],
    [iso, 'single digits', '1990-3-5'],
    [iso, 'a day that does not exist', '2023-02-29'],
    [iso, 'with a time', '1990-03-05T10:00:00Z'],
  ])('a %s date that is %s gives an empty text', (forma, _caso, texto) => {
    expect(convertir[forma](texto)).toBe('')
  })
})

describe('a course date as "DD/MM/YYYY"', () => {
  // 30 February rolls over to 2 March, so it is not taken as a date and its text is returned. A
  // value that is not a string has no text to show and gives "", even a number that looks like a
  // date.
  it.each<[unknown, string]>([
    ['2026-03-14', '14/03/2026'],
    [' 2026-06-20 ', '20/06/2026'],
    // not a real day, or not in the backend's form: shown as it came rather than hidden
    ['2026-02-30', '2026-02-30'],
    ['Marzo 2026', 'Marzo 2026'],
    [null, ''],
    [20260314, ''],
  ])('%j → %j', (fecha, texto) => {
    expect(fechaIsoACorta(fecha)).toBe(texto)
  })
})
