// A benchmark page's script: its entry bundled into one classic script, held in memory.
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

/** `define` replaces what Vite would otherwise give the app's modules (import.meta.env and the like). */
export async function bundlePage(entry: URL, define: Record<string, string> = {}): Promise<string> {
  const bundled = await build({
    entryPoints: [fileURLToPath(entry)],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
    define,
  })
  return bundled.outputFiles[0].text
}
