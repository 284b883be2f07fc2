// Cart and pricing records.
import type { Coupon, Product } from './product'
import type { Technician } from './order'

/** The chosen car model, condition and colour (0 and "" when not chosen). */
export interface AttributeChoice {
  carModel: number
  carModelName: string
  carCondition: number
  carConditionName: string
  colorId: number
  colorName: string
}

export interface CartItem extends AttributeChoice {
  /** Cart line id. */
  id: number
  ywId: number
  /** 0 for a plain product. */
  type: number
  /** Activity product id, 0 for none. */
  activityId: number
  /** Price of the line with its attributes (a buy-now line carries a `PriceQuote` here). */
  money: number | PriceQuote
  /** Former price. */
  price: number
  /** When present its `price` is shown instead of `money`. */
  shopActivity?: { price: number } & Record<string, unknown>
  sysBasePrice: Product
}

/** One business kind of the cart. */
export interface CartGroup {
  id: number
  ywName: string
  list: CartItem[]
}

export interface CartSaveRequest extends AttributeChoice {
  activityId: number
  /** null adds a line; a line id changes that line's attributes. */
  id: number | null
  /** 0 for a new line; a changed line sends its own. */
  type: number
  ywId: number
  proId: number
}

export interface PriceQuery {
  activityId: number
  proId: number
  colorId: number
  conditionId: number
  modelId: number
}

export interface PriceQuote {
  money: number
  /** Former price. */
  price: number
}

export interface CartTotalLine {
  id: number
  /** The assigned coupon's id, or null. */
  giftId: number | null
}

export interface CartTotalRequest {
  productId: string
  modelId: number
  giftId: number
  giftIds: string | null
  baseId: number
  integral: number
  cards: string | null
  list: CartTotalLine[]
}

export interface BuyNowPriceRequest {
  activityId: number
  colorId: number
  modelId: number
  baseId: number
  integral: number
  /** Chosen coupon ids joined by ",", or null. */
  giftIds: string | null
  giftId: 0
  productId: number
}

export interface PriceSummary {
  totalAmount: number
  vip: number
  points: number
  coupon: number
  /** Amount to pay. */
  discountMoney: number
}

/** Buy-now form carries the single line's fields and an empty list; cart form only `list`. */
export interface CarPointsRequest {
  activityId?: number
  colorId?: number
  modelId?: number
  baseId?: number
  productId?: number
  list: CartTotalLine[]
}

export interface PointsOffer {
  /** Points the shop holds. */
  count: number
  /** Points usable for this order. */
  usePoint: number
  /** Yuan that `usePoint` points are worth. */
  price: number
}

export interface CarDeleteParams {
  /** One line id, the ids joined by ",", or a list of ids (joined before sending). */
  id: number | string | Array<number | string>
}

/** One group of the `confirmOrder` event. */
export interface ConfirmOrderGroup {
  ywId: number
  ywName: string
  /** Present only when buying at once, then 1. */
  payType?: 1
  /** Cart lines, or the single buy-now line. */
  list: Array<CartItem | BuyNowLine>
}

/** The buy-now line the product detail hands to the confirm-order page. */
export interface BuyNowLine extends AttributeChoice {
  activityId: number
  /** The price of the choice, 0 before any price answer. */
  money: PriceQuote | 0
  sysBasePrice: Product
}

/** The record emitted as event `confirmOrder` right after the confirm-order page opens. */
export interface ConfirmOrderPayload {
  data: ConfirmOrderGroup[]
  /** Cart form only: the chosen line ids in the order they were chosen. */
  shoppingSelect?: number[]
  productId: number[]
}

/**
 * An order line as the confirm-order page holds it: the payload's line with what the page adds
 * in place (the chosen coupon, the usable ones, the technician and the booked time).
 */
export type ConfirmOrderLine = (CartItem | BuyNowLine) & {
  /** Cart line id; absent on a buy-now line. */
  id?: number
  /** Activity price, shown instead of `money` (cart lines of an activity). */
  shopActivity?: { price: number } & Record<string, unknown>
  price?: number
  /** Zero or one coupon: the one chosen for the line. Absent when no coupon fits the line. */
  coupon?: Coupon[]
  /** The coupons that fit the line, in the server's order. */
  couponList?: Coupon[]
  /** The chosen technician with the booked time (Unix seconds). */
  selectTech?: Technician & { foreTime?: number }
  /** Time booked in the scanned-technician offer, Unix seconds. */
  agreement?: number
}
