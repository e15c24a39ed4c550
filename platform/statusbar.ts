import { StatusBar } from '@capacitor/status-bar'
import type { StatusBarPort } from './types'

/**
 * Android reads colours as #RRGGBB or #AARRGGBB and rejects the CSS short forms, so "#fff"
 * and "#ffff" (CSS #RGBA) are written out in full first.
 */
export function androidColor(css: string): string {
  const hex = css.replace(/^#/, '')
  if (!/^([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return css
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex
  const rgba = full.length === 6 ? `${full}ff` : full
  return `#${rgba.slice(6)}${rgba.slice(0, 6)}`.toUpperCase()
}

/** The status bar over the top edge of the app. A browser has none. */
export function statusBarPort(native: boolean): StatusBarPort {
  return {
    async overlay(background) {
      if (!native) return
      await StatusBar.setOverlaysWebView({ overlay: true })
      // The background colour exists on Android only; iOS reports it unimplemented.
      await StatusBar.setBackgroundColor({ color: androidColor(background) }).catch(() => {})
    },
  }
}
