/*
 * Mounts the order list, through the tab page or through the page opened with an id, and checks
 * loading, paging and the actions on the cards. A test starts with setUp, which gives a new
 * platform with empty default answers, replaces the answers it cares about, and then calls open,
 * since the first list is requested on mounting. The helper lists sums up the list requests sent
 * so far, so its length tells whether an action reloaded the tab. Pickers and payments are
 * followed from the tap to the request body and the closing of the sheet.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import type { HttpRequest } from '@/platform/types'
import OrderPage from '@/order/order/index.vue'
import OrderTab from '@/pages/order/index.vue'
import OrderListView from './OrderListView.vue'
import SelectTime from '@/component/selectTime/index.vue'
import SelectAddress from '@/component/selectAddress/index.vue'
import { FIRST_SCREEN_MS } from '@/utils/late'

const ok = (info: unknown, msg = '') => ({ statusCode: 200, data: { code: 200, msg, info } })
/**
 * The transport succeeds with 200 and the failure sits in the body's own code, so the page has to
 * look at the body to notice it.
 */
const bad = { statusCode: 200, data: { code: 500, msg: '服务器开小差了', info: null } }
const body = (r: HttpRequest) => r.data as Record<string, unknown>

/**
 * Shared by all tests of the file and never reset, so generated ids do not repeat. A test that
 * checks an id passes its own orderId.
 */
let nextId = 100
/**
 * Without a compTime the record counts as not finished. The number shown defaults to "D" and the
 * order id.
 */
function record(status: number, extra: { compTime?: number; price?: number; priceActual?: number; nid?: string; orderId?: number } = {}) {
  const orderId = extra.orderId ?? nextId++
  return {
    orderDetailDto: { orderId, nid: extra.nid ?? 'D' + orderId, status, type: 1, playType: 1, proExtra: [{ name: '泡沫精洗', price: 68, attrId: 1, picProject: ['/p.svg'] }] },
    orderPriceDto: { price: extra.price ?? 68, priceActual: extra.priceActual ?? 68 },
    orderWorkDto: { spTime: 1766800000, compTime: extra.compTime },
    shopSimpleDto: { name: '星途汽车美容店', address: '上海市黄浦区南京东路100号', tel: '', longitude: 0, latitude: 0 },
  }
}
/**
 * For /order/newStatus the entries are groups with a list and two sums, for /order/list/status
 * they are plain records.
 */
const page = (list: unknown[], p = 0) => ok({ list, page: p })

/**
 * Signed in means three stored entries: the token, the flag and the login data. The cart answer
 * holds 2 + 1 items, from which the tab badge gets its 3. Answers set by a test after this call
 * replace the empty lists.
 */
function setUp(signedIn = true) {
  const t = useTestPlatform()
  if (signedIn) {
    t.storage.set('token', 'tok')
    t.storage.set('isToken', true)
    t.storage.set('loginInfo', { token: 'tok', userId: 10001 })
  }
  t.http.respond('/order/newStatus', page([]))
  t.http.respond('/order/list/status', page([]))
  t.http.respond('/car/newList', ok([{ ywName: '洗车', list: [{ id: 1 }, { id: 2 }] }, { ywName: '内饰', list: [{ id: 3 }] }]))
  return t
}

/**
 * Without an id it opens the tab page, with one the separate order page; both contain the same
 * list view. The cast reaches the view's actions, which some tests call directly in place of a
 * picker's event.
 */
async function open(t: TestPlatform, id?: string) {
  const p = id === undefined ? await mountPage(OrderTab, { path: 'pages/order/index' }) : await mountPage(OrderPage, { path: 'order/order/index', query: { id } })
  await flushPromises()
  const view = p.wrapper.findComponent(OrderListView).vm as unknown as { actions: ReturnType<typeof import('./useOrderActions').useOrderActions> }
  return { ...p, actions: view.actions, view }
}
type Opened = Awaited<ReturnType<typeof open>>

/**
 * Requests to the first path come before those to the second, whatever the order in which they
 * were sent. That does not matter while a test uses tabs of one kind.
 */
const lists = (t: TestPlatform) => [...t.http.sentTo('/order/newStatus'), ...t.http.sentTo('/order/list/status')].map((r) => [r.url.includes('newStatus') ? 'new' : 'list', body(r).status, body(r).page])
const cards = (p: Opened) => p.wrapper.findAll('.ol-card')
/**
 * A button that is not on the card gives undefined, and the tap then fails with an error instead
 * of passing silently.
 */
