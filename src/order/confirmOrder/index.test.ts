/*
 * Drives the confirm-order page from the handed-over goods to the paid order, against scripted
 * HTTP answers, a fake payment provider and a fake clock. The goods arrive over the page's event
 * channel; the page then fetches coupons, points and a price, submits the order, creates a payment
 * for it, pays and has the payment verified. Many tests break that chain at one link and check
 * where a second tap on the confirm button resumes, so that neither an order nor a payment is made
 * twice. Others cover late or failed prices, buying without a cart, appointments, the contact
 * popup and opening without goods.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import type { HttpRequest } from '@/platform/types'
import ConfirmOrder from './index.vue'

const USER = { userId: 10001, address: '上海市黄浦区中山路138号', legalPerson: '王明', infoMobile: '13800000001', mobile: '13800000001', name: '星途汽车美容店' }
const product = (id: number, name: string) => ({ id, name, proName: '洗车', picProject: [`/p${id}.svg`], attrId: 1 })
/**
 * The defaults are non-zero for model, condition and colour, so a line that overrides them with 0
 * or 1 shows up in the submitted list.
 */
const cartLine = (id: number, proId: number, name: string, extra: Record<string, unknown> = {}) => ({
  id, ywId: 1, type: 0, activityId: 0, carModel: 2, carModelName: 'SUV', carCondition: 1, carConditionName: '新车', colorId: 2, colorName: '黑色', money: 85.68, price: 110.88, sysBasePrice: product(proId, name), ...extra,
})
/** The demo cart as the cart's "结算" hands it over: two groups, three lines. */
const CART = {
  data: [
    { ywId: 1, ywName: '洗车', list: [cartLine(31, 1002, '泡沫精洗'), cartLine(32, 1001, '标准洗车(轿车)', { carModel: 1, colorId: 1, money: 35 })] },
    { ywId: 4, ywName: '内饰', list: [cartLine(33, 1401, '内饰深度清洁', { colorId: 0, carCondition: 0 })] },
  ],
  shoppingSelect: [31, 32, 33],
  productId: [1002, 1001, 1401],
}
/**
 * Each coupon has two ids: `id` goes into the coupon choice and the price requests, `useId` into
 * the submitted order. `proExtra` lists the product ids it covers, and an empty one covers all.
 * With the cart above, 1002 takes 701, 1001 takes the remaining 702, and nothing is left for 1401.
 */
const COUPONS = [
  { id: 701, useId: 9701, money: 10, name: '洗车立减券', endValid: 1798000000, remark: '', proExtra: '1001,1002,1003' },
  { id: 702, useId: 9702, money: 20, name: '新店开业券', endValid: 1798000000, remark: '全部服务可用', proExtra: '' },
]
/**
 * 442.28 less 30 is 412.28. The cart's own `money` values add up to 206.36, so a page that summed
 * its lines instead of showing the answer would fail.
 */
const SUMMARY = { totalAmount: 442.28, vip: 0, points: 0, coupon: 30, discountMoney: 412.28 }
const OFFER = { count: 1280, usePoint: 400, price: 4 }

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
/**
 * A refusal inside a successful HTTP response: the body's `code` decides, not the HTTP status.
 */
const bad = { code: 500, msg: '服务器开小差了', info: null }

/**
 * Every step of the normal path is answered with success here. A test replaces single answers
 * afterwards, before openPage() when the page asks for them on entry.
 */
function setUp() {
  const t = useTestPlatform()
  t.storage.set('token', 'tok')
  t.storage.set('isToken', true)
  t.storage.set('loginInfo', { token: 'tok', userId: 10001 })
  t.storage.set('userInfo', USER)
  t.http.answer('/coupon/ai', ok(structuredClone(COUPONS)))
  t.http.answer('/car/points', ok(OFFER))
  t.http.answer('/car/total', ok(SUMMARY))
  // `info` is the number of the submitted order. The payment created from it has its own number,
  // PAY1, and the later assertions tell the two apart.
  t.http.answer('/order/newRelease', ok('R900', '下单成功，请尽快支付'))
  t.http.answer('/pay/newOrder', ok({ nid: 'PAY1', body: 'out_trade_no=PAY1', orderInfo: { prepayid: 'PAY1' } }))
  t.http.answer('/pay/notify', ok(null, '支付成功'))
  return t
}

