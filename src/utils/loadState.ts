// What a page shows of its data: loading before the first answer, then the data, an empty
// state, or a failure. A failed reload keeps what was drawn; only the newest reload counts.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { STALE, newestOnly } from './async'

export type LoadStatus = 'loading' | 'ready' | 'empty' | 'failed'

export interface Reloadable<T> {
  data: ShallowRef<T | undefined>
  status: Ref<LoadStatus>
  /** Resolves true when this reload's answer was applied; never rejects. */
  reload(): Promise<boolean>
  /** Forgets what was drawn and any answer on its way: back to loading. */
  clear(): void
  /** Draws a value known here (a deleted row taken out); answers asked for before it are dropped. */
  set(value: T): void
}

export function useReload<T>(fetch: () => Promise<T>, isEmpty: (value: T) => boolean = () => false): Reloadable<T> {
  const data = shallowRef<T>()
  const status = ref<LoadStatus>('loading')
  const latest = newestOnly()
  async function reload(): Promise<boolean> {
    if (data.value === undefined) status.value = 'loading'
    try {
      const value = await latest(fetch)
      if (value === STALE) return false
      data.value = value
      status.value = isEmpty(value) ? 'empty' : 'ready'
      return true
    } catch {
      if (data.value === undefined) status.value = 'failed'
      return false
    }
  }
  function clear() {
    latest.drop()
    data.value = undefined
    status.value = 'loading'
  }
  function set(value: T) {
    latest.drop()
    data.value = value
    status.value = isEmpty(value) ? 'empty' : 'ready'
  }
  return { data, status, reload, clear, set }
}
