import { followAddress } from './handoff'
import type { DiallerPort } from './types'

/** A phone number as a dial string: digits with an optional leading "+", the usual separators dropped. */
export function dialString(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const text = String(number).replace(/[\s().-]/g, '')
  return /^\+?\d+$/.test(text) ? text : null
}

/**
 * A `tel:` address handed to the system: the phone's web view passes it to the dialler, a
 * desktop browser to whatever handles calls. No plugin is needed for it.
 */
export function diallerPort(open: (address: string) => void = followAddress): DiallerPort {
  return {
    async call(number) {
      const dial = dialString(number)
      if (!dial) throw new TypeError(`not a phone number: ${JSON.stringify(number)}`)
      open(`tel:${dial}`)
    },
  }
}
