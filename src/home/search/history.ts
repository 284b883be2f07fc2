// The kept search texts: newest first, no duplicates, at most ten.
import { platform } from '@/platform'

export const HISTORY_KEY = 'historyList'
export const HISTORY_SIZE = 10

export function readHistory(): string[] {
  const stored = platform.storage.get<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** Moves `text` to the front of the stored history and writes it back; returns the new list. */
export function rememberSearch(text: string): string[] {
  const list = [text, ...readHistory().filter((t) => t !== text)].slice(0, HISTORY_SIZE)
  platform.storage.set(HISTORY_KEY, list)
  return list
}

/** Removes the first occurrence of `text` from `list` and stores the rest. */
export function forgetSearch(list: readonly string[], text: string): string[] {
  const at = list.indexOf(text)
  const out = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
  platform.storage.set(HISTORY_KEY, out)
  return out
}

export function clearHistory(): string[] {
  platform.storage.set(HISTORY_KEY, [])
  return []
}