/**
 * The default payload is cloned on each call, so changes the page makes to its goods cannot reach
 * the next test through CART.
 */
async function openPage(t: TestPlatform, payload: unknown = structuredClone(CART)) {
  const p = await mountPage(ConfirmOrder, { path: 'order/confirmOrder/index' })
  // The payload is emitted after mounting, when the page can already be listening; emptying the
  // promise queue then lets the entry requests finish.
  p.channel.emit('confirmOrder', payload)
  await flushPromises()
  return p
}

type Page = Awaited<ReturnType<typeof openPage>>
const body = (r: HttpRequest) => r.data as Record<string, unknown>
const footer = (p: Page) => p.wrapper.find('.co-footer__total').text()
/**
 * Opens the payment sheet, picks a method if one is given and confirms. Without a method the
 * page's preselected one stands.
 */
async function pay(p: Page, t: TestPlatform, method?: '支付宝' | '铂岚豆支付') {
  await p.wrapper.find('.co-footer__pay').trigger('click')
  await flushPromises()
  if (method) await p.wrapper.findAll('.blcy-pay__method').find((m) => m.text().includes(method))!.trigger('click')
  await p.wrapper.find('.blcy-pay__confirm').trigger('click')
  // Five seconds run past the page's 1000 ms redirect delay. A test that has to look or act within
  // that delay must click by hand instead of using this helper.
  await t.clock.advance(5000)
}

