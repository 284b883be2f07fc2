// Stand-in answers of ordering: submission, payments, the order lists and details, orders
// moving through their states, cancellation with or without a penalty, reviews and the
// review gift, appointments and technicians, service addresses and write-offs.
import type { Context, Hono } from 'hono'
import type { Account } from '../core/accounts'
import type { ServerContext, StandInModule } from '../core/types'
import { fail, fields, lostLogin, missing, num, ok } from '../core/answer'
import { userOf } from '../core/auth'
import { createPayment, getPayment, isPaid } from '../core/payments'
import { WRITE_OFFS, type SeedTechnician } from './seed/catalogue'
import { daySlots, takesProduct, techniciansFor } from './seed/appointments'
import { avatarPicture, productPicture } from './seed/pictures'
import { activityById, listOf, money, nowSec, optionNames, pointsOf, priceOf, productById, shopState } from './seed/state'
import { grantCoupon } from './product'
import { cartLines, summarise } from './cart'
import { beansFor, chargeBeans, recordBeanPurchase } from './beansPoints'
import { beansOf } from './my'
import { beanCents } from './seed/beansPoints'
import { gcj02ToBd09 } from '../../src/utils/geo'
import { MORE_WRITE_OFFS, STEP_SHARE, nextStep, resetSteps } from './seed/orderTracking'
import { chinaDay, momentOfDay } from '../core/clock'

/**
 * Account that seed fills with orders, addresses and write-off records; techView and the test
 * order list treat it specially too.
 */
const DEMO_USER = 10001
const DAY = 86400
/**
 * Coupon id that commentGift offers and receive demands back, so both routes have to use this one
 * constant.
 */
const GIFT_COUPON = 799
/** Where a shop is when it has no position of its own (GCJ-02). */
const SHOP_POS = { longitude: 121.4737, latitude: 31.2304, address: '上海市黄浦区南京东路100号' }

/**
 * One order covers one service. Orders placed together share a release but move through their
 * states separately.
 */
export interface StandInOrder {
  orderId: number
  nid: string
  /** Number of the submission the order came with; the orders of one submission are paid together. */
  release: string
  userId: number
  /**
   * As the routes use it: 0 unpaid, 1 paid, 2 taken by a technician, 3 at work, 4 confirmed, 5
   * reviewed, 7 cancelled, 8 cancelled with a penalty paid. Finished work is still 3, told apart
   * by times.compTime; 99 is only an input to moveOrder and is never stored.
   */
  status: number
  type: number
  /**
   * Payment method. Submission accepts 1, 2 and 4, where 2 pays from the bean balance. settle
   * overwrites it with the method of the payment that went through.
   */
  playType: number
  proId: number
  activityId: number
  carModel: number
  carCondition: number
  colorId: number
  /**
   * Technician the shop asked for, or 0 for none. The one who actually takes the order is kept in
   * reUser.
   */
  techId: number
  /** Order amount and amount to pay, in cents. */
  priceCents: number
  /**
   * What is left of priceCents after the member discount, coupons and points; penalties are worked
   * out from this amount.
   */
  payCents: number
  /**
   * Points spent on this order, one per cent of discount, kept so that giveBack can return exactly
   * that number.
   */
  pointsUsed: number
  couponUseIds: number[]
  name: string
  shopTel: string
  address: string
  longitude: number
  latitude: number
  remark: string
  plateNo: string
  /**
   * Unix seconds. Only spTime is set from the start; moveOrder fills most of the others, and
   * foreTime is the appointment the shop chose.
   */
  times: { spTime: number; payTime?: number; reTime?: number; reachTime?: number; starWorkTime?: number; compTime?: number; confirmTime?: number; cancelTime?: number; foreTime?: number }
  reUser?: number
  /**
   * Numbers of the payments started for this order. Several may pile up when the shop tries again,
   * and settle accepts whichever is paid.
   */
  payNids: string[]
  /**
   * Set while a cancellation with a penalty is quoted. payNid appears once a payment for it has
   * been started.
   */
  penalty?: { refundNid: string; cents: number; type: number; payNid?: string }
  photos: string[]
  deleted: boolean
}

interface OrderState {
  orders: StandInOrder[]
  /**
   * Keyed by userId, as are writeOffRecords and pendingGifts; pendingGifts holds how many review
   * gifts are still to be claimed.
   */
  addresses: Map<number, { id: number; address: string; title: string; latitude: number; longitude: number }[]>
  usedWriteOffs: Set<string>
  writeOffRecords: Map<number, { pic: string; name: string; count: number; time: number }[]>
  pendingGifts: Map<number, number>
  giftUrl: string
}

/**
 * Keyed weakly by context, so each server context has its own orders and they can be collected
 * together with it.
 */
const states = new WeakMap<ServerContext, OrderState>()
function orderState(ctx: ServerContext): OrderState {
  let s = states.get(ctx)
  if (!s) states.set(ctx, (s = { orders: [], addresses: new Map(), usedWriteOffs: new Set(), writeOffRecords: new Map(), pendingGifts: new Map(), giftUrl: '' }))
  return s
}

/** Kilometres between two GCJ-02 points (good enough at city scale). */
function km(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180
  // Longitude degrees shrink towards the poles, so they are scaled by the cosine of the mean
  // latitude. Near 31 degrees north one degree of longitude is about 95 km, against 111 km for one
  // of latitude.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.sqrt(x * x + y * y) * 6371
}
/**
 * Rounds to one decimal, so 3.46 becomes 3.5.
 */
const one = (n: number) => Math.round(n * 10) / 10

/**
 * Matches either the technician's userId or their id, because orders and requests may carry one or
 * the other. Gives undefined when neither fits.
 */
function techOf(ctx: ServerContext, id: unknown): SeedTechnician | undefined {
  return shopState(ctx).technicians.find((t) => t.userId === num(id) || t.id === num(id))
}

