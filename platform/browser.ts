import { Browser } from '@capacitor/browser'
import type { BrowserPort } from './types'
import { externalAddress } from '../src/addresses'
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

/** Opens an outside link in the system browser; any other address, or a failed opening, is ignored. */
export async function openExternal(address: unknown): Promise<void> {
  const allowed = externalAddress(address)
  if (!allowed) return
  try {
    await platform().browser.open(allowed)
  } catch {
    // the platform could not open it: nothing to show
  }
}
