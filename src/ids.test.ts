/*
 * Pins how ids compare by value across numbers and texts, which values count as an id at all, and
 * how made identifiers count up.
 */
import { describe, expect, it } from 'vitest'
import { isId, nextId, sameId } from './ids'

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['12', 12, true],
    ['07', 7, true],
    [' 7 ', 7, true],
    ['0', 0, true],
    ['00', 0, true],
    ['-0', 0, true],
    ['2.0', 2, true],
    ['123456789012345', 123456789012345, true],
    ['12345678901234567', 12345678901234567, true],
    ['abc', 'abc', true],
    [7, 8, false],
    ['7a', 7, false],
    ['abc', 'ABC', false],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 0, false],
    [Number.NaN, Number.NaN, false],
    [{ id: 1 }, { id: 1 }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    // Swapped as well, because sameId tests only its left key for null.
    expect(sameId(b, a)).toBe(same)
  })
})

it.each([
  [12, true],
  ['12', true],
  ['a-7', true],
  [0, true],
  ['', false],
  ['  ', false],
  [null, false],
  [undefined, false],
  [Number.NaN, false],
  [{ id: 1 }, false],
])('isId(%j) is %s', (value, named) => {
  expect(isId(value)).toBe(named)
})

describe('nextId', () => {
  it('gives the next whole number of the run as text, behind the prefix', () => {
    // The counter belongs to the module, so the test starts from whatever it gives instead of
    // expecting 1. Prefixed and plain calls advance the same count.
    const first = Number(nextId())
    expect(nextId('youtube_video_')).toBe(`youtube_video_${first + 1}`)
    expect(nextId()).toBe(String(first + 2))
  })
})
