/*
 * Mounts the confirm-order page, works it by clicks and checks the requests, toasts, dialogs and
 * storage that result. setUp fixes the clock, the login and the HTTP answers; openPage mounts the
 * page and hands it a cart; submit goes through payment and returns the order bodies that were
 * sent. A test that needs another answer sets it after setUp and before the click that asks for
 * it. Promises are flushed between a click and a look at what it drew.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import ConfirmOrder from './index.vue'

// The confirm-order page with its real pickers: time, technicians, the scanned offer, address.
// Popups draw lazily, so the last time picker in the page is the one opened last.
const USER = { userId: 10001, address: '上海市黄浦区中山路138号', legalPerson: '王明', infoMobile: '13800000001' }
const product = (id: number, name: string) => ({ id, name, proName: '洗车', picProject: [`/p${id}.svg`], attrId: 1 })
/**
 * `id` is the cart line's own id, while `proId` lands in sysBasePrice.id, where productIdOf reads
 * the product. The two are far apart (31 against 1002), so a request that mixes them up fails the
 * tests.
 */
const cartLine = (id: number, proId: number, name: string) => ({ id, ywId: 1, type: 0, activityId: 0, carModel: 2, carModelName: 'SUV', carCondition: 1, carConditionName: '新车', colorId: 2, colorName: '黑色', money: 85, price: 110, sysBasePrice: product(proId, name) })
const CART = {
  data: [{ ywId: 1, ywName: '洗车', list: [cartLine(31, 1002, '泡沫精洗'), cartLine(32, 1001, '标准洗车(轿车)')] }],
  shoppingSelect: [31, 32],
  productId: [1002, 1001],
}
/**
 * Counts months from 1 and builds the time in the machine's own zone, so local(12, 29, 14) is
 * 14:00 on 29 December wherever the tests run and matches a slot picked by its label.
 */
const local = (m: number, d: number, h = 0, i = 0) => new Date(2026, m - 1, d, h, i).getTime()
const sec = (ms: number) => Math.floor(ms / 1000)
/**
 * `star` is a day's local midnight in Unix seconds. The 28th, on which the clock stands, is not
 * among these days.
 */
const DAYS = [{ star: sec(local(12, 29)), num: 4 }, { star: sec(local(12, 30)), num: 3 }]
/**
 * userId and id differ so that a mix-up shows: the order has to carry techId 201, which
 * buildRelease reads from userId, not 101.
 */
const TECH = { userId: 201, id: 101, status: 1, url: '', realname: '李师傅', age: 6, isTrue: 'false', authStar: 4.5, order: 88, shopCollect: 5, comment: 9, discount: 2.4, count: 5, received: 2 }
const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
/**
 * A failure reported by the server itself: the failing request below delivers it with HTTP status
 * 200, so just the code in the body tells it from an `ok` answer.
 */
const bad = { code: 500, msg: '服务器开小差了', info: null }

function setUp() {
  const t = useTestPlatform()
  // buildRelease wants 30 minutes of lead, so at 09:10 the earliest appointment is 09:40. The
  // slots the tests book on the 29th and 30th lie well past that, so none is refused as too soon.
  t.clock.set(local(12, 28, 9, 10))
  t.storage.set('token', 'tok')
  t.storage.set('isToken', true)
  t.storage.set('loginInfo', { token: 'tok', userId: 10001 })
  t.storage.set('userInfo', USER)
  t.http.answer('/coupon/ai', ok([]))
  t.http.answer('/car/points', ok({ count: 0, usePoint: 0, price: 0 }))
  t.http.answer('/car/total', ok({ totalAmount: 170, vip: 0, points: 0, coupon: 0, discountMoney: 170 }))
  t.http.answer('/order/findByDay', ok(DAYS))
  t.http.answer('/order/techList', ok({ 1002: [TECH], 1001: [TECH] }))
  // Info "0" means nothing is left to pay, so tests that just look at the order body need no
  // answer for a payment request.
  t.http.answer('/order/newRelease', ok('0', '下单成功'))
  return t
}

async function openPage(_t: TestPlatform) {
  const p = await mountPage(ConfirmOrder, { path: 'order/confirmOrder/index' })
  // The page writes coupons, technicians and times into the lines it is given. The clone keeps one
  // test's bookings out of the CART that the next test uses.
  p.channel.emit('confirmOrder', structuredClone(CART))
  await flushPromises()
  return p
}
type Page = Awaited<ReturnType<typeof openPage>>
const find = (p: Page, selector: string, text: string) => p.wrapper.findAll(selector).find((n) => n.text().includes(text))!
const appointment = async (p: Page) => {
  await p.wrapper.findAll('.co-type .van-radio')[1].trigger('click')
  await flushPromises()
}
const realTime = async (p: Page) => {
  await p.wrapper.findAll('.co-type .van-radio')[0].trigger('click')
  await flushPromises()
}
/**
 * Returns the bodies of the order requests sent so far. The list is empty when the page stops
 * before sending, so `const [sent]` is then undefined.
 */
