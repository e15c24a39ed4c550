import { f7 } from 'framework7-vue'
import type { Router } from 'framework7/types'
import type { Navigator } from './navigator'

type F7Router = Router.Router

const SETTLE_POLL_MS = 30
const SETTLE_LIMIT_MS = 3000

/**
 * Framework7 silently drops a history operation asked while a page transition runs (a
 * screen that pushes sign-in as it is being returned to, for one); such an operation waits
 * for the transition to end.
 */
function whenSettled(router: F7Router, operation: () => void): void {
  const started = Date.now()
  const attempt = () => {
    if (router.allowPageChange || Date.now() - started > SETTLE_LIMIT_MS) operation()
    else setTimeout(attempt, SETTLE_POLL_MS)
  }
  attempt()
}

/** The four history operations over one Framework7 view router. */
export function navigatorOf(router: F7Router): Navigator {
  return {
    push(route) {
      whenSettled(router, () => router.navigate(route))
    },
    replace(route) {
      whenSettled(router, () => router.navigate(route, { reloadCurrent: true }))
    },
    back() {
      whenSettled(router, () => {
        if (router.history.length > 1) router.back()
      })
    },
    backTo(route, options = {}) {
      whenSettled(router, () => {
        const below = router.history[router.history.length - 2]?.split('?')[0]
        if (!options.force && below === route) {
          router.back()
          return
        }
        // Framework7's plain back reuses whatever screen lies below, whatever its route; only
        // a forced back builds the named route in its place. When that route is not in the
        // history, Framework7 leaves the replaced entry in it: the entry is set right after.
        router.once('routeChanged', () => {
          router.history[router.history.length - 1] = router.currentRoute.url
        })
        router.back(route, { force: true })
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
