/*
 * Builds prefixed key-value stores that keep values as JSON text, over a Web Storage when one is
 * given and over a private Map otherwise.
 */
import type { KVStorage } from './types'

/** Key-value storage over a Web Storage, values kept as JSON; missing keys read as "". */
export function webStorage(backing: Storage | undefined, prefix = ''): KVStorage {
  const mem = new Map<string, string>()
  const s = {
    getItem: (k: string) => (backing ? backing.getItem(k) : (mem.get(k) ?? null)),
    setItem: (k: string, v: string) => (backing ? backing.setItem(k, v) : void mem.set(k, v)),
    removeItem: (k: string) => (backing ? backing.removeItem(k) : void mem.delete(k)),
    keys: () => (backing ? Object.keys(backing) : [...mem.keys()]),
  }
  return {
    get<T>(key: string): T | '' {
      const raw = s.getItem(prefix + key)
      if (raw == null) return ''
      // Text that is not JSON, such as an entry written by other code, reads as if the key were
      // missing instead of throwing.
      try {
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    set(key, value) {
      s.setItem(prefix + key, JSON.stringify(value))
    },
    remove(key) {
      s.removeItem(prefix + key)
    },
    clear() {
      // s.keys() returns a finished array, so removing entries inside the loop skips none. Keys
      // without the prefix stay.
      for (const k of s.keys()) if (k.startsWith(prefix)) s.removeItem(k)
    },
    keys() {
      return s
        .keys()
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length))
    },
  }
}

/** In-memory storage for tests and for builds without Web Storage. */
export function memoryStorage(): KVStorage {
  return webStorage(undefined)
}
