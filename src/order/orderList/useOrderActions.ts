// What the buttons of an order card do. Each handler acts on the card that was tapped: the
// pay sheet, the pickers and the cancellation keep that card (and its refund number) until
// they are done, whatever is tapped meanwhile.
import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { dispatch } from '@/store'
import type { OrderCancelQuote, OrderRecord } from '@/store/records/order'
import { exclusive } from '@/utils/async'
import { usePayFlow } from '@/utils/payFlow'
import { PENDING_TAB, detailUrl, reviewUrl, type CardAction } from './orders'
import type { OrderList } from './useOrderList'
import type { TimeChoice } from '@/component/selectTime/types'
import type { AddressChoice } from '@/component/selectAddress/address'
import { toastText } from '@/utils/toast'

export interface OrderActionView {
  openPay(): void
  closePay(): void
  openTimePicker(): void
  closeTimePicker(): void
  openAddressPicker(): void
  /** Closes the "更多" bubble. */
  closeMore(): void
}

export const CANCEL_REASONS = ['价格有点贵', '规格/款式/数量拍错', '收货地址拍错', '暂时不需要了', '重复下单', '支付方式有误/无法支付', '商户说没货了', '其他原因']

/** Until a card is chosen the pay sheet is bound to this: nothing to pay, WeChat Pay. */
const placeholderOrder = (): OrderRecord =>
  ({ orderDetailDto: { orderId: 0, nid: '', status: 0, type: 1, playType: 1, proExtra: [] }, orderPriceDto: { price: 0, priceActual: 0 }, orderWorkDto: {}, shopSimpleDto: { name: '', address: '', tel: '', longitude: 0, latitude: 0 } }) as OrderRecord

