// Pricing of the confirm-order page: coupons assigned to the lines, the bodies of the price and
// points requests, and the rows the answers give. Every amount comes from the server.
import type { BuyNowPriceRequest, CarPointsRequest, CartTotalLine, CartTotalRequest, ConfirmOrderGroup, ConfirmOrderLine, PointsOffer, PriceSummary } from '@/store/records/cart'
import type { Coupon } from '@/store/records/product'
import { priceBlock, priceParts, splitFloatTow } from '@/utils/money'

export type OrderGroup = Omit<ConfirmOrderGroup, 'list'> & { list: ConfirmOrderLine[] }

/** 1 buying at once (one line, `carPayNow`), 2 the cart (`carTotal`). */
export type ConfirmOrderMode = 1 | 2

export const productIdOf = (line: ConfirmOrderLine) => Number(line.sysBasePrice?.id)

export function allLines(groups: readonly OrderGroup[]): ConfirmOrderLine[] {
  return groups.flatMap((g) => (Array.isArray(g.list) ? g.list : []))
}

/** The product ids a coupon applies to; empty for any product. */
export function couponProducts(coupon: Coupon): number[] {
  const text = String(coupon.proExtra ?? '').trim()
  return text ? text.split(',').map((p) => parseInt(p, 10)).filter((n) => Number.isFinite(n)) : []
}

/**
 * Lists each coupon on every line it fits and chooses it for the first line, in page order, whose
 * product has no coupon yet. One coupon per product; the server's order decides. Lines that no
 * coupon fits get neither field. The coupon records are shared between the lines' lists.
 */
export function assignCoupons(groups: OrderGroup[], coupons: readonly Coupon[]): OrderGroup[] {
  const chosen = new Set<number>()
  const served = new Set<number>()
  for (const coupon of coupons) {
    const products = couponProducts(coupon)
    for (const line of allLines(groups)) {
      const pid = productIdOf(line)
      if (products.length && !products.includes(pid)) continue
      line.couponList ??= []
      line.coupon ??= []
      line.couponList.push(coupon)
      if (!chosen.has(coupon.id) && !served.has(pid)) {
        chosen.add(coupon.id)
        served.add(pid)
        coupon.isSelect = true
        line.coupon = [coupon]
      }
    }
  }
  return groups
}

function markEverywhere(groups: readonly OrderGroup[], id: number, isSelect: boolean) {
  for (const line of allLines(groups)) for (const c of line.couponList ?? []) if (c.id === id) c.isSelect = isSelect
}

/** Chooses `coupon` for `line`, giving the line's former coupon back to every list. */
export function chooseCoupon(groups: readonly OrderGroup[], line: ConfirmOrderLine, coupon: Coupon) {
  const former = line.coupon?.[0]
  line.coupon = [coupon]
  markEverywhere(groups, coupon.id, true)
  if (former && former.id !== coupon.id) markEverywhere(groups, former.id, false)
}

export function dropCoupon(groups: readonly OrderGroup[], line: ConfirmOrderLine) {
  const former = line.coupon?.[0]
  if (!former) return
  line.coupon = []
  markEverywhere(groups, former.id, false)
}

const chosenCouponId = (line: ConfirmOrderLine) => line.coupon?.[0]?.id ?? null

export function totalLines(groups: readonly OrderGroup[]): CartTotalLine[] {
  return allLines(groups).map((line) => ({ id: Number(line.id), giftId: chosenCouponId(line) }))
}

export const integralOf = (offer: PointsOffer | null, on: boolean) => (on && offer && Number(offer.usePoint) ? Number(offer.usePoint) : 0)

export function buyNowPriceBody(line: ConfirmOrderLine, integral: number): BuyNowPriceRequest {
  const coupon = chosenCouponId(line)
  return {
    activityId: Number(line.activityId) || 0,
    colorId: Number(line.colorId) || 0,
    modelId: Number(line.carModel) || 0,
    baseId: Number(line.carCondition) || 0,
    integral,
    giftIds: coupon === null ? null : String(coupon),
    giftId: 0,
    productId: productIdOf(line),
  }
}

export function cartTotalBody(groups: readonly OrderGroup[], integral: number): CartTotalRequest {
  return { productId: '', modelId: 0, giftIds: null, giftId: 0, baseId: 0, integral, cards: null, list: totalLines(groups) }
}

export function pointsBody(mode: ConfirmOrderMode, groups: readonly OrderGroup[]): CarPointsRequest {
  if (mode === 2) return { list: totalLines(groups) }
  const line = allLines(groups)[0]
  if (!line) return { list: [] }
  const { activityId, colorId, modelId, baseId, productId } = buyNowPriceBody(line, 0)
  return { activityId, colorId, modelId, baseId, productId, list: [] }
}

/** The "积分使用" text, or null when no points are offered. */
export function pointsText(offer: PointsOffer | null): string | null {
  if (!offer || !(Number(offer.usePoint) > 0) || !(Number(offer.price) > 0)) return null
  return `共${offer.count}分,可使用${offer.usePoint}分兑换${splitFloatTow(offer.price, 2)}元优惠`
}

export interface PriceRow {
  title: string
  value: string
  /** "实付金额": whole yuan and decimals drawn apart. */
  parts?: { int: string; dec: string }
}

const ABNORMAL = '价格异常'

/** Whole yuan and decimals of an amount; null when it is negative or missing. */
export function amountParts(value: unknown): { int: string; dec: string } | null {
  const block = priceBlock(value as number | undefined)
  return block === ABNORMAL ? null : priceParts(block)
}

/** The "订单信息" rows. With no valid answer every amount reads "价格异常". */
export function priceRows(summary: Partial<PriceSummary> | null): PriceRow[] {
  const s = summary ?? {}
  const shown = (v: unknown) => (priceBlock(v as number | undefined) === ABNORMAL ? ABNORMAL : null)
  const yen = (v: unknown, sign = '') => shown(v) ?? `${sign}￥${priceBlock(v as number)}`
  const rows: PriceRow[] = [{ title: '订单金额', value: yen(summary ? s.totalAmount : undefined) }]
  const saving = (title: string, v: unknown) => {
    if (Number(v) > 0) rows.push({ title, value: yen(v, '-') })
  }
  saving('会员优惠', s.vip)
  saving('积分优惠', s.points)
  saving('优惠券优惠', s.coupon)
  const pay = summary ? s.discountMoney : undefined
  const parts = amountParts(pay)
  rows.push({ title: '实付金额', value: parts ? `￥${parts.int}.${parts.dec}` : ABNORMAL, ...(parts ? { parts } : {}) })
  return rows
}
