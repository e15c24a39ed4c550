// A harness page served from its folder by a Vite dev server of its own (a cache folder of its
// own too: the shared install's is not a test's to write), on a free port.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import { f7CoreCss } from '../../scripts/f7-core-css'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { launchChromium } from '../support'

export interface DevPage {
  url: string
  close(): Promise<void>
}

/** Serves `e2e/harness/<folder>/index.html`. */
export async function startDevPage(folder: string): Promise<DevPage> {
  const cacheDir = mkdtempSync(join(tmpdir(), `lunavel-${folder}-`))
  const server = await createServer({
    root: join(import.meta.dirname, folder),
    configFile: false,
    cacheDir,
    plugins: [vue(), f7CoreCss()],
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, fs: { strict: false }, hmr: false },
  })
  await server.listen()
  return {
    url: server.resolvedUrls!.local[0],
    async close() {
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    },
  }
}

/** A test file's harness page and browser, started before its tests and closed after them. */
export interface DevPageSuite {
  server: DevPage
  browser: Browser
}

export function devPageSuite(folder: string): DevPageSuite {
  const suite = {} as DevPageSuite
  beforeAll(async () => {
    ;[suite.server, suite.browser] = await Promise.all([startDevPage(folder), launchChromium()])
  })
  afterAll(async () => {
    await suite.browser?.close()
    await suite.server?.close()
  })
  return suite
}
