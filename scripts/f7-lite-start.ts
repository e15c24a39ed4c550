import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/**
 * Framework7's lite entry installs every core module as it is imported. Sign-in draws no bar,
 * so the bars (navbar, toolbar, subnavbar) leave that start: `virtual:f7-bars` gives them to
 * install into the running app with the first screen that draws one (src/f7-bars.ts). The
 * status bar (the app's own port drives it; Framework7's is disabled) and the service worker
 * (the app registers none) do nothing here, so they are not installed at all.
 */
export const BARS = ['Navbar', 'Toolbar', 'Subnavbar'] as const
const LEFT_OUT = [...BARS, 'Statusbar', 'ServiceWorkerModule']

const LITE_ENTRY = /[\\/]node_modules[\\/]framework7[\\/]framework7-lite\.esm\.js$/
const INSTALL = /Framework7\.use\(\[([^\]]*)\]\);/

const BARS_ID = 'virtual:f7-bars'
const RESOLVED_BARS = '\0f7-bars'
const framework7 = fileURLToPath(new URL('../node_modules/framework7', import.meta.url))
const barFile = (name: string) => `${framework7}/components/${name.toLowerCase()}/${name.toLowerCase()}.js`

/** The lite entry's source with the modules above left out of its start; fails on a source it does not know. */
export function liteStart(source: string): string {
  const install = INSTALL.exec(source)
  const installed = install?.[1].split(',').map((name) => name.trim())
  const missing = LEFT_OUT.filter((name) => !installed?.includes(name))
  if (!install || !installed || missing.length) throw new Error(`framework7-lite.esm.js no longer installs ${missing.join(', ') || 'its modules in one list'}: review scripts/f7-lite-start.ts`)
  const kept = installed.filter((name) => !LEFT_OUT.includes(name))
  // Their imports go too: a module imported at start counts as the start's, used or not.
  const imports = new RegExp(`^import (${LEFT_OUT.join('|')}) from '[^']+';\\n`, 'gm')
  return source.replace(install[0], `Framework7.use([${kept.join(', ')}]);`).replace(imports, '')
}

export function f7LiteStart(): Plugin {
  return {
    name: 'lunavel:f7-lite-start',
    resolveId: (id) => (id === BARS_ID ? RESOLVED_BARS : undefined),
    load: (id) =>
      id === RESOLVED_BARS ? `${BARS.map((name) => `import ${name} from ${JSON.stringify(barFile(name))}`).join('\n')}\nexport default [${BARS.join(', ')}]\n` : undefined,
    transform: (code, id) => (LITE_ENTRY.test(id.split('?')[0]) ? liteStart(code) : undefined),
  }
}
