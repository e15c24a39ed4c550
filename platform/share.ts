import { Share } from '@capacitor/share'
import type { SharePort, ShareOptions } from './types'

const isRemote = (address: string) => /^https?:/i.test(address)

/**
 * What a share sheet is given. Share sheets take local files only, so pictures the backend
 * holds travel as their addresses, which every target app can open: the first as the link when
 * none is given, every other one on its own line of the message, so a shared selection loses none.
 */
export function sharedContent({ text, files = [], url }: ShareOptions): { text?: string; url?: string; localFiles: string[] } {
  const remote = files.filter(isRemote)
  const link = url ?? remote[0]
  const lines = [text, ...remote.filter((address) => address !== link)].filter(Boolean)
  return { text: lines.length ? lines.join('\n') : undefined, url: link, localFiles: files.filter((f) => !isRemote(f)) }
}

function nativeShare(): SharePort {
  return {
    async share(options) {
      const { text, url, localFiles } = sharedContent(options)
      await Share.share({ title: options.title, text, dialogTitle: options.dialogTitle, url, files: localFiles.length ? localFiles : undefined })
    },
  }
}

/**
 * On the web: the Web Share API where the browser has it; elsewhere the link opens in a new
 * tab, from which the user can save or send it.
 */
function webShare(): SharePort {
  return {
    async share(options) {
      const { text, url, localFiles } = sharedContent(options)
      const address = url ?? localFiles[0]
      if (typeof navigator.share === 'function') {
        await navigator.share({ title: options.title, text, url: address })
      } else if (address) {
        window.open(address, '_blank', 'noopener')
      }
    },
  }
}

export function sharePort(native: boolean): SharePort {
  return native ? nativeShare() : webShare()
}
