// The page stack. Lower pages stay alive (hidden) and keep their state; tab pages stay alive
// once visited. Operations change the stack synchronously, so the new page's frame is drawn
// in the same frame as the tap; its content arrives when its lazily loaded code does.
import { computed, nextTick, shallowReactive, type Component } from 'vue'
import { findRoute, parseUrl, type Route } from '@/config/routes'
import type { EventChannel, NavigationService, StackEntry } from './types'
import { callHook, createPageRecord, hasHook, offerBackPress, type PageRecord } from './page'
import { setActiveNavigator } from './hooks'

/** Loads a page's component; null when the route has no page file yet. */
export type PageLoader = (path: string) => Component | null | Promise<Component | null>

/** The browser's (or phone's) history, kept in step with the stack. */
export interface HistoryBinding {
  /** The address the app was opened on ("/pages/x/index?a=1"), if any. */
  initialUrl(): string | null
  /** Called after every change of the stack with the top page's address. */
  sync(url: string, depth: number): void
  /** Starts listening; `back` runs a user's back press and says whether it did anything. */
  listen(handlers: { back: () => boolean; open: (url: string) => void }): void
}

export interface NavigatorOptions {
  loadPage?: PageLoader
  history?: HistoryBinding
  /** Asked first on a user's back press: closes an open dialog or sheet of the platform. */
  dismissDialog?: () => boolean
  /** Asked after the page's own back handlers: closes a popup left open on the page. */
  closeOverlay?: () => boolean
}

export interface Navigator extends NavigationService {
  /** Every live page, in the order they were opened (the frame draws them all). */
  readonly pages: readonly PageRecord[]
  /** The stack, bottom first. */
  readonly entries: readonly PageRecord[]
  top(): PageRecord | undefined
  /** Opens the first page: the address the app was opened on when it names a page, else the entry page. */
  start(entryUrl: string): Promise<PageRecord>
  /** A back press by the user (browser back, back gesture, the bar's back arrow). */
  userBack(): boolean
  /** The whole app went to the background or came back. */
  appHide(): void
  appShow(): void
  /** Called by the frame once a page's content is mounted. */
  pageMounted(page: PageRecord): void
  /** Resolves once the page's content is mounted (or could not load). */
  whenMounted(page: PageRecord): Promise<void>
  /** The user pulled the page down; it refreshes until stopPullDownRefresh. */
  pullDown(page: PageRecord): void
  /** Ends the pull-down refresh of the given page, or of every refreshing page. */
  stopPullDown(page?: PageRecord): void
}

function fail(op: string, message: string): Error {
  return new Error(`${op}:fail ${message}`)
}

