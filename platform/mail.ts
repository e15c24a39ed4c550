import { followAddress } from './handoff'
import type { MailPort } from './types'

/** One plain recipient: no spaces, one "@", no characters that would add headers to the address. */
export function mailRecipient(address: unknown): string | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  return /^[^\s@?&#,;:<>"]+@[^\s@?&#,;:<>"]+\.[^\s@?&#,;:<>"]+$/.test(text) ? text : null
}

/** A `mailto:` address handed to the system, which opens the phone's e-mail composer. */
export function mailPort(open: (address: string) => void = followAddress): MailPort {
  return {
    async compose(to) {
      const recipient = mailRecipient(to)
      if (!recipient) throw new TypeError(`not an e-mail address: ${JSON.stringify(to)}`)
      open(`mailto:${recipient}`)
    },
  }
}
