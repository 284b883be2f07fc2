/*
 * Mounts the cart page on a test platform and drives it through clicks, shows and pull-downs, then
 * compares what is drawn with the requests, modals, toasts and navigation that the platform
 * recorded. Sign-in and canned answers have to be set before mounting, because the page reads the
 * login state during setup and lists the cart on its first show. A test overrides an answer by
 * responding to the same path again, and holds one back with a promise when the order of arrival
 * matters. Nearly every action ends in flushed promises, so assertions see the settled page.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { CART_TAB } from '@/utils/cart'
import CartTab from './index.vue'
import CartPage from '@/shopping/shoppingCart/index.vue'

const LIST = '/car/newList'
const TOTAL = '/car/total'
const DELETE = '/car/newDelete'

/**
 * The colour and car model match the choices offered in the editing test, so the chooser opens
 * with them already picked.
 */
const line = (id: number, ywId: number, extra: Record<string, unknown> = {}) => ({
  id,
  ywId,
  type: 0,
  activityId: 0,
  carModel: 1,
  carModelName: '轿车',
  carCondition: 0,
  carConditionName: '',
  colorId: 2,
  colorName: '黑色',
  money: 35,
  price: 45,
  sysBasePrice: { id: 1000 + id, ywId, name: `服务${id}`, proName: '洗车', picProject: [`/p/${id}.svg`], attrId: 1 },
  ...extra,
})
/** Two groups with 2 and 3 lines. */
const CART = [
  { id: 1, ywName: '洗车', list: [line(1, 1), line(2, 1)] },
  { id: 5, ywName: '内饰清洗', list: [line(3, 5), line(4, 5, { type: 2 }), line(5, 5)] },
]
/**
 * Success is carried twice, as the HTTP status and as the code in the body. The failures below
 * keep status 200 and change only the body's code to 500.
 */
const ok = (info: unknown, msg = ''): HttpResponse => ({ statusCode: 200, data: { code: 200, msg, info } })

/**
 * Gives every test a signed-in shopper with a listed cart and a total that depends on the request.
 * Call it before mounting; a different cart can be passed in, such as an empty one.
 */
function signedIn(cart: unknown = CART) {
  const t = useTestPlatform()
  t.storage.set('token', 'tk')
  t.storage.set('isToken', true)
  t.http.respond(LIST, ok(cart))
  t.http.respond(TOTAL, (req) => ok({ totalAmount: 0, vip: 0, points: 0, coupon: 0, discountMoney: totalOf(req) }))
  return t
}
/** The stand-in total: 10 per chosen line, so each answer tells which selection it was for. */
const totalOf = (req: HttpRequest) => ((req.data as { list: unknown[] }).list.length * 10)
/**
 * Reduces each total request to its line ids, so one comparison covers how many requests went out,
 * in what sequence, and the choosing order inside each.
 */
const totalsSent = (t: TestPlatform) => t.http.sentTo(TOTAL).map((r) => (r.data as { list: { id: number }[] }).list.map((e) => e.id))

type W = VueWrapper
/**
 * Positions run across both groups, so 0 to 4 stand for line ids 1 to 5. The group headers use the
 * same tick class, which is why the row is part of the selector.
 */
const ticks = (w: W) => w.findAll('.shopping-product__row .shopping-product__tick')
const groupTicks = (w: W) => w.findAll('.shopping-product__header .shopping-product__tick')
const onTicks = (w: W) => ticks(w).map((x) => x.classes('shopping-product__tick--on'))
const all = (w: W) => w.find('[data-test=all]')
const bar = (w: W) => w.find('[data-test=bar]')
const button = (w: W) => w.find('[data-test=button]')
/**
 * The trigger waits for Vue's next update only; flushing promises afterwards lets the request and
 * the drawing of its answer finish too.
 */
const click = async (el: DOMWrapper<Element>) => {
  await el.trigger('click')
  await flushPromises()
}

