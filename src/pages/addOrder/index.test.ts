/*
 * Mounts the whole place-order page on the test platform and checks it from outside: what it
 * draws, which requests it sends, and which modals, toasts and navigations it causes. Each case
 * goes through `open`, which prepares storage and the default answers, lets the case change them,
 * and only then mounts. The cases cover the catalogue, the guest's view, adding a service through
 * the attribute sheet, the rules link, the footer, and the two-step drawing that depends on the
 * test clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_MS } from '@/utils/late'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import AddOrder from './index.vue'

/**
 * The success envelope around an answer; the failed-catalogue case writes its own with code 500.
 */
const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * The `ywId` of 99 matches no business kind in the rows, so a request that took its kind from the
 * product, and not from the section tapped, would show up.
 */
const pro = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, price: 35, procure: 45.5, vipPrice: 0, num: 0, attrId: 1, ywId: 99, photoList: [`/p/${id}.svg`], photo: `/p/${id}-big.svg`, ...extra })
// Flat rows as the server sends them: one business kind, one type, one product each.
const row = (kind: number, text: string, type: number, typeText: string, p: object) => ({ id: kind, text, url: `/k/${kind}.svg`, types: [{ id: type, text: typeText, pros: [p] }] })
/**
 * The two rows of type 10 are separated by one of type 11, so the page has to group by id and
 * cannot rely on neighbouring rows.
 */
const ROWS = [
  row(1, '洗车', 10, '标准洗车', pro(101, '标准洗车A', { num: 30000, vipPrice: 30 })),
  row(1, '洗车', 11, '精致洗车', pro(102, '精致洗车D', { num: 10000, attrId: 2 })),
  row(1, '洗车', 10, '标准洗车', pro(103, '标准洗车C', { price: -1 })),
  row(2, '美容', 20, '打蜡', pro(201, '镜面打蜡', { procure: null })),
]

/**
 * `setup` runs after the default answers and before mounting, so a case can replace even what the
 * page requests while it opens.
 */
async function open(signed: boolean, setup: (t: TestPlatform) => void = () => {}) {
  const t = useTestPlatform()
  if (signed) {
    t.storage.set('token', 'tk')
    t.storage.set('isToken', true)
  }
  t.http.answer('/model/list/product', ok(ROWS))
  t.http.answer('/new/list/product', ok(ROWS))
  t.http.answer('/car/newList', ok([]))
  t.http.answer('/model/list/car', ok([{ id: 1, carModel: '轿车' }, { id: 2, carModel: 'SUV' }]))
  t.http.answer('/model/list', ok([{ id: 1, carCondition: '新车' }]))
  t.http.answer('/model/color', ok([{ id: 3, name: '银灰', choose: 1 }]))
  t.http.answer('/car/money', ok({ money: 42.5, price: 50 }))
  setup(t)
  // The teleport stub renders the sheet inside the wrapper's own tree; otherwise `w.find` could
  // not reach its chips and button.
  const p = await mountPage(AddOrder, { path: 'pages/addOrder/index', mounting: { global: { stubs: { teleport: true } } } })
  await flushPromises()
  return { t, p, w: p.wrapper }
}

