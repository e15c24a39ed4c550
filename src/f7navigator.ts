import { f7 } from 'framework7-vue'
import type { Router } from 'framework7/types'
import type { Navigator } from './navigator'

type F7Router = Router.Router

const POLL_MS = 30
const LIMIT_MS = 3000

/** Resolves once the router takes page changes again (Framework7 drops those asked during a transition). */
function routerFree(router: F7Router): Promise<void> {
  const started = Date.now()
  return new Promise((resolve) => {
    const check = () => {
      if (router.allowPageChange || Date.now() - started > LIMIT_MS) resolve()
      else setTimeout(check, POLL_MS)
    }
    check()
  })
}

/** Resolves when the router shows its next route (a screen's code loads first), or after the limit. */
function nextRoute(router: F7Router): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      router.off('routeChange', done)
      resolve()
    }
    const timer = setTimeout(done, LIMIT_MS)
    router.on('routeChange', done)
  })
}

const queues = new WeakMap<F7Router, Promise<void>>()

/**
 * Runs the history operations of one view one after the other: each starts when the one
 * before has shown its screen and the transition is over, so two operations asked at once
 * (two refused synchronisations, a screen pushing sign-in as it is returned to) both count.
 * `operation` tells whether it started a page change.
 */
function inTurn(router: F7Router, operation: () => boolean): void {
  const previous = queues.get(router) ?? Promise.resolve()
  const next = previous
    .then(() => routerFree(router))
    .then(() => {
      const shown = nextRoute(router)
      return operation() ? shown : undefined
    })
  queues.set(router, next)
}

/** A screen's navigator: it may also push without the page transition. */
export interface ScreenNavigator extends Navigator {
  push(route: string, options?: { animate?: boolean }): void
}

/** The four history operations over one Framework7 view router. */
export function navigatorOf(router: F7Router): ScreenNavigator {
  return {
    push(route, options = {}) {
      inTurn(router, () => {
        router.navigate(route, options.animate === false ? { animate: false } : {})
        return true
      })
    },
    replace(route) {
      inTurn(router, () => {
        router.navigate(route, { reloadCurrent: true })
        return true
      })
    },
    back() {
      inTurn(router, () => {
        if (router.history.length < 2) return false
        router.back()
        return true
      })
    },
    backTo(route, options = {}) {
      inTurn(router, () => {
        const below = router.history[router.history.length - 2]?.split('?')[0]
        if (!options.force && below === route) {
          router.back()
          return true
        }
        // Framework7's plain back reuses whatever screen lies below, whatever its route; only
        // a forced back builds the named route in its place. When that route is not in the
        // history, Framework7 leaves the replaced entry in it: the entry is set right after.
        router.once('routeChange', () => {
          router.history[router.history.length - 1] = router.currentRoute.url
        })
        router.back(route, { force: true })
        return true
      })
    },
    currentRoute() {
      return router.currentRoute.path
    },
  }
}

/** The navigator of the app's one main view; usable once the screen framework is ready. */
export function mainViewNavigator(): Navigator {
  const main = (): Navigator => {
    const view = f7?.views.main
    if (!view) throw new Error('the main view is not in place yet')
    return navigatorOf(view.router)
  }
  return {
    push: (route) => main().push(route),
    replace: (route) => main().replace(route),
    back: () => main().back(),
    backTo: (route, options) => main().backTo(route, options),
    currentRoute: () => main().currentRoute(),
  }
}
