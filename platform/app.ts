import { App } from '@capacitor/app'
import { listenerRemover } from './shared'
import type { AppPort } from './types'

function nativeApp(): AppPort {
  return {
    onBackButton(listener) {
      return listenerRemover(App.addListener('backButton', () => listener()))
    },
    quit() {
      // iOS has no way for an app to quit itself; there the call is refused and the app stays.
      void App.exitApp().catch(() => {})
    },
  }
}

export const CLOSED_SCREEN_ID = 'lunavel-cerrada'

/**
 * In a browser there is no hardware back button: the Escape key and a `backbutton` event
 * dispatched on `document` stand for it, so desktop users and tests can press it. Quitting
 * replaces the page with a plain closed screen, so that it is visible that the app ended.
 */
function webApp(): AppPort {
  return {
    onBackButton(listener) {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !event.repeat) listener()
      }
      const onBack = () => listener()
      document.addEventListener('keydown', onKey)
      document.addEventListener('backbutton', onBack)
      return () => {
        document.removeEventListener('keydown', onKey)
        document.removeEventListener('backbutton', onBack)
      }
    },
    quit() {
      const screen = document.createElement('div')
      screen.id = CLOSED_SCREEN_ID
      screen.className = CLOSED_SCREEN_ID
      screen.textContent = 'Lunavel se cerró'
      screen.style.cssText =
        'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#333;font:18px system-ui,sans-serif'
      document.body.replaceChildren(screen)
    },
  }
}

export function appPort(native: boolean): AppPort {
  return native ? nativeApp() : webApp()
}