const buttonOf = (p: Opened, text: string, card = 0) => cards(p)[card].findAll('.ol-btn').find((b) => b.text() === text)!
async function tap(p: Opened, text: string, card = 0) {
  await buttonOf(p, text, card).trigger('click')
  await flushPromises()
}
/**
 * The sheet can be submitted without any reason marked, as most cancel tests do here.
 */
async function submitReasons(p: Opened) {
  await p.wrapper.find('.ol-reasons__submit').trigger('click')
  await flushPromises()
}

describe('order lists: tabs and loading', () => {
  // The id is the position of the tab, not an order status: position 4 asks for filter 99 and
  // position 7 for status 4. Text that is no number and a position out of range both end on the
  // first tab, which has its own path.
  it.each([
    ['4', [['list', 99, 0]], '待确认'],
    ['7', [['list', 4, 0]], '待评价'],
    ['x', [['new', 0, 0]], '待支付'],
    ['15', [['new', 0, 0]], '待支付'],
  ])('order/order/index?id=%s asks %o and selects %s', async (id, sent, name) => {
    const t = setUp()
    const p = await open(t, id)
    expect(lists(t)).toEqual(sent)
    expect(p.wrapper.find('.select-nav__tab--active').text()).toBe(name)
  })

  it('the tab page starts on 待支付, sets the cart badge on every show, and reloads only when asked', async () => {
    const t = setUp()
    const p = await open(t)
    expect(lists(t)).toEqual([['new', 0, 0]])
    // The badge sits on the tab bar entry with index 2 and counts the items of all groups.
    expect(t.tabBar.badges.get(2)).toBe('3')
    t.http.respond('/car/newList', ok([]))
    await p.show()
    // An empty cart removes the badge rather than showing a 0. The list count on the next line
    // proves that showing the page again does not reload the orders.
    expect(t.tabBar.badges.has(2)).toBe(false)
    expect(lists(t)).toHaveLength(1)
    await p.pullDown()
    expect(lists(t)).toEqual([['new', 0, 0], ['new', 0, 0]])
    expect(p.refreshing).toBe(false)
  })

  it('tapping the selected tab in the strip does nothing; in the grid it reloads', async () => {
    const t = setUp()
    const p = await open(t, '2')
    // The strip's tab with index 2 is the selected one, because the page was opened with id 2.
    await p.wrapper.findAll('.select-nav__tab')[2].trigger('click')
    await flushPromises()
    expect(lists(t)).toHaveLength(1)
    // The grid has to be opened first; its cells are found only afterwards.
    await p.wrapper.find('.ol-head__grid').trigger('click')
    await flushPromises()
    await p.wrapper.findAll('.ol-grid__cell')[2].trigger('click')
    await flushPromises()
    expect(lists(t)).toEqual([['list', 2, 0], ['list', 2, 0]])
  })

  it('empty states: signed in, signed out (nothing asked) with the way to log in, and a failure that is not "empty"', async () => {
    let t = setUp()
    let p = await open(t, '1')
    expect(p.wrapper.find('.empty__text').text()).toBe('暂无相关订单哦！')
    expect(p.wrapper.find('.empty__button').exists()).toBe(false)

    t = setUp(false)
    p = await open(t, '1')
    expect(lists(t)).toEqual([])
    // Being signed out must not raise a dialog either; the way to log in is the button in the
    // empty state.
    expect(t.ui.modals).toEqual([])
    expect(p.wrapper.find('.empty__text').text()).toBe('暂未登录,点击前往登录后进行查看!')
    await p.wrapper.find('.empty__button').trigger('click')
    expect(t.navigation.calls).toContainEqual({ op: 'navigateTo', url: '/pages/login/index' })

    // a stored token that is not (yet) certified still asks for its orders
    t = setUp(false)
    // Only the token is stored, without the flag and the login data. The request goes out, yet the
    // empty list still shows the login text.
    t.storage.set('token', 'tok')
    p = await open(t, '1')
    expect(lists(t)).toEqual([['list', 1, 0]])
    expect(p.wrapper.find('.empty__text').text()).toBe('暂未登录,点击前往登录后进行查看!')

    t = setUp()
    t.http.respond('/order/list/status', bad)
    p = await open(t, '1')
    // A failed load must be told apart from an empty list, or a customer would believe the orders
    // are gone.
    expect(p.wrapper.find('[data-state="failed"]').exists()).toBe(true)
    expect(p.wrapper.text()).not.toContain('暂无相关订单哦！')
  })

  it('signed out, the login prompt is the first screen; the sheets come after it', async () => {
    const t = setUp(false)
    // No waiting for promises here: the prompt has to be there right after mounting, with no
    // loading state before it.
    const p = await mountPage(OrderTab, { path: 'pages/order/index' })
    expect(p.wrapper.find('[data-state="loading"]').exists()).toBe(false)
    expect(p.wrapper.find('.empty__text').text()).toBe('暂未登录,点击前往登录后进行查看!')
    expect(p.wrapper.findComponent(SelectTime).exists()).toBe(false)
    await t.clock.advance(FIRST_SCREEN_MS)
    // The test clock opens the way for the sheets, but their components may arrive later in real
    // time, so this polls until both exist.
    await vi.waitUntil(() => p.wrapper.findComponent(SelectTime).exists() && p.wrapper.findComponent(SelectAddress).exists())

    // This promise never settles, which holds a signed-in page in its loading state.
    setUp().http.respond('/order/newStatus', () => new Promise(() => {}))
    const waiting = await mountPage(OrderTab, { path: 'pages/order/index' })
    expect(waiting.wrapper.find('[data-state="loading"]').exists()).toBe(true)
  })

  it('an answer for a tab no longer selected is dropped', async () => {
    const t = setUp()
    // The executor of a promise runs at once, so release is assigned before anything can call it;
    // the exclamation mark tells the type checker so.
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    t.http.respond('/order/list/status', async (req) => {
      // The answer for status 1 is held back while the one for status 2 comes through, so the
      // older request finishes last.
      if (body(req).status === 1) {
        await slow
        return page([record(1, { nid: 'OLD' })]) as never
      }
      return page([record(2, { nid: 'NEW' })]) as never
    })
    const p = await open(t, '1')
    await p.wrapper.findAll('.select-nav__tab')[2].trigger('click')
    await flushPromises()
    // The late answer arrives after the new tab is already drawn; without a check it would put OLD
    // in the place of NEW.
    release()
    await flushPromises()
    expect(cards(p).map((c) => c.attributes('data-nid'))).toEqual(['NEW'])
  })

  it('the bottom loads the next page and appends it, one request at a time, until a short page', async () => {
    const t = setUp()
    // Ten records make a full page, which lets the list ask for more; the single record of the
    // next page is short and ends it.
    const ten = Array.from({ length: 10 }, () => record(5))
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    t.http.respond('/order/list/status', async (req) => {
      const n = Number(body(req).page)
      if (n === 0) return page(ten, 0) as never
      // Page 1 is held back so that the second reachBottom falls into a running request.
      await slow
      return page([record(5, { nid: 'LAST' })], n) as never
    })
    const p = await open(t, '8')
    expect(cards(p)).toHaveLength(10)
    await p.reachBottom()
    await p.reachBottom()
    expect(lists(t)).toEqual([['list', 5, 0], ['list', 5, 1]])
    release()
    await flushPromises()
    expect(cards(p)).toHaveLength(11)
    expect(cards(p)[10].attributes('data-nid')).toBe('LAST')
    await p.reachBottom()
    // The short page was the last one, so reaching the bottom again sends nothing.
    expect(lists(t)).toHaveLength(2)
    expect(p.wrapper.find('.ol-foot').text()).toBe('没有更多了')
  })
})