/** Moves an order to a state, filling the times and the technician that state implies. */
export function moveOrder(ctx: ServerContext, o: StandInOrder, status: number, at = nowSec()) {
  const t = o.times
  // 99 is state 3 with the work finished, so it is stored as 3 and marked by compTime below.
  const target = status === 99 ? 3 : status
  // Each step also fills the times of the steps before it, so a jump from 0 straight to 4 leaves
  // no gaps. Times already set are kept.
  if (target >= 1 && target <= 5 && !t.payTime) t.payTime = at
  if (target >= 2 && target <= 5) {
    // The requested technician wins. With none requested, or an unknown one, the order id picks
    // one by remainder: order 10007 with 5 technicians takes index 2. The technician list must
    // therefore not be empty.
    if (!o.reUser) o.reUser = (o.techId && techOf(ctx, o.techId)?.userId) || shopState(ctx).technicians[o.orderId % shopState(ctx).technicians.length].userId
    t.reTime ??= at
  }
  if (target >= 3 && target <= 5) {
    t.reachTime ??= at
    t.starWorkTime ??= at
  }
  if (status === 99 || (target >= 4 && target <= 5)) t.compTime ??= at
  // Entering plain state 3 clears the finish mark; otherwise an order that had been finished once
  // would still count as awaiting confirmation.
  if (target === 3 && status !== 99) t.compTime = undefined
  if (target >= 4 && target <= 5) t.confirmTime ??= at
  // Both kinds of cancellation share cancelTime. State 6 gets no time of its own here.
  if (target === 7 || target === 8) t.cancelTime ??= at
  o.status = target
}

/** Applies payments the provider reported as paid; off test mode, paid orders also move on by themselves. */
function settle(ctx: ServerContext) {
  // One clock reading serves the whole pass, so orders moved together carry the same time.
  const now = nowSec()
  for (const o of orderState(ctx).orders) {
    if (o.status === 0) {
      // Any paid attempt is enough, even when the shop started a newer payment afterwards.
      const paid = o.payNids.find((n) => isPaid(ctx, n))
      if (paid) {
        // The method recorded with the payment replaces the one chosen at submission, since the
        // shop can switch when it pays.
        o.playType = num(getPayment(ctx, paid)?.meta.type, o.playType)
        moveOrder(ctx, o, 1, now)
      }
    }
    if (!ctx.options.testMode && !o.deleted) {
      const t = o.times
      // Waits more than 60 seconds until a technician accepts, 180 until work starts and 300 until
      // it is finished. The chain moves an order one step per pass, and each step is stamped with
      // now, so an order left alone for hours still waits out the next stage instead of rushing
      // through all of them.
      if (o.status === 1 && t.payTime && now - t.payTime > 60) moveOrder(ctx, o, 2, now)
      else if (o.status === 2 && t.reTime && now - t.reTime > 180) moveOrder(ctx, o, 3, now)
      else if (o.status === 3 && !t.compTime && t.starWorkTime && now - t.starWorkTime > 300) moveOrder(ctx, o, 99, now)
    }
  }
}

/** The orders of a shop, newest first (for counters elsewhere too). */
export function ordersOf(ctx: ServerContext, userId: number): StandInOrder[] {
  // Settling first means callers see payments and timed moves that fell due since the last
  // request.
  settle(ctx)
  return orderState(ctx)
    .orders.filter((o) => o.userId === userId && !o.deleted)
    .sort((a, b) => b.times.spTime - a.times.spTime || b.orderId - a.orderId)
}

function onTheWay(ctx: ServerContext, o: StandInOrder) {
  // An order is on the way only in state 2, without an arrival time and with a technician that can
  // be found. In all other cases the result is undefined and orderView leaves the travel fields
  // out.
  const tech = o.status === 2 && !o.times.reachTime && o.reUser ? techOf(ctx, o.reUser) : undefined
  if (!tech) return undefined
  // At least half a kilometre, so the share left / total in the location route never divides by
  // zero.
  const total = Math.max(0.5, km(tech, o))
  // Travel runs at 0.4 km a minute from acceptance and stops at 95 percent, so the technician
  // never arrives by time alone. With 5 km in total and 4 minutes gone, 1.6 km are covered, 3.4 km
  // are left and the estimate is 9 minutes.
  const covered = Math.min(total * 0.95, ((nowSec() - (o.times.reTime ?? nowSec())) / 60) * 0.4)
  return { tech, total: one(total), left: one(total - covered), minutes: Math.max(1, Math.ceil(((total - covered) / 0.4) * 1)) }
}

/**
 * Builds the nested reply shared by the lists, the detail and the test route. The outer status
 * tells only whether a technician is travelling (2 or 0); the order's own state sits in
 * orderDetailDto. Amounts go from cents through money. Without an account passed in, the owner is
 * looked up.
 */