describe('cart page: listing', () => {
  it('lists the cart on every show, titles it with the line count and removes the badge', async () => {
    const t = signedIn()
    t.tabBar.setBadge(CART_TAB, '5')
    const p = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    expect(p.title).toBe('购物车(5)')
    expect(t.tabBar.badges.has(CART_TAB)).toBe(false)
    expect(p.wrapper.findAll('.shopping-product')).toHaveLength(2)
    expect(p.wrapper.find('[data-test=mode]').text()).toBe('管理')
    expect(bar(p.wrapper).text()).toContain('合计:¥0.00')
    await p.show()
    // Mounting counts as the first show, so one more show makes two list requests.
    expect(t.http.sentTo(LIST)).toHaveLength(2)
    expect(t.http.sentTo(LIST)[0].data).not.toHaveProperty('list')
  })

  // Both rows keep the stored token and differ only in the login flag. The second page is mounted
  // here instead of the tab, which covers the handlers the two share.
  it.each([
    ['signed in', true, '暂无添加任何商品哦，去逛逛吧', '前往主页', 1],
    ['a guest', false, '暂未登录,点击前往登录后获取购物车哦!', '立即登录', 0],
  ])('an empty cart for %s: its empty state, no bars', async (_who, token, text, btn, requests) => {
    const t = signedIn([])
    t.storage.set('isToken', token)
    const p = await mountPage(CartPage, { path: 'shopping/shoppingCart/index' })
    expect(t.http.sentTo(LIST)).toHaveLength(requests)
    expect(p.title).toBe('购物车(0)')
    expect(p.wrapper.text()).toContain(text)
    expect(p.wrapper.find('.empty__button').text()).toBe(btn)
    expect(bar(p.wrapper).exists()).toBe(false)
    await click(p.wrapper.find('.empty__button'))
    expect(t.navigation.calls).toEqual([token ? { op: 'switchTab', url: '/pages/home/index' } : { op: 'navigateTo', url: '/pages/login/index' }])
  })

  it('pull-down keeps the lines drawn until the answer and after a failure; the indicator stops either way', async () => {
    const t = signedIn()
    const p = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    let release!: (r: HttpResponse) => void
    // The answer is held so that the state during the refresh can be seen. The responder assigns
    // the release function when the request arrives, so it can be called only after the pull-down.
    t.http.respond(LIST, () => new Promise<HttpResponse>((r) => (release = r)))
    await p.pullDown()
    expect(p.wrapper.findAll('.shopping-product')).toHaveLength(2)
    expect(p.refreshing).toBe(true)
    // A failed reload skips the clearing and the new title, but stopping the indicator sits
    // outside that branch and runs in both cases.
    release({ statusCode: 200, data: { code: 500, msg: '服务繁忙', info: null } })
    await flushPromises()
    expect(p.refreshing).toBe(false)
    expect(p.wrapper.findAll('.shopping-product')).toHaveLength(2)
    expect(p.wrapper.text()).not.toContain('暂无添加任何商品哦')
    expect(p.title).toBe('购物车(5)')
  })

  it('a failed first load shows the failed state with a retry, not the empty cart', async () => {
    const t = signedIn()
    // The answers are used in turn: the first load fails and the retry gets the cart. Unlike a
    // failed pull-down, there are no earlier lines to keep on screen.
    t.http.respond(LIST, { statusCode: 200, data: { code: 500, msg: '服务繁忙', info: null } }, ok(CART))
    const p = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    expect(p.wrapper.find('[data-state=failed]').exists()).toBe(true)
    expect(p.wrapper.text()).not.toContain('暂无添加任何商品哦')
    await click(p.wrapper.find('.load-state__retry'))
    expect(p.wrapper.findAll('.shopping-product')).toHaveLength(2)
  })
})

