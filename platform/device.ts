import { Device } from '@capacitor/device'
import type { DevicePort, PlatformName } from './types'

export function devicePort(native: boolean): DevicePort {
  return {
    async info() {
      // What the plugin's web build answers, without fetching it during start-up.
      if (!native) return { platform: 'web', isVirtual: false }
      const { platform, isVirtual } = await Device.getInfo()
      return { platform: platform as PlatformName, isVirtual }
    },
    screenSize() {
      // A phone's webview fills the screen, whose size is in layout pixels already; in a
      // browser the window is the "screen" the app has.
      const [a, b] = native ? [window.screen.width, window.screen.height] : [window.innerWidth, window.innerHeight]
      return { width: Math.min(a, b), height: Math.max(a, b) }
    },
  }
}
