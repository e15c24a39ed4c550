import { Browser } from '@capacitor/browser'
import type { BrowserPort } from './types'

/** The system browser on phones; a new tab, without access back to the app, on the web. */
export function browserPort(native: boolean): BrowserPort {
  return {
    async open(url) {
      if (native) await Browser.open({ url })
      else window.open(url, '_blank', 'noopener')
    },
  }
}
