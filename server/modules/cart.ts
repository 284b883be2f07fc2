// Stand-in answers of the cart: lines with their car options, prices of a choice, totals
// that follow the chosen lines, coupons and points. All sums are in cents.
import type { Context, Hono } from 'hono'
import type { Account } from '../core/accounts'
import type { ServerContext, StandInModule } from '../core/types'
import { fail, fields, lostLogin, missing, num, ok } from '../core/answer'
import { userOf } from '../core/auth'
import { COUPONS, KINDS } from './seed/catalogue'
import { seedFullCart } from './seed/cartLines'
import { couponFits, isVip, listOf, money, nowSec, optionNames, pointsOf, priceOf, productById, productView, shopState, type CartLine, type Holding, type PriceChoice } from './seed/state'

/**
 * One product with its options, ready to be priced. It may come from a cart line or straight from
 * a request; `summarise` treats both alike.
 */
export interface PricedLine {
  choice: PriceChoice
  /** Coupon ids the shop assigned to the line. */
  couponIds: number[]
}

/**
 * What one line adds to a total, in cents. `vipCents` is the saving and not the VIP price, and
 * `holdings` are the coupon records matched to this line.
 */
export interface LineSum {
  moneyCents: number
  vipCents: number
  couponCents: number
  holdings: Holding[]
}

/** Points are worth 1 cent each and may pay at most a tenth of what is left; whole hundreds only. */
export function pointsCap(a: Account, leftCents: number): number {
  // The tenth is floored first, then cut to hundreds: 6800 cents left gives 680 and so 600 points,
  // and anything under 1000 cents gives none. The outer `max` keeps a negative remainder from
  // making a negative cap.
  const usable = Math.max(0, Math.min(pointsOf(a), Math.floor(leftCents / 10)))
  return usable - (usable % 100)
}

/** Totals of lines for a shop. Holdings are matched, not marked used: the order does that. */
export function summarise(ctx: ServerContext, a: Account, lines: PricedLine[], integral: unknown) {
  // Shared by all lines of the call, so one held coupon can't pay twice; two lines naming the same
  // coupon need two holdings.
  const taken = new Set<number>()
  const per: LineSum[] = []
  for (const line of lines) {
    const pr = priceOf(ctx, line.choice)
    // One line that can't be priced voids the whole sum, so callers have to deal with undefined.
    if (!pr) return undefined
    // The VIP saving comes off before coupons, which then can only use up what is left of the
    // line.
    const vipCents = isVip(a) ? pr.moneyCents - pr.vipCents : 0
    let left = pr.moneyCents - vipCents
    let couponCents = 0
    const holdings: Holding[] = []
    for (const couponId of line.couponIds) {
      const h = listOf(shopState(ctx).holdings, a.userId).find((x) => x.couponId === couponId && !x.used && x.endValid > nowSec() && !taken.has(x.useId))
      // A coupon that is not held, is expired or used, or doesn't fit the product is skipped
      // without an error; the line still counts.
      if (!h || !couponFits(couponId, pr.product.id)) continue
      // A coupon takes no more than the line has left: 2000 cents of coupon on 1500 left takes
      // 1500, and the other 500 don't move to another line. The `!` needs each accepted coupon id
      // to be in COUPONS.
      const off = Math.min(left, COUPONS.find((c) => c.id === couponId)!.money)
      taken.add(h.useId)
      holdings.push(h)
      couponCents += off
      left -= off
    }
    per.push({ moneyCents: pr.moneyCents, vipCents, couponCents, holdings })
  }
  const total = per.reduce((n, l) => n + l.moneyCents, 0)
  const vip = per.reduce((n, l) => n + l.vipCents, 0)
  const coupon = per.reduce((n, l) => n + l.couponCents, 0)
  // Points come last and are capped on the whole order, not line by line, so the cap depends on
  // the VIP and coupon sums above.
  const cap = pointsCap(a, total - vip - coupon)
  // The wish comes from the request, so it is held between 0 and the cap: 99999 becomes the cap
  // and a negative number becomes 0.
  const points = Math.max(0, Math.min(Math.floor(num(integral)), cap))
  return { per, totalCents: total, vipCents: vip, couponCents: coupon, pointsCents: points, payCents: Math.max(0, total - vip - coupon - points) }
}

/**
 * Cents become display amounts only here, after all adding is done. `discountMoney` is what
 * remains to be paid, not the amount taken off.
 */
