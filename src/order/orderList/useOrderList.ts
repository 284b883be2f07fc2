// The order list of both order pages: the selected tab, its cards page by page, and the
// signed-in flag that decides the empty state. Only the newest load of the selected tab counts.
import { ref } from 'vue'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/navigation'
import { dispatch } from '@/store'
import { getToken } from '@/store/token'
import type { OrderRecord } from '@/store/records/order'
import { STALE, newestOnly } from '@/utils/async'
import type { LoadStatus } from '@/utils/loadState'
import { ORDER_TABS, PAGE_SIZE, PENDING_TAB, filterOf, foldPendingGroups } from './orders'
import { refreshCartBadge } from '@/utils/cart'

export interface OrderListHooks {
  /** Before a tab is selected: close the tab grid and the "更多" bubble. */
  beforeSelect?: () => void
  /** The tab shown first. */
  startTab?: number
}

export function useOrderList(hooks: OrderListHooks = {}) {
  const tabIndex = ref(hooks.startTab ?? 0)
  const orderList = ref<OrderRecord[]>([])
  // Signed out there is nothing to wait for: the login prompt is the first screen.
  const status = ref<LoadStatus>(getToken() ? 'loading' : 'empty')
  const token = ref(!!platform.storage.get('isToken'))
  /** The page number the next "more" asks for; every tab starts at 0. */
  const nextPage = ref(0)
  /** The last page came back short: there is nothing more to ask for. */
  const finished = ref(false)
  const loading = ref(false)
  const latest = newestOnly()
  let inFlight = 0

  async function fetchPage(tab: number, page: number): Promise<{ cards: OrderRecord[]; page: number; full: boolean }> {
    const params = { page, size: PAGE_SIZE, status: filterOf(tab) }
    if (tab === PENDING_TAB) {
      const info = (await dispatch('orderNewStatus', params)).info
      const groups = Array.isArray(info?.list) ? info.list : []
      return { cards: foldPendingGroups(groups), page: Number(info?.page) || page, full: groups.length >= PAGE_SIZE }
    }
    const info = (await dispatch('orderListStatus', params)).info
    const list = Array.isArray(info?.list) ? info.list : []
    return { cards: list, page: Number(info?.page) || page, full: list.length >= PAGE_SIZE }
  }

  /** Loads a page of the selected tab: page 0 replaces the cards, a later page is appended. */
  async function load(page: number): Promise<void> {
    const tab = tabIndex.value
    if (!getToken()) {
      // Without a login the server can only refuse: the page asks the shop to log in instead.
      latest.drop()
      orderList.value = []
      finished.value = true
      status.value = 'empty'
      stopPullDownRefresh()
      return
    }
    inFlight++
    loading.value = true
    try {
      const answer = await latest(() => fetchPage(tab, page))
      if (answer === STALE) return
      orderList.value = page === 0 ? answer.cards : [...orderList.value, ...answer.cards]
      nextPage.value = answer.page + 1
      finished.value = !answer.full
      status.value = orderList.value.length ? 'ready' : 'empty'
    } catch {
      if (!orderList.value.length) status.value = 'failed'
    } finally {
      loading.value = --inFlight > 0
      stopPullDownRefresh()
    }
  }

  /** Shows a tab from its first page; the cards of another tab go at once. */
  function selectTab(index: number): Promise<void> {
    hooks.beforeSelect?.()
    const tab = ORDER_TABS[index] ? index : 0
    if (tab !== tabIndex.value || status.value === 'failed') {
      orderList.value = []
      status.value = 'loading'
    }
    tabIndex.value = tab
    nextPage.value = 0
    finished.value = false
    return load(0)
  }

  /** The selected tab again from its first page; its cards stay until the answer replaces them. */
  const reload = () => selectTab(tabIndex.value)

  /** The next page of the selected tab, one request at a time. */
  function loadMore(): Promise<void> {
    if (loading.value || finished.value || status.value !== 'ready') return Promise.resolve()
    return load(nextPage.value)
  }

  onShow(() => {
    token.value = !!platform.storage.get('isToken')
    void refreshCartBadge()
  })
  onPullDownRefresh(() => void reload())
  onReachBottom(() => void loadMore())

  return { tabIndex, orderList, status, token, nextPage, finished, loading, selectTab, reload, loadMore }
}

export type OrderList = ReturnType<typeof useOrderList>
