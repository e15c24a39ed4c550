// Framework7's navbar, toolbar and subnavbar: installed into the running app before the first
// screen that draws a bar, not with sign-in, which draws none (scripts/f7-lite-start.ts).
import { f7ready } from 'framework7-vue'
import type Framework7 from 'framework7'
import bars from 'virtual:f7-bars'

let installing: Promise<void> | null = null

export function installBars(): Promise<void> {
  installing ??= new Promise<Framework7>((resolve) => f7ready(resolve)).then((app) => app.loadModules(bars))
  return installing
}