export const summaryView = (s: NonNullable<ReturnType<typeof summarise>>) => ({
  totalAmount: money(s.totalCents),
  vip: money(s.vipCents),
  points: money(s.pointsCents),
  coupon: money(s.couponCents),
  discountMoney: money(s.payCents),
})

const lineChoice = (l: CartLine): PriceChoice => ({ proId: l.proId, activityId: l.activityId, modelId: l.carModel, conditionId: l.carCondition, colorId: l.colorId })
/**
 * Reads a comma-separated id list and drops whatever isn't a positive whole number: "701, x,,702"
 * gives 701 and 702, and null gives an empty list.
 */
const ids = (v: unknown) => String(v ?? '').split(',').map((x) => Number(x.trim())).filter((x) => Number.isInteger(x) && x > 0)

/**
 * Callers change the cart by editing this array in place, so it has to stay the stored list itself
 * and not become a copy.
 */
export function cartLines(ctx: ServerContext, userId: number): CartLine[] {
  return listOf(shopState(ctx).cart, userId)
}

/**
 * Prices the line anew at each reading, since a cart line stores its options but no amount. The
 * `!` needs the product to exist, which `/car/newList` checks first.
 */
function itemView(ctx: ServerContext, l: CartLine) {
  const pr = priceOf(ctx, lineChoice(l))!
  return {
    id: l.id,
    ywId: l.ywId,
    type: l.type ?? 0,
    activityId: l.activityId,
    carModel: l.carModel,
    carCondition: l.carCondition,
    colorId: l.colorId,
    ...optionNames(l.carModel, l.carCondition, l.colorId),
    money: money(pr.moneyCents),
    price: money(pr.priceCents),
    ...(pr.activity ? { shopActivity: { id: pr.activity.id, price: money(pr.moneyCents) } } : {}),
    sysBasePrice: productView(pr.product),
  }
}

/** The cart's lines named by a request's `list` (only the shop's own lines). */
function chosen(ctx: ServerContext, userId: number, list: unknown): PricedLine[] | undefined {
  // No list means nothing chosen, which sums to zero; undefined is kept for a line that isn't in
  // the cart.
  if (!Array.isArray(list)) return []
  const mine = cartLines(ctx, userId)
  const out: PricedLine[] = []
  for (const e of list as Record<string, unknown>[]) {
    const l = mine.find((x) => x.id === num(e?.id))
    if (!l) return undefined
    // A cart line carries at most one coupon here; a `giftId` of null or 0 means none.
    out.push({ choice: lineChoice(l), couponIds: e.giftId ? [num(e.giftId)] : [] })
  }
  return out
}