describe('order actions', () => {
  it('pays a waiting order: payNewNid with the card’s number, the group’s money on the sheet, then the tab again', async () => {
    const t = setUp()
    const a = record(0, { nid: 'D1', price: 30 })
    const b = record(0, { nid: 'D2', price: 50 })
    // Two unpaid orders folded into one card with two sums: the sheet has to show money, 73.50,
    // and not price, 80.
    t.http.respond('/order/newStatus', page([{ list: [a, b], price: 80, money: 73.5 }]))
    t.http.respond('/pay/newNid', ok({ nid: 'PAY9', body: 'b', orderInfo: {} }))
    t.http.respond('/pay/notify', ok(null, '支付成功'))
    const p = await open(t)
    // Tapped before the pay sheet's file is in: the sheet opens once it is.
    expect(p.wrapper.find('.blcy-pay__amount').exists()).toBe(false)
    await tap(p, '立即支付')
    await vi.waitUntil(() => p.wrapper.find('.blcy-pay__amount').exists())
    expect(p.wrapper.find('.blcy-pay__amount').text()).toContain('73.50')
    expect(p.wrapper.findAll('.blcy-pay__method').map((m) => m.text())).toContain('铂岚豆支付')
    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    // Lets the delayed check of the payment run after the payment itself.
    await t.clock.advance(3000)
    await flushPromises()
    // The fold is paid under the number of its last order, D2.
    expect(body(t.http.sentTo('/pay/newNid')[0])).toMatchObject({ nid: 'D2', type: 1 })
    // The check uses the number from the payment's answer, not the order's own.
    expect(body(t.http.sentTo('/pay/notify')[0])).toMatchObject({ nid: 'PAY9' })
    expect(t.ui.toasts.map((x) => x.title)).toContain('支付成功')
    // The second request is the reload after the payment.
    expect(lists(t)).toEqual([['new', 0, 0], ['new', 0, 0]])
  })

  it('cancelling on 待支付 sends the fold’s last number and never asks for terms', async () => {
    const t = setUp()
    t.http.respond('/order/newStatus', page([{ list: [record(0, { nid: 'D1' }), record(0, { nid: 'D2' })], price: 1, money: 1 }]))
    t.http.respond('/order/newCancel', ok(null, '订单已取消'))
    const p = await open(t)
    await tap(p, '取消订单')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '取消订单', content: '您的订单还未完成，你是否确认取消此订单？' })
    await submitReasons(p)
    expect(t.http.sentTo('/order/newCancel').map(body)).toEqual([expect.objectContaining({ nid: 'D2' })])
    // An unpaid order is cancelled by number alone, and the next line shows that no terms are
    // requested for it.
    expect(body(t.http.sentTo('/order/newCancel')[0])).not.toHaveProperty('orderId')
    expect(t.http.sentTo('/order/newCoupon')).toHaveLength(0)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '订单已取消', icon: 'none' })
    expect(lists(t)).toHaveLength(2)
  })

  it('reasons: one at a time, and the marked one cleared by a second tap', async () => {
    const t = setUp()
    t.http.respond('/order/list/status', page([record(1)]))
    const p = await open(t, '1')
    await tap(p, '取消订单')
    const reasons = () => p.wrapper.findAll('.ol-reason')
    await reasons()[0].trigger('click')
    await reasons()[7].trigger('click')
    // Marking the eighth reason has cleared the first: the choice is single although a second tap
    // can also undo it.
    expect(reasons().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'false', 'false', 'false', 'true'])
    await reasons()[7].trigger('click')
    expect(reasons().every((r) => r.attributes('aria-checked') === 'false')).toBe(true)
  })

  it('terms without a penalty cancel at once; with 25 and type 2 they ask, and "在看看" keeps the sheet', async () => {
    const t = setUp()
    t.http.respond('/order/list/status', page([record(1, { orderId: 7 })]))
    // The answers are used in turn: the first submit gets terms without a penalty, the second gets
    // 25 with type 2.
    t.http.respond('/order/newCoupon', ok({ liquidatedMoney: 0, refundNid: '', type: 0, orderId: 7 }), ok({ liquidatedMoney: 25, refundNid: 'RF1', type: 2, orderId: 7 }))
    t.http.respond('/order/newCancel/confirm', ok(null, '订单已取消，款项将原路退回'))
    const p = await open(t, '1')
    await tap(p, '取消订单')
    await submitReasons(p)
    expect(t.http.sentTo('/order/newCancel/confirm').map((r) => body(r).orderId)).toEqual([7])
    // The one dialog is the question before cancelling; with a penalty of 0 no second question
    // follows.
    expect(t.ui.modals).toHaveLength(1)
    expect(p.actions.reasonsOpen.value).toBe(false)

    await tap(p, '取消订单')
    // Accepts the question before cancelling but refuses the one about the penalty, so the flow
    // stops exactly there.
    t.ui.answerModals((o) => o.title !== '温馨提示')
    await submitReasons(p)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '订单已超过无责时间需要支付违约金25元', confirmText: '支付确认', cancelText: '在看看' })
    expect(p.actions.reasonsOpen.value).toBe(true)
    // Still the one request from the first round: refusing the penalty sends no cancellation.
    expect(t.http.sentTo('/order/newCancel/confirm')).toHaveLength(1)

    t.ui.answerModals(true)
    await submitReasons(p)
    expect(t.http.sentTo('/order/newCancel/confirm')).toHaveLength(2)
    expect(p.actions.reasonsOpen.value).toBe(false)
    // The first load plus one reload after each of the two completed cancellations; the refused
    // one caused none.
    expect(lists(t)).toHaveLength(3)
  })

  it('a penalty paid online: the card shows it, the sheet has no beans, the refund number pays and verifies, then the sheet and reasons close', async () => {
    const t = setUp()
    t.http.respond('/order/list/status', page([record(2, { orderId: 8, priceActual: 68 })]))
    // Type 1 sends the customer to the payment sheet, where type 2 above only asks.
    t.http.respond('/order/newCoupon', ok({ liquidatedMoney: 13.6, refundNid: 'RF8', type: 1, orderId: 8 }))
    t.http.respond('/pay/newRefound', ok({ nid: 'PAYR', body: 'b', orderInfo: {} }))
    t.http.respond('/pay/refoundCallpay', ok(null, '违约金支付成功，订单已取消'))
    const p = await open(t, '2')
    await tap(p, '取消订单')
    await submitReasons(p)
    // The card shows the penalty of 13.60 in place of the 68 paid for the order.
    expect(p.wrapper.find('[data-amount="paid"]').text()).toBe('实付金额:￥13.60')
    expect(p.wrapper.find('.blcy-pay__amount').text()).toContain('13.60')
    // An ordinary payment offers this method, a penalty does not.
    expect(p.wrapper.findAll('.blcy-pay__method').map((m) => m.text())).not.toContain('铂岚豆支付')

    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    await flushPromises()
    expect(body(t.http.sentTo('/pay/newRefound')[0])).toMatchObject({ nid: 'RF8', type: 1 })
    // The loading layer with its mask stays up between the payment and the delayed check, which
    // runs once the clock moves on.
    expect(t.ui.currentLoading).toMatchObject({ title: '支付验证中！', mask: true })
    await t.clock.advance(2000)
    await flushPromises()
    // Unlike an ordinary payment, the check goes by the refund number RF8 and not by PAYR from the
    // payment's answer.
    expect(body(t.http.sentTo('/pay/refoundCallpay')[0])).toMatchObject({ nid: 'RF8' })
    expect(t.ui.toasts.map((x) => x.title)).toContain('违约金支付成功，订单已取消')
    expect(lists(t)).toHaveLength(2)
    expect(p.actions.reasonsOpen.value).toBe(false)
    // The paid penalty already cancels the order, so the separate confirmation must not be sent as
    // well.
    expect(t.http.sentTo('/order/newCancel/confirm')).toHaveLength(0)
  })

  it('a failed penalty payment keeps the sheet and the marked card; the retry pays the same refund number', async () => {
    const t = setUp()
    t.http.respond('/order/list/status', page([record(2, { orderId: 8 })]))
    t.http.respond('/order/newCoupon', ok({ liquidatedMoney: 13.6, refundNid: 'RF8', type: 1, orderId: 8 }))
    t.http.respond('/pay/newRefound', ok({ nid: 'PAYR', body: 'b', orderInfo: {} }))
    t.http.respond('/pay/refoundCallpay', ok(null, 'ok'))
    // The number for the payment is still handed out; it is the payment step itself that fails.
    t.payment.outcome = 'fail'
    const p = await open(t, '2')
    await tap(p, '取消订单')
    await submitReasons(p)
    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    await t.clock.advance(3000)
    await flushPromises()
    expect(body(t.http.sentTo('/error')[0])).toMatchObject({ version: 305, url: '微信订单违约金支付' })
    // Without a payment there is nothing to check, so the request for it must not go out.
    expect(t.http.sentTo('/pay/refoundCallpay')).toHaveLength(0)
    expect(p.wrapper.find('[data-amount="paid"]').text()).toBe('实付金额:￥13.60')
    // The same sheet is used again without submitting the reasons a second time.
    t.payment.outcome = 'paid'
    await p.wrapper.find('.blcy-pay__confirm').trigger('click')
    await t.clock.advance(3000)
    await flushPromises()
    // Both attempts carry RF8, so the retry settles the same penalty and does not open a new one.
    expect(t.http.sentTo('/pay/newRefound').map((r) => body(r).nid)).toEqual(['RF8', 'RF8'])
    expect(t.http.sentTo('/pay/refoundCallpay')).toHaveLength(1)
  })

  // The last column is the filter the tab sends, which has to be the same before and after the
  // action: 99 for tab 4 and 100 for tab 9.
  it.each([
    ['4', '确认完工', '/order/confirm', { title: '提示', content: '确认已完成施工吗?', confirmText: '确认完工', cancelText: '再想想' }, 99],
    ['9', '需要返工', '/order/rework', { title: '提示', content: '当前施工车辆是否需要返工吗?', confirmText: '立即返工', cancelText: '再想想' }, 100],
  ])('on tab %s "%s" asks, sends %s and reloads the same filter', async (tab, button, path, dialog, filter) => {
    const t = setUp()
    // One record, status 3 with a finish time, offers both buttons: confirming on the one tab,
    // rework on the other.
    t.http.respond('/order/list/status', page([record(3, { orderId: 9, compTime: 1766800000 })]))
    t.http.respond(path, ok(null, '好的'))
    const p = await open(t, tab)
    await tap(p, button)
    expect(t.ui.modals.at(-1)).toMatchObject(dialog)
    expect(t.http.sentTo(path).map((r) => body(r).orderId)).toEqual([9])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '好的', icon: 'none' })
    expect(lists(t)).toEqual([['list', filter, 0], ['list', filter, 0]])
  })

  it('delete: a refused dialog sends nothing; a failed request neither toasts nor reloads', async () => {
    const t = setUp()
    t.http.respond('/order/list/status', page([record(5, { orderId: 11 })]))
    t.http.respond('/order/del', bad)
    const p = await open(t, '8')
    // Refused first, so the missing request below comes from the answer to the dialog.
    t.ui.answerModals(false)
    await tap(p, '删除订单')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '删除订单', content: '是否确认删除此订单？' })
    expect(t.http.sentTo('/order/del')).toHaveLength(0)
    t.ui.answerModals(true)
    await tap(p, '删除订单')
    expect(t.http.sentTo('/order/del')).toHaveLength(1)
    // The single toast is the message of the failed request itself; no message of success is added
    // to it.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['服务器开小差了'])
    expect(lists(t)).toHaveLength(1)
  })

  it('a second tap while a confirm dialog’s request runs is ignored', async () => {
    const t = setUp()
    t.http.respond('/order/list/status', page([record(5, { orderId: 11 })]))
    let release!: () => void
    t.http.respond('/order/del', async () => {
      // release is set only when the request reaches this handler, so it may be called only after
      // the first tap.
      await new Promise<void>((r) => (release = r))
      return ok(null, '删除成功') as never
    })
    const p = await open(t, '8')
    await tap(p, '删除订单')
    // The button is locked while the request runs.
    expect(buttonOf(p, '删除订单').attributes('disabled')).toBeDefined()
    await tap(p, '删除订单')
    release()
    await flushPromises()
    expect(t.http.sentTo('/order/del')).toHaveLength(1)
    // The second tap did not even open the dialog, since the count stays at the one from the first
    // tap.
    expect(t.ui.modals).toHaveLength(1)
  })

  it('review and details open by route with the order id', async () => {
    const t = setUp()
    t.http.respond('/order/list/status', page([record(4, { orderId: 12 }), record(1, { orderId: 13 })]))
    const p = await open(t, '9')
    await tap(p, '立即评价')
    // The rest of the card opens the details, while the review has its own button. Two different
    // cards are used so that a mixed-up id would show.
    await cards(p)[1].find('.ol-line').trigger('click')
    expect(t.navigation.calls).toEqual([
      { op: 'navigateTo', url: '/order/evaluation/index?id=12' },
      { op: 'navigateTo', url: '/order/orderDetailAPP/index?id=13' },
    ])
  })
})

