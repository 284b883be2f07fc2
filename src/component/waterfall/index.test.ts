/*
 * Mounts the two-column product list on a fake platform whose clock, HTTP answers and measurements
 * the tests control. Products come in by prop and are placed one per step, or all at once at
 * rhythm 0, where drawing still spreads over slices until the clock advances. The cart test
 * follows one tap through popup, save, badge and flying picture, and the guest test shows where
 * that path stops without a login.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flushPromises, useTestPlatform } from '@/platform/test'
import WaterfallList from './index.vue'
// The popup's file, loaded on the first tap, already in the test's module cache.
import '@/component/attributePopup/index.vue'

/**
 * Ids run on from the first argument, so two calls can build overlapping pages, such as 1 to 20
 * and 1 to 30, or lists with nothing in common.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, ywId: 1, name: `商品${from + i}`, price: 10, procure: 20, num: 5, attrId: 1, vipPrice: 0 }))
const ok = (info: unknown) => ({ code: 200, msg: '', info })

function setup(props: Record<string, unknown>, signedIn = true) {
  const t = useTestPlatform()
  if (signedIn) t.storage.set('isToken', true)
  // The teleport stub keeps the popup inside the wrapper, where find can reach it. Mounting into
  // the document means a test should unmount what it leaves behind.
  const w = mount(WaterfallList, { props, global: { stubs: { teleport: true } }, attachTo: document.body })
  return { t, w }
}
const columns = (w: VueWrapper) => ['left', 'right'].map((c) => w.findAll(`[data-column=${c}] .product__name`).map((n) => n.text()))

describe('waterfall-list', () => {
  it('places one product per rhythm step: equal cards go left, right, left', async () => {
    const { t, w } = setup({ wfList: products(1, 3) })
    await flushPromises()
    // The first product does not wait for the rhythm; each later one needs another 200 ms, the
    // default step.
    expect(columns(w)).toEqual([['商品1'], []])
    await t.clock.advance(200)
    expect(columns(w)).toEqual([['商品1'], ['商品2']])
    await t.clock.advance(200)
    expect(columns(w)).toEqual([['商品1', '商品3'], ['商品2']])
    expect(w.find('.waterfall-list__end').text()).toBe('加载中,请稍后...')
  })

  it('at rhythm 0 a batch is placed at once and drawn in slices; a next page appends, a new list re-places, an empty list clears', async () => {
    const { t, w } = setup({ wfList: products(1, 20), addTime: 0, isLoadAll: true })
    await t.clock.advance(0)
    expect(w.findAll('.product')).toHaveLength(20)
    // The longer list starts with the same 20 ids, so it counts as a next page. The 30 distinct
    // names below show that no card was placed twice.
    await w.setProps({ wfList: products(1, 30) })
    await t.clock.advance(0)
    const names = w.findAll('.product__name').map((n) => n.text())
    expect(names).toHaveLength(30)
    expect(new Set(names).size).toBe(30)
    await w.setProps({ wfList: products(100, 5) })
    await t.clock.advance(0)
    // None of the old ids remain, so placing starts afresh: equal cards alternate, and five of
    // them split 3 to 2.
    expect(columns(w)).toEqual([['商品100', '商品102', '商品104'], ['商品101', '商品103']])
    await w.setProps({ wfList: [] })
    await t.clock.advance(0)
    expect(w.findAll('.product')).toHaveLength(0)
    await w.setProps({ wfList: products(200, 5) })
    await t.clock.advance(0)
    expect(w.findAll('.product')).toHaveLength(5)
    expect(w.find('.waterfall-list__end').text()).toBe('没有更多了哦!(^_\u2212)☆')
  })

  it('a batch placed at once is drawn in slices, or in one go with no drawing budget', async () => {
    const sliced = setup({ wfList: products(1, 40), addTime: 0 })
    await flushPromises()
    // The clock has not moved yet, so only some of the 40 cards are drawn; advancing it by 0 runs
    // the slices that are due.
    expect(sliced.w.findAll('.product').length).toBeLessThan(40)
    await sliced.t.clock.advance(0)
    expect(sliced.w.findAll('.product')).toHaveLength(40)
    const whole = setup({ wfList: products(1, 40), addTime: 0, drawBudget: 0 })
    await flushPromises()
    expect(whole.w.findAll('.product')).toHaveLength(40)
  })

  it('cards show the product as it was placed', async () => {
    const list = products(1, 1)
    const { w } = setup({ wfList: list, addTime: 0 })
    await flushPromises()
    // Changes the very object the list was given, then passes a new array holding it. The old name
    // must stay, so a card cannot simply read the live product.
    list[0].name = '改过的名字'
    await w.setProps({ wfList: [...list] })
    expect(w.find('.product__name').text()).toBe('商品1')
  })

  it('adding to the cart: popup, save, badge, and the cart picture falling to its landing point', async () => {
    const { t, w } = setup({ wfList: products(1, 1), addTime: 0 })
    // The answers must be in place before the tap, since opening the popup and saving both send
    // requests.
    t.http.answer('/model/list/car', ok([{ id: 7, carModel: 'SUV', choose: 1 }]))
    t.http.answer('/model/list', ok([]))
    t.http.answer('/model/color', ok([]))
    t.http.answer('/car/money', ok({ money: 12, price: 20 }))
    t.http.answer('/car/newSave', ok(null))
    t.http.answer('/car/newList', ok([{ id: 1, ywName: '洗车', list: [{ id: 1 }] }]))
    await flushPromises()
    await w.find('.product__cart').trigger('click', { clientX: 100, clientY: 300 })
    // the popup's file comes with the first tap
    await vi.waitFor(() => expect(w.find('.attr-popup__button').exists()).toBe(true), { timeout: 5000 })
    await flushPromises()
    // The price is asked for twice: first with model 0, then with 7, the id of the car in the
    // answer above.
    expect(t.http.sentTo('/car/money').map((r) => r.data!.modelId)).toEqual([0, 7])
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    expect(t.tabBar.badges.get(2)).toBe('1')
    const fly = w.find('.waterfall-list__fly')
    // The picture starts 20 px left of and above the tap: 100 becomes 80 and 300 becomes 280.
    expect(fly.attributes('style')).toContain('left: 80px; top: 280px')
    await t.clock.advance(100)
    // Two moves of equal length, a steady one sideways and an accelerating one down, combine into
    // a falling curve. From 80 and 280 they end at 270 and 792.
    expect(t.measure.moves.map((m) => m.options)).toEqual([
      { x: 190, y: 0, duration: 400, easing: 'linear' },
      { x: 0, y: 512, duration: 400, easing: 'ease-in' },
    ])
    // Once the 400 ms of the moves are over, the picture must be removed.
    await t.clock.advance(400)
    expect(w.find('.waterfall-list__fly').exists()).toBe(false)
    w.unmount()
  })

  it('a guest is asked to log in at the cart icon and no popup opens', async () => {
    const { t, w } = setup({ wfList: products(1, 1), addTime: 0 }, false)
    // The guest declines the login. No request at all may have been sent, which shows that the
    // check comes before the popup loads its data.
    t.ui.answerModals(false)
    await flushPromises()
    await w.find('.product__cart').trigger('click')
    await flushPromises()
    expect(t.ui.modals[0].content).toBe('登录后才能把商品加入购物车哦!是否前往登录!')
    expect(t.http.requests).toHaveLength(0)
  })

  it('clearProductList changes nothing', async () => {
    const { w } = setup({ wfList: products(1, 2), addTime: 0 })
    await flushPromises()
    ;(w.vm as unknown as { clearProductList(): void }).clearProductList()
    await flushPromises()
    expect(w.findAll('.product')).toHaveLength(2)
  })
})
