/*
 * Runs five short jobs through a gate of two, one of them failing, and records their overlap,
 * starting order and outcomes.
 */
import { describe, expect, it } from 'vitest'
import { createGate } from './gate'

describe('createGate', () => {
  it('runs at most `limit` jobs at once, starts the waiting ones in order, and survives failures', async () => {
    const gated = createGate(2)
    let running = 0
    let most = 0
    const started: number[] = []
    const job = (i: number) => async () => {
      started.push(i)
      running++
      most = Math.max(most, running)
      // Holds the slot long enough for jobs to overlap; `most` could not show the limit otherwise.
      await new Promise((resolve) => setTimeout(resolve, 5))
      running--
      // Fails while later jobs still wait, so its slot must pass on despite the rejection.
      if (i === 1) throw new Error('falla')
      return i
    }
    const results = await Promise.allSettled([0, 1, 2, 3, 4].map((i) => gated(job(i))))
    expect(most).toBe(2)
    expect(started).toEqual([0, 1, 2, 3, 4])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'fulfilled'])
    expect(await gated(async () => 'libre')).toBe('libre')
  })
})
