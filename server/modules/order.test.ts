import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

type Answer = { code: number; msg: string; info: any } // eslint-disable-line @typescript-eslint/no-explicit-any
let standIn: ReturnType<typeof createStandIn>

/**
 * `token` is spread in last, so it overrides any token in `body`, and passing null sends an
 * explicit null rather than leaving the key out. The HTTP status is not looked at: success or
 * refusal is read from `code` in the parsed answer.
 */
async function call(path: string, body: Record<string, unknown> = {}, { token = 'tk' as string | null, method = 'POST' } = {}): Promise<Answer> {
  const res = await standIn.app.request(path, { method, headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: JSON.stringify({ ...body, token }) })
  return (await res.json()) as Answer
}
/**
 * Unlike `call`, this adds no token and returns the raw response, so nothing here notices a
 * control request that failed. A wrong id would show up only in a later expectation.
 */
const control = (path: string, body: Record<string, unknown>) =>
  standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * `nid` is the one returned by a payment route, not the one `release` returns for the order.
 */
const payOutcome = (nid: string, outcome: 'paid' | 'cancelled', token = 'tk') => control('/__pay/outcome', { nid, outcome, token })
const moveTo = (orderId: number, status: number) => control('/__test/order/state', { orderId, status })

/**
 * `extra` comes last, so a test overrides just the fields it cares about. A coupon goes into
 * `giftId` by its `useId`, not by the `id` used to find it.
 */
const line = (productId: number, extra: Record<string, unknown> = {}) => ({ carmodelId: 1, baseId: 0, colorId: 1, productId, techId: 0, foreTime: 0, giftId: 0, activityId: 0, ...extra })
/**
 * On success `info` is the `nid` to pay with, or the string `'0'` when nothing is due. `extra`
 * replaces top-level fields such as `playType`, `type`, `carId` or `integral`.
 */
const release = (list: unknown[], extra: Record<string, unknown> = {}) =>
  call('/order/newRelease', { carId: null, carTel: null, type: 1, shopTel: '13800000001', name: '王店长', playType: 1, longitude: null, latitude: null, list, integral: 0, address: '上海市黄浦区南京东路100号', ...extra }, { method: 'PUT' })

/**
 * The status asked for is a filter and need not equal the status on the orders returned: the
 * penalty test finds an order of status 8 under filter 7.
 */
const list = async (status: number) => (await call('/order/list/status', { page: 0, size: 50, status })).info.list as { orderDetailDto: { orderId: number; status: number; nid: string }; orderPriceDto: { price: number; priceActual: number } }[]
const detail = async (orderId: number) => (await call('/order/order/detail', { orderId })).info

beforeEach(() => {
  standIn = createStandIn({ testMode: true, log: () => {} })
  standIn.ctx.accounts.bindToken('tk', standIn.ctx.accounts.get(10001)!)
})

/** Submits one order of 泡沫精洗 (68.00) and pays it. */
async function paidOrder() {
  const nid = (await release([line(1002)])).info
  const pay = (await call('/pay/newOrder', { nid, type: 1 })).info
  await payOutcome(pay.nid, 'paid')
  // Neither the submission nor the payment answer is used for an order id, so the order is
  // recognised by its price of 68 among those with status 1. Two such orders in one test could not
  // be told apart this way.
  const pending = (await list(1)).find((o) => o.orderPriceDto.price === 68)!
  return pending.orderDetailDto.orderId
}

