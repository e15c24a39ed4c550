// @vitest-environment jsdom
// The dialler hands a cleaned-up tel: address to the system and refuses what cannot be dialled.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { diallerPort } from './dialler'

afterEach(() => vi.restoreAllMocks())

describe('dialler port', () => {
  // The backend may send the phone as a number.
  it.each<[unknown, string]>([
    ['33 1234 5678', 'tel:3312345678'],
    ['+52 (33) 1234-5678', 'tel:+523312345678'],
    ['33.12.34.56', 'tel:33123456'],
    [3312345678, 'tel:3312345678'],
  ])('dials %j as %s', async (number, address) => {
    const opened: string[] = []
    await diallerPort((a) => opened.push(a)).call(number as string)
    expect(opened).toEqual([address])
  })

  it.each([[''], ['   '], ['sin teléfono'], ['33 12 ext 4'], ['++52'], ['tel:3312345678']])('refuses %j and opens nothing', async (number) => {
    const opened: string[] = []
    await expect(diallerPort((a) => opened.push(a)).call(number)).rejects.toThrow()
    expect(opened).toEqual([])
  })

  it('by default follows a tel: link, which the web view hands to the phone', async () => {
    const followed: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href)
    })
    await diallerPort().call('33 1234 5678')
    expect(followed).toEqual(['tel:3312345678'])
  })
})
