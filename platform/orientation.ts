import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { Orientation, OrientationPort } from './types'

/**
 * Screen-orientation lock. Browsers refuse `lock` outside full screen (and some have no
 * orientation API at all), so a refusal is swallowed: the lock asked for is still the state
 * current() reports, which is what the app's logic and its tests rely on.
 */
export function orientationPort(): OrientationPort {
  let state: Orientation | 'unlocked' = 'unlocked'
  const attempt = async (change: () => Promise<void>) => {
    try {
      await change()
    } catch {
      // not available here: keep the recorded state
    }
  }
  return {
    async lock(orientation) {
      state = orientation
      await attempt(() => ScreenOrientation.lock({ orientation }))
    },
    async unlock() {
      state = 'unlocked'
      await attempt(() => ScreenOrientation.unlock())
    },
    current: () => state,
  }
}
