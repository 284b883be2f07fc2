// State and steps of the confirm-order page: the goods from the opener, the contact and service
// address, the order type, coupons, points and price, and the one submission with its payment.
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getOpenerEventChannel, onLoad, onUnload } from '@/platform/navigation'
import { dispatch } from '@/store'
import type { ConfirmOrderLine, ConfirmOrderPayload, PointsOffer, PriceSummary } from '@/store/records/cart'
import type { Coupon } from '@/store/records/product'
import type { ContactPerson, UserInfo } from '@/store/records/my'
import type { OrderType, PayType } from '@/store/records/order'
import { exclusive, newestOnly, STALE } from '@/utils/async'
import { useReload } from '@/utils/loadState'
import { usePayFlow, PAY_REDIRECT_DELAY } from '@/utils/payFlow'
import { allLines, assignCoupons, buyNowPriceBody, cartTotalBody, chooseCoupon, dropCoupon, integralOf, pointsBody, type ConfirmOrderMode, type OrderGroup } from './pricing'
import { buildRelease, groupsOf, modeOf, productIdsOf, releaseOutcome, type OrderInfo, type ReleaseResult } from './submission'

/** The pickers that other parts of the app provide; the page opens them by kind. */
export type PickerKind = 'time' | 'techList' | 'address'

export interface ConfirmOrderView {
  closeSheet(): void
  openPicker(kind: PickerKind, line?: ConfirmOrderLine): void
}

/**
 * `ready` is the one status that lets an order be submitted, through `payReady`; `waiting` and
 * `failed` both hold it back.
 */
type PriceStatus = 'waiting' | 'ready' | 'failed'

const SUBMITTED = '订单已提交，请直接支付'

/**
 * A missing or empty message shows nothing, so callers can pass on whatever they were given
 * without a toast reading "undefined".
 */
function toast(title: unknown) {
  const t = title === undefined || title === null ? '' : String(title)
  if (t) platform.ui.toast({ title: t, icon: 'none' })
}