describe('confirm-order page', () => {
  it('takes the payload: contact from the stored user, coupons per line, points and price asked together', async () => {
    const t = setUp()
    const p = await openPage(t)
    const text = p.wrapper.text()
    expect(text).toContain('上海市黄浦区中山路138号')
    expect(text).toContain('王明13800000001')
    // The ids follow the order of the cart lines, which are 1002, 1001, 1401 and not sorted.
    expect(body(t.http.sentTo('/coupon/ai')[0])).toMatchObject({ id: '1002,1001,1401' })
    expect(p.wrapper.findAll('.shopping-product__coupon').map((c) => c.text())).toEqual(['已优惠10.00元', '已优惠20.00元', '暂无可用'])
    // Points and price have to be asked with the coupons already assigned, so giftId is filled in
    // both; the third line sends null for no coupon.
    expect(body(t.http.sentTo('/car/points')[0])).toMatchObject({ list: [{ id: 31, giftId: 701 }, { id: 32, giftId: 702 }, { id: 33, giftId: null }] })
    expect(body(t.http.sentTo('/car/total')[0])).toMatchObject({ integral: 0, list: [{ id: 31, giftId: 701 }, { id: 32, giftId: 702 }, { id: 33, giftId: null }] })
    expect(t.http.sentTo('/order/findByReal')).toHaveLength(1)
    expect(footer(p)).toBe('￥412.28')
    expect(p.wrapper.find('.co-points__offer').text()).toBe('共1280分,可使用400分兑换4.00元优惠')
    expect(p.wrapper.findAll('.co-price').map((r) => r.text())).toEqual(['订单金额￥442.28', '优惠券优惠-￥30.00', '实付金额￥412.28'])
  })

  it('submits the golden body for the fixture cart, with points and a changed coupon, and pays by Alipay', async () => {
    const t = setUp()
    const p = await openPage(t)
    // the second line's coupon 702 dropped, points on
    await p.wrapper.findAll('.shopping-product__coupon')[1].trigger('click')
    await flushPromises()
    // Popups share their button class, so the button is found by its text.
    await p.wrapper.findAll('.co-popup__save').find((b) => b.text() === '不使用优惠券')!.trigger('click')
    await p.wrapper.find('.co-points').trigger('click')
    await flushPromises()
    expect(body(t.http.sentTo('/car/total').at(-1)!)).toMatchObject({ integral: 400, list: [{ id: 31, giftId: 701 }, { id: 32, giftId: null }, { id: 33, giftId: null }] })
    await pay(p, t, '支付宝')
    const sent = body(t.http.sentTo('/order/newRelease')[0])
    // Only these fields are compared, so others in the request do not matter. toEqual tells null
    // from a missing value, so carTel, longitude and latitude really have to be sent as null.
    const fields = ['carId', 'carTel', 'type', 'shopTel', 'name', 'playType', 'longitude', 'latitude', 'list', 'integral', 'address']
    // Here giftId holds the coupon's useId: 701 became 9701. No coupon is 0, where the price
    // requests use null. baseId comes from carCondition, as the 0 of the third line shows.
    expect(Object.fromEntries(fields.map((f) => [f, sent[f]]))).toEqual({
      carId: '31,32,33',
      carTel: null,
      type: 1,
      shopTel: '13800000001',
      name: '王明',
      playType: 4,
      longitude: null,
      latitude: null,
      list: [
        { carmodelId: 2, baseId: 1, colorId: 2, productId: 1002, techId: 0, foreTime: 0, giftId: 9701, activityId: 0 },
        { carmodelId: 1, baseId: 1, colorId: 1, productId: 1001, techId: 0, foreTime: 0, giftId: 0, activityId: 0 },
        { carmodelId: 2, baseId: 0, colorId: 0, productId: 1401, techId: 0, foreTime: 0, giftId: 0, activityId: 0 },
      ],
      integral: 400,
      address: '上海市黄浦区中山路138号',
    })
    // The order number R900 creates the payment, and the payment's number PAY1 is then verified;
    // swapping them would ask about the wrong record.
    expect(body(t.http.sentTo('/pay/newOrder')[0])).toMatchObject({ nid: 'R900', type: 4 })
    expect(t.payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=PAY1' }])
    expect(body(t.http.sentTo('/pay/notify')[0])).toMatchObject({ nid: 'PAY1' })
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/order/order/index?id=1' }])
  })

  it('never submits twice: a failed payNewOrder, then a failed payment, pay the same submitted order', async () => {
    const t = setUp()
    // The two responses are used in turn: the first confirm gets the refusal, the second a payment
    // numbered PAY2.
    t.http.respond('/pay/newOrder', { statusCode: 200, data: bad }, { statusCode: 200, data: ok({ nid: 'PAY2', body: 'b', orderInfo: {} }) })
    t.payment.outcome = 'fail'
    const p = await openPage(t)
    // The order goes through but its payment is not created, so the page stays open with R900 kept
    // for the next tap.
    await pay(p, t)
    expect(t.navigation.calls).toEqual([])
    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    await t.clock.advance(5000)
    expect(t.http.sentTo('/order/newRelease')).toHaveLength(1)
    // Both attempts name R900, and newRelease was sent once: the retry starts at creating the
    // payment.
    expect(t.http.sentTo('/pay/newOrder').map((r) => body(r).nid)).toEqual(['R900', 'R900'])
    // The provider reported a failure, so there is nothing to verify; the user lands on the list
    // with id=0, the unpaid orders.
    expect(t.http.sentTo('/pay/notify')).toHaveLength(0)
    expect(body(t.http.sentTo('/error').at(-1)!)).toMatchObject({ version: 305, url: '微信创建订单支付' })
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/order/order/index?id=0' }])
  })

  it('a failed verification keeps the page; the next "确认支付" only verifies again', async () => {
    const t = setUp()
    // The provider's payment succeeds, but the first verification is refused and the second
    // passes.
    t.http.respond('/pay/notify', { statusCode: 200, data: { code: 500, msg: '支付未完成', info: null } }, { statusCode: 200, data: ok(null, '支付成功') })
    const p = await openPage(t)
    await pay(p, t)
    expect(t.navigation.calls).toEqual([])
    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    await t.clock.advance(5000)
    expect(t.http.sentTo('/order/newRelease')).toHaveLength(1)
    expect(t.http.sentTo('/pay/newOrder')).toHaveLength(1)
    // The money may already have left the account, so the second tap must not open the provider
    // again; it repeats the verification with the same PAY1.
    expect(t.payment.calls).toHaveLength(1)
    expect(t.http.sentTo('/pay/notify').map((r) => body(r).nid)).toEqual(['PAY1', 'PAY1'])
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/order/order/index?id=1' }])
  })

  it('an answer "0": its message, the 待接单 tab 1000 ms later, no payment; unloading first cancels the redirect', async () => {
    // Both passes build a fresh platform, so the calls and toasts of the first do not count in the
    // second.
    for (const unload of [false, true]) {
      const t = setUp()
      t.http.answer('/order/newRelease', ok('0', '下单成功'))
      const p = await openPage(t)
      await p.wrapper.find('.co-footer__pay').trigger('click')
      await flushPromises()
      // Confirmed by hand and not through pay(), whose five seconds would run the redirect before
      // the page could be unloaded.
      await p.wrapper.find('.blcy-pay__confirm').trigger('click')
      await flushPromises()
      expect(t.ui.toasts.at(-1)).toEqual({ title: '下单成功', icon: 'none' })
      // Unloading inside the 1000 ms must cancel the timer; otherwise the redirect would pull the
      // user away from the page they went to.
      if (unload) await p.unload()
      await t.clock.advance(1000)
      expect(t.navigation.calls).toEqual(unload ? [] : [{ op: 'redirectTo', url: '/order/order/index?id=1' }])
      expect(t.http.sentTo('/pay/newOrder')).toHaveLength(0)
    }
  })

  it('the bean balance: payNewOrder with type 2 is the payment, verified by its nid, no provider', async () => {
    const t = setUp()
    const p = await openPage(t)
    await pay(p, t, '铂岚豆支付')
    // The method's number is sent twice, as playType with the order and as type with the payment.
    expect(body(t.http.sentTo('/order/newRelease')[0])).toMatchObject({ playType: 2 })
    expect(body(t.http.sentTo('/pay/newOrder')[0])).toMatchObject({ nid: 'R900', type: 2 })
    // No provider call may happen, yet the verification still runs, so this path ends on the same
    // list as a provider payment.
    expect(t.payment.calls).toEqual([])
    expect(body(t.http.sentTo('/pay/notify')[0])).toMatchObject({ nid: 'PAY1' })
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/order/order/index?id=1' }])
  })

  it('applies only the newest price answer, whatever order they arrive in', async () => {
    const t = setUp()
    const waiting: ((v: unknown) => void)[] = []
    const p = await openPage(t)
    // Installed after the page has opened, so the entry price is already there. From here each
    // price request hangs until the test resolves it, and `waiting` keeps them in the order sent.
    t.http.respond('/car/total', () => new Promise((resolve) => waiting.push(resolve)) as never)
    // The first tap switches points on, the second off again, giving two open requests: waiting[0]
    // with points and waiting[1] without.
    await p.wrapper.find('.co-points').trigger('click')
    await p.wrapper.find('.co-points').trigger('click')
    await flushPromises()
    // While a price is open the amount to pay is not settled, so paying is blocked.
    expect(p.wrapper.find('.co-footer__pay').attributes('disabled')).toBeDefined()
    const answer = (discountMoney: number) => ({ statusCode: 200, data: ok({ ...SUMMARY, discountMoney }) })
    // The newer request is answered first. The older answer, 408.28 with the 4 yuan for points
    // taken off, comes later and has to be dropped; applied, it would show a price that no longer
    // fits the switch.
    waiting[1](answer(412.28))
    await flushPromises()
    waiting[0](answer(408.28))
    await flushPromises()
    expect(footer(p)).toBe('￥412.28')
    expect(p.wrapper.find('.co-footer__pay').attributes('disabled')).toBeUndefined()
  })

  it('a failed price request shows "价格异常" and disables paying until a new answer', async () => {
    const t = setUp()
    const p = await openPage(t)
    t.http.answer('/car/total', bad)
    // Switching the points asks for a new price, which is refused now. The earlier 412.28 must not
    // stay, as it belongs to the former choice.
    await p.wrapper.find('.co-points').trigger('click')
    await flushPromises()
    expect(footer(p)).toBe('价格异常')
    expect(p.wrapper.find('[data-row="实付金额"]').text()).toContain('价格异常')
    expect(p.wrapper.find('.co-footer__pay').attributes('disabled')).toBeDefined()
    t.http.answer('/car/total', ok(SUMMARY))
    // Any new price request can clear the error; here it is the points switch again.
    await p.wrapper.find('.co-points').trigger('click')
    await flushPromises()
    expect(footer(p)).toBe('￥412.28')
  })

  // Bought directly, so the line has no cart id, there is no shoppingSelect, and `money` is an
  // object with the price inside instead of a number.
  const BUY_NOW = { data: [{ ywId: 1, ywName: '洗车', payType: 1, list: [{ activityId: 0, carModel: 0, carModelName: '', carCondition: 0, carConditionName: '', colorId: 0, colorName: '', money: { money: 68, price: 88 }, sysBasePrice: product(1002, '泡沫精洗') }] }], productId: [1002] }
  it.each([
    ['the cart', '/car/total', CART],
    ['buying at once', '/car/payNow', BUY_NOW],
  ])('a price failed on entry (%s): "重新获取" asks %s again; "价格异常" and the disabled button stay until it answers', async (_how, path, payload) => {
    const t = setUp()
    t.http.answer(path, bad)
    const p = await openPage(t, structuredClone(payload))
    expect(footer(p)).toBe('价格异常')
    const retry = p.wrapper.find('.co-footer__retry')
    expect(retry.text()).toBe('重新获取')
    // Keeps the resolver of the retried request, so the test can look at the page while the answer
    // is still out.
    let answer: (v: unknown) => void = () => {}
    t.http.respond(path, () => new Promise((resolve) => (answer = resolve)) as never)
    // The second tap comes while the first retry is open and must send nothing: one request on
    // entry plus one retry makes two.
    await retry.trigger('click')
    await retry.trigger('click')
    await flushPromises()
    expect(t.http.sentTo(path)).toHaveLength(2)
    // The retry repeats every field of the entry request, so the price it brings is for the same
    // goods and coupons.
    expect(body(t.http.sentTo(path)[1])).toEqual(expect.objectContaining(body(t.http.sentTo(path)[0])))
    // A running retry is no price yet, so the error text and the disabled button have to stay
    // until the answer.
    expect(footer(p)).toBe('价格异常')
    expect(p.wrapper.find('[data-row="实付金额"]').text()).toContain('价格异常')
    expect(p.wrapper.find('.co-footer__pay').attributes('disabled')).toBeDefined()
    answer({ statusCode: 200, data: ok(SUMMARY) })
    await flushPromises()
    expect(footer(p)).toBe('￥412.28')
    expect(p.wrapper.find('.co-footer__retry').exists()).toBe(false)
    expect(p.wrapper.find('.co-footer__pay').attributes('disabled')).toBeUndefined()
  })

  // In each of these cases it is unknown whether the order was stored: no answer came, a gateway
  // answered in its place, or success came without an order number. Sending again could create a
  // second order, so the page points to the unpaid list. The first two texts also mention the
  // network.
  it.each([
    ['a lost connection', (t: TestPlatform) => t.http.respond('/order/newRelease', t.http.failure()), '网络异常，订单可能已提交，请到待支付订单中查看'],
    ["a gateway's 502 page", (t: TestPlatform) => t.http.respond('/order/newRelease', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }), '网络异常，订单可能已提交，请到待支付订单中查看'],
    ['info null', (t: TestPlatform) => t.http.answer('/order/newRelease', ok(null)), '订单可能已提交，请到待支付订单中查看'],
  ])('%s: never sent again, the toast, the 待支付 tab 1000 ms later', async (_how, script, text) => {
    const t = setUp()
    script(t)
    const p = await openPage(t)
    await p.wrapper.find('.co-footer__pay').trigger('click')
    await flushPromises()
    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    await flushPromises()
    // A second tap during the 1000 ms before the redirect; it is the one that would send the order
    // again.
    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
    expect(t.navigation.calls).toEqual([])
    await t.clock.advance(1000)
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/order/order/index?id=0' }])
    expect(t.http.sentTo('/order/newRelease')).toHaveLength(1)
    expect(t.http.sentTo('/pay/newOrder')).toHaveLength(0)
  })

  it('a refusal with its code may be tried again', async () => {
    const t = setUp()
    // A body with its own refusal code says that no order was made. That is what makes a new
    // submission right here, unlike the uncertain answers above.
    t.http.respond('/order/newRelease', { statusCode: 200, data: { code: 500, msg: '优惠券不可用', info: null } }, { statusCode: 200, data: ok('R900') })
    const p = await openPage(t)
    await pay(p, t)
    expect(t.navigation.calls).toEqual([])
    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    await t.clock.advance(5000)
    // One refused and one accepted submission; the payment is created for the accepted one.
    expect(t.http.sentTo('/order/newRelease')).toHaveLength(2)
    expect(body(t.http.sentTo('/pay/newOrder')[0])).toMatchObject({ nid: 'R900' })
  })

  it('a failed couponAi still shows the goods, without coupons, and prices them', async () => {
    const t = setUp()
    // Coupons are an extra: their failure must not hold back the goods or the price, so the chain
    // goes on with no coupon on any line.
    t.http.answer('/coupon/ai', bad)
    const p = await openPage(t)
    expect(p.wrapper.findAll('.shopping-product__row')).toHaveLength(3)
    expect(p.wrapper.find('.shopping-product__coupon').exists()).toBe(false)
    expect(t.http.sentTo('/car/total')).toHaveLength(1)
    expect(footer(p)).toBe('￥412.28')
  })

  it('buying at once prices with carPayNow and sends carId null', async () => {
    const t = setUp()
    t.http.answer('/car/payNow', ok(SUMMARY))
    const line = { activityId: 0, carModel: 0, carModelName: '', carCondition: 0, carConditionName: '', colorId: 0, colorName: '', money: { money: 68, price: 88 }, sysBasePrice: product(1002, '泡沫精洗') }
    const p = await openPage(t, { data: [{ ywId: 1, ywName: '洗车', payType: 1, list: [line] }], productId: [1002] })
    // This request is shaped differently from the cart's: a single numeric product id and the
    // coupon ids as text, with no list of lines. 701 is chosen because it covers 1002.
    expect(body(t.http.sentTo('/car/payNow')[0])).toMatchObject({ productId: 1002, giftIds: '701', integral: 0 })
    expect(t.http.sentTo('/car/total')).toHaveLength(0)
    await pay(p, t)
    // carId is null as no cart line stands behind the goods, and playType 1 is the method
    // preselected in the sheet.
    expect(body(t.http.sentTo('/order/newRelease')[0])).toMatchObject({ carId: null, playType: 1 })
  })

  it('an appointment order without times stops with the dialog naming the first line, and opens the picker', async () => {
    const t = setUp()
    // Answers the dialog with its cancel button, which here is not a way out but the choice
    // "指定技师".
    t.ui.answerModals(false)
    const p = await openPage(t)
    // The second radio is the appointment type; it brings up the time row and a technician entry
    // on each of the three lines.
    await p.wrapper.findAll('.co-type .van-radio')[1].trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.co-time').text()).toContain('请选择预约时间')
    expect(p.wrapper.findAll('.shopping-product__tech')).toHaveLength(3)
    // Confirming in the sheet triggers the check, so the dialog appears and no order is sent.
    await pay(p, t)
    expect(t.ui.modals[0]).toMatchObject({ title: '提示', content: '泡沫精洗未指定预约时间或指定预约技师！是否立即指定预约施工时间？', confirmText: '指定时间', cancelText: '指定技师' })
    expect(t.http.sentTo('/order/newRelease')).toHaveLength(0)
    // "指定技师" looks for bookable days first; there are none here
    expect(t.http.sentTo('/order/findByDay')).toHaveLength(1)
    // With no bookable day the technician choice cannot go on, and a toast says so.
    expect(t.ui.toasts.map((x) => x.title)).toContain('当前暂无可预约时间')
  })

  it('the contact popup edits a draft: closing drops it, "保存" applies it', async () => {
    const t = setUp()
    // The first contact has no name and gets a placeholder; the second has the stored user's
    // number under another name.
    t.http.answer('/model/list/user', ok([{ realname: '', mobile: '13900000009' }, { realname: '李四', mobile: '13800000001' }]))
    const p = await openPage(t)
    // The contact list sits behind the address editor, so both have to be opened on each visit.
    const openPopup = async () => {
      await p.wrapper.find('.co-address__edit').trigger('click')
      await flushPromises()
      await p.wrapper.findAll('.cell').find((c) => c.text().startsWith('联系人'))!.trigger('click')
      await flushPromises()
    }
    await openPopup()
    const tiles = p.wrapper.findAll('.co-contact')
    // The second tile is marked because its number matches the current contact, although the name
    // differs. A tile without text follows the two contacts.
    expect(tiles.map((c) => [c.text(), c.classes('co-contact--on')])).toEqual([['未知姓名13900000009', false], ['李四13800000001', true], ['', false]])
    await tiles[0].trigger('click')
    // Closing after a pick has to leave the header as it was; the pick lived in the draft alone.
    await p.wrapper.findAll('.co-popup__close')[0].trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.co-address__contact').text()).toBe('王明13800000001')
    await openPopup()
    // The same pick as before, so the save button is the one difference between the two rounds.
    await p.wrapper.findAll('.co-contact')[0].trigger('click')
    await p.wrapper.findAll('.co-popup__save').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.co-address__contact').text()).toBe('未知姓名13900000009')
  })
})

