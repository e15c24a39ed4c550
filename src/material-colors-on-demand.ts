// Framework7 derives each theme's palette from a colour with a large colour library (80 kB of
// script). The build makes the app's colours (scripts/f7-colors.ts), so the app ships the
// library apart and loads it only when other colours are set; the build puts this module in
// the library's place for Framework7's own utilities.
import type { MaterialColors } from 'framework7/shared/material-colors.js'

let loaded: MaterialColors | null = null

export function loadMaterialColors(): Promise<void> {
  return import('framework7/shared/material-colors.js').then((library) => void (loaded = library.materialColors))
}

export const materialColors: MaterialColors = (...args) => {
  if (!loaded) throw new Error('The colour library is computed on demand: call loadMaterialColors() first')
  return loaded(...args)
}
