import { Capacitor } from '@capacitor/core'
import { describeReason } from './shared'
import { fetchText, transportFailure } from './transport'
import type { UploadPort, TransferRequest } from './types'

/** Where fetch can read a picture: data, blob and http(s) addresses as they are, native paths through the webview's file server. */
function readableAddress(location: string): string {
  return /^(data:|blob:|https?:)/i.test(location) ? location : Capacitor.convertFileSrc(location)
}

async function readFile(location: string): Promise<Blob> {
  const response = await fetch(readableAddress(location))
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return response.blob()
}

/**
 * One multipart transfer. The body is a FormData of Blobs, so it goes out whole with its
 * length, never chunked. Browsers (and phone webviews) silently drop forbidden headers
 * such as `Connection`; the others are sent as given. No time limit of our own.
 */
export function uploadPort(): UploadPort {
  return {
    async upload(request: TransferRequest) {
      let file: Blob
      try {
        file = await readFile(request.file)
      } catch (reason) {
        // An unreadable photo fails like a transfer that got no answer.
        throw transportFailure(false, `The file could not be read: ${describeReason(reason)}`)
      }
      const form = new FormData()
      for (const [name, value] of Object.entries(request.fields)) form.append(name, value)
      form.append(request.fileField, new Blob([file], { type: request.contentType }), request.fileName)
      return fetchText(request.url, { method: 'POST', body: form, headers: request.headers })
    },
  }
}
