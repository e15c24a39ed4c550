// A recording Navigator for tests: it keeps a route stack and writes down every operation.
import type { Navigator } from './navigator'

export interface FakeNavigator extends Navigator {
  /** every operation in order, as "push /x/", "replace /x/", "back", "backTo /x/" or "backTo /x/ force" */
  readonly calls: string[]
  readonly stack: string[]
}

export function fakeNavigator(...stack: string[]): FakeNavigator {
  const routes = stack.length > 0 ? [...stack] : ['/inicio/']
  const calls: string[] = []
  return {
    calls,
    stack: routes,
    push(route) {
      calls.push(`push ${route}`)
      routes.push(route)
    },
    replace(route) {
      calls.push(`replace ${route}`)
      routes[routes.length - 1] = route
    },
    back() {
      calls.push('back')
      if (routes.length > 1) routes.pop()
    },
    backTo(route, options = {}) {
      calls.push(`backTo ${route}${options.force ? ' force' : ''}`)
      if (routes.length > 1) routes.pop()
      routes[routes.length - 1] = route
    },
    currentRoute() {
      return routes[routes.length - 1]
    },
  }
}
