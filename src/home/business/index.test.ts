/*
 * Mounts the business page against a test platform with canned answers for the kinds and the
 * catalogue, then drives it through clicks and a controlled clock. The `open` helper signs in,
 * registers both answers, mounts the page and runs the deferred drawing, so a test starts with the
 * products of the opened kind in place. Sorting is read through `listNames`, which sees rows only
 * after the page has been switched from the feed to list mode. Most timing cases depend on
 * advancing the clock before flushing promises.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import Business from './index.vue'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * `procure` is `price` plus 10, so signed-in and guest prices give the same order here; these
 * tests can't tell which of the two the page sorts by.
 */
const pro = (id: number, price: number, num = 0) => ({ id, ywId: 0, name: `p${id}`, price, procure: price + 10, vipPrice: 0, num, attrId: 1, photoList: [] })
const row = (kind: number, type: number, p: object) => ({ id: kind, text: `k${kind}`, types: [{ id: type, text: 't', pros: [p] }] })
const KINDS = [1, 5, 9].map((id) => ({ id, name: `业务${id}`, photo: '' }))
/**
 * Kind 5 comes in three separate rows, and its type 50 is split around type 51. Grouped by type,
 * the order is p51, p53, p52, which differs from the row order p51, p52, p53, so the expected
 * lists also check the grouping.
 */
const ROWS = [row(1, 10, pro(11, 30)), row(5, 50, pro(51, 20, 5)), row(5, 51, pro(52, 40, 9)), row(5, 50, pro(53, 10, 1)), row(9, 90, pro(91, 5)), row(9, 90, pro(92, 50))]

/**
 * `setup` runs after the default answers and before the mount, so a test can replace an answer in
 * time for the page's first request.
 */
async function open(id: string, setup: (t: ReturnType<typeof useTestPlatform>) => void = () => {}) {
  const t = useTestPlatform()
  t.storage.set('token', 'tk')
  t.storage.set('isToken', true)
  t.http.answer('/model/findByPor', ok(KINDS))
  t.http.answer('/model/list/product', ok(ROWS))
  setup(t)
  const p = await mountPage(Business, { path: 'home/business/index', query: { id }, mounting: { global: { stubs: { teleport: true } } } })
  await flushPromises()
  // the products are drawn a task after the kinds
  await t.clock.advance(0)
  await flushPromises()
  return { t, p, w: p.wrapper }
}

/**
 * Reads names inside one kind's page only, since several kinds can be drawn at once. An empty
 * result means that this page has no list rows at present, not necessarily that the kind has no
 * products.
 */
const listNames = (w: Awaited<ReturnType<typeof open>>['w'], kind: number) => w.findAll(`[data-page-kind="${kind}"] [data-test=list-row] .product-list__name`).map((x) => x.text())

