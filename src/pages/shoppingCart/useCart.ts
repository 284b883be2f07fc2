// State and handlers of the cart page (the cart tab and its second page share them): the
// cart's lines, the chosen ones and their total, the manage mode, deleting, favourites and "结算".
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { onPullDownRefresh, onShow, usePage } from '@/platform/navigation'
import { dispatch } from '@/store'
import { isLoggedIn } from '@/store/token'
import type { CartGroup, CartItem, PriceSummary } from '@/store/records/cart'
import { exclusive, newestOnly, STALE } from '@/utils/async'
import { countCartLines, removeCartBadge } from '@/utils/cart'
import { useReload } from '@/utils/loadState'
import { allLineIds, isAllChosen, noSummary, settlePayload, tickLines, totalRequest, type LineId, type TickMode } from './cartRules'
import { toast } from '@/utils/toast'

export const CONFIRM_ORDER_URL = '/order/confirmOrder/index'

export function useCart() {
  const page = usePage()
  const isToken = ref(isLoggedIn())
  const cart = useReload<CartGroup[]>(
    async () => {
      const res = await dispatch('carList', {})
      return Array.isArray(res.info) ? res.info : []
    },
    (groups) => groups.length === 0,
  )
  const groups = computed(() => cart.data.value ?? [])

  const selected = shallowRef<LineId[]>([])
  const isAllSelect = ref(false)
  const manage = ref(false)
  const summary = shallowRef<PriceSummary>(noSummary())
  // Only the newest selection's total is drawn; clearing the selection drops any on its way.
  const totals = newestOnly()

  function clearSelection() {
    selected.value = []
    isAllSelect.value = false
    summary.value = noSummary()
    totals.drop()
  }

  async function askTotal(ids: LineId[]) {
    try {
      const res = await totals(() => dispatch('carTotal', totalRequest(ids)))
      if (res === STALE) return
      summary.value = { ...noSummary(), ...(res.info ?? {}) }
    } catch {
      // the request layer has told the shop; the last total stays
    }
  }

  /** Lists the cart again; the lines stay drawn until the answer and after a failure. */
  async function load() {
    if (await cart.reload()) {
      clearSelection()
      page.setTitle(`购物车(${countCartLines(cart.data.value)})`)
    }
    page.stopPullDownRefresh()
  }

  onShow(() => {
    isToken.value = isLoggedIn()
    clearSelection()
    removeCartBadge()
    void load()
  })
  onPullDownRefresh(() => void load())

  function tick(ids: LineId[], mode: TickMode) {
    selected.value = tickLines(selected.value, ids, mode)
    isAllSelect.value = isAllChosen(selected.value, groups.value)
    void askTotal(selected.value)
  }

  function selectAll() {
    const wasAll = isAllSelect.value
    if (wasAll) clearSelection()
    else {
      selected.value = allLineIds(groups.value)
      summary.value = noSummary()
      void askTotal(selected.value)
    }
    isAllSelect.value = !wasAll
  }

  function switchMode() {
    manage.value = !manage.value
    clearSelection()
  }

  const removeLine = exclusive(async (line: CartItem) => {
    const sure = await platform.ui.modal({ title: '删除购物车', content: '您是否删除加入购物车的产品！', cancelText: '取消删除', confirmText: '确认删除' })
    if (!sure) return
    try {
      await dispatch('carDelete', { id: String(line.id) })
    } catch {
      return
    }
    await load()
  })

  const removeChosen = exclusive(async () => {
    try {
      await dispatch('carDelete', { id: selected.value.join(',') })
    } catch {
      return
    }
    await load()
  })

  const moveFavorites = exclusive(async (line: CartItem) => {
    const proId = line.sysBasePrice?.id
    if (proId === undefined || proId === null) return
    const sure = await platform.ui.modal({
      title: '商品收藏',
      content: '您是否收藏该商品到收藏夹，收藏后您可以前往收藏夹里查看！',
      cancelText: '取消收藏',
      confirmText: '确认收藏',
    })
    if (!sure) return
    try {
      const res = await dispatch('collectSave', { proId })
      if (res.msg) toast(res.msg)
    } catch {
      // told by the request layer; the line stays as it is
    }
  })

  /** Opens the confirm-order page with the chosen lines; taps while it opens are ignored. */
  const settle = exclusive(async () => {
    if (!selected.value.length) {
      toast('请选择商品！')
      return
    }
    const payload = settlePayload(groups.value, selected.value)
    try {
      const channel = await platform.navigation.navigateTo(CONFIRM_ORDER_URL)
      channel.emit('confirmOrder', payload)
    } catch {
      // the page did not open: nothing to hand over
    }
  })

  const bottomButton = () => (manage.value ? removeChosen() : settle())

  return { cart, groups, isToken, selected, isAllSelect, manage, summary, load, tick, selectAll, switchMode, removeLine, removeChosen, moveFavorites, settle, bottomButton }
}