function orderView(ctx: ServerContext, o: StandInOrder, a?: Account) {
  // The product has to be in the catalogue still; an order for a removed one would throw here, at
  // p.pictures.
  const p = productById(ctx, o.proId)!
  const names = optionNames(o.carModel, o.carCondition, o.colorId)
  const way = onTheWay(ctx, o)
  const tech = o.reUser ? techOf(ctx, o.reUser) : undefined
  const shop = a ?? ctx.accounts.get(o.userId)
  return {
    status: way ? 2 : 0,
    ...(way ? { surplusDistanc: way.left, totalDistanc: way.total, time: way.minutes, tech: { pic: way.tech.url, name: way.tech.realname } } : {}),
    orderDetailDto: {
      orderId: o.orderId,
      nid: o.nid,
      status: o.status,
      type: o.type,
      playType: o.playType,
      proExtra: [{ picProject: [...p.pictures], name: p.name, attrId: p.attrId, price: money(o.priceCents), num: 1 }],
      carmodel: { carModel: names.carModelName },
      ...(o.carCondition ? { conditionPriceSet: { carCondition: names.carConditionName, conditionName: names.carConditionName } } : {}),
      sysColor: { name: names.colorName },
      carNum: o.plateNo,
      plateNo: o.plateNo,
      name: o.name,
      shopTel: o.shopTel,
      moble: o.shopTel,
      address: o.address,
      remark: o.remark,
      ...(o.photos.length ? { photos: [...o.photos] } : {}),
    },
    orderPriceDto: { price: money(o.priceCents), priceActual: money(o.payCents) },
    orderWorkDto: {
      ...o.times,
      address: o.address,
      ...(tech ? { reUser: { userId: tech.userId, name: tech.realname, orderCount: tech.order } } : {}),
    },
    // The platform keeps shop positions in BD-09.
    shopSimpleDto: { name: shop?.name ?? '', address: SHOP_POS.address, tel: shop?.mobile ?? '', ...gcj02ToBd09(SHOP_POS.longitude, SHOP_POS.latitude) },
  }
}

/**
 * The discount field carries the distance in kilometres from the given point, not a price
 * reduction.
 */
function techView(ctx: ServerContext, t: SeedTechnician, userId: number, from: { longitude: number; latitude: number }) {
  void ctx
  return {
    userId: t.userId,
    id: t.id,
    status: t.status,
    url: t.url,
    realname: t.realname,
    age: t.age,
    isTrue: userId === DEMO_USER && t.userId === 3001 ? 'true' : 'false',
    authStar: t.authStar,
    order: t.order,
    shopCollect: t.shopCollect,
    comment: t.comment,
    discount: one(km(t, from)),
    count: t.count,
    received: t.received,
  }
}

/** Start of a day in China time. */
const dayStart = (sec: number) => chinaDay(sec).start
/**
 * Indexed by getUTCDay, so Sunday must stay first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * Creates an unpaid order and stores it at once, so callers should finish their checks before
 * calling.
 */
function newOrder(ctx: ServerContext, a: Account, release: string, fill: Partial<StandInOrder> & { proId: number; priceCents: number; payCents: number }): StandInOrder {
  const orderId = ctx.nextId()
  // fill is spread last and overrides the defaults. A key passed explicitly as undefined would
  // wipe its default as well, so callers leave out what they don't have. The order number pads the
  // id: 10234 gives D00010234.
  const o: StandInOrder = {
    orderId,
    nid: 'D' + String(orderId).padStart(8, '0'),
    release,
    userId: a.userId,
    status: 0,
    type: 1,
    playType: 1,
    activityId: 0,
    carModel: 0,
    carCondition: 0,
    colorId: 0,
    techId: 0,
    pointsUsed: 0,
    couponUseIds: [],
    name: a.name,
    shopTel: a.mobile,
    address: SHOP_POS.address,
    longitude: SHOP_POS.longitude,
    latitude: SHOP_POS.latitude,
    remark: '',
    plateNo: '沪A·' + String(orderId).slice(-5),
    times: { spTime: nowSec() },
    payNids: [],
    photos: [],
    deleted: false,
    ...fill,
  }
  orderState(ctx).orders.push(o)
  return o
}

/** A cancelled order no longer counts against its activity's limit. */
function releaseQuota(ctx: ServerContext, o: StandInOrder) {
  // Orders without an activity never counted. The key has to match the one newRelease writes, and
  // the count stops at 0.
  if (!o.activityId) return
  const key = `${o.userId}:${o.activityId}`
  const bought = shopState(ctx).bought
  bought.set(key, Math.max(0, (bought.get(key) ?? 0) - 1))
}

/** Gives back what a cancelled unpaid order took: its coupons, points and activity quota. */
function giveBack(ctx: ServerContext, o: StandInOrder) {
  releaseQuota(ctx, o)
  for (const h of listOf(shopState(ctx).holdings, o.userId)) if (o.couponUseIds.includes(h.useId)) h.used = false
  const a = ctx.accounts.get(o.userId)
  // Points return to the account one for one, as they were taken at submission.
  if (a && o.pointsUsed) a.extra.points = pointsOf(a) + o.pointsUsed
  // Emptied so that a second call could not hand back the same coupons or points again.
  o.couponUseIds = []
  o.pointsUsed = 0
}

/**
 * Gives the demo account orders across the states, and does nothing when that account is absent.
 */
function seedDemoOrders(ctx: ServerContext) {
  const a = ctx.accounts.get(DEMO_USER)
  if (!a) return
  const now = nowSec()
  // Places an order and backdates it before moving it, so the later times follow from the
  // submission time: 15 minutes after it for state 7, 10 minutes for the others. Unpaid orders are
  // not moved at all.
  const make = (proId: number, status: number, hoursAgo: number, extra: Partial<StandInOrder> = {}, release?: string) => {
    const pr = priceOf(ctx, { proId, modelId: 2, conditionId: 1, colorId: 1 })!
    const o = newOrder(ctx, a, release ?? 'R' + ctx.nextId(), { proId, carModel: 2, carCondition: 1, colorId: 1, priceCents: pr.moneyCents, payCents: pr.moneyCents, ...extra })
    o.times.spTime = now - hoursAgo * 3600
    if (status !== 0 && status !== 7) moveOrder(ctx, o, status, o.times.spTime + 600)
    if (status === 7) moveOrder(ctx, o, 7, o.times.spTime + 900)
    return o
  }
  // Two unpaid orders share this release, which gives the pending list a group of more than one to
  // show and pay together.
  const pendingRelease = 'R' + ctx.nextId()
  make(1002, 0, 1, {}, pendingRelease)
  make(1403, 0, 1, {}, pendingRelease)
  make(1101, 1, 3)
  const way = make(1201, 2, 2, { type: 2 })
  // Acceptance is pulled to 4 minutes ago, or the backdated time would put the technician at the
  // 95 percent limit of the route.
  way.times.reTime = now - 4 * 60
  // Tomorrow at 10:00 China time.
  way.times.foreTime = dayStart(now) + DAY + 10 * 3600
  make(1401, 3, 5)
  make(1402, 99, 8)
  make(1001, 4, 30)
  make(1302, 5, 72)
  make(1003, 6, 96)
  make(1102, 7, 120)
  const penalised = make(1202, 8, 150)
  // A fifth of the amount paid, as in the cancellation route but without its minimum.
  penalised.penalty = { refundNid: 'RF' + ctx.nextId(), cents: Math.round(penalised.payCents / 5), type: 1 }
}

