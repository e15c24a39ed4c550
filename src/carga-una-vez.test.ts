/*
 * Checks with counted fake loaders that a successful load is shared by its callers, while a failed
 * one is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { cargaUnaVez } from './carga-una-vez'

describe('cargaUnaVez', () => {
  it('fetches once, for callers before and after it answers', async () => {
    const cargar = vi.fn(() => Promise.resolve({ default: 'pantalla' }))
    const carga = cargaUnaVez(cargar)
    // Both calls come before the answer, so the second gets the pending promise stored by the
    // first.
    const [a, b] = await Promise.all([carga(), carga()])
    expect(await carga()).toBe(a)
    expect(b).toBe(a)
    expect(cargar).toHaveBeenCalledTimes(1)
  })

  it('forgets a failed fetch: the next call tries again', async () => {
    const cargar = vi.fn().mockRejectedValueOnce(new Error('sin red')).mockResolvedValue('pantalla')
    const carga = cargaUnaVez(cargar)
    await expect(carga()).rejects.toThrow('sin red')
    await expect(carga()).resolves.toBe('pantalla')
    await carga()
    // The failure and the retry; the third call is answered by the kept promise.
    expect(cargar).toHaveBeenCalledTimes(2)
  })
})