describe('cart page: choosing lines', () => {
  type Step = ['line', number] | ['group', number] | ['all'] | ['mode']
  // steps, then: line ticks, "全选", the carTotal lists sent, the button
  const table: [string, Step[], boolean[], boolean, number[][], string][] = [
    ['one line', [['line', 2]], [false, false, true, false, false], false, [[3]], '结算'],
    ['all five one by one', [['line', 0], ['line', 1], ['line', 2], ['line', 3], ['line', 4]], [true, true, true, true, true], true, [[1], [1, 2], [1, 2, 3], [1, 2, 3, 4], [1, 2, 3, 4, 5]], '结算'],
    ['the last line taken away again: an empty list is asked', [['line', 1], ['line', 1]], [false, false, false, false, false], false, [[2], []], '结算'],
    ['a group tick with one line missing adds only it', [['line', 3], ['group', 1]], [false, false, true, true, true], false, [[4], [4, 3, 5]], '结算'],
    ['a full group tick removes exactly that group', [['line', 0], ['group', 1], ['group', 1]], [true, false, false, false, false], false, [[1], [1, 3, 4, 5], [1]], '结算'],
    ['"全选" chooses every line in cart order', [['line', 4], ['all']], [true, true, true, true, true], true, [[5], [1, 2, 3, 4, 5]], '结算'],
    ['"全选" again empties the selection without a request', [['all'], ['all']], [false, false, false, false, false], false, [[1, 2, 3, 4, 5]], '结算'],
    ['manage mode empties the selection', [['line', 0], ['mode']], [false, false, false, false, false], false, [[1]], '删除'],
  ]
  it.each(table)('%s', async (_what, steps, lineTicks, allOn, sent, text) => {
    const t = signedIn()
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    for (const [kind, i] of steps) {
      if (kind === 'line') await click(ticks(w)[i!])
      else if (kind === 'group') await click(groupTicks(w)[i!])
      else if (kind === 'all') await click(all(w))
      else await click(w.find('[data-test=mode]'))
    }
    expect(onTicks(w)).toEqual(lineTicks)
    expect(all(w).find('.cart__tick').classes('cart__tick--on')).toBe(allOn)
    // Emptying by a line tick still asks for a total with an empty list, whereas "全选" and the
    // manage mode clear the selection locally and send nothing.
    expect(totalsSent(t)).toEqual(sent)
    expect(button(w).text()).toBe(text)
  })

  it('the bar: chosen count and total, the member saving, and the grey button while nothing is chosen', async () => {
    const t = signedIn()
    // One answer for each of the three ticks. The long decimals show that amounts are cut to two
    // places, not rounded: 107.999 is drawn as 107.99 and 12.349 as 12.34.
    t.http.respond(TOTAL, ok({ totalAmount: 35, vip: 0, points: 0, coupon: 0, discountMoney: 35 }), ok({ totalAmount: 120, vip: 12.349, points: 0, coupon: 0, discountMoney: 107.999 }), ok({ totalAmount: 0, vip: 0, points: 0, coupon: 0, discountMoney: 0 }))
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    expect(button(w).classes()).toContain('cart__button--off')
    await click(ticks(w)[0])
    await click(ticks(w)[1])
    expect(w.find('[data-test=total]').text()).toBe('已选2件,合计:¥107.99')
    expect(w.find('[data-test=vip]').text()).toBe('会员减:¥12.34元')
    expect(button(w).classes()).toContain('cart__button--on')
    await click(ticks(w)[0])
    expect(w.find('[data-test=total]').text()).toBe('合计:¥0.00')
    expect(w.find('[data-test=vip]').exists()).toBe(false)
  })

  it('only the newest total is drawn: answers in reverse order, and an answer after the selection was emptied', async () => {
    const t = signedIn()
    const held: { req: HttpRequest; release: () => void }[] = []
    // Every request is parked with its own release, so the test picks the order of arrival. The
    // index in the held list is the order of sending.
    t.http.respond(TOTAL, (req) => new Promise<HttpResponse>((r) => held.push({ req, release: () => r(ok({ vip: 0, discountMoney: totalOf(req) })) })))
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    const total = () => w.find('[data-test=total]').text()
    await click(ticks(w)[0])
    await click(ticks(w)[1])
    held[1].release()
    await flushPromises()
    // The answer for the first tick alone would draw 10.00. It arrives after a newer request was
    // made, so it is discarded and the 20.00 for two lines stays.
    held[0].release()
    await flushPromises()
    expect(total()).toBe('已选2件,合计:¥20.00')
    // "全选" twice: the pending answer for all five never shows
    await click(all(w))
    // The second tap clears the selection without sending anything, so no newer request exists to
    // outdate the pending one. Clearing has to drop it explicitly, or 50.00 would appear over an
    // empty selection.
    await click(all(w))
    held[2].release()
    await flushPromises()
    expect(total()).toBe('合计:¥0.00')
    // the emptied selection asks too, and its answer wins over the older one
    await click(ticks(w)[2])
    await click(ticks(w)[2])
    held[4].release()
    await flushPromises()
    held[3].release()
    await flushPromises()
    expect(totalsSent(t).slice(-2)).toEqual([[3], []])
    expect(total()).toBe('合计:¥0.00')
  })

  it('a new show clears the selection and the totals at once', async () => {
    const t = signedIn()
    const p = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    await click(ticks(p.wrapper)[0])
    // This listing never answers, so a cleared selection can only come from the show handler
    // itself and not from the clearing that follows a successful reload.
    t.http.respond(LIST, () => new Promise<HttpResponse>(() => {}))
    await p.hide()
    await p.show()
    expect(onTicks(p.wrapper)).toEqual([false, false, false, false, false])
    expect(p.wrapper.find('[data-test=total]').text()).toBe('合计:¥0.00')
    expect(button(p.wrapper).classes()).toContain('cart__button--off')
  })
})

