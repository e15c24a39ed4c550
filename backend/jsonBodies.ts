// Limits on JSON bodies. Most are a few fields; a client record carries its signature picture
// as a data address, so only the client routes opt in to the larger limit.
export const JSON_BODY_LIMIT = 64 * 1024
export const INLINE_PICTURE_BODY_LIMIT = 4 * 1024 * 1024

// JSON.parse of deeply nested brackets takes most of a second for a few megabytes and blocks
// every other request meanwhile; no request of the app nests more than a few levels.
export const MAX_JSON_DEPTH = 32

const OPEN_OBJECT = 0x7b
const OPEN_ARRAY = 0x5b
const CLOSE_OBJECT = 0x7d
const CLOSE_ARRAY = 0x5d
const QUOTE = 0x22
const BACKSLASH = 0x5c

/** True when `text` nests objects and arrays deeper than `limit`; strings are skipped. */
export function nestsDeeperThan(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (inString) {
      if (code === BACKSLASH) i++
      else if (code === QUOTE) inString = false
    } else if (code === QUOTE) inString = true
    else if (code === OPEN_OBJECT || code === OPEN_ARRAY) {
      if (++depth > limit) return true
    } else if (code === CLOSE_OBJECT || code === CLOSE_ARRAY) depth--
  }
  return false
}
