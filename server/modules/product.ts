// Stand-in answers of the catalogue: feeds, search, catalogue rows, car options, product and
// activity detail, favourites, footprints, coupons and reviews.
import type { Context, Hono } from 'hono'
import type { ServerContext, StandInModule } from '../core/types'
import { fail, fields, lostLogin, missing, num, ok } from '../core/answer'
import { userOf } from '../core/auth'
import { CAR_COLORS, CAR_CONDITIONS, CAR_MODELS, COUPONS, KINDS, REVIEW_TAGS, REVIEW_TEXTS, REVIEWERS, activitySlots, seedProducts, seedTechnicians } from './seed/catalogue'
import { avatarPicture, productPicture } from './seed/pictures'
import { seedProductDetail } from './seed/productDetail'
import { activityById, couponView, listOf, money, nowSec, productById, productView, shopState } from './seed/state'
import { chinaDay, endOfDayAfter } from '../core/clock'

/**
 * The account that seeding gives coupons, favourites and footprints to. The product tests bind
 * their token to this same id.
 */
const DEMO_USER = 10001
const DAY = 86400

/** "YYYY-MM-DD" of a Unix time, in China time. */
export const dayText = (sec: number) => chinaDay(sec).text

/**
 * Cuts one page out of a list, counting pages from zero. Five rows with size 2 give totalPage 3,
 * and page 2 holds the single last row. A size below 1 is raised to 1, which keeps the division
 * valid, and a page past the end gives an empty list.
 */
function paged<T>(all: T[], f: Record<string, unknown>) {
  const size = Math.max(1, num(f.size, 20))
  const page = Math.max(0, num(f.page, 0))
  return { totalPage: Math.ceil(all.length / size), list: all.slice(page * size, page * size + size) }
}

function kindIcon(ctx: ServerContext, id: number) {
  const k = KINDS.find((x) => x.id === id)!
  return productPicture(ctx, `kind-${id}`, k.text, k.hue)
}

/** Coupons of a product as a shop (or a guest) sees them. */
function couponsFor(ctx: ServerContext, proId: number, userId?: number) {
  // A guest has no holdings, so every coupon offered to a guest shows as claimable.
  const held = userId ? listOf(shopState(ctx).holdings, userId) : []
  // An empty product list means the coupon fits every product. Coupon 799 is the review gift, so
  // it is never offered here.
  return COUPONS.filter((c) => c.id !== 799 && (c.products.length === 0 || c.products.includes(proId))).map((c) => {
    const h = held.find((x) => x.couponId === c.id)
    // A held coupon shows its own end time; one not yet held shows the end it would get if claimed
    // now.
    return couponView(c.id, { useId: h?.useId ?? 0, receive: !h, use: !!h && !h.used, endValid: h?.endValid ?? endOfDayAfter(nowSec(), c.days) })
  })
}

/** The coupons a shop holds, for the member centre: every holding with its state. */
export function couponHoldings(ctx: ServerContext, userId: number) {
  // Spent and expired coupons stay in the list with use set to false, whereas /coupon/ai leaves
  // them out.
  return listOf(shopState(ctx).holdings, userId).map((h) => couponView(h.couponId, { useId: h.useId, receive: false, use: !h.used && h.endValid > nowSec(), endValid: h.endValid }))
}

/** Gives a shop a coupon; answers the holding. */
export function grantCoupon(ctx: ServerContext, userId: number, couponId: number) {
  // The id must exist in COUPONS. Nothing here checks whether the shop already holds the coupon,
  // so a caller that allows one per shop has to check first, as /coupon/insert does.
  const c = COUPONS.find((x) => x.id === couponId)!
  // Valid through the last of its days, to midnight in China.
  const h = { useId: ctx.nextId(), couponId, used: false, endValid: endOfDayAfter(nowSec(), c.days) }
  listOf(shopState(ctx).holdings, userId).push(h)
  return h
}

/**
 * Filters by text, then orders or narrows by type, then cuts the page. Text matches the product
 * name, its type name or its kind name, and blank text matches everything. Types 4, 1 and 2 sort
 * by sales, rising price and falling price, type 5 keeps a price range, and other values leave the
 * seed order.
 */