describe('cart page: deleting and favourites', () => {
  it('a swipe delete asks first and sends the line id as text, then lists again', async () => {
    const t = signedIn()
    t.http.respond(DELETE, ok(null, '删除成功'))
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    t.ui.answerModals(false)
    await click(w.findAll('.shopping-product__action--del')[1])
    expect(t.http.sentTo(DELETE)).toHaveLength(0)
    t.ui.answerModals(true)
    await click(w.findAll('.shopping-product__action--del')[1])
    expect(t.ui.modals[0]).toMatchObject({ title: '删除购物车', content: '您是否删除加入购物车的产品！', cancelText: '取消删除', confirmText: '确认删除' })
    expect(t.http.sentTo(DELETE).map((r) => (r.data as { id: unknown }).id)).toEqual(['2'])
    // One listing comes from mounting and one from the reload after the accepted delete.
    expect(t.http.sentTo(LIST)).toHaveLength(2)
  })

  it('"删除" in manage mode sends the chosen ids without asking; a failed delete lists nothing again', async () => {
    const t = signedIn()
    t.http.respond(DELETE, { statusCode: 200, data: { code: 500, msg: '删除失败', info: null } }, ok(null))
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    // Switching the mode clears the selection, so it has to come before the ticks.
    await click(w.find('[data-test=mode]'))
    await click(ticks(w)[3])
    await click(ticks(w)[0])
    await click(button(w))
    expect(t.http.sentTo(LIST)).toHaveLength(1)
    // A failed delete returns before the reload, and the reload is what clears the ticks. The
    // selection therefore survives, and the second press sends the same "4,1", in choosing order.
    expect(onTicks(w)).toEqual([true, false, false, true, false])
    await click(button(w))
    expect(t.http.sentTo(DELETE).map((r) => (r.data as { id: unknown }).id)).toEqual(['4,1', '4,1'])
    expect(t.ui.modals).toHaveLength(0)
    expect(t.http.sentTo(LIST)).toHaveLength(2)
    // with nothing chosen the server decides
    await click(button(w))
    // The reload after the successful delete cleared the selection, so no ids are left to join,
    // but the request is still sent.
    expect((t.http.sentTo(DELETE)[2].data as { id: unknown }).id).toBe('')
  })

  it('"收藏" asks, saves the product and toasts the answer; the line stays', async () => {
    const t = signedIn()
    t.http.respond('/collect/save', ok(null, '收藏成功'))
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    await click(w.findAll('.shopping-product__action--collect')[2])
    expect(t.ui.modals[0]).toMatchObject({ title: '商品收藏', content: '您是否收藏该商品到收藏夹，收藏后您可以前往收藏夹里查看！', cancelText: '取消收藏', confirmText: '确认收藏' })
    // The favourite is saved under the product's id, 1003, and not under the line's id, 3.
    expect(t.http.sentTo('/collect/save').map((r) => (r.data as { proId: unknown }).proId)).toEqual([1003])
    expect(t.ui.toasts).toEqual([{ title: '收藏成功', icon: 'none' }])
    expect(t.http.sentTo(LIST)).toHaveLength(1)
  })
})

