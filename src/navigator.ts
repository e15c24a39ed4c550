/**
 * The four history operations of the one navigable view. Store code and the back-button
 * handler use this interface, so they can be tested with a recording fake.
 */
export interface Navigator {
  /** a new screen for the route goes on top */
  push(route: string): void
  /** a new screen for the route takes the place of the current one */
  replace(route: string): void
  /** the top screen is discarded; with nothing below nothing happens */
  back(): void
  /** the screen below becomes the route (reused when plain and already there, always fresh when forced) */
  backTo(route: string, options?: { force?: boolean }): void
  /** the route of the current screen */
  currentRoute(): string
}