function sortedSearch(ctx: ServerContext, f: Record<string, unknown>) {
  const text = String(f.name ?? '').trim()
  let list = shopState(ctx).products.filter((p) => !text || p.name.includes(text) || p.proName.includes(text) || KINDS.find((k) => k.id === p.ywId)!.text.includes(text))
  const type = num(f.type, 0)
  if (type === 4) list = [...list].sort((a, b) => b.num - a.num)
  else if (type === 1) list = [...list].sort((a, b) => a.price - b.price)
  else if (type === 2) list = [...list].sort((a, b) => b.price - a.price)
  else if (type === 5) {
    // Bounds arrive in yuan while prices are held in cents. Rounding removes floating-point noise:
    // 0.29 * 100 is 28.999999999999996 and becomes 29.
    const lo = Math.round(num(f.price1) * 100)
    const hi = Math.round(num(f.price2) * 100)
    list = list.filter((p) => p.price >= Math.min(lo, hi) && (hi <= 0 ? true : p.price <= Math.max(lo, hi)))
  }
  const size = Math.max(1, num(f.size, 20))
  const page = Math.max(0, num(f.page, 0))
  // Answers a bare array without totalPage, unlike the lists built by paged.
  return list.slice(page * size, page * size + size).map(productView)
}

export const productModule: StandInModule = {
  name: 'product',
  // Replaces or clears this module's state before filling it, so seeding again does not pile up
  // rows. Products must come first, because the reviews take their ids and pictures from them.
  seed(ctx) {
    const s = shopState(ctx)
    s.products = seedProducts(ctx)
    s.technicians = seedTechnicians(ctx)
    s.holdings.clear()
    s.favourites.clear()
    s.history.clear()
    s.bought.clear()
    s.lastChoice.clear()
    for (const k of KINDS) kindIcon(ctx, k.id)
    // Reviews with pictures and replies.
    s.reviews = []
    s.products.forEach((p, i) => {
      // Products get 2, 3 or 4 reviews in turn by position. The third review, when there is one,
      // scores 4 and the others 5; a larger r is also older, so the reply sits on the newest.
      for (let r = 0; r < 2 + (i % 3); r++) {
        const who = REVIEWERS[(i + r) % REVIEWERS.length]
        s.reviews.push({
          id: ctx.nextId(),
          proId: p.id,
          url: avatarPicture(ctx, `reviewer-${(i + r) % REVIEWERS.length}`, who, 200 + ((i + r) % REVIEWERS.length) * 25),
          wxNick: who,
          score: r === 2 ? 4 : 5,
          created: nowSec() - (r + 1) * 3 * DAY - i * 3600,
          comments: REVIEW_TEXTS[(i + r) % REVIEW_TEXTS.length],
          photoShow: r % 2 === 0 ? p.pictures.slice(0, 2 + (i % 2)) : [],
          reply: r === 0 ? '感谢您的支持，期待再次为您服务！' : undefined,
          tags: [REVIEW_TAGS[(i + r) % REVIEW_TAGS.length], REVIEW_TAGS[(i + r + 2) % REVIEW_TAGS.length]],
        })
      }
    })
    seedProductDetail(ctx, s)
    // The demo shop holds two coupons, two favourites and footprints on three days.
    grantCoupon(ctx, DEMO_USER, 701)
    grantCoupon(ctx, DEMO_USER, 702)
    const fav = listOf(s.favourites, DEMO_USER)
    for (const proId of [1201, 1401]) fav.push({ id: ctx.nextId(), proId, created: nowSec() - DAY })
    const hist = listOf(s.history, DEMO_USER)
    ;[1001, 1101, 1201, 1302, 1402].forEach((proId, i) => hist.unshift({ id: ctx.nextId(), proId, created: nowSec() - Math.floor(i / 2) * DAY - i * 600 }))
  },
  routes(app: Hono, ctx) {
    // Looks the state up at each use, so a handler does not hold on to what was there when the
    // routes were registered.
    const s = () => shopState(ctx)
    /** Routes that need a signed-in shop. */
    const signed = (path: string, run: (c: Context, f: Record<string, unknown>, userId: number) => unknown) =>
      app.post(path, async (c) => {
        // The login is settled before the handler runs, so handlers can rely on having a user id.
        const a = await userOf(c, ctx)
        if (!a) return c.json(lostLogin())
        return c.json(await run(c, await fields(c), a.userId))
      })
    /** Routes a guest reaches too (product detail asks them for everyone); the shop is optional. */
    const open = (path: string, run: (f: Record<string, unknown>, userId?: number) => unknown) =>
      app.post(path, async (c) => c.json(await run(await fields(c), (await userOf(c, ctx))?.userId)))
    /** Routes with a guest twin under /new/. */
    const both = (path: string, guest: string, run: (f: Record<string, unknown>, userId?: number) => unknown) => {
      app.post(path, async (c) => {
        const a = await userOf(c, ctx)
        if (!a) return c.json(lostLogin())
        return c.json(await run(await fields(c), a.userId))
      })
      // The guest path never looks at the token, so the handler gets no user id even if the caller
      // is signed in, and nothing is recorded for the shop.
      app.post(guest, async (c) => c.json(await run(await fields(c))))
    }

    // Sorting a copy keeps the stored products in seed order, which the unsorted search and the
    // catalogue rows rely on.
    both('/model/recommend', '/new/recommend', () => ok([...s().products].sort((a, b) => b.num - a.num).slice(0, 10).map(productView)))
    both('/model/search', '/new/search', (f) => ok(sortedSearch(ctx, f)))
    // Flat rows, one product each, as the platform answers them.
    both('/model/list/product', '/new/list/product', () =>
      ok(
        s().products.map((p) => {
          // Both lookups succeed because seedProducts takes ywId from the very kind that lists the
          // product's typeId.
          const kind = KINDS.find((k) => k.id === p.ywId)!
          const type = kind.types.find((t) => t.id === p.typeId)!
          return { id: kind.id, text: kind.text, url: kindIcon(ctx, kind.id), types: [{ id: type.id, text: type.text, pros: [productView(p)] }] }
        }),
      ),
    )

    // Guests, and shops without an earlier choice, get undefined here, so every option answers
    // choose 0.
    const last = (userId?: number) => (userId ? s().lastChoice.get(userId) : undefined)
    open('/model/list/car', (_f, u) => ok(CAR_MODELS.map(({ id, carModel }) => ({ id, carModel, choose: last(u)?.model === id ? 1 : 0 }))))
    open('/model/list', (_f, u) => ok(CAR_CONDITIONS.map(({ id, carCondition }) => ({ id, carCondition, choose: last(u)?.condition === id ? 1 : 0 }))))
    open('/model/color', (_f, u) => ok(CAR_COLORS.map(({ id, name }) => ({ id, name, choose: last(u)?.color === id ? 1 : 0 }))))

    both('/model/findByOne', '/new/findByOne', (f, userId) => {
      if (missing(f, ['proId']).length) return fail('缺少商品编号')
      const p = productById(ctx, f.proId)
      if (!p) return fail('商品不存在或已下架')
      if (userId) {
        const hist = listOf(s().history, userId)
        const today = dayText(nowSec())
        // A shop keeps one footprint per product and China day. Viewing it again the same day
        // removes the old row and puts a new one in front, while visits on other days stay.
        const same = hist.findIndex((h) => h.proId === p.id && dayText(h.created) === today)
        if (same >= 0) hist.splice(same, 1)
        hist.unshift({ id: ctx.nextId(), proId: p.id, created: nowSec() })
      }
      return ok(productView(p))
    })
    both('/activity/detail', '/new/detail', (f) => {
      const a = activityById(f.id)
      // An unknown activity and an activity whose product is gone end in the same failure.
      const p = a && productById(ctx, a.productId)
      if (!a || !p) return fail('活动不存在或已结束')
      // The slot is worked out from the current hour at each request, so the end time moves on
      // with the clock.
      const slot = activitySlots(a.kind, nowSec())[a.slot]
      return ok({ activity: { id: a.id, price: money(a.price), sysBasePrice: productView(p) }, endTime: slot.endTime })
    })

    open('/collect/select', (f, u) => ok(!!u && listOf(s().favourites, u).some((x) => x.proId === num(f.proId))))
    signed('/collect/save', (_c, f, u) => {
      if (!productById(ctx, f.proId)) return fail('商品不存在或已下架')
      const fav = listOf(s().favourites, u)
      // Saving twice is answered as a success but adds no second row, so /collect/delete has only
      // one to remove.
      if (fav.some((x) => x.proId === num(f.proId))) return ok(null, '已收藏')
      fav.unshift({ id: ctx.nextId(), proId: num(f.proId), created: nowSec() })
      return ok(null, '收藏成功')
    })
    signed('/collect/delete', (_c, f, u) => {
      const fav = listOf(s().favourites, u)
      const i = fav.findIndex((x) => x.proId === num(f.proId))
      if (i < 0) return fail('该商品不在收藏中')
      fav.splice(i, 1)
      return ok(null, '取消收藏成功')
    })
    // Favourites whose product no longer exists are dropped before paging, so totalPage counts
    // only rows that can be shown.
    signed('/collect/list', (_c, f, u) =>
      ok(paged(listOf(s().favourites, u).flatMap((x) => (productById(ctx, x.proId) ? [{ id: x.id, sysBasePrice: productView(productById(ctx, x.proId)!) }] : [])), f)),
    )
    signed('/history/list', (_c, f, u) => {
      // A missing, null or empty time means all days; otherwise it must equal the "YYYY-MM-DD"
      // text of the China day.
      const day = typeof f.time === 'string' && f.time ? f.time : null
      const rows = listOf(s().history, u).filter((h) => !day || dayText(h.created) === day)
      return ok(paged(rows.flatMap((h) => (productById(ctx, h.proId) ? [{ id: h.id, created: h.created, sysBasePrice: productView(productById(ctx, h.proId)!) }] : [])), f))
    })
    signed('/history/delete', (_c, _f, u) => {
      // Empties the stored array in place; assigning a new array to a local variable would leave
      // the history as it was.
      listOf(s().history, u).length = 0
      return ok(null, '足迹已清空')
    })
    // A Set keeps first-seen order, so each day appears once, in the order of the history rows.
    signed('/history/history', (_c, _f, u) => ok([...new Set(listOf(s().history, u).map((h) => dayText(h.created)))]))

    both('/coupon/newlist', '/new/coupon', (f, userId) => ok(couponsFor(ctx, num(f.proId), userId)))
    signed('/coupon/insert', (_c, f, u) => {
      const c = COUPONS.find((x) => x.id === num(f.couponId) && x.id !== 799)
      if (!c) return fail('优惠券不存在')
      // Any earlier holding blocks a new claim, even one that is used or expired.
      if (listOf(s().holdings, u).some((h) => h.couponId === c.id)) return fail('您已领取过该优惠券')
      grantCoupon(ctx, u, c.id)
      return ok(null, '领取成功')
    })
    signed('/coupon/ai', (_c, f, u) => {
      // Takes a comma-separated list and drops what is not a positive number: "1201,,x" gives
      // [1201]. With no ids left nothing is offered, not even coupons valid for every product.
      const ids = String(f.id ?? '').split(',').map(Number).filter((x) => x > 0)
      return ok(
        listOf(s().holdings, u)
          .filter((h) => !h.used && h.endValid > nowSec())
          .filter((h) => ids.some((id) => { const c = COUPONS.find((x) => x.id === h.couponId)!; return c.products.length === 0 || c.products.includes(id) }))
          .map((h) => couponView(h.couponId, { useId: h.useId, receive: false, use: true, endValid: h.endValid })),
      )
    })
    open('/model/comment', (f) => {
      const rows = s().reviews.filter((r) => r.proId === num(f.proId)).sort((a, b) => b.created - a.created)
      if (!rows.length) return ok({})
      const tags = new Map<string, number>()
      // Counts how many of the product's reviews carry each tag. Reviews tagged [a, b], [c, d] and
      // [b, e] give b a count of 2 and the others 1.
      for (const r of rows) for (const t of r.tags) tags.set(t, (tags.get(t) ?? 0) + 1)
      return ok({
        list: { records: rows.map(({ tags: _t, proId: _p, ...r }) => r) },
        shopComment: [...tags].map(([comment, n]) => ({ comment, num: n })),
        num: rows.length,
        received: rows.filter((r) => r.score >= 4).length,
      })
    })
  },
}