describe('place-order page', () => {
  it('draws business kinds, their type chips and services with price, tags and sold counts', async () => {
    const { w } = await open(true)
    expect(w.findAll('[data-strip]').map((x) => x.text())).toEqual(['洗车', '美容'])
    expect(w.findAll('[data-left]').map((x) => x.text())).toEqual(['洗车', '美容'])
    expect(w.find('[data-strip="1"]').classes()).toContain('ao-strip__item--on')
    expect(w.find('[data-left="1"]').classes()).toContain('ao-left__item--on')
    expect(w.findAll('[data-kind="1"] [data-chip]').map((x) => x.text())).toEqual(['标准洗车', '精致洗车'])
    // type 10 holds A and C, type 11 holds D
    expect(w.findAll('[data-type="10"] .ao-row__name').map((x) => x.text())).toEqual(['标准洗车A', '标准洗车C'])
    const rows = w.findAll('[data-test=service]')
    // Signed in, the row shows `price` (35) as the amount to pay and `procure` (45.5) beside it as
    // the list price; a guest gets `procure` as the only price.
    expect(rows[0].find('[data-test=price]').text()).toBe('￥35.00')
    expect(rows[0].find('[data-test=procure]').text()).toBe('￥45.5')
    expect(rows[0].find('.vip-btn').exists()).toBe(true)
    expect(rows[0].findAll('.ao-row__tag').map((x) => x.text())).toEqual(['标准洗车', '工时'])
    expect(rows[0].find('.ao-row__sold').text()).toBe('已售：3万+')
    // The second row is product 103, whose price of -1 is drawn as a message and not as an amount.
    expect(rows[1].find('[data-test=price]').text()).toBe('价格异常')
    expect(rows[1].find('.ao-row__sold').text()).toBe('已售：0')
    expect(rows[2].findAll('.ao-row__tag').map((x) => x.text())).toEqual(['精致洗车', '材料+工时'])
    // 10000 is still written out in full, while 30000 in the first row is shortened to 3万+.
    expect(rows[2].find('.ao-row__sold').text()).toBe('已售：10000')
    expect(rows[2].find('.vip-btn').exists()).toBe(false)
    // No list price, no struck "￥" alone.
    expect(rows[3].find('[data-test=procure]').exists()).toBe(false)
  })

  it('a guest sees list prices alone, is asked to log in by "+", and has no footer', async () => {
    const { t, w } = await open(false, (t) => t.ui.answerModals(false))
    // The cart is not requested at all without a login, which is also why no footer can appear.
    expect(t.http.sentTo('/car/newList')).toHaveLength(0)
    const first = w.findAll('[data-test=service]')[0]
    expect(first.find('[data-test=price]').text()).toBe('￥45.50')
    expect(first.find('[data-test=procure]').exists()).toBe(false)
    await first.find('[data-test=add]').trigger('click')
    await flushPromises()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '温馨提示!', content: '登录后才能加入到购物车哦!是否前往登录', cancelText: '稍后再说', confirmText: '立即前往' })
    // The modal was answered with a refusal, so neither a quote is requested nor the login page
    // opened.
    expect(t.http.sentTo('/car/money')).toHaveLength(0)
    expect(t.navigation.calls).toEqual([])
    expect(w.find('[data-test=footer]').exists()).toBe(false)
  })

  it('adds a service under the kind it was tapped in; the footer appears with the cart figures', async () => {
    // Saving swaps the cart answer from empty to two lines, so the footer figures below can only
    // come from the cart being read again after the save.
    const { t, w } = await open(true, (t) => t.http.respond('/car/newSave', () => {
      t.http.answer('/car/newList', ok([{ id: 1, ywName: '洗车', list: [{ id: 7, money: 0.7 }, { id: 8, money: { money: 0.1, price: 1 } }] }]))
      return { statusCode: 200, data: ok(null) }
    }))
    expect(w.find('[data-test=footer]').exists()).toBe(false)
    // Tapped before the sheet's file is in: the sheet opens once it is.
    await w.findAll('[data-test=add]')[2].trigger('click')
    // Flushing promises may not be enough for a file that is still being loaded, so the quote
    // request serves as the sign that the sheet has opened.
    await vi.waitUntil(() => t.http.sentTo('/car/money').length > 0)
    await flushPromises()
    // opened from empty choices: the colour marked `choose` is not preselected
    expect(t.http.sentTo('/car/money')[0].data).toMatchObject({ activityId: 0, proId: 102, modelId: 0, conditionId: 0, colorId: 0 })
    // The sheet shows the product's `photo`, not the first entry of `photoList`. The third button
    // belongs to product 102 because grouping puts both services of type 10 ahead of it.
    expect(w.find('.attr-popup__picture').attributes('src')).toBe('/p/102-big.svg')
    expect(w.findAll('[data-row=color] .attr-popup__chip--on')).toHaveLength(0)
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    // Confirming without a car model stops at a toast, and no save request goes out.
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请选择施工车型!' })
    expect(t.http.sentTo('/car/newSave')).toHaveLength(0)
    await w.findAll('[data-row=model] .attr-popup__chip')[1].trigger('click')
    await w.findAll('[data-row=condition] .attr-popup__chip')[0].trigger('click')
    // The second tap on the same chip takes the choice back, so the save below carries condition 0
    // and an empty name.
    await w.findAll('[data-row=condition] .attr-popup__chip')[0].trigger('click')
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    // `ywId` is 1, the section the service was tapped in, although the product itself says 99.
    // Choices left open are sent as 0 with an empty name.
    expect(t.http.sentTo('/car/newSave')[0].data).toMatchObject({ activityId: 0, carModel: 2, carModelName: 'SUV', carCondition: 0, carConditionName: '', colorId: 0, colorName: '', id: null, type: 0, ywId: 1, proId: 102 })
    expect(w.find('[data-test=count]').text()).toBe('2')
    expect(w.find('[data-test=sum]').text()).toBe('合计:￥0.80')
  })

  it('hands the ordering rules to the agreement viewer, and opens nothing without them', async () => {
    const { t, w } = await open(true, (t) => t.http.answer('/login/type', ok({ agreementAddress: '发单规则', agreementRichText: '<p>规则</p>' })))
    await w.find('[data-test=rules]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/login/type')[0].data).toMatchObject({ type: 10 })
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/showRules/index' }])
    // The rules text travels over the page's event channel and not in the address, which stays
    // free of parameters.
    expect((t.navigation.lastChannel() as unknown as { emitted: unknown[] }).emitted).toEqual([{ name: 'rulesData', payload: { rules: '<p>规则</p>', title: '发单规则' } }])

    t.http.answer('/login/type', ok(null))
    await w.find('[data-test=rules]').trigger('click')
    await flushPromises()
    // An empty answer adds no second navigation: the one call counted here is from the first tap.
    expect(t.navigation.calls).toHaveLength(1)
  })

  it('the footer calls customer service on "呼叫" and opens the cart; a failed catalogue draws the failed state', async () => {
    const { t, w } = await open(true, (t) => t.http.answer('/car/newList', ok([{ id: 1, ywName: '洗车', list: [{ id: 7, money: 35 }] }])))
    await w.find('[data-test=service-call]').trigger('click')
    await flushPromises()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '是否拨打客服电话', confirmText: '呼叫', cancelText: '取消' })
    expect(t.phone.calls.length).toBe(1)
    await w.find('[data-test=cart-icon]').trigger('click')
    await flushPromises()
    expect(t.navigation.calls.at(-1)).toEqual({ op: 'navigateTo', url: '/shopping/shoppingCart/index' })

    // A second page is mounted on a fresh platform because the catalogue has to fail while the
    // page opens.
    const failed = await open(true, (t) => t.http.answer('/model/list/product', { code: 500, msg: '服务繁忙', info: null }))
    expect(failed.w.find('[data-state=failed]').exists()).toBe(true)
  })

  it('draws a long catalogue in two steps: the sections of the first screen, then the rest; a tap before draws it at once', async () => {
    // Seven kinds of two services each: three sections fill the first screen.
    const long = Array.from({ length: 7 }, (_, k) => [row(k + 1, `业务${k + 1}`, (k + 1) * 10, `类型${k + 1}`, pro((k + 1) * 100 + 1, `服务${k + 1}a`)), row(k + 1, `业务${k + 1}`, (k + 1) * 10, `类型${k + 1}`, pro((k + 1) * 100 + 2, `服务${k + 1}b`))]).flat()
    // Reads the drawn section ids in document order, so the assertions cover both how many are
    // there and their sequence.
    const sections = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-kind]').map((x) => x.attributes('data-kind'))
    let { t, w } = await open(true, (t) => t.http.answer('/model/list/product', ok(long)))
    expect(w.findAll('[data-strip]')).toHaveLength(7)
    expect(w.findAll('[data-left]')).toHaveLength(7)
    // Two services per kind make 2, 4, 6, and the sixth fills the first screen, so drawing stops
    // after kind 3.
    expect(sections(w)).toEqual(['1', '2', '3'])
    // The strip's pictures wait for the second step, in places of their size.
    expect(w.findAll('img.ao-strip__icon')).toHaveLength(0)
    expect(w.findAll('.ao-strip__icon')).toHaveLength(7)
    // The first screen's covers load at once, the rest as they come near.
    expect(w.findAll('.ao-row__picture').map((x) => x.attributes('loading'))).toEqual(['eager', 'eager', 'eager', 'eager', 'eager', 'eager'])
    await t.clock.advance(FIRST_SCREEN_MS)
    expect(sections(w)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // Each kind has two rows carrying the same picture, so every second row yields one address per
    // kind.
    expect(w.findAll('img.ao-strip__icon').map((x) => x.attributes('src'))).toEqual(long.filter((_, i) => i % 2 === 0).map((r) => r.url))
    // The slice straddles the border: the sixth cover is the last eager one, the seventh the first
    // lazy one. The first six keep `eager` after the second step.
    expect(w.findAll('.ao-row__picture').map((x) => x.attributes('loading')).slice(5, 8)).toEqual(['eager', 'lazy', 'lazy'])

    ;({ t, w } = await open(true, (t) => t.http.answer('/model/list/product', ok(long))))
    // Kind 6 lies outside the first three sections and the clock has not been advanced, so only
    // the tap can have drawn the rest.
    await w.find('[data-strip="6"]').trigger('click')
    await flushPromises()
    expect(sections(w)).toHaveLength(7)
    expect(w.find('[data-strip="6"]').classes()).toContain('ao-strip__item--on')
  })
})
