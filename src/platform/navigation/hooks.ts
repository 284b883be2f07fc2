// Page hooks as composables. They work in a page's <script setup> and in any widget inside
// the page; outside a page (a widget mounted on its own) they do nothing. A widget that mounts
// after its page has loaded gets the hooks from then on (no onLoad, no first onShow).
import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import { createEventChannel } from './channel'
import type { EventChannel } from './types'
import { addHook, runningPage, type HookFn, type HookName, type PageRecord } from './page'
import type { Navigator } from './navigator'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

let active: Navigator | null = null

/** The navigator the frame draws; the page functions below act on its pages. */
export function setActiveNavigator(nav: Navigator | null): void {
  active = nav
}

export function getActiveNavigator(): Navigator | null {
  return active
}

function injectedPage(): PageRecord | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/** The page a call belongs to: the one being set up, the one whose hook runs, else the top page. */
function currentPage(): PageRecord | null {
  return injectedPage() ?? runningPage() ?? active?.top() ?? null
}

function register(name: HookName, fn: HookFn) {
  const page = injectedPage()
  if (!page) return
  const remove = addHook(page, name, fn)
  onUnmounted(remove)
}

export type PageQuery = Record<string, string>

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to consume a back press (close an open popup first, say). */
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void) => register('backPress', fn)

export function stopPullDownRefresh(): void {
  // A refresh may end after the page was covered, so every refreshing page stops.
  active?.stopPullDown()
}

/** The channel of the navigation that opened this page (an inert one when there is none). */
export function getOpenerEventChannel(): EventChannel {
  return currentPage()?.channel ?? createEventChannel()
}

export function setNavigationBarTitle(title: string): void {
  const page = currentPage()
  if (page) page.title.value = String(title ?? '')
}

/** False while the page is covered by another, on an unselected tab or the app is in the background. */
export function usePageVisible(): Ref<boolean> {
  return injectedPage()?.visible ?? ref(true)
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scrollEl
  if (!el) return
  const top = Math.max(0, Number(options.scrollTop) || 0)
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: options.duration ? 'smooth' : 'auto' })
  else el.scrollTop = top
}

/** Handle on this page for code that runs later (after an await): its title, channel and query. */
export function usePage() {
  const page = injectedPage()
  return {
    query: { ...(page?.query ?? {}) },
    channel: page?.channel ?? createEventChannel(),
    setTitle(title: string) {
      if (page) page.title.value = String(title ?? '')
    },
    stopPullDownRefresh() {
      if (page) active?.stopPullDown(page)
    },
  }
}
