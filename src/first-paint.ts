// index.html draws the sign-in screen before any script has run (#primera-pintura, over the
// app's root, in the same place and look); the app's own screens take its place.
const FIRST_PAINT_ID = 'primera-pintura'
/** Marked when the app's first screen takes the drawn one's place (read by bench/startup). */
export const FIRST_SCREEN_MARK = 'lunavel:first-screen'

/** Removes the drawn sign-in and gives what was typed into it, by input name. */
export function takeOverFirstPaint(): Record<string, string> {
  const drawn = document.getElementById(FIRST_PAINT_ID)
  if (!drawn) return {}
  const typed = Object.fromEntries(Array.from(drawn.querySelectorAll('input'), (input) => [input.name, input.value]))
  drawn.remove()
  performance.mark(FIRST_SCREEN_MARK)
  return typed
}

/** Starts `load` once the first screen has painted and the page is idle (WebKit has no idle callback: a short delay). */
export function afterFirstPaint(load: () => Promise<unknown>): void {
  // a failed fetch is tried again by the screen that needs it
  const start = () => void load().catch(() => undefined)
  if ('requestIdleCallback' in window) requestIdleCallback(start, { timeout: 1000 })
  else setTimeout(start, 200)
}
