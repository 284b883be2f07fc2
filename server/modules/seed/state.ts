// In-memory state shared by the catalogue, cart and order modules of the stand-in.
// Each module's seed() resets the part it owns.
import type { Account } from '../../core/accounts'
import type { ServerContext } from '../../core/types'
import { yuan } from '../../core/answer'
import { detailFields } from './productDetail'
import { ACTIVITIES, CAR_COLORS, CAR_CONDITIONS, CAR_MODELS, COUPONS, KINDS, scaled, type SeedActivity, type SeedProduct, type SeedTechnician } from './catalogue'
import { endOfDayAfter, nowSec } from '../../core/clock'

export interface Holding {
  useId: number
  couponId: number
  used: boolean
  /** End of validity, Unix seconds. */
  endValid: number
}

export interface CartLine {
  id: number
  proId: number
  ywId: number
  activityId: number
  carModel: number
  carCondition: number
  colorId: number
  /** Kind of line, 0 (a plain product) when absent. */
  type?: number
  created: number
}

export interface ProductReviewRow {
  id: number
  proId: number
  url: string
  wxNick: string
  score: number
  created: number
  comments: string
  photoShow: string[]
  reply?: string
  tags: string[]
}

export interface ShopState {
  products: SeedProduct[]
  technicians: SeedTechnician[]
  holdings: Map<number, Holding[]>
  favourites: Map<number, { id: number; proId: number; created: number }[]>
  history: Map<number, { id: number; proId: number; created: number }[]>
  reviews: ProductReviewRow[]
  /** Activity product bought per shop: `${userId}:${activityId}` → count. */
  bought: Map<string, number>
  cart: Map<number, CartLine[]>
  /** Car option the shop chose last, per kind. */
  lastChoice: Map<number, { model: number; condition: number; color: number }>
}

const states = new WeakMap<ServerContext, ShopState>()

export function shopState(ctx: ServerContext): ShopState {
  let s = states.get(ctx)
  if (!s) {
    s = { products: [], technicians: [], holdings: new Map(), favourites: new Map(), history: new Map(), reviews: [], bought: new Map(), cart: new Map(), lastChoice: new Map() }
    states.set(ctx, s)
  }
  return s
}

export { nowSec }
/** Money for the answer: yuan as a number whose text is exact (two decimals at most). */
export const money = (c: number) => Number(yuan(c))

export const listOf = <T>(map: Map<number, T[]>, userId: number): T[] => {
  let list = map.get(userId)
  if (!list) map.set(userId, (list = []))
  return list
}

export function productById(ctx: ServerContext, id: unknown): SeedProduct | undefined {
  return shopState(ctx).products.find((p) => p.id === Number(id))
}

export function activityById(id: unknown): SeedActivity | undefined {
  return ACTIVITIES.find((a) => a.id === Number(id))
}

/** The `Product` record of the app. */
export function productView(p: SeedProduct) {
  const kind = KINDS.find((k) => k.id === p.ywId)!
  return {
    id: p.id,
    name: p.name,
    price: money(p.price),
    procure: money(p.procure),
    vipPrice: money(p.vipPrice),
    num: p.num,
    attrId: p.attrId,
    picProject: [...p.pictures],
    photoList: [...p.pictures],
    photo: p.pictures[0],
    list: p.steps.map(([title, remark], i) => ({ title, remark, url: i === 0 ? p.pictures[2] : p.pictures[(i % 2) + 1] })),
    brand: p.brand,
    model: p.model,
    specifications: p.specifications,
    company: p.company,
    color: p.color,
    producer: p.producer,
    level: p.level,
    ywId: p.ywId,
    ywName: kind.text,
    proName: p.proName,
    ...detailFields(p),
  }
}

export interface PriceChoice {
  proId: unknown
  activityId?: unknown
  modelId?: unknown
  conditionId?: unknown
  colorId?: unknown
}

/** Price of a choice in cents: what the shop pays, the former price, and the member price. */
export function priceOf(ctx: ServerContext, choice: PriceChoice) {
  const p = productById(ctx, choice.proId)
  if (!p) return undefined
  const act = Number(choice.activityId) ? activityById(choice.activityId) : undefined
  const activity = act && act.productId === p.id ? act : undefined
  const s = (c: number) => scaled(c, choice.modelId, choice.conditionId, choice.colorId)
  const moneyCents = s(activity ? activity.price : p.price)
  return { product: p, activity, moneyCents, priceCents: s(p.procure), vipCents: activity ? moneyCents : Math.min(moneyCents, s(p.vipPrice)) }
}

export const optionNames = (model: number, condition: number, color: number) => ({
  carModelName: CAR_MODELS.find((o) => o.id === model)?.carModel ?? '',
  carConditionName: CAR_CONDITIONS.find((o) => o.id === condition)?.carCondition ?? '',
  colorName: CAR_COLORS.find((o) => o.id === color)?.name ?? '',
})

/** A coupon applies to a product when it names none or names that one. */
export const couponFits = (couponId: number, proId: number) => {
  const c = COUPONS.find((x) => x.id === couponId)
  return !!c && (c.products.length === 0 || c.products.includes(proId))
}

export function couponView(couponId: number, extra: Record<string, unknown> = {}) {
  const c = COUPONS.find((x) => x.id === couponId)!
  return {
    id: c.id,
    money: money(c.money),
    name: c.name,
    endValid: endOfDayAfter(nowSec(), c.days),
    remark: c.remark,
    proExtra: c.products.join(','),
    ...extra,
  }
}

/** The shop's usable holding of a coupon (by coupon id), if any. */
export function usableHolding(ctx: ServerContext, userId: number, couponId: unknown): Holding | undefined {
  return listOf(shopState(ctx).holdings, userId).find((h) => h.couponId === Number(couponId) && !h.used && h.endValid > nowSec())
}

/** The shop is a member when its account carries a VIP record. */
export const isVip = (a: Account) => !!a.extra.vip

/** Points the shop holds (1 point is worth 1 cent). */
export const pointsOf = (a: Account): number => (typeof a.extra.points === 'number' ? a.extra.points : 0)