describe('stand-in orders', () => {
  it('needs a signed-in shop', async () => {
    for (const path of ['/order/list/status', '/order/newStatus', '/pay/newOrder', '/construction/list', '/off/look']) expect((await call(path, {}, { token: null })).code).toBe(508)
  })

  it('submits, pays and verifies an order; an unpaid payment changes nothing', async () => {
    const sub = await release([line(1002), line(1403)])
    expect(sub.code).toBe(200)
    expect(sub.info).not.toBe('0')
    const pending = (await call('/order/newStatus', { page: 0, size: 10, status: 0 })).info.list
    // Two lines in one submission become two orders inside one group, so the group is picked out
    // by its length.
    const group = pending.find((g: { list: unknown[] }) => g.list.length === 2)
    // 68.00 + 99.00, each with 轿车 and 白色 at 100%
    expect(group).toMatchObject({ price: 167, money: 167 })

    const pay = await call('/pay/newOrder', { nid: sub.info, type: 4 })
    expect(pay.info.body).toContain('total_amount=167.00')
    // A cancelled payment must leave the group of 167 in the unpaid list, still open for another
    // attempt.
    await payOutcome(pay.info.nid, 'cancelled')
    expect((await call('/order/newStatus', { page: 0, size: 10, status: 0 })).info.list).toContainEqual(expect.objectContaining({ money: 167 }))

    // a second attempt pays the same orders, never new ones
    const again = await call('/pay/newNid', { nid: group.list[1].orderDetailDto.nid, type: 1 })
    await payOutcome(again.info.nid, 'paid')
    expect(await call('/pay/notify', { nid: again.info.nid })).toMatchObject({ code: 200 })
    const ids = group.list.map((o: { orderDetailDto: { orderId: number } }) => o.orderDetailDto.orderId)
    // The second attempt was started with the `nid` of one order, yet both orders must reach
    // status 1: payment covers the whole group. Once paid, the same `nid` is refused a further
    // payment.
    for (const id of ids) expect((await detail(id)).orderDetailDto.status).toBe(1)
    expect((await call('/pay/newNid', { nid: group.list[1].orderDetailDto.nid, type: 1 })).code).not.toBe(200)
  })

  it('answers "0" when nothing is to be paid, and takes coupons, points and cart lines', async () => {
    const shop = standIn.ctx.accounts.get(10001)!
    shop.extra.points = 500
    // A function rather than a stored list, because spending a coupon changes the answer between
    // calls.
    const held = async () => (await call('/coupon/ai', { id: '1001' })).info as { id: number; useId: number }[]
    const c702 = (await held()).find((c) => c.id === 702)!
    // the 19.90 flash-sale wash with 20.00 off costs nothing: no payment follows, the order is taken at once
    const free = await release([line(1001, { activityId: 5021, giftId: c702.useId })])
    expect(free).toMatchObject({ code: 200, info: '0' })
    expect((await list(1)).some((o) => o.orderPriceDto.priceActual === 0)).toBe(true)
    expect((await held()).some((c) => c.id === 702)).toBe(false)
    // The spent coupon is tried without the flash sale, so the one-per-shop limit cannot be what
    // refuses it.
    expect((await release([line(1001, { giftId: c702.useId })])).code).not.toBe(200)
    // the flash sale allows one per shop
    expect((await release([line(1001, { activityId: 5021 })])).code).not.toBe(200)

    const cart = (await call('/car/newList')).info.flatMap((g: { list: unknown[] }) => g.list)
    const wash = cart.find((l: { sysBasePrice: { id: number } }) => l.sysBasePrice.id === 1001)
    const c701 = (await held()).find((c) => c.id === 701)!
    // 35.00 − 10.00 = 25.00; a tenth is 250 points, so 200 count
    const sub = await release([line(1001, { carmodelId: wash.carModel, baseId: wash.carCondition, colorId: wash.colorId, giftId: c701.useId })], { carId: String(wash.id), integral: 200 })
    expect(sub.info).not.toBe('0')
    // Points are taken on submission, before any payment: 500 − 200 = 300.
    expect(shop.extra.points).toBe(300)
    const group = (await call('/order/newStatus', { page: 0, size: 10, status: 0 })).info.list.find((g: { money: number }) => g.money === 23)
    expect(group).toMatchObject({ price: 35, money: 23 })
    expect((await call('/car/newList')).info.flatMap((g: { list: { id: number }[] }) => g.list).some((l: { id: number }) => l.id === wash.id)).toBe(false)
    // Asking for more points than the shop holds refuses the order instead of quietly using fewer.
    expect((await release([line(1001)], { integral: 9999 })).code).not.toBe(200)
  })

  it('walks an order from paid to reviewed, with the gift once', async () => {
    const orderId = await paidOrder()
    // Confirmation is refused at status 1; below it succeeds from 99.
    expect((await call('/order/confirm', { orderId })).code).not.toBe(200)
    await moveTo(orderId, 2)
    const onTheWay = await detail(orderId)
    expect(onTheWay.orderWorkDto.reUser.userId).toBeGreaterThan(0)
    expect(onTheWay.status).toBe(2)
    expect(onTheWay.totalDistanc).toBeGreaterThanOrEqual(onTheWay.surplusDistanc)
    await moveTo(orderId, 99)
    expect((await list(99)).map((o) => o.orderDetailDto.orderId)).toContain(orderId)

    // Rework sends a finished order from 99 back to 3, so it has to be moved to 99 again before it
    // can be confirmed into 4.
    expect((await call('/order/rework', { orderId })).code).toBe(200)
    expect((await list(3)).map((o) => o.orderDetailDto.orderId)).toContain(orderId)
    await moveTo(orderId, 99)
    expect(await call('/order/confirm', { orderId })).toMatchObject({ code: 200 })
    expect((await detail(orderId)).orderDetailDto.status).toBe(4)

    // `extra` must be a string holding JSON. The valid review right after shows that the refused
    // one did not use up the order's chance to be reviewed.
    expect((await call('/order/comment', { orderId, comment: '很满意', extra: 'not json', photo: null })).code).not.toBe(200)
    const review = await call('/order/comment', { orderId, comment: '很满意', extra: JSON.stringify({ shixiao: 10, zhiliang: 10, taidu: 9, jishu: 10 }), photo: null })
    expect(review.code).toBe(200)
    expect((await detail(orderId)).orderDetailDto.status).toBe(5)
    // 1002 is the product `paidOrder` buys, so the review must turn up under it.
    expect((await call('/model/comment', { proId: 1002 })).info.list.records.some((r: { comments: string }) => r.comments === '很满意')).toBe(true)

    const gift = (await call('/order/commentGift')).info
    expect(gift.id).toBeGreaterThan(0)
    expect((await call('/order/receive', { id: gift.id })).code).toBe(200)
    expect((await call('/order/receive', { id: gift.id })).code).not.toBe(200)
    // An `id` of 0 means no gift is waiting; the refused second claim above shows the gift cannot
    // be taken twice.
    expect((await call('/order/commentGift')).info.id).toBe(0)

    expect((await call('/order/del', { orderId })).code).toBe(200)
    expect((await list(100)).map((o) => o.orderDetailDto.orderId)).not.toContain(orderId)
  })

  it('cancels an unpaid order and gives its coupon back', async () => {
    const c702 = (await call('/coupon/ai', { id: '1002' })).info.find((c: { id: number }) => c.id === 702)
    await release([line(1002, { giftId: c702.useId })])
    // Relies on the newest submission coming first in the unpaid list.
    const order = (await call('/order/newStatus', { page: 0, size: 10, status: 0 })).info.list[0].list[0]
    expect(await call('/order/newCancel', { nid: order.orderDetailDto.nid })).toMatchObject({ code: 200 })
    expect((await detail(order.orderDetailDto.orderId)).orderDetailDto.status).toBe(7)
    expect((await call('/coupon/ai', { id: '1002' })).info.some((c: { id: number }) => c.id === 702)).toBe(true)
  })

  it('cancels a paid order at once before a technician takes it', async () => {
    const orderId = await paidOrder()
    const quote = (await call('/order/newCoupon', { orderId })).info
    // At status 1 the quote is free, so the confirmation goes through without a payment.
    expect(quote).toMatchObject({ liquidatedMoney: 0, orderId })
    expect(await call('/order/newCancel/confirm', { orderId })).toMatchObject({ code: 200 })
    expect((await detail(orderId)).orderDetailDto.status).toBe(7)
  })

  it('cancels with a penalty only once the penalty is paid and verified', async () => {
    const orderId = await paidOrder()
    await moveTo(orderId, 2)
    const quote = (await call('/order/newCoupon', { orderId })).info
    // a fifth of 68.00, at least 10.00
    expect(quote).toMatchObject({ liquidatedMoney: 13.6, type: 1, orderId })
    expect((await call('/order/newCancel/confirm', { orderId })).msg).toBe('请先支付违约金')

    // Two identifiers are in play: `quote.refundNid` names the penalty and is used to start and
    // verify its payment, while `pay.nid` names the payment whose outcome is decided.
    const pay = (await call('/pay/newRefound', { nid: quote.refundNid, type: 1 })).info
    expect(await call('/pay/refoundCallpay', { nid: quote.refundNid })).toMatchObject({ code: 500, msg: '支付未完成' })
    // Asking for verification too early must not cancel anything; the order keeps status 2 until
    // the payment is really made.
    expect((await detail(orderId)).orderDetailDto.status).toBe(2)
    await payOutcome(pay.nid, 'paid')
    expect((await call('/pay/refoundCallpay', { nid: quote.refundNid })).code).toBe(200)
    expect((await detail(orderId)).orderDetailDto.status).toBe(8)
    expect((await list(7)).map((o) => o.orderDetailDto.orderId)).toContain(orderId)
  })

  it('refuses what the state does not allow', async () => {
    const orderId = await paidOrder()
    await moveTo(orderId, 3)
    expect((await call('/order/newCoupon', { orderId })).code).not.toBe(200)
    expect((await call('/order/del', { orderId })).code).not.toBe(200)
    expect((await call('/order/comment', { orderId, comment: 'x', extra: '{}', photo: null })).code).not.toBe(200)
    expect((await release([])).code).not.toBe(200)
    // `line` sends `foreTime: 0`, which counts as no time chosen when `type` is 2.
    expect((await release([line(1002)], { type: 2 })).msg).toBe('请选择预约时间')
    expect((await release([line(1002)], { playType: 3 })).code).not.toBe(200)
  })

  it('changes the time and address of an accepted order', async () => {
    const orderId = await paidOrder()
    const later = Math.floor(Date.now() / 1000) + 86400
    expect((await call('/order/updateOrder', { orderId, time: later, loginitude: null, latitude: null })).code).toBe(200)
    expect((await call('/order/updateOrder', { orderId, address: '上海市静安区', loginitude: 121.45, latitude: 31.22, time: null })).code).toBe(200)
    const d = await detail(orderId)
    // Both values are checked after both requests, so this also proves that `time: null` in the
    // address change leaves the earlier time alone.
    expect(d.orderWorkDto.foreTime).toBe(later)
    expect(d.orderDetailDto.address).toBe('上海市静安区')
  })

  it('keeps the service position when an address change carries no coordinates', async () => {
    const orderId = await paidOrder()
    await moveTo(orderId, 2)
    const before = (await detail(orderId)).totalDistanc
    expect((await call('/order/updateOrder', { orderId, address: '上海市黄浦区', loginitude: null, latitude: null, time: null })).code).toBe(200)
    // a position of 0,0 would put the technician thousands of kilometres away
    expect((await detail(orderId)).totalDistanc).toBe(before)
  })

  it('offers technicians, slots as JSON text, and an empty record for an unknown one', async () => {
    const days = (await call('/order/findByDay')).info
    expect(days).toHaveLength(7)
    const techs = (await call('/order/techList', { ...days[0], id: '1001,1201', latitude: null, longitude: null })).info
    // JavaScript lists integer-like keys in ascending order, so this holds whatever order the ids
    // were requested in.
    expect(Object.keys(techs)).toEqual(['1001', '1201'])
    const alone = (await call('/order/aloneTech', { techId: 3001, id: '1001', latitude: null, longitude: null })).info
    // Here `list` is itself a JSON string inside the JSON answer and needs a second parse.
    expect(JSON.parse(alone['1001'].list)[0]).toHaveProperty('star')
    expect((await call('/order/aloneTech', { techId: 9, id: '1001', latitude: null, longitude: null })).info).toEqual({})
  })

  it('offers technicians per product and day: one technician takes no 1001, one is off each day', async () => {
    const days = (await call('/order/findByDay')).info
    const names = async (day: unknown, id: number) => ((await call('/order/techList', { ...(day as object), id: String(id), latitude: null, longitude: null })).info[String(id)] as { realname: string }[]).map((t) => t.realname)
    const perDay = await Promise.all(days.slice(0, 5).map((d: unknown) => names(d, 1001)))
    for (const list of perDay) expect(list).not.toContain('陈师傅')
    // Each day's names are joined into one string, so a set larger than one means the offer
    // differs between at least two of the five days.
    expect(new Set(perDay.map((l) => l.join())).size).toBeGreaterThan(1)
    expect(await names(days[0], 1001)).not.toEqual(await names(days[0], 1002))
    // the scanned technician is offered only for what he takes
    const alone = (await call('/order/aloneTech', { techId: 3004, id: '1001,1002', latitude: null, longitude: null })).info
    expect(Object.keys(alone)).toEqual(['1002'])
  })

  it('keeps service addresses and write-off codes', async () => {
    // Counts are compared with a starting value, so the test does not depend on how many addresses
    // exist beforehand.
    const before = (await call('/construction/list')).info.length
    expect((await call('/construction/save', { address: '上海市徐汇区漕溪北路', latitude: 31.19, longitude: 121.44, title: '自定义地址' })).code).toBe(200)
    const saved = (await call('/construction/list')).info
    expect(saved).toHaveLength(before + 1)
    expect((await call('/construction/delete', { id: saved[0].id })).code).toBe(200)

    expect((await call('/off/look', { nid: 'NOPE' })).info).toBeNull()
    expect((await call('/off/look', { nid: 'HX20261228002' })).info).toHaveLength(2)
    const records = (await call('/off/list', { page: 0, size: 20, type: 1 })).info.list.length
    expect((await call('/off', { nid: 'HX20261228002' })).code).toBe(200)
    expect((await call('/off', { nid: 'HX20261228002' })).code).not.toBe(200)
    // The code covers two entries, so one write-off adds two records, and the refused repeat adds
    // none.
    expect((await call('/off/list', { page: 0, size: 20, type: 1 })).info.list).toHaveLength(records + 2)
  })

  it('sells beans in whole numbers, credited once the payment is verified', async () => {
    const shop = standIn.ctx.accounts.get(10001)!
    shop.extra.gold = 10
    expect((await call('/pay/gold', { gold: 1.5, type: 1 })).code).not.toBe(200)
    const pay = (await call('/pay/gold', { gold: 100, type: 4 })).info
    expect(pay.body).toContain('total_amount=10.00')
    expect((await call('/pay/notify', { nid: pay.nid })).code).not.toBe(200)
    await payOutcome(pay.nid, 'paid')
    expect((await call('/pay/notify', { nid: pay.nid })).code).toBe(200)
    // A repeated notification must not credit twice: 10 + 100 stays 110.
    await call('/pay/notify', { nid: pay.nid })
    expect(shop.extra.gold).toBe(110)
  })

  // 68.00 costs 680 beans: ten to the yuan.
  it.each([
    ['a balance one bean short', 679, '铂岚豆余额不足'],
    ['no bean record at all', undefined, '铂岚豆余额不足'],
    ['an empty balance', 0, '铂岚豆余额不足'],
    ['exactly enough', 680, undefined],
    ['more than enough', 3200, undefined],
  ])('pays an order with beans at ten a yuan: %s', async (_name, held, refusal) => {
    const shop = standIn.ctx.accounts.get(10001)!
    const nid = (await release([line(1002)], { playType: 2 })).info
    // Removing the key tests a missing balance apart from a balance of 0. After the refusal the
    // value must still be undefined, not turned into 0.
    if (held === undefined) delete shop.extra.gold
    else shop.extra.gold = held
    const spent = async () => (await call('/account/golds', { page: 0, size: 100, type: 2, starTime: null, endTime: null })).info.list as { goldCount: number; created: number }[]
    const before = await spent()
    const unpaid = async () => (await call('/order/newStatus', { page: 0, size: 10, status: 0 })).info.list.some((g: { money: number }) => g.money === 68)
    // Paying with beans settles within this one call; no outcome or notification follows.
    const answer = await call('/pay/newOrder', { nid, type: 2 })
    if (refusal) {
      expect(answer).toMatchObject({ msg: refusal })
      expect(answer.code).not.toBe(200)
      expect(shop.extra.gold).toBe(held)
      expect(await spent()).toEqual(before)
      expect(await unpaid()).toBe(true)
      return
    }
    expect(answer.code).toBe(200)
    expect(shop.extra.gold).toBe(held! - 680)
    const rows = await spent()
    expect(rows).toHaveLength(before.length + 1)
    // The newest spending comes first. `goldCount` is the positive number of beans spent, and
    // `money` stays 0.
    expect(rows[0]).toMatchObject({ opType: 'order', goldCount: 680, money: 0 })
    expect(await unpaid()).toBe(false)
  })

  it('takes no beans for a penalty: only WeChat Pay and Alipay pay it', async () => {
    const shop = standIn.ctx.accounts.get(10001)!
    const orderId = await paidOrder()
    await moveTo(orderId, 2)
    const quote = (await call('/order/newCoupon', { orderId })).info
    // 13.60 would cost 136 beans at ten to the yuan, so 3200 is ample and the refusal cannot come
    // from a short balance.
    shop.extra.gold = 3200
    expect((await call('/pay/newRefound', { nid: quote.refundNid, type: 2 })).msg).toBe('请选择支付方式')
    expect(shop.extra.gold).toBe(3200)
    expect((await call('/pay/refoundCallpay', { nid: quote.refundNid })).code).not.toBe(200)
    expect((await detail(orderId)).orderDetailDto.status).toBe(2)
  })
})
