// Mounted tests of screens: a Framework7 app with one main view over the given routes, in jsdom
// (the test file asks for `@vitest-environment jsdom`). Framework7 needs `matchMedia`, which
// jsdom lacks; pages run without animation so a few ticks show them.
import { vi } from 'vitest'
import { createApp, h, nextTick, type Component } from 'vue'
import type { Pinia } from 'pinia'
import Framework7 from 'framework7/lite'
import Framework7Vue, { f7, f7App, f7View } from 'framework7-vue'
import type { Router } from 'framework7/types'

export interface MountedF7 {
  router: Router.Router
  /** The routes of the main view's history, oldest first, without their queries. */
  history(): string[]
  /** Lets the router and Vue finish what they started (on fake timers, by moving them on). */
  settle(): Promise<void>
  /** Opens a route, its screen's code loaded, and returns the screen it shows. */
  open(route: string): Promise<HTMLElement>
}

export interface MountOptions {
  /** The main view's first route. */
  url?: string
  pinia?: Pinia
  /** Global components the screens use, by name. */
  components?: Record<string, Component>
}

function stubMatchMedia(): void {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await nextTick()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(5)
    else await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

/** Mounts the app once per test file (Framework7 keeps one app per page). */
export async function mountF7(routes: Router.RouteParameters[], options: MountOptions = {}): Promise<MountedF7> {
  stubMatchMedia()
  Framework7.use(Framework7Vue)
  const element = document.createElement('div')
  document.body.append(element)
  const app = createApp({
    render: () => h(f7App, { theme: 'md', routes }, () => h(f7View, { main: true, url: options.url ?? '/', animate: false, browserHistory: false })),
  })
  if (options.pinia) app.use(options.pinia)
  for (const [name, component] of Object.entries(options.components ?? {})) app.component(name, component)
  app.mount(element)
  await settle()
  const router = f7.views.main.router
  const open = async (route: string) => {
    router.navigate(route)
    await settle()
    await vi.dynamicImportSettled()
    await settle()
    return document.querySelector<HTMLElement>('.view-main > .page-current')!
  }
  return { router, history: () => router.history.map((url) => url.split('?')[0]), settle, open }
}