interface CancelRun {
  card: OrderRecord
  /** The tab the card was cancelled from decides the road. */
  tab: number
  refundNid: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const go = (url: string) => void platform.navigation.navigateTo(url).catch(() => undefined)

export function useOrderActions(list: OrderList, view: OrderActionView) {
  const selectOrder = ref<OrderRecord>(placeholderOrder())
  const refundNid = ref('')
  const cancelInfo = reactive(CANCEL_REASONS.map((t) => ({ text: t, checked: false })))
  const reasonsOpen = ref(false)
  let cancelRun: CancelRun | null = null
  /** The card whose penalty the pay sheet takes, with the refund number of its terms. */
  let penaltyRun: { card: OrderRecord; refundNid: string } | null = null
  const timeTarget = shallowRef<OrderRecord | null>(null)
  const addressTarget = shallowRef<OrderRecord | null>(null)

  const pendingFlow = usePayFlow('pendingOrder', { closeSheet: () => view.closePay() })
  const penaltyFlow = usePayFlow('penalty', { closeSheet: () => view.closePay(), reload: () => void list.reload() })

  const orderId = (card: OrderRecord) => card.orderDetailDto.orderId
  const isPenalty = (card: OrderRecord) => card.orderPriceDto?.priceType === 'cancel'

  function immediatePayment(card: OrderRecord) {
    view.closeMore()
    selectOrder.value = card
    view.openPay()
  }

  const confirmPay = exclusive(async (choice: { type: number }) => {
    const card = selectOrder.value
    if (isPenalty(card)) {
      const run = penaltyRun
      if (!run || run.card !== card) return
      const outcome = await penaltyFlow.runPayFlow(choice.type, { nid: run.refundNid })
      if (outcome === 'verified') {
        // The order is cancelled by the paid penalty: the reasons must not start another cancellation.
        penaltyRun = null
        if (cancelRun?.card === card) cancelRun = null
        reasonsOpen.value = false
      }
      return
    }
    if (!card.orderDetailDto.nid) return
    const outcome = await pendingFlow.runPayFlow(choice.type, { nid: card.orderDetailDto.nid })
    if (outcome === 'verified') await list.reload()
  })

  function cancelDone(msg: unknown) {
    toastText(msg)
    reasonsOpen.value = false
    cancelRun = null
    void list.reload()
  }

  const cancelOrder = exclusive(async (card: OrderRecord) => {
    view.closeMore()
    selectOrder.value = card
    const tab = list.tabIndex.value
    const confirmed = await platform.ui.modal({ title: '取消订单', content: '您的订单还未完成，你是否确认取消此订单？' })
    if (!confirmed) return
    cancelRun = { card, tab, refundNid: '' }
    reasonsOpen.value = true
  })

  function toggleReason(index: number) {
    const wasChecked = cancelInfo[index]?.checked
    cancelInfo.forEach((r, i) => (r.checked = i === index && !wasChecked))
  }

  async function confirmAfterTerms(quote: OrderCancelQuote, card: OrderRecord) {
    const res = await dispatch('orderNewCancelConfirm', { orderId: quote.orderId ?? orderId(card) })
    cancelDone(res.msg)
  }

  const confirmCancel = exclusive(async () => {
    const run = cancelRun
    if (!run) return
    try {
      if (run.tab === PENDING_TAB) {
        const res = await dispatch('orderNewCancel', { nid: run.card.orderDetailDto.nid })
        cancelDone(res.msg)
        return
      }
      const quote = ((await dispatch('orderNewCoupon', { orderId: orderId(run.card) })).info ?? {}) as OrderCancelQuote
      run.refundNid = text(quote.refundNid)
      refundNid.value = run.refundNid
      const penalty = Number(quote.liquidatedMoney)
      if (!(penalty > 0)) return await confirmAfterTerms(quote, run.card)
      const pay = await platform.ui.modal({
        title: '温馨提示',
        content: `订单已超过无责时间需要支付违约金${text(quote.liquidatedMoney)}元`,
        confirmText: '支付确认',
        cancelText: '在看看',
      })
      if (!pay) return
      if (Number(quote.type) !== 1) return await confirmAfterTerms(quote, run.card)
      run.card.orderPriceDto.priceActual = penalty
      run.card.orderPriceDto.priceType = 'cancel'
      penaltyRun = { card: run.card, refundNid: run.refundNid }
      selectOrder.value = run.card
      view.openPay()
    } catch {
      // Shown by the request layer; the sheet stays open for another try.
    }
  })

  function updateTime(card: OrderRecord) {
    view.closeMore()
    selectOrder.value = card
    timeTarget.value = card
    view.openTimePicker()
  }

  /** The time picker's `timeClose`: nothing chosen closes it; a chosen time is confirmed, then sent. */
  const timeSelect = exclusive(async (choice: TimeChoice | null | undefined) => {
    const card = timeTarget.value
    const ms = Number(choice?.timeStamp)
    if (!card || !choice?.paseTime || !(ms > 0)) {
      view.closeTimePicker()
      return
    }
    const confirmed = await platform.ui.modal({ title: '修改预约时间', content: '是否把预约时间修改为' + choice.paseTime })
    if (!confirmed) return
    try {
      // No address: the phone's own position must never replace the order's address.
      await dispatch('orderUpdateOrder', { orderId: orderId(card), time: Math.floor(ms / 1000), loginitude: null, latitude: null, address: null })
      view.closeTimePicker()
    } catch {
      // The picker stays open.
    }
  })

  function modifyAddress(card: OrderRecord) {
    view.closeMore()
    selectOrder.value = card
    addressTarget.value = card
    view.openAddressPicker()
  }

  /** The address picker's `confirmAddress`: the coordinates go as the picker saved them. */
  const confirmAddress = exclusive(async (choice: AddressChoice | null | undefined) => {
    const card = addressTarget.value
    if (!card || !choice?.address) return
    try {
      await dispatch('orderUpdateOrder', { address: choice.address, orderId: orderId(card), loginitude: Number(choice.longitude), latitude: Number(choice.latitude), time: null })
      await list.reload()
    } catch {
      // Shown by the request layer.
    }
  })

  /** A confirm dialog, then one request on the card, then its message and the tab again. */
  const confirmed = (title: string, content: string, confirmText: string | undefined, cancelText: string | undefined, send: (card: OrderRecord) => Promise<{ msg?: string }>) =>
    exclusive(async (card: OrderRecord) => {
      view.closeMore()
      const ok = await platform.ui.modal({ title, content, ...(confirmText ? { confirmText } : {}), ...(cancelText ? { cancelText } : {}) })
      if (!ok) return
      try {
        const res = await send(card)
        toastText(res.msg)
        await list.reload()
      } catch {
        // Shown by the request layer.
      }
    })

  const reworkOrder = confirmed('提示', '当前施工车辆是否需要返工吗?', '立即返工', '再想想', (card) => dispatch('orderRework', { orderId: orderId(card) }))
  const confirmOrder = confirmed('提示', '确认已完成施工吗?', '确认完工', '再想想', (card) => dispatch('orderConfirm', { orderId: orderId(card) }))
  const deleteOrder = confirmed('删除订单', '是否确认删除此订单？', undefined, undefined, (card) => dispatch('orderDel', { orderId: orderId(card) }))

  function immediateEvaluation(card: OrderRecord) {
    view.closeMore()
    go(reviewUrl(card))
  }

  function goOrderDetail(card: OrderRecord) {
    view.closeMore()
    go(detailUrl(card))
  }

  const handlers: Record<CardAction, ((card: OrderRecord) => unknown) & { running?: boolean }> = {
    pay: immediatePayment,
    cancel: cancelOrder,
    changeTime: updateTime,
    changeAddress: modifyAddress,
    rework: reworkOrder,
    confirm: confirmOrder,
    delete: deleteOrder,
    review: immediateEvaluation,
  }

  return {
    selectOrder,
    refundNid,
    cancelInfo,
    reasonsOpen,
    timeTarget,
    addressTarget,
    handlers,
    isPenalty,
    confirmPay,
    paying: () => confirmPay.running || pendingFlow.running || penaltyFlow.running,
    cancelOrder,
    toggleReason,
    confirmCancel,
    timeSelect,
    confirmAddress,
    goOrderDetail,
  }
}
