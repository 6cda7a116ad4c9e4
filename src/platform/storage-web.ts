/*
 * Adapts a browser Storage to the app's key-value interface. Both reads share one guarded helper,
 * so a getItem that throws looks the same to callers as an absent key.
 */
import type { KeyValueStorage } from './types'

export function webStorage(backing: Storage = window.localStorage): KeyValueStorage {
  const read = (key: string): string | null => {
    try {
      return backing.getItem(key)
    } catch {
      return null
    }
  }
  return {
    get: (key) => Promise.resolve(read(key)),
    // A stored empty string and an absent key both read as "" here; only get tells them apart.
    getSync: (key) => read(key) ?? '',
    set(key, value) {
      try {
        backing.setItem(key, value)
      } catch {
        /* storage full or blocked: writes are not reported */
      }
    },
    remove(key) {
      try {
        backing.removeItem(key)
      } catch {
        /* as above */
      }
    },
  }
}
