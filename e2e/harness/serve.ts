// Builds the imaging test page into a folder of its own and serves it on a free port, so
// parallel runs never share or overwrite a build.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { serveStatic } from '../../scripts/serve-static'

export interface HarnessServer {
  url: string
  close(): Promise<void>
}

export async function startHarness(): Promise<HarnessServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'lunavel-harness-'))
  await build({ configFile: join(import.meta.dirname, 'vite.config.ts'), build: { outDir } })
  const server = await serveStatic(outDir)
  return {
    url: server.url,
    async close() {
      await server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}
