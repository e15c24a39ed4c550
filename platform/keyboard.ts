/*
 * Reports the keyboard showing and hiding and can dismiss it; the plugin or browser variant is
 * chosen once, when the port is made.
 */
import { Keyboard } from '@capacitor/keyboard'
import { listenerRemover } from './shared'
import type { KeyboardPort } from './types'

function nativeKeyboard(): KeyboardPort {
  return {
    onWillShow: (listener) => listenerRemover(Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight))),
    onWillHide: (listener) => listenerRemover(Keyboard.addListener('keyboardWillHide', () => listener())),
    hide: () => Keyboard.hide(),
  }
}

/** A browser gives no keyboard notifications; hiding it means leaving the focused field. */
function webKeyboard(): KeyboardPort {
  // Subscribers still get a remover they can call, though their listener is dropped and never
  // runs.
  const none = () => {}
  return {
    onWillShow: () => none,
    onWillHide: () => none,
    async hide() {
      // activeElement may be null or not an HTML element; then nothing happens.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    },
  }
}

export function keyboardPort(native: boolean): KeyboardPort {
  return native ? nativeKeyboard() : webKeyboard()
}
