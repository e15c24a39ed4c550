import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** The installed set of ports; start-up installs the production set, tests install fakes. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function setPlatform(ports: Platform): void {
  current = ports
}
