// One open page: its route, query, channel, registered hooks and the state the frame draws.
import { markRaw, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { Route } from '@/config/routes'
import { createEventChannel, type PageEventChannel } from './channel'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HookFn = (...args: any[]) => unknown

export type PageStatus = 'loading' | 'ready' | 'missing' | 'failed'

export interface PageRecord {
  readonly id: number
  readonly path: string
  readonly query: Record<string, string>
  /** "/" + path + query, as it was opened. */
  readonly url: string
  readonly route: Route
  readonly channel: PageEventChannel
  readonly title: Ref<string>
  /** The page is the one the user sees (top of the stack, app in the foreground). */
  readonly visible: Ref<boolean>
  readonly status: Ref<PageStatus>
  readonly component: ShallowRef<Component | null>
  readonly refreshing: Ref<boolean>
  readonly hooks: Map<HookName, Set<HookFn>>
  /** Content mounted and onLoad fired. */
  mounted: boolean
  /** onShow fired more recently than onHide. */
  shown: boolean
  unloaded: boolean
  /** Opened from an address rather than by another page: nothing will come on its channel. */
  openedByAddress: boolean
  /** The page's scrolling element, set by the frame. */
  scrollEl: HTMLElement | null
}

let nextId = 1

export function createPageRecord(path: string, query: Record<string, string>, url: string, route: Route): PageRecord {
  return markRaw({
    id: nextId++,
    path,
    query: { ...query },
    url,
    route,
    channel: createEventChannel(),
    title: ref(route.title),
    visible: ref(false),
    status: ref<PageStatus>('loading'),
    component: shallowRef<Component | null>(null),
    refreshing: ref(false),
    hooks: new Map(),
    mounted: false,
    shown: false,
    unloaded: false,
    openedByAddress: false,
    scrollEl: null,
  })
}

export function setScrollElement(page: PageRecord, el: HTMLElement | null): void {
  page.scrollEl = el
}

/** The page whose hooks are running right now, for the page functions called without a page at hand. */
let running: PageRecord | null = null

export function runningPage(): PageRecord | null {
  return running
}

export function addHook(page: PageRecord, name: HookName, fn: HookFn): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

export function hasHook(page: PageRecord, name: HookName): boolean {
  return (page.hooks.get(name)?.size ?? 0) > 0
}

/**
 * Calls every handler of a hook. A throwing handler does not stop the others; its error is
 * re-thrown on its own so it still surfaces as an uncaught error.
 */
export function callHook(page: PageRecord, name: HookName, ...args: unknown[]): unknown[] {
  return callHandlers(page, [...(page.hooks.get(name) ?? [])], () => false, args)
}

/**
 * Offers a back press to the page's handlers, the last registered first (a popup's own handler
 * registers after the page's), until one takes it: one press closes one thing.
 */
export function offerBackPress(page: PageRecord): boolean {
  const handlers = [...(page.hooks.get('backPress') ?? [])].reverse()
  return callHandlers(page, handlers, (r) => r === true, [{ from: 'backbutton' }]).some((r) => r === true)
}

function callHandlers(page: PageRecord, handlers: HookFn[], stop: (result: unknown) => boolean, args: unknown[]): unknown[] {
  if (handlers.length === 0) return []
  const before = running
  running = page
  const results: unknown[] = []
  try {
    for (const fn of handlers) {
      try {
        const result = fn(...args)
        results.push(result)
        if (stop(result)) break
      } catch (err) {
        queueMicrotask(() => {
          throw err
        })
      }
    }
  } finally {
    running = before
  }
  return results
}
