/*
 * Runs useUbicacion against a fake platform installed anew before each test. A test first sets
 * what the fake geolocation answers, then calls pedir and reads back the busy flag and the
 * requests and alerts the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deferred, installFakePlatform, type FakePlatform } from '../../platform/fakes'
import type { Position } from '../../platform'
import { useUbicacion } from './ubicacion'

let p: FakePlatform
beforeEach(() => {
  p = installFakePlatform()
})

describe('the location request', () => {
  it('asks with a 10 s limit accepting a position up to 1000000 ms old, busy until it answers', async () => {
    const answer = deferred<Position>()
    p.geolocation.answer(answer.promise)
    const ubicacion = useUbicacion()
    const pedida = ubicacion.pedir()
    // pedir raises the flag before its first await, so it is already true while the answer is
    // still open.
    expect(ubicacion.ocupado.value).toBe(true)
    answer.resolve({ lat: 20.67, lng: -103.38 })
    await expect(pedida).resolves.toEqual({ lat: 20.67, lng: -103.38 })
    expect(ubicacion.ocupado.value).toBe(false)
    expect(p.geolocation.requests).toEqual([{ timeoutMs: 10000, maximumAgeMs: 1000000 }])
    expect(p.dialogs.alerts).toEqual([])
  })

  // Both failures end in the same catch, which drops the error's own text: the user sees one alert
  // for either.
  it.each([['refused', 'User denied Geolocation'], ['timed out', 'Timeout expired']])('%s: the alert, no position, not busy', async (_label, error) => {
    p.geolocation.answer({ error })
    const ubicacion = useUbicacion()
    await expect(ubicacion.pedir()).resolves.toBeNull()
    expect(ubicacion.ocupado.value).toBe(false)
    expect(p.dialogs.alerts).toEqual([{ title: 'No pudimos obtener tu ubicación: revisa tu conexión', text: '', kind: 'error' }])
  })

  it('asks nothing where the device offers no location', async () => {
    // pedir returns before raising the flag or calling current.
    p.geolocation.offered = false
    await expect(useUbicacion().pedir()).resolves.toBeNull()
    expect(p.geolocation.requests).toEqual([])
    expect(p.dialogs.alerts).toEqual([])
  })
})