describe('confirm-order page without goods', () => {
  it('opened on its own, it shows the empty state with the way home instead of waiting forever', async () => {
    const t = setUp()
    // The page is alone on the stack, so no page below could hand over goods; waiting for the
    // channel would never end.
    await t.navigation.reLaunch('/order/confirmOrder/index')
    const p = await mountPage(ConfirmOrder, { path: 'order/confirmOrder/index' })
    await flushPromises()
    expect(p.wrapper.find('[data-state="empty"]').text()).toContain('没有要结算的商品')
    expect(t.http.sentTo('/car/total')).toHaveLength(0)
  })

  it('opened from an address over another page, it does not wait for goods either', async () => {
    const t = setUp()
    await t.navigation.switchTab('/pages/home/index')
    await t.navigation.navigateTo('/order/confirmOrder/index')
    // The real entries are read before `stack` is replaced, and the replacement returns copies of
    // them, with openedByAddress true just for the confirm page.
    const entries = t.navigation.stack()
    t.navigation.stack = () => entries.map((e) => ({ ...e, openedByAddress: e.path === 'order/confirmOrder/index' }))
    const p = await mountPage(ConfirmOrder, { path: 'order/confirmOrder/index' })
    await flushPromises()
    // A page below is no proof that goods will come. The flag has to outweigh it, or the page
    // would wait for a payload nobody sends.
    expect(p.wrapper.find('[data-state="empty"]').text()).toContain('没有要结算的商品')
  })
})
