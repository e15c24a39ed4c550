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
 * On the web: the Web Share API where the browser has it, with the file's address as the
 * link (sharing the address needs no download and works with every target); elsewhere the
 * file opens in a new tab, from which the user can save or send it. A file made here is
 * shared as a file where the browser can, else downloaded under its name.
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
