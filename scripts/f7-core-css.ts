import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/**
 * Framework7 ships its core components' styles as one stylesheet (and as Less sources); the
 * other components have a CSS file each. This plugin makes each core component's CSS an
 * import of its own, `virtual:f7-core/<component>.css`, compiled from the library's Less with
 * its own settings (both themes, light and dark, left to right), so that a screen ships only
 * the components it draws.
 */
export const CORE_COMPONENTS = ['app', 'statusbar', 'view', 'page', 'link', 'navbar', 'toolbar', 'subnavbar', 'block', 'list', 'badge', 'button', 'touch-ripple', 'touch-highlight', 'icon', 'modal'] as const

const PREFIX = 'virtual:f7-core/'
const RESOLVED = '\0f7-core/'

const framework7 = fileURLToPath(new URL('../node_modules/framework7', import.meta.url))

const settings = ['@includeIosTheme: true;', '@includeMdTheme: true;', '@includeDarkTheme: true;', '@includeLightTheme: true;', '@rtl: false;'].join('\n')

const lessFile = (component: string) => join(framework7, 'components', component, `${component}.less`)

// The routes use each theme's own page transition; the named extra ones (cover, dive, flip…)
// would be a fifth of the page styles for nothing.
const EXTRA_TRANSITIONS = /^@import '\.\/page-transitions\/[^']+';$/gm
// The core icons' font (inline, 5 kB) is the app component's, but only icons draw with it.
const ICONS_FONT = /^\/\/ Core Icons\n@font-face \{[\s\S]*?\n\}\n/m

/** A component's Less source as this app ships it. */
async function appSource(component: string): Promise<string> {
  const source = await readFile(lessFile(component), 'utf8')
  if (component === 'page') return source.replace(EXTRA_TRANSITIONS, '')
  if (component === 'app') return source.replace(ICONS_FONT, '')
  if (component === 'icon') return `${ICONS_FONT.exec(await readFile(lessFile('app'), 'utf8'))?.[0] ?? ''}${source}`
  return source
}

/** One core component's CSS, as the library's full stylesheet has it (less what no screen uses). */
export async function coreComponentCss(component: string): Promise<string> {
  if (!(CORE_COMPONENTS as readonly string[]).includes(component)) throw new Error(`not a Framework7 core component: ${component}`)
  const { default: less } = await import('less')
  const entry = [`@import (reference) '${join(framework7, 'less/mixins.less')}';`, `@import (reference) '${join(framework7, 'less/vars.less')}';`, settings, await appSource(component)].join('\n')
  const { css } = await less.render(entry, { filename: lessFile(component) })
  return css
}

export function f7CoreCss(): Plugin {
  return {
    name: 'lunavel:f7-core-css',
    resolveId: (id) => (id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : undefined),
    load: (id) => (id.startsWith(RESOLVED) ? coreComponentCss(id.slice(RESOLVED.length).replace(/\.css$/, '')) : undefined),
  }
}
