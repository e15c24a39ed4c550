import { Capacitor } from '@capacitor/core'
import { fetchText, transportFailure } from './transport'
import type { UploadPort, UploadRequest } from './types'

/** Decodes a data address (`data:[type][;base64],payload`) into its bytes. */
export function decodeDataAddress(address: string): Uint8Array {
  const comma = address.indexOf(',')
  if (!address.startsWith('data:') || comma < 0) throw new Error('Not a data address.')
  const meta = address.slice(5, comma)
  const payload = address.slice(comma + 1)
  if (!/;base64$/i.test(meta)) return new TextEncoder().encode(decodeURIComponent(payload))
  const binary = atob(payload.replace(/\s/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Where fetch can read a local file: blob: and http(s) as they are, native paths through the webview's file server. */
function readableAddress(location: string): string {
  return /^(blob:|https?:)/i.test(location) ? location : Capacitor.convertFileSrc(location)
}

async function readFile(location: string): Promise<Blob> {
  if (location.startsWith('data:')) return new Blob([decodeDataAddress(location) as Uint8Array<ArrayBuffer>])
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
    async upload(request: UploadRequest) {
      let file: Blob
      try {
        file = await readFile(request.file)
      } catch (reason) {
        // An unreadable photo fails like a transfer that got no answer.
        throw transportFailure(false, `The file could not be read: ${reason instanceof Error ? reason.message : String(reason)}`)
      }
      const form = new FormData()
      for (const [name, value] of Object.entries(request.fields)) form.append(name, value)
      form.append(request.fileField, new Blob([file], { type: request.contentType }), request.fileName)
      return fetchText(request.url, { method: 'POST', body: form, headers: request.headers })
    },
  }
}
