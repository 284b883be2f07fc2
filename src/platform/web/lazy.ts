// Parts of the platform that the first screen of a page does not need load on first use.
import { platform } from '../index'

export { lazy } from '@/utils/async'

/** What a call shows when its code could not be loaded: the same words as a failed request. */
export const LOAD_FAILED = '网络加载失败！'

export function toastLoadFailed(): void {
  platform.ui.toast({ title: LOAD_FAILED, icon: 'none' })
}
