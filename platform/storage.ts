// Protected storage: Keychain (iOS) and Keystore-encrypted preferences (Android). A browser has
// no protected store: there the keys live in plain localStorage (what the plugin itself falls
// back to), so the web build is for development and tests only.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StoragePort } from './types'

/** Every key the app stores carries this prefix, so clear() removes exactly the app's keys. */
const KEY_PREFIX = 'lunavel_'

function nativeStoragePort(): StoragePort {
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

// Read directly rather than through the plugin's web build: that one is fetched on first use,
// and start-up waits for the session before it draws anything.
function webStoragePort(): StoragePort {
  const appKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(KEY_PREFIX))
  return {
    get: async (key) => localStorage.getItem(KEY_PREFIX + key),
    set: async (key, value) => localStorage.setItem(KEY_PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(KEY_PREFIX + key),
    clear: async () => appKeys().forEach((key) => localStorage.removeItem(key)),
  }
}

export function storagePort(native: boolean): StoragePort {
  return native ? nativeStoragePort() : webStoragePort()
}
