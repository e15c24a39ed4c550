import { Browser } from '@capacitor/browser'
import type { BrowserPort } from './types'
import { platform } from './index'

/** The system browser on phones; a new tab, without access back to the app, on the web. */
export function browserPort(native: boolean): BrowserPort {
  return {
    async open(url) {
      if (native) await Browser.open({ url })
      else window.open(url, '_blank', 'noopener')
    },
  }
}

const EXTERNAS = new Set(['https:', 'tel:', 'mailto:'])

/** Whether an address may leave the app: https pages, phone calls and e-mails only. */
export function esDireccionExterna(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    return EXTERNAS.has(new URL(address).protocol)
  } catch {
    return false
  }
}

/** Opens an outside link in the system browser; any other address, or a failed opening, is ignored. */
export async function openExternal(address: unknown): Promise<void> {
  if (!esDireccionExterna(address)) return
  try {
    await platform().browser.open(address)
  } catch {
    // the platform could not open it: nothing to show
  }
}