export function useConfirmOrder(view: ConfirmOrderView) {
  const orderInfo = reactive<OrderInfo>({ type: 1, people: '', mobile: '', address: '', latitude: 0, longitude: 0, time: '', timestamp: 0 })
  // A separate copy for the contact form: edits stay here until `saveContact` writes them back, so
  // abandoning the form leaves the order as it was.
  const draft = reactive<OrderInfo>({ ...orderInfo })
  const contacts = ref<ContactPerson[]>([])
  const productList = ref<OrderGroup[]>([])
  const mode = ref<ConfirmOrderMode>(2)
  const productIds = ref<number[]>([])
  const offer = shallowRef<PointsOffer | null>(null)
  const pointsOn = ref(false)
  const summary = shallowRef<Partial<PriceSummary>>({ totalAmount: 0, discountMoney: 0 })
  const priceStatus = ref<PriceStatus>('waiting')
  const couponFor = shallowRef<ConfirmOrderLine | null>(null)
  /** Once the server holds the order, the page only pays it. */
  const submitted = ref(false)
  // Set when the release leaves something to pay. Null while `submitted` is true means the order
  // is placed and needs no payment.
  let releaseNid: string | number | null = null

  const flow = usePayFlow('newOrder', { closeSheet: () => view.closeSheet() })

  // The goods arrive once, on the opener's channel; the page draws its loading state until then.
  let arrived: (payload: Partial<ConfirmOrderPayload>) => void = () => {}
  // The promise runs its executor at once, so `arrived` is the real resolver before `onLoad` can
  // call it. Only the first call counts; a later one changes nothing.
  const payload = new Promise<Partial<ConfirmOrderPayload>>((resolve) => (arrived = resolve))

  // Each reload awaits the same promise, so a retry works from the goods already delivered and
  // asks for the coupons again. Without any lines the result counts as empty, and neither points
  // nor price is requested.
  const goods = useReload(async () => {
    const p = await payload
    mode.value = modeOf(p)
    productIds.value = productIdsOf(p)
    const groups = groupsOf(p)
    let coupons: Coupon[] = []
    try {
      const res = await dispatch('couponAi', { id: productIdsOf(p).join(',') })
      coupons = Array.isArray(res.info) ? res.info : []
    } catch {
      // The goods still show, without coupons; points and price go on.
    }
    // Must come before the two requests below: both build their bodies from `productList`, and the
    // price has to include the coupons just assigned.
    productList.value = assignCoupons(groups, coupons)
    if (allLines(groups).length) {
      void getPoints()
      void getMoney()
    }
    return productList.value
  }, (groups) => allLines(groups).length === 0)

  const channel = getOpenerEventChannel()
  onLoad(() => {
    const user = platform.storage.get<Partial<UserInfo>>('userInfo') ?? {}
    orderInfo.address = String(user.address ?? '')
    orderInfo.people = String(user.legalPerson ?? '')
    orderInfo.mobile = String(user.infoMobile ?? '')
    dispatch('orderFindByReal', {}).catch(() => undefined)
    channel.once('confirmOrder', (p) => arrived((p ?? {}) as Partial<ConfirmOrderPayload>))
    // Opened from an address (a reload, a typed link): no opener will ever send goods.
    const stack = platform.navigation.stack()
    // The last entry of the stack is the current page. When it is also the sole entry there is
    // nobody to send goods, so an empty payload ends the wait.
    const self = stack[stack.length - 1]
    if (self?.openedByAddress || (stack.length === 1 && self?.path === 'order/confirmOrder/index')) arrived({})
    void goods.reload()
  })
  // `prices` is declared further down, which works because this callback runs at unload, long
  // after setup has assigned it.
  onUnload(() => prices.drop())

  // Pricing
  const prices = newestOnly()
  const integral = () => integralOf(offer.value, pointsOn.value)

  // Points are optional: a failure is treated like having no offer and leaves `priceStatus` alone,
  // so the order can still be paid.
  async function getPoints() {
    try {
      const res = await dispatch('carPoints', pointsBody(mode.value, productList.value))
      offer.value = res.info ?? null
    } catch {
      offer.value = null
    }
  }

  async function getMoney() {
    // A failed price stays on screen until an answer replaces it.
    if (priceStatus.value !== 'failed') priceStatus.value = 'waiting'
    const line = allLines(productList.value)[0]
    try {
      // Mode 1 prices its single line with the buy-now request; the other modes, or a mode 1
      // without lines, send all groups for a total.
      const res = await prices(() => (mode.value === 1 && line ? dispatch('carPayNow', buyNowPriceBody(line, integral())) : dispatch('carTotal', cartTotalBody(productList.value, integral()))))
      // A newer request has taken over, and it will set the summary and the status; writing here
      // would put an outdated price back.
      if (res === STALE) return
      summary.value = res.info ?? {}
      priceStatus.value = 'ready'
    } catch {
      // The previous summary stays in place, but `payReady` turns false, so that older amount
      // can't be submitted.
      priceStatus.value = 'failed'
    }
  }

  /** The footer's "重新获取": the entry's price request again. */
  const retryPrice = exclusive(getMoney)

  // Shows the notice and reports the refusal in one call, so the guards below need no message of
  // their own.
  function refuseAfterSubmit(): boolean {
    if (submitted.value) toast(SUBMITTED)
    return submitted.value
  }

  function openCoupons(record: { product: ConfirmOrderLine }) {
    if (refuseAfterSubmit()) return
    couponFor.value = record.product
  }

  // Choosing the coupon the line already has ends here, without a new price request and with
  // `couponFor` unchanged.
  function useCoupon(coupon: Coupon) {
    const line = couponFor.value
    if (!line || coupon.isSelect) return
    chooseCoupon(productList.value, line, coupon)
    couponFor.value = null
    void getMoney()
  }

  function noCoupon() {
    const line = couponFor.value
    if (line) dropCoupon(productList.value, line)
    couponFor.value = null
    void getMoney()
  }

  // The switch flips before the request, because `integral()` reads it while the price body is
  // built.
  function togglePoints() {
    if (refuseAfterSubmit()) return
    pointsOn.value = !pointsOn.value
    void getMoney()
  }

  // Contact and address
  function editContact() {
    if (refuseAfterSubmit()) return false
    // Refilled on each opening, which discards edits left over from a form that was closed without
    // saving.
    Object.assign(draft, orderInfo)
    return true
  }

  // A failed request keeps the list loaded earlier and returns false; an answer without a list
  // empties it and still counts as loaded.
  async function loadContacts(): Promise<boolean> {
    try {
      const res = await dispatch('modelListUser', {})
      contacts.value = Array.isArray(res.info) ? res.info : []
      return true
    } catch {
      return false
    }
  }

  function pickContact(c: ContactPerson) {
    draft.people = c.realname || '未知姓名'
    draft.mobile = c.mobile
  }

  /** The service-address picker's `confirmAddress` record (BD-09), into the draft. */
  function setAddress(record: { address?: string; latitude?: number; longitude?: number } | null | undefined) {
    if (!record) return
    draft.address = String(record.address ?? '')
    draft.latitude = Number(record.latitude) || 0
    draft.longitude = Number(record.longitude) || 0
  }

  // Copies every field, order type and time included, so `editContact` has to have refreshed the
  // draft first. A draft from before `onLoad` would blank the stored contact.
  function saveContact() {
    Object.assign(orderInfo, draft)
  }

  function setType(type: OrderType) {
    // Checked before the submission guard, so tapping the current type after submitting stays
    // silent.
    if (orderInfo.type === type) return
    if (refuseAfterSubmit()) return
    orderInfo.type = type
  }

  /** The time and technician pickers: frozen once the server holds the order. */
  function mayPick(): boolean {
    return !refuseAfterSubmit()
  }

  function setTime(record: { paseTime?: string; timeStamp?: number | '' } | null | undefined) {
    if (!mayPick()) return
    // Text and timestamp are taken together or not at all. A `timeStamp` of '' or 0 converts to 0
    // and keeps the time chosen before.
    if (record?.paseTime && Number(record.timeStamp)) {
      orderInfo.time = record.paseTime
      orderInfo.timestamp = Number(record.timeStamp)
    }
  }

  const payReady = computed(() => goods.status.value === 'ready' && priceStatus.value === 'ready')

  /** The pay sheet's "确认支付": submits once, then pays what the server holds. */
  const confirmPay = exclusive(async (choice: { type: number }) => {
    const type = Number(choice.type) as PayType
    // After a successful submission a further confirmation skips this whole block and goes
    // straight to paying `releaseNid`, so no second order is created.
    if (!submitted.value) {
      if (!payReady.value) return
      const check = buildRelease(orderInfo, productList.value, type, integral(), platform.clock.now())
      if (!check.ok) {
        if (check.reason === 'contact') return toast(check.message)
        // A named line means its technician's slot is too soon, so that line's technician list
        // opens; without one the order's own time is picked again.
        if (check.reason === 'tooSoon') {
          toast('预约时间需晚于当前时间30分钟，请重新选择')
          view.closeSheet()
          return view.openPicker(check.line ? 'techList' : 'time', check.line ?? undefined)
        }
        const name = check.line.sysBasePrice?.name ?? ''
        // Confirming picks one time for the whole order, so no line is passed; declining picks a
        // technician for the line that lacks one.
        const pickTime = await platform.ui.modal({ title: '提示', content: name + '未指定预约时间或指定预约技师！是否立即指定预约施工时间？', confirmText: '指定时间', cancelText: '指定技师' })
        view.closeSheet()
        return view.openPicker(pickTime ? 'time' : 'techList', pickTime ? undefined : check.line)
      }
      let result: ReleaseResult
      // A rejection is kept as a value, because `releaseOutcome` judges answers and rejections
      // alike.
      try {
        result = { answer: await dispatch('orderNewRelease', check.body) }
      } catch (rejected) {
        result = { rejected }
      }
      const outcome = releaseOutcome(result)
      // `submitted` is still false here, so the person can correct the order and confirm again.
      if (outcome.kind === 'refused') return
      // Set before the payment starts: if paying fails or is cancelled, the next confirmation pays
      // this order rather than releasing another.
      submitted.value = true
      if (outcome.kind !== 'pay') {
        toast(outcome.toast)
        if (await flow.delay(PAY_REDIRECT_DELAY)) await platform.navigation.redirectTo(outcome.url).catch(() => undefined)
        return
      }
      releaseNid = outcome.nid
    }
    // Nothing was left to pay: the page is on its way to the order list.
    if (releaseNid === null) return
    // The pay type comes from this confirmation, so a retry may use a different one from the first
    // attempt.
    await flow.runPayFlow(type, { nid: releaseNid })
  })

  return {
    orderInfo,
    draft,
    contacts,
    productList,
    mode,
    productIds,
    offer,
    pointsOn,
    summary,
    priceStatus,
    couponFor,
    submitted,
    goods,
    payReady,
    confirmPay,
    openCoupons,
    useCoupon,
    noCoupon,
    togglePoints,
    editContact,
    loadContacts,
    pickContact,
    saveContact,
    setAddress,
    setType,
    setTime,
    getMoney,
    retryPrice,
    mayPick,
  }
}
