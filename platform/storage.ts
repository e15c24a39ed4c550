// Protected storage: Keychain (iOS) and Keystore-encrypted preferences (Android). In a browser
// the plugin falls back to plain localStorage, which is not protected: the web build is for
// development and tests only.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StoragePort } from './types'

/** Every key the app stores carries this prefix, so clear() removes exactly the app's keys. */
const KEY_PREFIX = 'lunavel_'

export function storagePort(): StoragePort {
  let prefixSet: Promise<void> | null = null
  const store = () => (prefixSet ??= SecureStorage.setKeyPrefix(KEY_PREFIX)).then(() => SecureStorage)
  return {
    get: async (key) => (await store()).getItem(key),
    set: async (key, value) => (await store()).setItem(key, value),
    remove: async (key) => (await store()).removeItem(key),
    clear: async () => (await store()).clear(),
  }
}
