/**
 * The theme named by the page address's query: the text after the first "theme=" up to the
 * next "&" (or the end); "auto" when the query holds no "theme=".
 */
export function themeFromQuery(search: string): string {
  const at = search.indexOf('theme=')
  if (at < 0) return 'auto'
  const rest = search.slice(at + 'theme='.length)
  const end = rest.indexOf('&')
  return end < 0 ? rest : rest.slice(0, end)
}

export type AppTheme = 'auto' | 'ios' | 'md'

/** The theme handed to the screen framework; a name it does not know would leave the screens unstyled. */
export function appTheme(search: string): AppTheme {
  const named = themeFromQuery(search)
  return named === 'ios' || named === 'md' ? named : 'auto'
}

/** The colours handed to the screen framework (the build prepares their CSS from the same record); the accent is a warm rose-mauve. */
export const appColors = { primary: '#b0587c' }