export const cartModule: StandInModule = {
  name: 'cart',
  seed(ctx) {
    const s = shopState(ctx)
    s.cart.clear()
    // Points to spend in the demo, unless the account already carries its own.
    const demo = ctx.accounts.get(10001)
    if (demo && demo.extra.points === undefined) demo.extra.points = 1280
    // The demo shop starts with three lines in two business kinds.
    const add = (proId: number, carModel: number, carCondition: number, colorId: number, activityId = 0) =>
      listOf(s.cart, 10001).push({ id: ctx.nextId(), proId, ywId: productById(ctx, proId)!.ywId, activityId, carModel, carCondition, colorId, created: nowSec() })
    add(1002, 2, 1, 2)
    add(1001, 1, 0, 1)
    add(1401, 2, 0, 0)
    // A second certified shop with a fuller cart.
    seedFullCart(ctx, 10006)
  },
  routes(app: Hono, ctx) {
    // Registers a POST route whose handler runs only for a signed-in account, so handlers can rely
    // on `a` and just return the answer to send.
    const signed = (path: string, run: (c: Context, f: Record<string, unknown>, a: Account) => unknown) =>
      app.post(path, async (c) => {
        const a = await userOf(c, ctx)
        if (!a) return c.json(lostLogin())
        return c.json(await run(c, await fields(c), a))
      })

    signed('/car/newList', (_c, _f, a) => {
      const groups: { id: number; ywName: string; list: unknown[] }[] = []
      for (const l of cartLines(ctx, a.userId)) {
        // Lines whose product is gone stay in the cart but are not shown; `itemView` would break
        // on them.
        if (!productById(ctx, l.proId)) continue
        let g = groups.find((x) => x.id === l.ywId)
        // A group is made when its first line turns up, which sets the order of the groups.
        if (!g) groups.push((g = { id: l.ywId, ywName: KINDS.find((k) => k.id === l.ywId)?.text ?? '其他', list: [] }))
        g.list.push(itemView(ctx, l))
      }
      return ok(groups, '')
    })

    signed('/car/newDelete', (_c, f, a) => {
      const wanted = ids(f.id)
      if (!wanted.length) return fail('请选择要删除的商品')
      const lines = cartLines(ctx, a.userId)
      const keep = lines.filter((l) => !wanted.includes(l.id))
      // An equal length means none of the ids was in this cart. When at least one matched, unknown
      // ids beside it are ignored.
      if (keep.length === lines.length) return fail('购物车中没有这些商品')
      // Refilled in place, because assigning a new array would leave the stored cart unchanged.
      lines.splice(0, lines.length, ...keep)
      return ok(null, '删除成功')
    })

    signed('/car/newSave', (_c, f, a) => {
      if (missing(f, ['proId']).length) return fail('缺少商品编号')
      const p = productById(ctx, f.proId)
      if (!p) return fail('商品不存在或已下架')
      const activityId = num(f.activityId)
      // 0 means no activity. Any other id must yield an activity when priced with this product;
      // the car options don't matter for that check, so they are left out.
      if (activityId && priceOf(ctx, { proId: p.id, activityId })?.activity === undefined) return fail('活动不存在或已结束')
      const choice = { carModel: num(f.carModel), carCondition: num(f.carCondition), colorId: num(f.colorId) }
      shopState(ctx).lastChoice.set(a.userId, { model: choice.carModel, condition: choice.carCondition, color: choice.colorId })
      const lines = cartLines(ctx, a.userId)
      // An absent, null or empty id adds a line. Any other id must belong to this cart and is
      // never turned into a new line.
      if (f.id !== null && f.id !== undefined && f.id !== '') {
        const line = lines.find((l) => l.id === num(f.id))
        if (!line) return fail('购物车中没有该商品')
        // The line keeps its id, product and place in the list; its `type` changes only when one
        // was sent.
        Object.assign(line, choice, { activityId }, f.type !== undefined ? { type: num(f.type) } : {})
        return ok(null, '修改成功')
      }
      // New lines go to the front, so the latest addition is listed first.
      lines.unshift({ id: ctx.nextId(), proId: p.id, ywId: p.ywId, activityId, ...choice, created: nowSec() })
      return ok(null, '加入购物车成功')
    })

    signed('/car/money', (_c, f) => {
      const pr = priceOf(ctx, { proId: f.proId, activityId: f.activityId, modelId: f.modelId, conditionId: f.conditionId, colorId: f.colorId })
      if (!pr) return fail('商品不存在或已下架')
      return ok({ money: money(pr.moneyCents), price: money(pr.priceCents) }, '')
    })

    signed('/car/total', (_c, f, a) => {
      const lines = chosen(ctx, a.userId, f.list)
      if (!lines) return fail('购物车商品已变更，请刷新')
      const sum = summarise(ctx, a, lines, f.integral)!
      return ok(summaryView(sum), '')
    })

    signed('/car/payNow', (_c, f, a) => {
      // The condition arrives as `baseId` here, unlike `/car/money`, and all coupons of `giftIds`
      // go to this one line.
      const line = { choice: { proId: f.productId, activityId: f.activityId, modelId: f.modelId, conditionId: f.baseId, colorId: f.colorId }, couponIds: ids(f.giftIds) }
      const sum = summarise(ctx, a, [line], f.integral)
      if (!sum) return fail('商品不存在或已下架')
      return ok(summaryView(sum), '')
    })

    signed('/car/points', (_c, f, a) => {
      // Uses cart lines when a list is sent, else the single product, else nothing, which ends in
      // an offer of 0 points.
      const list = Array.isArray(f.list) && f.list.length ? chosen(ctx, a.userId, f.list) : f.productId ? [{ choice: { proId: f.productId, activityId: f.activityId, modelId: f.modelId, conditionId: f.baseId, colorId: f.colorId }, couponIds: [] }] : []
      if (!list) return fail('购物车商品已变更，请刷新')
      // Summed with 0 points so that the cap is taken from the full remainder. With 15000 cents
      // left and 1280 points held, the smaller of 1280 and 1500 is cut to 1200, shown as 12.00.
      const sum = summarise(ctx, a, list, 0)
      if (!sum) return fail('商品不存在或已下架')
      const usePoint = pointsCap(a, sum.payCents)
      return ok({ count: pointsOf(a), usePoint, price: money(usePoint) }, '')
    })
  },
}