async function submit(p: Page, t: TestPlatform) {
  await p.wrapper.find('.co-footer__pay').trigger('click')
  await flushPromises()
  await p.wrapper.find('.blcy-pay__confirm').trigger('click')
  await t.clock.advance(1500)
  return t.http.sentTo('/order/newRelease').map((r) => r.data as Record<string, unknown>)
}

describe('confirm-order pickers', () => {
  it('an appointment with a page-wide time and one technician sends each line its time', async () => {
    const t = setUp()
    const p = await openPage(t)
    await appointment(p)
    await p.wrapper.find('.co-time').trigger('click')
    await flushPromises()
    // today at 09:10: the day row starts on today and 09:30 is greyed
    expect(p.wrapper.find('.select-time__slot--off').exists()).toBe(true)
    // Index 0 is today, so index 1 is the 29th.
    await p.wrapper.findAll('.select-time__day')[1].trigger('click')
    await find(p, '.select-time__slot', '14:00').trigger('click')
    await p.wrapper.find('.select-time__confirm').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.co-time').text()).toContain('2026/12/29 14:00')

    await p.wrapper.findAll('.shopping-product__tech')[0].trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.select-tech__head').text()).toBe('指定技师选择')
    // The request names just the product of the clicked line, not the whole cart. No position was
    // picked, so both coordinates go out as null.
    expect(t.http.sentTo('/order/techList')[0].data).toMatchObject({ star: DAYS[0].star, id: '1002', latitude: null, longitude: null })
    await p.wrapper.find('.tech-card__book').trigger('click')
    const inner = p.wrapper.findAll('.select-time').at(-1)!
    await inner.findAll('.select-time__slot').find((s) => s.text() === '10:30')!.trigger('click')
    await inner.find('.select-time__confirm').trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.shopping-product__tech')[0].text()).toContain('李师傅')
    expect(p.wrapper.findAll('.shopping-product__tech')[0].text()).toContain('预约时间:2026-12-29 10:30:00')

    const [sent] = await submit(p, t)
    expect(sent.type).toBe(2)
    expect(sent.list).toEqual([
      expect.objectContaining({ productId: 1002, techId: 201, foreTime: sec(local(12, 29, 10, 30)) }),
      expect.objectContaining({ productId: 1001, techId: 0, foreTime: sec(local(12, 29, 14, 0)) }),
    ])
  })

  it('once the order is submitted, the time and technician rows refuse and the order keeps its time', async () => {
    const t = setUp()
    // A payment number means the order now exists, and the failing payment request leaves it
    // unpaid with the page still open. That is the state in which a changed time would no longer
    // match the order.
    t.http.answer('/order/newRelease', ok('R900'))
    t.http.answer('/pay/newOrder', bad)
    const p = await openPage(t)
    await appointment(p)
    await p.wrapper.find('.co-time').trigger('click')
    await flushPromises()
    await p.wrapper.findAll('.select-time__day')[1].trigger('click')
    await find(p, '.select-time__slot', '14:00').trigger('click')
    await p.wrapper.find('.select-time__confirm').trigger('click')
    await flushPromises()
    await submit(p, t)
    expect(t.http.sentTo('/pay/newOrder')).toHaveLength(1)
    // Both counts are taken before the clicks, since choosing the time has already asked for the
    // days and drawn a picker. Equal counts afterwards prove that the refused clicks neither asked
    // nor opened anything.
    const days = t.http.sentTo('/order/findByDay').length
    const opened = p.wrapper.findAll('.select-time').length
    // Drops the toasts of the submission, so the two left to compare come from the two clicks
    // below.
    t.ui.toasts.length = 0
    await p.wrapper.find('.co-time').trigger('click')
    await p.wrapper.findAll('.shopping-product__tech')[0].trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['订单已提交，请直接支付', '订单已提交，请直接支付'])
    expect(t.http.sentTo('/order/findByDay')).toHaveLength(days)
    expect(p.wrapper.findAll('.select-time')).toHaveLength(opened)
    expect(p.wrapper.find('.co-time').text()).toContain('2026/12/29 14:00')
  })

  it('no bookable day: "当前暂无可预约时间" and no picker', async () => {
    const t = setUp()
    t.http.answer('/order/findByDay', ok([]))
    const p = await openPage(t)
    await appointment(p)
    await p.wrapper.findAll('.shopping-product__tech')[0].trigger('click')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['当前暂无可预约时间'])
    // Without a day there is nothing to ask technicians for, so the click has to stop before the
    // list request.
    expect(t.http.sentTo('/order/techList')).toHaveLength(0)
  })

  it('offers the scanned technician once per scan: a failed ask retries, "不预约" ends it', async () => {
    const t = setUp()
    t.storage.set('tech', { id: 201, isPopup: false })
    // The two responses are used in order: the first ask fails, the second succeeds. The
    // technician's `list` is a JSON string inside the JSON answer, so the page has to parse it
    // separately.
    t.http.respond('/order/aloneTech', { statusCode: 200, data: bad }, { statusCode: 200, data: ok({ 1002: { ...TECH, list: JSON.stringify([{ star: DAYS[0].star, count: 5, received: 1, total: 6, already: 1 }]) } }) })
    const p = await openPage(t)
    await appointment(p)
    expect(t.http.sentTo('/order/aloneTech')[0].data).toMatchObject({ techId: 201, id: '1002,1001', latitude: null, longitude: null })
    // The failed ask must leave isPopup false. Were it set here, switching to real time and back
    // would not ask again and the technician would be lost for this scan.
    expect(t.storage.get('tech')).toEqual({ id: 201, isPopup: false })
    await realTime(p)
    await appointment(p)
    expect(t.http.sentTo('/order/aloneTech')).toHaveLength(2)
    expect(p.wrapper.find('.default-tech').isVisible()).toBe(true)
    // The answer has an entry for product 1002 alone, so the popup lists that line and leaves out
    // the one of product 1001.
    expect(p.wrapper.findAll('.default-tech__name').map((n) => n.text())).toEqual(['泡沫精洗'])
    await p.wrapper.find('.default-tech__decline').trigger('click')
    expect(t.storage.get('tech')).toEqual({ id: 201, isPopup: true })
    await realTime(p)
    await appointment(p)
    // Declining stored isPopup true, so another switch to appointment leaves the count at 2.
    expect(t.http.sentTo('/order/aloneTech')).toHaveLength(2)
  })

  it('booking the scanned technician gives the booked line its technician and time', async () => {
    const t = setUp()
    t.storage.set('tech', { id: 201, isPopup: false })
    // The offer holds the 30th as its single day, so the day clicked below is that one.
    t.http.answer('/order/aloneTech', ok({ 1002: { ...TECH, list: JSON.stringify([{ star: DAYS[1].star, count: 5, received: 1, total: 6, already: 1 }]) } }))
    const p = await openPage(t)
    await appointment(p)
    await p.wrapper.find('.default-tech__line').trigger('click')
    await p.wrapper.find('.default-tech__day').trigger('click')
    await flushPromises()
    const inner = p.wrapper.findAll('.select-time').at(-1)!
    await inner.findAll('.select-time__slot').find((s) => s.text() === '09:00')!.trigger('click')
    await inner.find('.select-time__confirm').trigger('click')
    await p.wrapper.find('.default-tech__confirm').trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.shopping-product__tech').map((x) => x.text().includes('李师傅'))).toEqual([true, false])
    // The first line passes with its technician's time on the 30th. The second has neither that
    // nor a page-wide time, so buildRelease answers noTime with this line, and the dialog names
    // its product.
    const [sent] = await submit(p, t)
    // the second line has no time: the page asks first and sends nothing
    expect(sent).toBeUndefined()
    expect(t.ui.modals[0].content).toContain('标准洗车(轿车)')
  })

  it('a technician chosen in the list picker marks the scanned one as offered', async () => {
    const t = setUp()
    t.storage.set('tech', { id: 999, isPopup: false })
    // The scanned technician 999 has no entry for either product. The request still counts as the
    // first ask, which is why one request is expected at the end.
    t.http.answer('/order/aloneTech', ok({}))
    const p = await openPage(t)
    await appointment(p)
    await p.wrapper.findAll('.shopping-product__tech')[1].trigger('click')
    await flushPromises()
    await p.wrapper.find('.tech-card__book').trigger('click')
    const inner = p.wrapper.findAll('.select-time').at(-1)!
    await inner.findAll('.select-time__slot').find((s) => s.text() === '09:00')!.trigger('click')
    await inner.find('.select-time__confirm').trigger('click')
    await flushPromises()
    // Booking 201 from the list settles the offer for 999 too: the flag changes although the ids
    // differ, and the next switch to appointment asks nothing.
    expect(t.storage.get('tech')).toEqual({ id: 999, isPopup: true })
    await realTime(p)
    await appointment(p)
    expect(t.http.sentTo('/order/aloneTech')).toHaveLength(1)
  })

  it('an address from the history goes into the contact draft and, saved, is sent', async () => {
    const t = setUp()
    t.http.answer('/construction/list', ok([{ id: 41, address: '上海市黄浦区南京东路100号', title: '星途汽车美容店', latitude: 31.236384, longitude: 121.480217 }]))
    const p = await openPage(t)
    await p.wrapper.find('.co-address__edit').trigger('click')
    await flushPromises()
    await find(p, '.co-popup .cell', '施工地址').trigger('click')
    await flushPromises()
    await p.wrapper.find('.select-address__row .cell').trigger('click')
    await flushPromises()
    expect(t.ui.modals[0]).toMatchObject({ title: '修改施工地址？', content: '您是否确定将地址修改为《上海市黄浦区南京东路100号》？' })
    // The page keeps the old address while the new one sits in the draft; saving the popup is what
    // carries it over.
    expect(p.wrapper.find('.co-address__text').text()).toBe('上海市黄浦区中山路138号')
    await find(p, '.co-popup__save', '保存').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.co-address__text').text()).toBe('上海市黄浦区南京东路100号')
    // The order type is still real time here, so no line needs a time and the order goes out. The
    // coordinates come from the chosen history entry; without a pick they would be null.
    const [sent] = await submit(p, t)
    expect(sent).toMatchObject({ address: '上海市黄浦区南京东路100号', latitude: 31.236384, longitude: 121.480217 })
  })
})