describe('cart page: settling', () => {
  it('with nothing chosen: "请选择商品！" and nothing opens', async () => {
    const t = signedIn()
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    // The selection is checked before the payload is built and before any navigation, so the toast
    // is the only effect.
    await click(button(w))
    expect(t.ui.toasts).toEqual([{ title: '请选择商品！', icon: 'none' }])
    expect(t.navigation.calls).toEqual([])
  })

  it('opens the confirm page once and hands it copies of the chosen lines; the selection stays', async () => {
    const t = signedIn()
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index' })
    await click(ticks(w)[4])
    await click(ticks(w)[3])
    await click(ticks(w)[0])
    // taps while the page opens are ignored
    const el = button(w).element as HTMLButtonElement
    // Two native clicks in a row, with no waiting between them, so the second lands while the
    // first is still opening the page. Using the awaiting click helper would let the first finish
    // and prove nothing.
    el.click()
    el.click()
    await flushPromises()
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/order/confirmOrder/index' }])
    const [event] = (t.navigation.lastChannel() as unknown as { emitted: { name: string; payload: unknown }[] }).emitted
    expect(event).toEqual({
      name: 'confirmOrder',
      payload: {
        data: [
          { ywId: 1, ywName: '洗车', list: [line(1, 1)] },
          { ywId: 5, ywName: '内饰清洗', list: [line(4, 5, { type: 2 }), line(5, 5)] },
        ],
        shoppingSelect: [5, 4, 1],
        productId: [1001, 1005],
      },
    })
    expect(onTicks(w)).toEqual([true, false, false, true, true])
  })
})

describe('cart page: editing a line', () => {
  it('opens the chooser on the line; a changed choice is saved by line id with one toast, then the cart is listed again', async () => {
    const t = signedIn()
    t.http.respond('/model/list/car', ok([{ id: 1, carModel: '轿车' }, { id: 2, carModel: 'SUV' }]))
    t.http.respond('/model/list', ok([{ id: 1, carCondition: '新车' }]))
    t.http.respond('/model/color', ok([{ id: 2, name: '黑色' }]))
    t.http.respond('/car/money', ok({ money: 42, price: 54 }))
    t.http.respond('/car/newSave', ok(null, '修改成功'))
    // The popup is looked up through the document instead of the wrapper, so the page has to be
    // attached to the body.
    const { wrapper: w } = await mountPage(CartTab, { path: 'pages/shoppingCart/index', mounting: { attachTo: document.body } })
    await click(w.findAll('.shopping-product__attrs')[0])
    const popup = () => document.body.querySelector('.attr-popup')!
    // The condition name of this line is empty, which leaves nothing between the two slashes.
    expect(popup().querySelector('.attr-popup__names')!.textContent).toBe('轿车//黑色')
    const chip = (row: string, i: number) => popup().querySelectorAll(`[data-row=${row}] .attr-popup__chip`)[i] as HTMLElement
    // The server offers one condition, yet two chips are drawn. The saved request further down
    // carries condition 0 with the name "车况正常", which is not among the server's answers.
    expect(popup().querySelectorAll('[data-row=condition] .attr-popup__chip')).toHaveLength(2)
    chip('model', 1).click()
    await flushPromises()
    ;(popup().querySelector('.attr-popup__button') as HTMLElement).click()
    await flushPromises()
    // Only the car model was changed, from 1 to 2; the colour goes along as it was. The id is the
    // line's, while the product travels separately as 1001.
    expect(t.http.sentTo('/car/newSave').map((r) => r.data)).toEqual([
      expect.objectContaining({ id: 1, activityId: 0, type: 0, ywId: 1, proId: 1001, carModel: 2, carModelName: 'SUV', carCondition: 0, carConditionName: '车况正常', colorId: 2, colorName: '黑色' }),
    ])
    expect(t.ui.toasts).toEqual([{ title: '修改成功', icon: 'none' }])
    expect(t.http.sentTo(LIST)).toHaveLength(2)
    // The page was attached to the shared document, so it is taken out again; otherwise its popup
    // could be found by a later lookup.
    w.unmount()
  })
})
