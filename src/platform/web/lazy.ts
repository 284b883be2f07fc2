// Parts of the platform that the first screen of a page does not need load on first use.
import { platform } from '../index'

/** What a call shows when its code could not be loaded: the same words as a failed request. */
export const LOAD_FAILED = '网络加载失败！'

export function toastLoadFailed(): void {
  platform.ui.toast({ title: LOAD_FAILED, icon: 'none' })
}

/** Loads a module once; a failed load is tried again on the next call. */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    }))
}
