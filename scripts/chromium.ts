// The system Chromium that browser tests and benchmarks drive (never a downloaded one), with
// the flags that keep it quiet and on this machine.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser } from 'playwright-core'

/** Addresses off this machine, which every context answers with a failure. */
export const OFF_MACHINE = /^https?:\/\/(?!127\.0\.0\.1|localhost)/

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** Flags for every launch, by whichever driver. */
export const QUIET_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...QUIET_FLAGS, ...extraArgs] })
}
