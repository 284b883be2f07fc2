// Storage on localStorage: each key under "bl:" + key, its value as JSON, so structured
// values (and a stored false) read back as they were written.
import type { StorageService } from '../types'

export const STORAGE_PREFIX = 'bl:'

export function createWebStorage(store: Storage = window.localStorage): StorageService {
  const own = () => {
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k && k.startsWith(STORAGE_PREFIX)) keys.push(k)
    }
    return keys
  }
  return {
    get<T = unknown>(key: string): T | undefined {
      const text = store.getItem(STORAGE_PREFIX + key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        // Written by something else than this service: not a value of ours.
        return undefined
      }
    },
    set(key: string, value: unknown) {
      if (value === undefined) {
        store.removeItem(STORAGE_PREFIX + key)
        return
      }
      store.setItem(STORAGE_PREFIX + key, JSON.stringify(value))
    },
    remove(key: string) {
      store.removeItem(STORAGE_PREFIX + key)
    },
    clear() {
      // Only the app's own keys: other code on the same origin keeps its data.
      for (const k of own()) store.removeItem(k)
    },
    keys() {
      return own().map((k) => k.slice(STORAGE_PREFIX.length))
    },
    sizeKB() {
      let bytes = 0
      for (const k of own()) bytes += utf8Bytes(k.slice(STORAGE_PREFIX.length)) + utf8Bytes(store.getItem(k) ?? '')
      return Math.ceil(bytes / 1024)
    },
  }
}

const encoder = new TextEncoder()
export function utf8Bytes(text: string): number {
  return encoder.encode(text).length
}
