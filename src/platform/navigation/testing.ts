// Mounts one page component the way the frame does, for component tests of pages: its hooks
// run, and the test drives show, hide, unload, pull-down, reach-bottom, scroll and back.
import { defineComponent, h, provide, onMounted, type Component } from 'vue'
import { mount, type MountingOptions } from '@vue/test-utils'
import { findRoute, parseUrl } from '@/config/routes'
import { createPageRecord, callHook, offerBackPress, type PageRecord } from './page'
import { PAGE_KEY, setActiveNavigator } from './hooks'
import type { Navigator } from './navigator'

export interface MountPageOptions {
  /** Route path, "pages/home/index" by default; may carry a query ("home/x/index?id=1"). */
  path?: string
  query?: Record<string, string>
  /** Extra mounting options (global plugins, stubs). */
  mounting?: Pick<MountingOptions<object>, 'global' | 'attachTo'>
}

export async function mountPage(component: Component, options: MountPageOptions = {}) {
  const { path, query: urlQuery } = parseUrl(options.path ?? 'pages/home/index')
  const route = findRoute(path) ?? { path, title: '' }
  const query = { ...urlQuery, ...(options.query ?? {}) }
  const search = new URLSearchParams(query).toString()
  const page = createPageRecord(path, query, '/' + path + (search ? '?' + search : ''), route)
  page.visible.value = true
  const stub = {
    top: () => page,
    stopPullDown: () => {
      page.refreshing.value = false
    },
  } as unknown as Navigator
  setActiveNavigator(stub)

  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      onMounted(() => {
        page.mounted = true
        callHook(page, 'load', { ...query })
        page.shown = true
        callHook(page, 'show')
        callHook(page, 'ready')
      })
      return () => h(component)
    },
  })
  const wrapper = mount(Host, options.mounting ?? {})
  await flush()

  const controls = {
    wrapper,
    page: page as PageRecord,
    /** The page's opener channel: emit on it as the opener would. */
    channel: page.channel,
    get title() {
      return page.title.value
    },
    get refreshing() {
      return page.refreshing.value
    },
    async show() {
      page.visible.value = true
      page.shown = true
      callHook(page, 'show')
      await flush()
    },
    async hide() {
      page.visible.value = false
      page.shown = false
      callHook(page, 'hide')
      await flush()
    },
    async pullDown() {
      page.refreshing.value = true
      callHook(page, 'pullDownRefresh')
      await flush()
    },
    async reachBottom() {
      callHook(page, 'reachBottom')
      await flush()
    },
    async scroll(scrollTop: number) {
      callHook(page, 'pageScroll', { scrollTop })
      await flush()
    },
    /** True when the page consumed the back press. */
    backPress(): boolean {
      return offerBackPress(page)
    },
    async unload() {
      callHook(page, 'unload')
      page.unloaded = true
      page.channel.close()
      wrapper.unmount()
      await flush()
    },
  }
  return controls
}

async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise<void>((r) => setTimeout(r, 0))
}
