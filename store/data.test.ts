/*
 * Pins how banners are padded: the whole list is doubled until it holds at least 20, and each
 * stored copy gets an id of its own in place of the backend's. Every test starts from a new Pinia,
 * so no banners carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useDataStore } from './data'

beforeEach(() => setActivePinia(createPinia()))

describe('setBanners', () => {
  // Doubling, not topping up, gives the second number: 7 grows to 14 and then 28, while 20 and 25
  // stay as they are and 0 never enters the loop.
  it.each([
    [1, 32],
    [3, 24],
    [5, 20],
    [7, 28],
    [19, 38],
    [20, 20],
    [25, 25],
    [0, 0],
  ])('%i entries become %i, repeating the list in order with distinct fresh ids', (sent, stored) => {
    const data = useDataStore()
    const list = Array.from({ length: sent }, (_, i) => ({ url: `https://video/${i}`, id: 'from-backend', titulo: `t${i}` }))
    data.setBanners(list)
    const banners = data.getDatos.arreglo
    expect(banners).toHaveLength(stored)
    expect(banners.map((b) => b.url)).toEqual(Array.from({ length: stored }, (_, i) => `https://video/${i % sent}`))
    expect(banners.every((b, i) => b.titulo === `t${i % sent}`)).toBe(true)
    expect(new Set(banners.map((b) => b.id)).size).toBe(stored)
    expect(banners.some((b) => b.id === 'from-backend')).toBe(false)
  })

  it('ids stay distinct across synchronisations of the same run', () => {
    const data = useDataStore()
    data.setBanners([{ url: 'a' }])
    const first = data.getDatos.arreglo.map((b) => b.id)
    data.setBanners([{ url: 'a' }])
    const second = data.getDatos.arreglo.map((b) => b.id)
    // One banner doubles up to 32, so two runs must give 64 different ids.
    expect(new Set([...first, ...second]).size).toBe(64)
  })

  it('without a list the banners stay', () => {
    const data = useDataStore()
    data.setBanners([{ url: 'a' }])
    data.setBanners(undefined)
    expect(data.getDatos.arreglo).toHaveLength(32)
  })
})
