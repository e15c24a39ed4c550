import type { App, Directive } from 'vue'
import { platform } from '../platform'
import type { DeviceInfo } from '../platform'

// The keyboard behaviours exist for phones: in an emulator or a desktop browser there is no
// on-screen keyboard of the phone to follow, so attaching them does nothing.
let device: Promise<DeviceInfo | null> | null = null
function realDevice(): Promise<DeviceInfo | null> {
  device ??= platform()
    .device.info()
    .then((info) => (info.isVirtual || info.platform === 'web' ? null : info))
    .catch(() => null)
  return device
}

/** Forgets the device facts read so far (tests install another platform). */
export function resetBehaviours(): void {
  device = null
}

/**
 * A directive that attaches `attach` to its element once the device qualifies, and detaches it
 * with the element. The value `false` leaves the element without it (a component that carries
 * the directive for all but some of its uses).
 */
function deviceBehaviour(qualifies: (info: DeviceInfo) => boolean, attach: (el: HTMLElement) => () => void): Directive<HTMLElement, boolean | undefined> {
  // One map per behaviour: an element may carry several, each detaching only its own.
  const detachers = new WeakMap<HTMLElement, () => void>()
  return {
    mounted(el, binding) {
      if (binding.value === false) return
      const pending = { cancelled: false }
      detachers.set(el, () => {
        pending.cancelled = true
      })
      void realDevice().then((info) => {
        if (pending.cancelled || !info || !qualifies(info)) return
        detachers.set(el, attach(el))
      })
    },
    unmounted(el) {
      detachers.get(el)?.()
      detachers.delete(el)
    },
  }
}

const anyDevice = () => true
const android = (info: DeviceInfo) => info.platform === 'android'

/** Enter released in a text input hides the on-screen keyboard. */
const closeKb = deviceBehaviour(anyDevice, (el) => {
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.keyCode === 13 || event.key === 'Enter') void platform().keyboard.hide()
  }
  el.addEventListener('keyup', onKeyUp)
  return () => el.removeEventListener('keyup', onKeyUp)
})

/** Keeps a style length of the element equal to the keyboard's height while it shows. */
function followKeyboard(property: 'paddingBottom' | 'bottom') {
  return deviceBehaviour(android, (el) => {
    const keyboard = platform().keyboard
    const stopShow = keyboard.onWillShow((height) => {
      el.style[property] = `${height}px`
    })
    const stopHide = keyboard.onWillHide(() => {
      el.style[property] = '0px'
    })
    return () => {
      stopShow()
      stopHide()
    }
  })
}

export function registerBehaviours(app: App): void {
  app.directive('close-kb', closeKb)
  app.directive('keyboard', followKeyboard('paddingBottom'))
  app.directive('keyboard-popup', followKeyboard('bottom'))
}
