import { Keyboard } from '@capacitor/keyboard'
import type { PluginListenerHandle } from '@capacitor/core'
import type { KeyboardPort } from './types'

/** A remover usable at once for a listener the plugin registers asynchronously. */
function remover(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove())
}

function nativeKeyboard(): KeyboardPort {
  return {
    onWillShow: (listener) => remover(Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight))),
    onWillHide: (listener) => remover(Keyboard.addListener('keyboardWillHide', () => listener())),
    hide: () => Keyboard.hide(),
  }
}

/** A browser gives no keyboard notifications; hiding it means leaving the focused field. */
function webKeyboard(): KeyboardPort {
  const none = () => {}
  return {
    onWillShow: () => none,
    onWillHide: () => none,
    async hide() {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    },
  }
}

export function keyboardPort(native: boolean): KeyboardPort {
  return native ? nativeKeyboard() : webKeyboard()
}
