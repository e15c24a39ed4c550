import Framework7 from 'framework7/lite'
import type { Framework7Plugin } from 'framework7/types'
import { loadMaterialColors } from './material-colors-on-demand'

/**
 * Framework7 turns each named colour into its iOS and Material palettes at every start, which
 * costs a phone well over a second of script before the first screen paints. The build
 * (scripts/f7-colors.ts) ships that same CSS in index.html as a style element marked with the
 * key of the colours it was made from; at start the app skips the computation when the key
 * matches the colours it was given, and computes as usual when it does not, once the colour
 * library has loaded (src/material-colors-on-demand.ts).
 */
export const PREBUILT_COLORS_ATTR = 'data-f7-colors'

export interface ColorParams {
  colors: Record<string, string>
  mdColorScheme: string
}

/** A short key that changes with any colour, its order or the Material scheme (FNV-1a of the list). */
export function colorKey({ colors, mdColorScheme }: ColorParams): string {
  const text = JSON.stringify([mdColorScheme, Object.entries(colors)])
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return (hash >>> 0).toString(16).padStart(8, '0')
}

type ColorfulApp = Framework7 & ColorParams
const computeColors = (Framework7.prototype as unknown as { setColors(this: Framework7): void }).setColors

export const prebuiltColors = {
  name: 'prebuilt-colors',
  instance: {
    setColors(this: ColorfulApp) {
      const prebuilt = document.querySelector(`style[${PREBUILT_COLORS_ATTR}]`)
      if (prebuilt?.getAttribute(PREBUILT_COLORS_ATTR) === colorKey(this)) return
      // Other colours than the build's (a later setColorTheme): the computed style takes over,
      // and the stale one must not outrank it from further down the head.
      void loadMaterialColors().then(() => {
        prebuilt?.remove()
        computeColors.call(this)
      })
    },
  },
} as unknown as Framework7Plugin
