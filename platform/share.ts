import { Share } from '@capacitor/share'
import type { SharePort, ShareOptions } from './types'

const isRemote = (address: string) => /^https?:/i.test(address)

/**
 * The phone's share sheet takes local files only; a picture the backend holds is shared by
 * its address instead, which every target app can open.
 */
function nativeShare(): SharePort {
  return {
    async share({ title, text, files = [], url, dialogTitle }) {
      const remote = files.find(isRemote)
      const local = files.filter((f) => !isRemote(f))
      await Share.share({ title, text, dialogTitle, url: url ?? remote, files: local.length ? local : undefined })
    },
  }
}

/**
 * On the web: the Web Share API where the browser has it, with the file's address as the
 * link (sharing the address needs no download and works with every target); elsewhere the
 * file opens in a new tab, from which the user can save or send it.
 */
function webShare(): SharePort {
  return {
    async share({ title, text, files = [], url }: ShareOptions) {
      const address = url ?? files[0]
      if (typeof navigator.share === 'function') {
        await navigator.share({ title, text, url: address })
      } else if (address) {
        window.open(address, '_blank', 'noopener')
      }
    },
  }
}

export function sharePort(native: boolean): SharePort {
  return native ? nativeShare() : webShare()
}