describe('changing the time and the address', () => {
  // Two cards with different ids, so that a test can prove the change goes to the card that was
  // tapped and not simply to the first.
  async function withTwoCards(t: TestPlatform) {
    t.http.respond('/order/list/status', page([record(1, { orderId: 21 }), record(2, { orderId: 22 })]))
    t.http.respond('/order/updateOrder', ok(null, '修改成功'))
    return open(t, '9')
  }
  // isVisible reads the state at the moment of the call, so one test can ask before and after
  // closing. The cast reaches a field that the component's type does not show.
  const picker = (p: Opened, kind: 'time' | 'address') => ({
    isVisible: () => (p.wrapper.findComponent(kind === 'time' ? SelectTime : SelectAddress).vm as unknown as { visible: boolean }).visible,
  })

  it('nothing chosen closes the picker and sends nothing', async () => {
    const t = setUp()
    const p = await withTwoCards(t)
    await tap(p, '修改时间')
    expect(picker(p, 'time').isVisible()).toBe(true)
    // A timeStamp of 0 means that nothing was chosen.
    await p.actions.timeSelect({ paseTime: '', timeStamp: 0 })
    await flushPromises()
    expect(picker(p, 'time').isVisible()).toBe(false)
    expect(t.ui.modals).toHaveLength(0)
    expect(t.http.sentTo('/order/updateOrder')).toHaveLength(0)
  })

  it('a chosen time is asked about, then sent in seconds with no address or position, for the card tapped', async () => {
    const t = setUp()
    const p = await withTwoCards(t)
    // The second card, order 22, is the one that must appear in the request.
    await tap(p, '修改时间', 1)
    t.ui.answerModals(false)
    await p.actions.timeSelect({ paseTime: '2026/12/29 10:00', timeStamp: 1766973600000 })
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '修改预约时间', content: '是否把预约时间修改为2026/12/29 10:00' })
    expect(t.http.sentTo('/order/updateOrder')).toHaveLength(0)
    // A refused question leaves the picker open, so another time can be chosen.
    expect(picker(p, 'time').isVisible()).toBe(true)

    t.ui.answerModals(true)
    await p.actions.timeSelect({ paseTime: '2026/12/29 10:00', timeStamp: 1766973600000 })
    await flushPromises()
    // The picker gives milliseconds and the request wants seconds: 1766973600000 becomes
    // 1766973600. The fields that do not change are sent as null, and the key loginitude is
    // spelled this way in the request, so it must not be corrected here alone.
    expect(body(t.http.sentTo('/order/updateOrder')[0])).toMatchObject({ orderId: 22, time: 1766973600, loginitude: null, latitude: null, address: null })
    expect(picker(p, 'time').isVisible()).toBe(false)
    expect(t.ui.toasts).toHaveLength(0)
    // Changing the time does not reload the list, whereas changing the address does.
    expect(lists(t)).toHaveLength(1)
  })

  it('a confirmed address goes with its saved coordinates and no time, then the tab again without a toast', async () => {
    const t = setUp()
    const p = await withTwoCards(t)
    await tap(p, '修改地址')
    expect(picker(p, 'address').isVisible()).toBe(true)
    // Called directly with a saved address; the coordinates travel with it, and the time is sent
    // as null because it stays as it was.
    await p.actions.confirmAddress({ id: 5, address: '上海市静安区南京西路1266号', title: '恒隆广场停车场', latitude: 31.235628, longitude: 121.459983 })
    await flushPromises()
    const sent = body(t.http.sentTo('/order/updateOrder')[0])
    expect(sent).toMatchObject({ orderId: 21, address: '上海市静安区南京西路1266号', loginitude: 121.459983, latitude: 31.235628, time: null })
    // The title of the saved address belongs to the picker and is not part of the request.
    expect(sent).not.toHaveProperty('title')
    expect(t.ui.toasts).toHaveLength(0)
    expect(lists(t)).toHaveLength(2)
  })
})

describe('更多', () => {
  it('opens 联系客服 for the tapped card; the dialog calls the service number', async () => {
    const t = setUp()
    t.http.respond('/order/list/status', page([record(5), record(5)]))
    const p = await open(t, '8')
    // The bubble is placed from the tap's position, 20 px to the left and 50 px above: 200 and 500
    // give 180 and 450.
    await cards(p)[1].find('.ol-actions__more').trigger('click', { clientX: 200, clientY: 500 })
    const bubble = p.wrapper.find('.ol-more')
    expect(bubble.attributes('style')).toContain('left: 180px; top: 450px')
    await bubble.find('button').trigger('click')
    await flushPromises()
    // Choosing the entry closes the bubble before the dialog is checked.
    expect(p.wrapper.find('.ol-more').exists()).toBe(false)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '联系客服', confirmText: '呼叫' })
    // Dialogs are accepted unless a test sets another answer, so the call follows without further
    // action.
    expect(t.phone.calls).toHaveLength(1)
  })
})