describe('business page', () => {
  it('opened with id 5 shows kind 5 first, highlighted and titled, and asks for the kinds and the catalogue together', async () => {
    const { t, p, w } = await open('5')
    expect(w.findAll('[data-strip]').map((x) => x.text())).toEqual(['业务5', '业务1', '业务9'])
    expect(w.find('.bz-strip__item--on').text()).toBe('业务5')
    expect(p.title).toBe('业务5')
    // The replace strips scheme and host, and the filter ignores unrelated requests, so the
    // assertion covers just these two paths and their order.
    expect(t.http.requests.map((r) => r.url.replace(/^.*?\/\/[^/]+/, '')).filter((u) => /findByPor|list\/product/.test(u))).toEqual(['/model/findByPor', '/model/list/product'])
  })

  // No kind has id 7, so nothing moves to the front. The title falls back to the first kind, while
  // the highlight needs a real match.
  it('an unknown id keeps the answer order, titles the first kind and highlights none', async () => {
    const { p, w } = await open('7')
    expect(w.findAll('[data-strip]').map((x) => x.text())).toEqual(['业务1', '业务5', '业务9'])
    expect(p.title).toBe('业务1')
    expect(w.find('.bz-strip__item--on').exists()).toBe(false)
  })

  it('sorts the kind on show: 价格 descends, then ascends, 销量 by sales, 综合 brings the answer order back', async () => {
    const { t, w } = await open('5')
    // Rows exist only in list mode, so every order check below depends on this click.
    await w.find('[data-test=mode]').trigger('click')
    await flushPromises()
    expect(listNames(w, 5)).toEqual(['p51', 'p53', 'p52'])
    const price = w.find('[data-test=sort-price]')
    await price.trigger('click')
    await flushPromises()
    // Prices are 40, 20 and 10 for p52, p51 and p53, so this first tap shows them descending.
    expect(listNames(w, 5)).toEqual(['p52', 'p51', 'p53'])
    expect(w.find('[data-test=arrow-down]').classes()).toContain('on')
    await price.trigger('click')
    await flushPromises()
    expect(listNames(w, 5)).toEqual(['p53', 'p51', 'p52'])
    expect(w.find('[data-test=arrow-up]').classes()).toContain('on')
    // the neighbour's page is drawn (after the kind on show) and keeps its own order
    await t.clock.advance(1000)
    await flushPromises()
    expect(listNames(w, 1)).toEqual(['p11'])
    const [all, sales] = w.findAll('.bz-sort__tab')
    await sales.trigger('click')
    await flushPromises()
    // Sales are 9, 5 and 1, which happens to give the same order as the descending price; the
    // active tab checked next tells the two apart.
    expect(listNames(w, 5)).toEqual(['p52', 'p51', 'p53'])
    expect(sales.classes()).toContain('bz-sort__tab--on')
    await all.trigger('click')
    await flushPromises()
    expect(listNames(w, 5)).toEqual(['p51', 'p53', 'p52'])
    // after 综合 the next 价格 ascends
    await price.trigger('click')
    await flushPromises()
    expect(listNames(w, 5)).toEqual(['p53', 'p51', 'p52'])
  })

  it('the kind on show is drawn first; its neighbours once its feed is placed, or after a second at the latest', async () => {
    const a = await open('5')
    // A page counts as drawn once it holds a feed, a list, an empty state or a load state; the
    // bare page element is there before that.
    const drawn = (w: typeof a.w) => w.findAll('[data-page-kind]').filter((x) => x.find('.waterfall-list, .list-mode, .empty, [data-state]').exists()).map((x) => x.attributes('data-page-kind'))
    expect(drawn(a.w)).toEqual(['5'])
    // kind 5 has three products, placed one each 200 ms
    await a.t.clock.advance(400)
    await flushPromises()
    // The strip order is 5, 1, 9, so kind 1 is the only neighbour of kind 5 and kind 9 stays
    // undrawn.
    expect(drawn(a.w)).toEqual(['5', '1'])

    const b = await open('5')
    // Leaving the feed before it is finished means its placement no longer releases the
    // neighbours, which leaves the one-second limit to do it. Checking at 999 ms and again 1 ms
    // later pins that limit exactly.
    await b.w.find('[data-test=mode]').trigger('click')
    await flushPromises()
    expect(drawn(b.w)).toEqual(['5'])
    await b.t.clock.advance(999)
    expect(drawn(b.w)).toEqual(['5'])
    await b.t.clock.advance(1)
    await flushPromises()
    expect(drawn(b.w)).toEqual(['5', '1'])
  })

  it('a tap in the strip shows that kind and titles it; the list icon switches between feed and rows', async () => {
    const { p, w } = await open('5')
    expect(w.find('.waterfall-list').exists()).toBe(true)
    // Index 2 is kind 9, because the opened kind 5 was moved to the front of the strip.
    await w.findAll('[data-strip]')[2].trigger('click')
    await flushPromises()
    expect(p.title).toBe('业务9')
    expect(w.find('.bz-strip__item--on').text()).toBe('业务9')
    await w.find('[data-test=mode]').trigger('click')
    await flushPromises()
    expect(w.find('.waterfall-list').exists()).toBe(false)
    expect(listNames(w, 9)).toEqual(['p91', 'p92'])
    // 价格 now sorts kind 9 only
    await w.find('[data-test=sort-price]').trigger('click')
    await flushPromises()
    expect(listNames(w, 9)).toEqual(['p92', 'p91'])
    // only the page on show and its neighbours draw their products
    expect(listNames(w, 5)).toEqual([])
    await w.findAll('[data-strip]')[0].trigger('click')
    await flushPromises()
    // Kind 5 is back in its answer order: the price sort made on kind 9 did not carry over to it.
    expect(listNames(w, 5)).toEqual(['p51', 'p53', 'p52'])
  })

  it('the filter opens with its price fields; 重置 empties them and the products stay', async () => {
    const { w } = await open('5')
    await w.find('[data-test=sort-filter]').trigger('click')
    await flushPromises()
    const inputs = w.findAll('.bz-filter__input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['最低价', '最高价'])
    await inputs[0].setValue('10')
    // The first filter button is 重置; the typed 10 must be gone from the field itself.
    await w.findAll('.bz-filter__button')[0].trigger('click')
    expect((inputs[0].element as HTMLInputElement).value).toBe('')
    expect(w.findAll('.bz-filter__brand')).toHaveLength(0)
  })

  it('a failed kinds answer draws the failed state; a failed catalogue leaves the kinds with a retry', async () => {
    // Without kinds there is no name to show, so the page keeps its general title 业务详情.
    const a = await open('5', (t) => t.http.answer('/model/findByPor', { code: 500, msg: '服务繁忙', info: null }))
    expect(a.w.find('[data-state=failed]').exists()).toBe(true)
    expect(a.p.title).toBe('业务详情')
    const b = await open('5', (t) => t.http.answer('/model/list/product', { code: 500, msg: '服务繁忙', info: null }))
    expect(b.w.findAll('[data-strip]')).toHaveLength(3)
    expect(b.w.find('[data-page-kind="5"] [data-state=failed]').exists()).toBe(true)
    // the retry asks for the catalogue again
    b.t.http.answer('/model/list/product', ok(ROWS))
    await b.w.find('[data-page-kind="5"] .load-state__retry').trigger('click')
    await flushPromises()
    // Two in total: the failed request from the mount and the one made by the retry.
    expect(b.t.http.sentTo('/model/list/product')).toHaveLength(2)
    expect(b.w.find('[data-page-kind="5"] [data-state=failed]').exists()).toBe(false)
  })

  it('the catalogue answering before the kinds is placed once the kinds are in', async () => {
    let kinds!: () => void
    // The resolver is stored in `kinds` when the page sends its request, so the test decides when
    // the answer arrives. `open` still returns, as flushing promises doesn't wait for one that
    // stays pending.
    const { t, w } = await open('5', (t) => t.http.respond('/model/findByPor', () => new Promise((r) => (kinds = () => r({ statusCode: 200, data: ok(KINDS) })))))
    expect(w.findAll('[data-strip]')).toHaveLength(0)
    expect(t.http.sentTo('/model/list/product')).toHaveLength(1)
    kinds()
    await flushPromises()
    // the strip first, the products a task later
    expect(w.findAll('[data-strip]')).toHaveLength(3)
    // At this point both answers are in, yet the kind still shows loading, because placing the
    // products waits for the clock to run the next task.
    expect(w.find('[data-page-kind="5"] [data-state=loading]').exists()).toBe(true)
    await t.clock.advance(0)
    await flushPromises()
    await w.find('[data-test=mode]').trigger('click')
    await flushPromises()
    expect(listNames(w, 5)).toEqual(['p51', 'p53', 'p52'])
  })
})
