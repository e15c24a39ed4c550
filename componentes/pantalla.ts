// What a screen needs from the view that shows it.
import { getCurrentInstance, onMounted } from 'vue'
import type { Router } from 'framework7/types'
import { navigatorOf, type ScreenNavigator } from '../src/f7navigator'

type ViewElement = HTMLElement & { f7View?: { router: Router.Router } }

/**
 * The history operations of the view that shows this screen; call it in the screen's setup.
 * The view is found from the screen's element, once it is in place, and kept: a screen's
 * navigator may be used after its element left the page (the session keeps home's).
 */
export function useScreenNavigator(): ScreenNavigator {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('useScreenNavigator() belongs in the setup of a screen')
  let router: Router.Router | undefined
  const find = () => {
    const element = instance.subTree?.el as Element | null | undefined
    router ??= (element?.closest?.('.view') as ViewElement | null)?.f7View?.router
    return router
  }
  // A screen shown first by its view is mounted before the view is; it is found at first use then.
  onMounted(find)
  const navigator = () => {
    const found = find()
    if (!found) throw new Error('this screen is not shown by a view')
    return navigatorOf(found)
  }
  return {
    push: (route, options) => navigator().push(route, options),
    replace: (route) => navigator().replace(route),
    back: () => navigator().back(),
    backTo: (route, options) => navigator().backTo(route, options),
    currentRoute: () => navigator().currentRoute(),
  }
}
