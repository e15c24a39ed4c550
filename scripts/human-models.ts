import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// The landmark models' weights ship inside @vladmandic/human, but its export map names only
// the scripts, so a `?url` import of a model file would not resolve. This lets
// `@vladmandic/human/models/<file>` reach them; Vite then emits them as hashed assets.
const MODEL_FILE = /^@vladmandic\/human\/models\/([\w-]+\.(?:json|bin))(\?.*)?$/

export function humanModels(): Plugin {
  const packageDir = dirname(dirname(createRequire(import.meta.url).resolve('@vladmandic/human')))
  return {
    name: 'lunavel:human-models',
    enforce: 'pre',
    resolveId(source) {
      const match = MODEL_FILE.exec(source)
      return match ? join(packageDir, 'models', match[1]) + (match[2] ?? '') : null
    },
  }
}
