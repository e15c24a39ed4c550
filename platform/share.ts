import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { SharedFile, SharePort, ShareOptions } from './types'

const isRemote = (address: string) => /^https?:/i.test(address)

/** The user closed the share sheet, as the browser and the phone plugin each report it. */
const isCancellation = (failure: unknown): boolean =>
  failure instanceof Error && (failure.name === 'AbortError' || /cancel/i.test(failure.message))

function base64(data: Uint8Array): string {
  let binary = ''
  // In slices: one call with every byte as an argument overflows the stack on a large file.
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
  return btoa(binary)
}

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
    // The share sheet takes files by location: the file goes to the app's cache first, where
    // the system may clear it once it is shared.
    async shareFile({ name, data }, options = {}) {
      const { uri } = await Filesystem.writeFile({ path: name, data: base64(data), directory: Directory.Cache })
      try {
        await Share.share({ title: options.title, files: [uri] })
      } catch (failure) {
        if (!isCancellation(failure)) throw failure
      }
    },
  }
}

/**
 * On the web: the Web Share API where the browser has it; elsewhere the link opens in a new
 * tab, from which the user can save or send it. A file made here is shared as a file where
 * the browser can, else downloaded under its name.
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
    async shareFile({ name, type, data }: SharedFile, options = {}) {
      const file = new File([data as Uint8Array<ArrayBuffer>], name, { type })
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ title: options.title, files: [file] })
          return
        } catch (failure) {
          // Closed by the user: nothing more to do. Refused (the tap's activation ran out while
          // the file was made): the download still gives the user the file.
          if (isCancellation(failure)) return
        }
      }
      const address = URL.createObjectURL(file)
      const link = Object.assign(document.createElement('a'), { href: address, download: name })
      link.click()
      // The download has its own copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(address), 60_000)
    },
  }
}

export function sharePort(native: boolean): SharePort {
  return native ? nativeShare() : webShare()
}
