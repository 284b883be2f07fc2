// The page framework: the stack, page hooks and event channels.
export { createNavigator } from './navigator'
export type { Navigator, NavigatorOptions, PageLoader, HistoryBinding } from './navigator'
export { createEventChannel } from './channel'
export { callHook, setScrollElement } from './page'
export type { PageRecord, PageStatus, HookName } from './page'
export {
  PAGE_KEY,
  setActiveNavigator,
  getActiveNavigator,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  stopPullDownRefresh,
  getOpenerEventChannel,
  setNavigationBarTitle,
  usePageVisible,
  pageScrollTo,
  usePage,
} from './hooks'
export type { PageQuery } from './hooks'
export type { EventChannel, NavigationService, StackEntry } from './types'

/** A size in rpx for inline styles (750rpx is the app's width). */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx, 0.5px))`
}
