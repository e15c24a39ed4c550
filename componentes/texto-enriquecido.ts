// The academy's rich texts (lessons, exercises) are markup from outside: before they are shown
// nothing may run, nothing may be fetched from a host other than the academy's, and links only
// say where they go (the component opens them in the system browser).
import DOMPurify, { type WindowLike } from 'dompurify'

/** Attributes that make the page fetch what they name. */
const FETCHING = ['src', 'poster', 'background', 'data', 'action', 'formaction', 'ping', 'lowsrc', 'dynsrc']
/** CSS that fetches or evaluates. */
const FETCHING_CSS = /url\s*\(|image-set|@import|expression\s*\(|behavior\s*:|-moz-binding/i
const WEB_LINK = /^https?:$/

function originOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).origin
  } catch {
    return null
  }
}

/** Only http and https addresses open from a text; `null` for anything else. */
export function webLink(href: string | null, base: string): string | null {
  if (!href) return null
  try {
    const url = new URL(href, base)
    return WEB_LINK.test(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

export type Sanitiser = (markup: unknown) => string

/**
 * A sanitiser over `window` that keeps HTML formatting (lists, emphasis, headings, tables,
 * pictures) and allows fetches only from `allowedOrigins` (pictures as data addresses too).
 * Links without a host of their own are taken as the academy's, the first allowed origin.
 */
export function createSanitiser(window: WindowLike & { location: { href: string } }, allowedOrigins: string[]): Sanitiser {
  const purify = DOMPurify(window)
  const base = allowedOrigins[0] ?? 'https://invalid.invalid'
  const allowed = new Set(allowedOrigins)
  // a relative address is fetched from the page's own origin
  const mayFetch = (address: string) =>
    /^data:image\//i.test(address.trim()) || allowed.has(originOf(address, window.location.href) ?? '')

  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of FETCHING) {
      const value = node.getAttribute(name)
      if (value !== null && !mayFetch(value)) node.removeAttribute(name)
    }
    // A set of alternatives is never needed to show a lesson's picture.
    node.removeAttribute('srcset')
    // a picture with nothing left to show would show as broken
    if (node.tagName === 'IMG' && !node.hasAttribute('src')) return node.remove()
    const style = node.getAttribute('style')
    if (style !== null && FETCHING_CSS.test(style)) node.removeAttribute('style')
    if (node.tagName === 'A' || node.tagName === 'AREA') {
      const href = webLink(node.getAttribute('href'), base)
      if (href) node.setAttribute('href', href)
      else node.removeAttribute('href')
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })

  return (markup) =>
    typeof markup === 'string' && markup !== ''
      ? purify.sanitize(markup, {
          USE_PROFILES: { html: true },
          FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'link', 'meta'],
          ALLOW_DATA_ATTR: false,
        })
      : ''
}
