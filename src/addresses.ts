// Addresses from the backend are data: before one goes into a frame, a picture or the system
// browser it is parsed and allowed by scheme and host, so that a `javascript:` or `data:`
// value, or a look-alike host, never runs or loads in the app's origin.
import { config } from './config'

const VIDEO_HOSTS = new Set(['www.youtube.com', 'www.youtube-nocookie.com'])

function parsed(value: unknown): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new URL(value.trim())
  } catch {
    return null
  }
}

const originOf = (address: string) => new URL(address).origin

/** The API's own origin and the academy site's (the default pictures live there). */
function pictureOrigins(): Set<string> {
  return new Set([originOf(config.apiBase), originOf(config.academySite), originOf(config.defaultBanner)])
}

/** An embedded video of the video service ("https://www.youtube.com/embed/…"), else null. */
export function videoFrameAddress(value: unknown): string | null {
  const url = parsed(value)
  if (!url || url.protocol !== 'https:' || !VIDEO_HOSTS.has(url.hostname) || url.port !== '') return null
  return url.pathname.startsWith('/embed/') && url.pathname.length > '/embed/'.length ? url.href : null
}

/** A picture served by the API (or the academy's site) over http(s), else null. */
export function pictureAddress(value: unknown): string | null {
  const url = parsed(value)
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null
  return pictureOrigins().has(url.origin) ? url.href : null
}

/**
 * An address the system browser may open: any https page (a seminar, a chat link) or one of
 * the API's own (a picture's download file); else null.
 */
export function outsideLink(value: unknown): string | null {
  const url = parsed(value)
  if (!url) return null
  if (url.protocol === 'https:' || url.origin === originOf(config.apiBase)) return url.href
  return null
}

const EXTERNAL_SCHEMES = new Set(['https:', 'tel:', 'mailto:'])

/** An outside link the app may hand to the system: an https page, a phone call or an e-mail; else null. */
export function externalAddress(value: unknown): string | null {
  const url = parsed(value)
  return url && EXTERNAL_SCHEMES.has(url.protocol) ? url.href : null
}