export const orderModule: StandInModule = {
  name: 'order',
  seed(ctx) {
    // The same state object is emptied and refilled, so seeding again starts afresh. The demo
    // account and the catalogue must be in place before the orders are made at the end.
    const s = orderState(ctx)
    s.orders = []
    s.addresses.clear()
    s.usedWriteOffs.clear()
    s.writeOffRecords.clear()
    s.pendingGifts.clear()
    s.giftUrl = productPicture(ctx, 'gift-review', '好评礼', 340)
    listOf(s.addresses, DEMO_USER).push(
      { id: ctx.nextId(), address: '上海市黄浦区南京东路100号', title: '星途汽车美容店', latitude: 31.236384, longitude: 121.480217 },
      { id: ctx.nextId(), address: '上海市静安区南京西路1266号', title: '恒隆广场停车场', latitude: 31.235628, longitude: 121.459983 },
    )
    listOf(s.writeOffRecords, DEMO_USER).push(
      { pic: productPicture(ctx, 'off-1', '洗车液', 210), name: '汽车洗车液(1L)', count: 2, time: momentOfDay(nowSec(), 2, 15 * 3600 + 20 * 60) },
      { pic: productPicture(ctx, 'off-2', '车蜡', 40), name: '固体车蜡', count: 1, time: momentOfDay(nowSec(), 5, 10 * 3600 + 45 * 60) },
    )
    resetSteps(ctx)
    // goodsPic later spells out a path with the same off-goods key instead of calling
    // productPicture, so the two must be changed together.
    for (const w of [...WRITE_OFFS, ...MORE_WRITE_OFFS]) for (const g of w.goods) productPicture(ctx, `off-goods-${g.id}`, g.shopName.slice(0, 5), 120 + g.id % 200)
    seedDemoOrders(ctx)
  },
  routes(app: Hono, ctx) {
    const s = () => orderState(ctx)
    // Registers a route for signed-in accounts. Without an account the reply is lostLogin;
    // otherwise orders are settled before the handler runs, and whatever it returns is sent as
    // JSON.
    const signed = (path: string, run: (c: Context, f: Record<string, unknown>, a: Account) => unknown, method: 'post' | 'put' = 'post') =>
      app[method](path, async (c) => {
        const a = await userOf(c, ctx)
        if (!a) return c.json(lostLogin())
        settle(ctx)
        return c.json(await run(c, await fields(c), a))
      })
    // Finds an order only among the account's own undeleted ones, so another shop's id gives the
    // same answer as an unknown one.
    const mine = (a: Account, orderId: unknown) => ordersOf(ctx, a.userId).find((o) => o.orderId === num(orderId))
    // Pages count from 0 and a size below 1 becomes 1. Size 10 and page 1 give entries 10 to 19; a
    // page past the end gives an empty list.
    const pageOf = <T>(list: T[], f: Record<string, unknown>) => {
      const size = Math.max(1, num(f.size, 10))
      const page = Math.max(0, num(f.page, 0))
      return { list: list.slice(page * size, page * size + size), page }
    }

    // Lists and details.
    signed('/order/newStatus', (_c, f, a) => {
      const groups = new Map<string, StandInOrder[]>()
      // The map keeps insertion order and ordersOf is newest first, so the groups come out newest
      // first too.
      for (const o of ordersOf(ctx, a.userId).filter((x) => x.status === 0)) groups.set(o.release, [...(groups.get(o.release) ?? []), o])
      const list = [...groups.values()].map((orders) => {
        // Within a submission the order is turned round, showing services in the order they were
        // created. Paging then counts submissions, not single orders.
        const asc = [...orders].sort((x, y) => x.orderId - y.orderId)
        return { list: asc.map((o) => orderView(ctx, o, a)), price: money(asc.reduce((n, o) => n + o.priceCents, 0)), money: money(asc.reduce((n, o) => n + o.payCents, 0)) }
      })
      return ok(pageOf(list, f), '')
    })
    signed('/order/list/status', (_c, f, a) => {
      // 100 stands for all orders. 3 and 99 split state 3 by whether the work is finished, and 7
      // also takes in orders cancelled with a penalty.
      const status = num(f.status, 100)
      const pick = (o: StandInOrder) =>
        status === 100 ? true : status === 99 ? o.status === 3 && !!o.times.compTime : status === 3 ? o.status === 3 && !o.times.compTime : status === 7 ? o.status === 7 || o.status === 8 : o.status === status
      return ok(pageOf(ordersOf(ctx, a.userId).filter(pick).map((o) => orderView(ctx, o, a)), f), '')
    })
    signed('/order/order/detail', (_c, f, a) => {
      const o = mine(a, f.orderId)
      return o ? ok(orderView(ctx, o, a), '') : fail('订单不存在')
    })
    signed('/tech/location', (_c, f) => {
      const t = techOf(ctx, f.userId)
      if (!t) return fail('技师不存在')
      const o = orderState(ctx).orders.find((x) => x.reUser === t.userId && x.status === 2 && !x.times.reachTime)
      const way = o && onTheWay(ctx, o)
      // With no trip under way, the technician's fixed position is returned.
      if (!o || !way) return ok({ longitude: t.longitude, latitude: t.latitude }, '')
      // Each refresh also moves the technician on, so two refreshes a moment apart differ. The
      // share covered by time is held low, so that the first refreshes always have room to move.
      const byTime = Math.min(0.3, 1 - way.left / way.total)
      const k = Math.min(0.95, byTime + nextStep(ctx, t.userId) * STEP_SHARE)
      // Moves in a straight line from the technician's position to the order. k stops at 0.95, so
      // at least a twentieth of the way remains.
      return ok({ longitude: t.longitude + (o.longitude - t.longitude) * k, latitude: t.latitude + (o.latitude - t.latitude) * k }, '')
    })

    // Changing, finishing and removing.
    signed('/order/updateOrder', (_c, f, a) => {
      const o = mine(a, f.orderId)
      if (!o) return fail('订单不存在')
      if (o.status !== 1 && o.status !== 2) return fail('当前订单状态不可修改')
      // Empty values mean the time stays as it is. Passed through num, null would become 0 and be
      // refused as a time in the past.
      const time = f.time === null || f.time === undefined || f.time === '' ? null : num(f.time)
      if (time === null && !f.address) return fail('请选择新的时间或地址')
      if (time !== null) {
        // Checked before anything is written, so a refused time leaves the address untouched as
        // well.
        if (time <= nowSec()) return fail('预约时间须晚于当前时间')
        o.times.foreTime = time
      }
      if (f.address) {
        o.address = String(f.address)
        // num(null) is 0: a missing coordinate keeps the old one instead of moving the order off the map.
        if (typeof f.loginitude === 'number' && Number.isFinite(f.loginitude)) o.longitude = f.loginitude
        if (typeof f.latitude === 'number' && Number.isFinite(f.latitude)) o.latitude = f.latitude
      }
      return ok(null, '修改成功')
    })
    signed('/order/confirm', (_c, f, a) => {
      const o = mine(a, f.orderId)
      if (!o) return fail('订单不存在')
      // State 3 alone is not enough: compTime shows that the technician has finished.
      if (o.status !== 3 || !o.times.compTime) return fail('技师尚未完工，暂不能确认')
      moveOrder(ctx, o, 4)
      return ok(null, '已确认完工')
    })
    signed('/order/rework', (_c, f, a) => {
      const o = mine(a, f.orderId)
      if (!o) return fail('订单不存在')
      if (o.status !== 3 || !o.times.compTime) return fail('当前订单状态不可返工')
      // Dropping the finish time is all it takes to go from awaiting confirmation back to at work,
      // as both are state 3.
      o.times.compTime = undefined
      return ok(null, '已通知技师返工')
    })
    signed('/order/del', (_c, f, a) => {
      const o = mine(a, f.orderId)
      if (!o) return fail('订单不存在')
      if (![5, 6, 7, 8].includes(o.status)) return fail('订单进行中，不能删除')
      // Only marked: ordersOf hides the order from now on, while the record stays in the list.
      o.deleted = true
      return ok(null, '删除成功')
    })
    signed('/order/comment', (_c, f, a) => {
      const o = mine(a, f.orderId)
      if (!o) return fail('订单不存在')
      if (o.status !== 4) return fail('该订单暂不能评价')
      let ratings: Record<string, unknown>
      try {
        // A missing extra becomes an empty string, which JSON.parse rejects, so it ends in the
        // same message as broken JSON.
        ratings = JSON.parse(String(f.extra ?? ''))
      } catch {
        return fail('请为服务评分')
      }
      // The NaN fallback makes a missing rating fail the check below. Valid JSON may also be null,
      // hence the optional access.
      const scores = ['shixiao', 'zhiliang', 'taidu', 'jishu'].map((k) => num(ratings?.[k], NaN))
      if (scores.some((x) => !Number.isFinite(x) || x < 0 || x > 10)) return fail('请为服务评分')
      const comment = String(f.comment ?? '').trim()
      if (!comment) return fail('请填写评价内容')
      // Four ratings of 0 to 10 become 1 to 5 stars: the sum divided by 8 is their average halved.
      // Four eights give 32 / 8 = 4 stars, and four zeros are raised to 1.
      const score = Math.max(1, Math.round(scores.reduce((n, x) => n + x, 0) / 8))
      shopState(ctx).reviews.push({ id: ctx.nextId(), proId: o.proId, url: avatarPicture(ctx, `shop-${a.userId}`, a.name, 20), wxNick: a.name, score, created: nowSec(), comments: comment, photoShow: [], tags: score >= 4 ? ['服务专业'] : [] })
      // Leaving state 4 is what prevents a second review, and with it a second gift, for the same
      // order.
      moveOrder(ctx, o, 5)
      s().pendingGifts.set(a.userId, (s().pendingGifts.get(a.userId) ?? 0) + 1)
      return ok(null, '评价成功')
    })
    signed('/order/commentGift', (_c, _f, a) => ok((s().pendingGifts.get(a.userId) ?? 0) > 0 ? { id: GIFT_COUPON, url: s().giftUrl } : { id: 0, url: '' }, ''))
    signed('/order/receive', (_c, f, a) => {
      const left = s().pendingGifts.get(a.userId) ?? 0
      if (num(f.id) !== GIFT_COUPON || left <= 0) return fail('礼品已领取或不存在')
      // Each claim uses up one pending gift, so two reviewed orders allow two claims.
      s().pendingGifts.set(a.userId, left - 1)
      grantCoupon(ctx, a.userId, GIFT_COUPON)
      return ok(null, '领取成功，优惠券已放入您的账户')
    })

    // Cancelling.
    signed('/order/newCancel', (_c, f, a) => {
      const o = ordersOf(ctx, a.userId).find((x) => x.nid === String(f.nid ?? ''))
      if (!o) return fail('订单不存在')
      if (o.status !== 0) return fail('订单已支付，请申请取消')
      // One order number cancels every unpaid order of its submission, since they are paid
      // together.
      for (const x of ordersOf(ctx, a.userId).filter((y) => y.release === o.release && y.status === 0)) {
        // Coupons, points and quota go back for each order before it is closed.
        giveBack(ctx, x)
        moveOrder(ctx, x, 7)
      }
      return ok(null, '订单已取消')
    })
    signed('/order/newCoupon', (_c, f, a) => {
      const o = mine(a, f.orderId)
      if (!o) return fail('订单不存在')
      if (o.status === 0) return fail('待支付订单请直接取消')
      if (o.status !== 1 && o.status !== 2) return fail('订单已开始施工，不能取消')
      // Once a technician has taken the order a penalty applies, paid online first.
      const cents = o.status === 2 && o.payCents > 0 ? Math.min(o.payCents, Math.max(1000, Math.round(o.payCents / 5))) : 0
      // Asking again keeps the same penalty number while the amount is unchanged and no payment
      // was started; otherwise a new one is issued. With nothing due the penalty is removed, which
      // lets the confirm route cancel straight away.
      o.penalty = cents > 0 ? (o.penalty?.cents === cents && !o.penalty.payNid ? o.penalty : { refundNid: 'RF' + ctx.nextId(), cents, type: 1 }) : undefined
      return ok({ liquidatedMoney: money(cents), playType: o.playType, refundNid: o.penalty?.refundNid ?? '', type: cents > 0 ? 1 : 0, orderId: o.orderId }, '')
    })
    signed('/order/newCancel/confirm', (_c, f, a) => {
      const o = mine(a, f.orderId)
      if (!o) return fail('订单不存在')
      if (o.status !== 1 && o.status !== 2) return fail('当前订单状态不可取消')
      // A quoted penalty blocks the cancellation until its payment has gone through.
      if (o.penalty && !(o.penalty.payNid && isPaid(ctx, o.penalty.payNid))) return fail('请先支付违约金')
      releaseQuota(ctx, o)
      // With a penalty, paid by this point, the order ends in state 8, otherwise in 7.
      moveOrder(ctx, o, o.penalty ? 8 : 7)
      return ok(null, '订单已取消，款项将原路退回')
    })
    // Searches the account's own orders by penalty number, so one belonging to another account is
    // not found.
    const byRefund = (a: Account, nid: unknown) => ordersOf(ctx, a.userId).find((o) => o.penalty && o.penalty.refundNid === String(nid ?? ''))
    signed('/pay/newRefound', (_c, f, a) => {
      const o = byRefund(a, f.nid)
      if (!o || !o.penalty) return fail('违约金单不存在')
      if (o.status === 8) return fail('违约金已支付')
      const type = num(f.type, 1)
      // The penalty is paid by WeChat Pay or Alipay only; beans are never offered for it.
      if (![1, 4].includes(type)) return fail('请选择支付方式')
      const pay = createPayment(ctx, o.penalty.cents, '订单违约金', { kind: 'penalty', userId: a.userId, orderId: o.orderId, refundNid: o.penalty.refundNid, type })
      // Remembered on the order because settle does not look at penalty payments; the confirm
      // route and refoundCallpay check them through this number.
      o.penalty.payNid = pay.nid
      return ok(pay, '')
    })
    signed('/pay/refoundCallpay', (_c, f, a) => {
      const o = byRefund(a, f.nid)
      if (!o || !o.penalty) return fail('违约金单不存在')
      // Repeating the call after success is answered as success and stops here, so the quota is
      // not released twice.
      if (o.status === 8) return ok(null, '违约金已支付，订单已取消')
      if (!o.penalty.payNid || !isPaid(ctx, o.penalty.payNid)) return fail('支付未完成')
      releaseQuota(ctx, o)
      moveOrder(ctx, o, 8)
      return ok(null, '违约金支付成功，订单已取消')
    })

    // Submitting and paying.
    signed(
      '/order/newRelease',
      (_c, f, a) => {
        const lines = Array.isArray(f.list) ? (f.list as Record<string, unknown>[]) : []
        if (!lines.length) return fail('请选择要下单的服务')
        // Type 2 is an appointment and needs a future foreTime on every line; anything else counts
        // as type 1.
        const type = num(f.type, 1) === 2 ? 2 : 1
        const playType = num(f.playType)
        if (![1, 2, 4].includes(playType)) return fail('请选择支付方式')
        const held = listOf(shopState(ctx).holdings, a.userId)
        const priced = []
        // This loop only checks and collects. Coupons, points and quotas change after all lines
        // have passed, so a refused submission takes nothing.
        for (const l of lines) {
          if (!productById(ctx, l.productId)) return fail('商品不存在或已下架')
          if (type === 2 && num(l.foreTime) <= nowSec()) return fail('请选择预约时间')
          const act = num(l.activityId) ? activityById(l.activityId) : undefined
          if (act) {
            const key = `${a.userId}:${act.id}`
            if ((shopState(ctx).bought.get(key) ?? 0) >= act.quota) return fail('已达活动限购数量')
          }
          const h = num(l.giftId) ? held.find((x) => x.useId === num(l.giftId) && !x.used) : undefined
          if (num(l.giftId) && !h) return fail('优惠券不可用')
          priced.push({ choice: { proId: l.productId, activityId: l.activityId, modelId: l.carmodelId, conditionId: l.baseId, colorId: l.colorId }, couponIds: h ? [h.couponId] : [] })
        }
        // Whole, non-negative points only: 12.7 becomes 12 and -3 becomes 0.
        const integral = Math.max(0, Math.floor(num(f.integral)))
        if (integral > pointsOf(a)) return fail('积分不足')
        // priced has one entry per line in the same order, so sum.per[i] below belongs to
        // lines[i].
        const sum = summarise(ctx, a, priced, integral)!
        const release = 'R' + String(ctx.nextId())
        let pointsLeft = sum.pointsCents
        const created = lines.map((l, i) => {
          const per = sum.per[i]
          const due = per.moneyCents - per.vipCents - per.couponCents
          // Points cover the first orders in full before reaching the next. With 3000 to use and
          // amounts due of 2000 and 5000, the orders take 2000 and 1000, leaving 0 and 4000 to
          // pay.
          const pts = Math.min(pointsLeft, due)
          pointsLeft -= pts
          for (const h of per.holdings) h.used = true
          return newOrder(ctx, a, release, {
            type,
            playType,
            proId: num(l.productId),
            activityId: num(l.activityId),
            carModel: num(l.carmodelId),
            carCondition: num(l.baseId),
            colorId: num(l.colorId),
            techId: num(l.techId),
            priceCents: per.moneyCents,
            payCents: due - pts,
            pointsUsed: pts,
            couponUseIds: per.holdings.map((h) => h.useId),
            name: String(f.name ?? '') || a.name,
            shopTel: String(f.shopTel ?? '') || a.mobile,
            address: String(f.address ?? '') || SHOP_POS.address,
            longitude: f.longitude === null || f.longitude === undefined ? SHOP_POS.longitude : num(f.longitude, SHOP_POS.longitude),
            latitude: f.latitude === null || f.latitude === undefined ? SHOP_POS.latitude : num(f.latitude, SHOP_POS.latitude),
            times: { spTime: nowSec(), ...(type === 2 ? { foreTime: num(l.foreTime) } : {}) },
          })
        })
        // Takes what summarise actually applied, which is also what the orders split among them,
        // rather than the number asked for.
        a.extra.points = pointsOf(a) - sum.pointsCents
        for (const o of created) if (o.activityId) shopState(ctx).bought.set(`${a.userId}:${o.activityId}`, (shopState(ctx).bought.get(`${a.userId}:${o.activityId}`) ?? 0) + 1)
        // Cart lines that were ordered leave the cart.
        const carIds = String(f.carId ?? '').split(',').map(Number).filter((x) => x > 0)
        if (carIds.length) {
          const cart = cartLines(ctx, a.userId)
          // Edits the array cartLines returned instead of building another. The filtered copy is
          // ready before splice empties the original.
          cart.splice(0, cart.length, ...cart.filter((x) => !carIds.includes(x.id)))
        }
        // With nothing to pay there is no payment to wait for: the orders count as paid at once,
        // and '0' is returned in place of the release number.
        if (sum.payCents === 0) {
          for (const o of created) moveOrder(ctx, o, 1)
          return ok('0', '下单成功')
        }
        return ok(release, '下单成功，请尽快支付')
      },
      'put',
    )
    const payFor = (a: Account, orders: StandInOrder[], typeField: unknown) => {
      // Orders of the submission that are already paid or cancelled are left out of the amount.
      const unpaid = orders.filter((o) => o.status === 0)
      if (!unpaid.length) return fail('订单已支付或已取消')
      const type = num(typeField, 1)
      if (![1, 2, 4].includes(type)) return fail('请选择支付方式')
      const cents = unpaid.reduce((n, o) => n + o.payCents, 0)
      // Checked before the payment exists, so a short balance leaves nothing behind.
      if (type === 2 && beansOf(a) < beansFor(cents)) return fail('铂岚豆余额不足')
      const pay = createPayment(ctx, cents, '服务订单支付', { kind: 'order', userId: a.userId, release: unpaid[0].release, orderIds: unpaid.map((o) => o.orderId), type })
      // This link is how settle finds the payment later; without it a paid order would stay
      // unpaid.
      for (const o of unpaid) o.payNids.push(pay.nid)
      if (type === 2) {
        // The bean balance pays at once.
        const short = chargeBeans(ctx, a, cents)
        if (short) return fail(short)
        // Only the payment is marked here. The orders move to state 1 at the next settle, which
        // also runs at the start of the next signed request.
        getPayment(ctx, pay.nid)!.status = 'paid'
      }
      return ok(pay, '')
    }
    signed('/pay/newOrder', (_c, f, a) => {
      const orders = ordersOf(ctx, a.userId).filter((o) => o.release === String(f.nid ?? ''))
      return orders.length ? payFor(a, orders, f.type) : fail('订单不存在')
    })
    signed('/pay/newNid', (_c, f, a) => {
      const o = ordersOf(ctx, a.userId).find((x) => x.nid === String(f.nid ?? ''))
      if (!o) return fail('订单不存在')
      // Paying by a single order number still pays the whole submission.
      return payFor(a, ordersOf(ctx, a.userId).filter((x) => x.release === o.release), f.type)
    })
    signed('/pay/gold', (_c, f, a) => {
      const gold = num(f.gold, NaN)
      if (!Number.isInteger(gold) || gold <= 0) return fail('请输入正确的购买数量')
      const type = num(f.type, 1)
      if (![1, 4].includes(type)) return fail('请选择支付方式')
      // Ten beans cost one yuan; payNotify credits the balance once the payment is verified.
      const onVerified = () => {
        a.extra.gold = (typeof a.extra.gold === 'number' ? a.extra.gold : 0) + gold
        recordBeanPurchase(ctx, a.userId, gold)
      }
      return ok(createPayment(ctx, beanCents(gold), '铂岚豆充值', { kind: 'gold', gold, userId: a.userId, type, onVerified }), '')
    })

    // Appointments and technicians.
    signed('/order/findByDay', () => {
      const today = dayStart(nowSec())
      return ok(
        Array.from({ length: 7 }, (_, i) => {
          // The seven days begin tomorrow; today is not offered.
          const star = today + (i + 1) * DAY
          // Shifted by 8 hours so that the UTC getters read the China date. Midnight in China is
          // 16:00 UTC of the day before, which would otherwise give yesterday's weekday and date.
          const d = new Date((star + 8 * 3600) * 1000)
          return { star, end: star + DAY, week: WEEK[d.getUTCDay()], day: `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`, num: 4 - (i % 2) }
        }),
        '',
      )
    })
    const productIds = (v: unknown) => String(v ?? '').split(',').map(Number).filter((x) => x > 0)
    signed('/order/techList', (_c, f, a) => {
      const ids = productIds(f.id)
      if (!ids.length) return fail('请选择服务')
      const star = num(f.star)
      const all = shopState(ctx).technicians
      return ok(Object.fromEntries(ids.map((id) => [String(id), techniciansFor(all, id, star).map((t) => techView(ctx, t, a.userId, SHOP_POS))])), '')
    })
    signed('/order/aloneTech', (_c, f, a) => {
      const t = techOf(ctx, f.techId)
      const ids = productIds(f.id)
      // Answers with an empty object rather than an error when the technician or the services are
      // missing.
      if (!t || !ids.length) return ok({}, '')
      const today = dayStart(nowSec())
      // Services this technician does not take are left out, so the reply may hold fewer keys than
      // were asked for.
      const served = ids.filter((id) => takesProduct(shopState(ctx).technicians, t, id))
      // list is sent as JSON text, not as an array, so the reader has to parse it again.
      return ok(Object.fromEntries(served.map((id) => [String(id), { ...techView(ctx, t, a.userId, SHOP_POS), list: JSON.stringify(daySlots(t, id, today)) }])), '')
    })
    signed('/order/findByReal', () => ok({ count: shopState(ctx).technicians.length, minutes: 30 }, ''))

    // Service addresses.
    signed('/construction/list', (_c, _f, a) => ok(listOf(s().addresses, a.userId), ''))
    signed('/construction/save', (_c, f, a) => {
      // Checked first because num would turn a null coordinate into 0 and store a wrong place.
      if (missing(f, ['address', 'latitude', 'longitude']).length) return fail('请选择服务地址')
      // Added at the front, so the newest address is listed first.
      listOf(s().addresses, a.userId).unshift({ id: ctx.nextId(), address: String(f.address), title: String(f.title ?? '') || '自定义地址', latitude: num(f.latitude), longitude: num(f.longitude) })
      return ok(null, '保存成功')
    })
    signed('/construction/delete', (_c, f, a) => {
      const list = listOf(s().addresses, a.userId)
      const i = list.findIndex((x) => x.id === num(f.id))
      if (i < 0) return fail('地址不存在')
      list.splice(i, 1)
      return ok(null, '删除成功')
    })

    // Write-offs.
    const goodsOf = (nid: unknown) => [...WRITE_OFFS, ...MORE_WRITE_OFFS].find((w) => w.nid === String(nid ?? '').trim())
    const goodsPic = (id: number) => `/uploads/app/images/standin/off-goods-${id}-0.svg`
    signed('/off/look', (_c, f) => {
      const w = goodsOf(f.nid)
      // An unknown code gives an empty success here, while the write-off itself refuses it.
      if (!w) return ok(null, '')
      if (s().usedWriteOffs.has(w.nid)) return fail('该核销码已核销')
      return ok(w.goods.map((g) => ({ id: g.id, mainDrawingShow: goodsPic(g.id), shopName: g.shopName, price: money(g.price), num: g.num, company: g.company })), '')
    })
    signed('/off', (_c, f, a) => {
      const w = goodsOf(f.nid)
      if (!w) return fail('核销码有误')
      if (s().usedWriteOffs.has(w.nid)) return fail('该核销码已核销')
      // Codes are used up for all accounts, not just this one. The check and this line run without
      // an await between them, so two requests cannot both get through with the same code.
      s().usedWriteOffs.add(w.nid)
      const records = listOf(s().writeOffRecords, a.userId)
      for (const g of w.goods) records.unshift({ pic: goodsPic(g.id), name: g.shopName, count: g.num, time: nowSec() })
      return ok(null, '核销成功')
    })
    signed('/off/list', (_c, f, a) => {
      const size = Math.max(1, num(f.size, 20))
      const page = Math.max(0, num(f.page, 0))
      return ok({ list: listOf(s().writeOffRecords, a.userId).slice(page * size, page * size + size) }, '')
    })

    if (ctx.options.testMode) {
      /** Moves an order to a state: {orderId | nid, status} (99: work finished, awaiting confirmation). */
      app.post('/__test/order/state', async (c) => {
        const f = await fields(c)
        settle(ctx)
        // Searches the orders of all accounts, deleted ones included, by id or by number.
        const o = s().orders.find((x) => x.orderId === num(f.orderId) || (!!f.nid && x.nid === String(f.nid)))
        // The NaN fallback is not in the list of states, so an unreadable status is refused
        // instead of being taken for 0.
        const status = num(f.status, NaN)
        if (!o || ![0, 1, 2, 3, 4, 5, 6, 7, 8, 99].includes(status)) return c.json({ ok: false }, 400)
        moveOrder(ctx, o, status)
        // moveOrder never clears an arrival time, so an order sent back from state 3 to 2 would
        // not count as on the way. Passing reachTime as null removes it.
        if (f.reachTime === null) o.times.reachTime = undefined
        return c.json({ ok: true, order: orderView(ctx, o) })
      })
      /** A shop's orders with their ids, numbers and states: ?userId=. */
      app.get('/__test/orders', (c) => c.json(ordersOf(ctx, num(c.req.query('userId'), DEMO_USER)).map((o) => ({ orderId: o.orderId, nid: o.nid, release: o.release, status: o.status, compTime: o.times.compTime ?? 0 }))))
    }
  },
}
