// The app shell's Content-Security-Policy lets the page reach its own origin only; a build that
// talks to the academy API or the maps host on another origin (phones, a laptop demo over plain
// HTTP) must name those origins for requests and pictures, or the policy blocks them.
import type { Plugin } from 'vite'

const SETTINGS = ['VITE_API_ORIGIN', 'VITE_MAPS_HOST', 'VITE_TILES_URL'] as const
const DIRECTIVES = ['connect-src', 'img-src'] as const

/** The origins of the settings that are set, each once. */
export function configuredOrigins(env: Record<string, string | undefined>): string[] {
  const origins = SETTINGS.flatMap((name) => {
    const value = env[name]
    if (!value) return []
    try {
      return [new URL(value).origin]
    } catch {
      throw new Error(`${name} is not an address: ${value}`)
    }
  })
  return [...new Set(origins)]
}

/** The policy with the origins added after 'self' in the request and picture directives. */
export function withOrigins(html: string, origins: readonly string[]): string {
  if (origins.length === 0) return html
  return DIRECTIVES.reduce((page, directive) => page.replace(`${directive} 'self'`, `${directive} 'self' ${origins.join(' ')}`), html)
}

export function cspOrigins(): Plugin {
  let origins: string[] = []
  return {
    name: 'lunavel-csp-origins',
    configResolved(config) {
      origins = configuredOrigins(config.env)
    },
    transformIndexHtml: (html) => withOrigins(html, origins),
  }
}
