import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import Framework7, { utils } from 'framework7/lite'
import { PREBUILT_COLORS_ATTR, colorKey, type ColorParams } from '../src/prebuilt-colors'

interface ColorUtils {
  colorThemeCSSStyles(colors: Record<string, string>, mdColorScheme: string): string
}

/**
 * The colours and Material scheme an app created with these parameters ends up with: the
 * library's own defaults merged by its own rules (it runs without a DOM for server rendering).
 */
export function resolveColorParams(params: Partial<ColorParams> = {}): ColorParams {
  const app = new Framework7({ ...params, init: false }) as unknown as ColorParams
  return { colors: { ...app.colors }, mdColorScheme: app.mdColorScheme }
}

/**
 * The colour CSS the library would compute at start, made by its own function, for the colours
 * the app names only: the library's dozen defaults come with classes no screen uses (96 % of
 * the CSS), and it ships in every document.
 */
export function colorsCss(params: ColorParams, used: readonly string[]): string {
  const colors = Object.fromEntries(Object.entries(params.colors).filter(([name]) => used.includes(name)))
  const css = (utils as unknown as ColorUtils).colorThemeCSSStyles(colors, params.mdColorScheme)
  return css.replace(/\s*\n\s*/g, '')
}

/** The style element, placed right after the charset so it precedes every stylesheet, as the library's prepended one does. */
export function withColorsStyle(html: string, params: ColorParams, used: readonly string[]): string {
  const style = `<style ${PREBUILT_COLORS_ATTR}="${colorKey(params)}">${colorsCss(params, used)}</style>`
  const charset = /<meta\s+charset[^>]*>/i.exec(html)
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${style}`)
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${style}`)
}

/**
 * Vite plugin: puts Framework7's colour CSS for `params` (the same colours the app hands to
 * its f7-app, and the theme colour) into index.html, so that `prebuiltColors` can skip
 * computing it at start, and leaves the colour library out of the start chunks.
 */
export function f7Colors(params: Partial<ColorParams> = {}): Plugin {
  let resolved: ColorParams | undefined
  const onDemand = fileURLToPath(new URL('../src/material-colors-on-demand.ts', import.meta.url))
  return {
    name: 'lunavel:f7-colors',
    enforce: 'pre',
    // With the colours built, the colour library is needed only for others set later.
    resolveId: (source, importer) => (source === './material-colors.js' && importer && /framework7[\\/]shared[\\/]utils\.js$/.test(importer) ? onDemand : undefined),
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        resolved ??= resolveColorParams(params)
        return withColorsStyle(html, resolved, ['primary', ...Object.keys(params.colors ?? {})])
      },
    },
  }
}
