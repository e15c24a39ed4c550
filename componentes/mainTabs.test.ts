/*
 * Pins what goToMainAction answers when a tab is tapped: nothing if the tapped route equals the
 * screen's own, replace for the differing pairs listed.
 */
import { describe, expect, it } from 'vitest'
import { goToMainAction } from './mainTabs'

describe('main tab bar', () => {
  it.each([
    ['/inicio/', '/inicio/', 'nothing'],
    ['/mi_cuenta/', '/mi_cuenta/', 'nothing'],
    ['/mi_cuenta/', '/directorio/', 'replace'],
    ['/inicio/', '/medidor/', 'replace'],
    ['/clientes/', '/inicio/', 'replace'],
  ] as const)('on a screen of %s a tap on %s does %s', (own, route, action) => {
    expect(goToMainAction(own, route)).toBe(action)
  })
})
