// Protected storage: Keychain (iOS) and Keystore-encrypted preferences (Android). In a browser
// the plugin falls back to plain localStorage, which is not protected: the web build is for
// development and tests only.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StoragePort } from './types'

/** Every key the app stores carries this prefix, so clear() removes exactly the app's keys. */
const KEY_PREFIX = 'lunavel_'

export function storagePort(): StoragePort {
  let prefixSet: Promise<void> | null = null
  // The plugin object answers every property, `then` included, so it must never be the value
  // of a promise: it would be taken for a thenable.
  const ready = () => (prefixSet ??= SecureStorage.setKeyPrefix(KEY_PREFIX))
  return {
    get: async (key) => {
      await ready()
      return SecureStorage.getItem(key)
    },
    set: async (key, value) => {
      await ready()
      await SecureStorage.setItem(key, value)
    },
    remove: async (key) => {
      await ready()
      await SecureStorage.removeItem(key)
    },
    clear: async () => {
      await ready()
      await SecureStorage.clear()
    },
  }
}
