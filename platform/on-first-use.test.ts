import { describe, expect, test } from 'vitest'
import { onFirstUse } from './on-first-use'

interface Counter {
  add(step: number): Promise<number>
  total(): Promise<number>
}

/** A port keeping its state in its object (as the live camera keeps whether it runs), and what its loads did. */
function counterPort(failures = 0) {
  const loads = { started: 0 }
  const port = onFirstUse<Counter>(
    async () => {
      loads.started += 1
      if (loads.started <= failures) throw new TypeError('Failed to fetch dynamically imported module')
      return {
        count: 0,
        async add(this: { count: number }, step: number) {
          this.count += step
          return this.count
        },
        async total(this: { count: number }) {
          return this.count
        },
      } as Counter
    },
    { add: true, total: true },
  )
  return { port, loads }
}

describe('a port fetched on its first call', () => {
  test('nothing is fetched before the first call; then one implementation serves every call, with its state', async () => {
    const { port, loads } = counterPort()
    expect(loads.started).toBe(0)
    // Both calls start before the load ends and must share it; they then run in call order: 0 + 2
    // = 2, 2 + 3 = 5.
    expect(await Promise.all([port.add(2), port.add(3)])).toEqual([2, 5])
    expect(await port.total()).toBe(5)
    expect(loads.started).toBe(1)
  })

  test('a failed fetch fails that call only: the next one fetches again', async () => {
    const { port, loads } = counterPort(1)
    await expect(port.add(1)).rejects.toThrow(/Failed to fetch/)
    expect(await port.add(1)).toBe(1)
    expect(loads.started).toBe(2)
  })
})