export function createNavigator(options: NavigatorOptions = {}): Navigator {
  const stack = shallowReactive<PageRecord[]>([])
  /** Visited tab pages by tab index, alive while not on the stack. */
  const tabs = shallowReactive(new Map<number, PageRecord>())
  const loaded = new Map<string, Component | null>()
  const mountWaiters = new Map<PageRecord, (() => void)[]>()
  let appHidden = false

  const pages = computed(() => {
    const all = new Set<PageRecord>([...tabs.values(), ...stack])
    return [...all].sort((a, b) => a.id - b.id)
  })

  function resolve(op: string, url: string): { path: string; query: Record<string, string>; route: Route; url: string } {
    if (typeof url !== 'string') throw fail(op, 'url is not text')
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) throw fail(op, `page "${path}" is not found`)
    return { path, query, route, url: '/' + url.replace(/^\/+/, '') }
  }

  function open(target: ReturnType<typeof resolve>): PageRecord {
    const page = createPageRecord(target.path, target.query, target.url, target.route)
    load(page)
    return page
  }

  function load(page: PageRecord) {
    const settle = (c: Component | null) => {
      if (page.unloaded) return
      page.component.value = c
      page.status.value = c ? 'ready' : 'missing'
    }
    if (loaded.has(page.path)) return settle(loaded.get(page.path)!)
    if (!options.loadPage) return settle(null)
    let result: ReturnType<PageLoader>
    try {
      result = options.loadPage(page.path)
    } catch (err) {
      return failLoad(page, err)
    }
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<Component | null>).then(
        (c) => {
          loaded.set(page.path, c)
          settle(c)
        },
        (err) => failLoad(page, err),
      )
    } else {
      loaded.set(page.path, result as Component | null)
      settle(result as Component | null)
    }
  }

  function failLoad(page: PageRecord, err: unknown) {
    console.error(`page ${page.path} failed to load`, err)
    if (!page.unloaded) page.status.value = 'failed'
    releaseWaiters(page)
  }

  function unload(page: PageRecord) {
    if (page.unloaded) return
    if (page.mounted) callHook(page, 'unload')
    page.unloaded = true
    page.visible.value = false
    page.channel.close()
    if (page.route.tab !== undefined && tabs.get(page.route.tab) === page) tabs.delete(page.route.tab)
    releaseWaiters(page)
  }

  /** Brings every page's visibility in line with the stack: hides first, then shows. */
  function refresh() {
    const top = stack[stack.length - 1]
    const showing: PageRecord[] = []
    for (const page of pages.value) {
      const want = page === top && !appHidden
      if (page.visible.value === want) continue
      page.visible.value = want
      if (want) showing.push(page)
      else if (page.mounted && page.shown) {
        page.shown = false
        callHook(page, 'hide')
      }
    }
    for (const page of showing) {
      if (page.mounted && !page.shown) {
        page.shown = true
        callHook(page, 'show')
      }
    }
    if (top) options.history?.sync(top.url, stack.length)
  }

  function closeAbove(count: number) {
    for (let i = 0; i < count && stack.length; i++) {
      const page = stack.pop()!
      if (page.route.tab === undefined) unload(page)
    }
  }

  function showTab(target: ReturnType<typeof resolve>) {
    const index = target.route.tab!
    let page = tabs.get(index)
    if (!page) {
      page = open(target)
      tabs.set(index, page)
    }
    stack.push(page)
  }

  function releaseWaiters(page: PageRecord) {
    const waiters = mountWaiters.get(page)
    mountWaiters.delete(page)
    waiters?.forEach((w) => w())
  }

  const navigator: Navigator = {
    get pages() {
      return pages.value
    },
    get entries() {
      return stack
    },
    top: () => stack[stack.length - 1],

    async navigateTo(url: string): Promise<EventChannel> {
      const target = resolve('navigateTo', url)
      if (target.route.tab !== undefined) throw fail('navigateTo', `"${target.path}" is a tab page; use switchTab`)
      const page = open(target)
      stack.push(page)
      refresh()
      return page.channel
    },

    async redirectTo(url: string) {
      const target = resolve('redirectTo', url)
      if (target.route.tab !== undefined) throw fail('redirectTo', `"${target.path}" is a tab page; use switchTab`)
      const old = stack.pop()
      if (old) unload(old)
      stack.push(open(target))
      refresh()
    },

    async switchTab(url: string) {
      const target = resolve('switchTab', url)
      if (target.route.tab === undefined) throw fail('switchTab', `"${target.path}" is not a tab page`)
      // Everything above the tabs closes; a page at the bottom that is no tab closes as well.
      while (stack.length) {
        const page = stack.pop()!
        if (page.route.tab === undefined) unload(page)
      }
      showTab(target)
      refresh()
    },

    async reLaunch(url: string) {
      const target = resolve('reLaunch', url)
      closeAbove(stack.length)
      for (const page of [...tabs.values()]) unload(page)
      if (target.route.tab !== undefined) showTab(target)
      else stack.push(open(target))
      refresh()
    },

    async navigateBack(delta = 1) {
      const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
      if (count <= 0) return
      closeAbove(count)
      refresh()
    },

    stack(): StackEntry[] {
      return stack.map((p) => ({ id: p.id, path: p.path, query: { ...p.query }, openedByAddress: p.openedByAddress }))
    },

    async start(entryUrl: string) {
      let url = entryUrl
      const initial = options.history?.initialUrl()
      if (initial) {
        try {
          // The update dialog is drawn over another page; on its own it reopens the entry page.
          if (!resolve('start', initial).route.transparent) url = initial
        } catch {
          // Not a page of the app: start on the entry page.
        }
      }
      const target = resolve('start', url)
      options.history?.listen({ back: () => navigator.userBack(), open: openAddress })
      if (target.route.tab !== undefined) showTab(target)
      else stack.push(open(target))
      const first = stack[stack.length - 1]
      first.openedByAddress = true
      refresh()
      await navigator.whenMounted(first)
      return first
    },

    userBack() {
      if (options.dismissDialog?.()) return true
      const top = stack[stack.length - 1]
      if (top && offerBackPress(top)) return true
      if (options.closeOverlay?.()) return true
      if (stack.length > 1) {
        void navigator.navigateBack(1)
        return true
      }
      return false
    },

    appHide() {
      appHidden = true
      refresh()
    },
    appShow() {
      appHidden = false
      refresh()
    },

    pageMounted(page: PageRecord) {
      if (page.mounted || page.unloaded) return
      page.mounted = true
      callHook(page, 'load', { ...page.query })
      if (page.visible.value && !page.shown) {
        page.shown = true
        callHook(page, 'show')
      }
      void nextTick(() => {
        if (!page.unloaded) callHook(page, 'ready')
      })
      releaseWaiters(page)
    },

    pullDown(page: PageRecord) {
      if (!page.route.pullDownRefresh || !page.visible.value) {
        page.refreshing.value = false
        return
      }
      page.refreshing.value = true
      if (hasHook(page, 'pullDownRefresh')) callHook(page, 'pullDownRefresh')
      // Without a handler nobody would end it; end it once the frame has seen it start.
      else void nextTick(() => (page.refreshing.value = false))
    },

    stopPullDown(page?: PageRecord) {
      for (const p of page ? [page] : pages.value) p.refreshing.value = false
    },

    whenMounted(page: PageRecord) {
      if (page.mounted || page.unloaded || page.status.value === 'failed') return Promise.resolve()
      return new Promise<void>((done) => {
        const list = mountWaiters.get(page) ?? []
        list.push(done)
        mountWaiters.set(page, list)
      })
    },
  }

  /** An address typed or linked by hand: only pages of the route table open. */
  function openAddress(url: string) {
    let target: ReturnType<typeof resolve>
    try {
      target = resolve('open', url)
    } catch {
      const top = stack[stack.length - 1]
      if (top) options.history?.sync(top.url, stack.length)
      return
    }
    if (target.route.transparent) return
    const run = target.route.tab !== undefined ? navigator.switchTab(url) : navigator.navigateTo(url)
    // The push happened synchronously above, before the new page's content loads.
    if (target.route.tab === undefined) stack[stack.length - 1].openedByAddress = true
    run.catch(() => {})
  }

  setActiveNavigator(navigator)
  return navigator
}
