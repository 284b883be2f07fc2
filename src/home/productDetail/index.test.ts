/*
 * Mounts the product detail page on the test platform and checks it from outside: which requests
 * go out and in what order, what is drawn, and what reaches navigation, storage-dependent prompts,
 * sharing and the phone. Most cases go through `setup`, which registers the answers, mounts the
 * page, and brings it past its first screen. Cases about the very first moments, a failed load or
 * an ended activity mount the page by hand, because `setup` would already have moved on or
 * registered other answers. Loading happens in stages driven by the test clock and by the first
 * picture's load event, so the order of flush, clock step and event matters throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
// What the page loads after its first screen, already in the test's module cache.
import '@/component/attributePopup/index.vue'
import '@/component/coupons/index.vue'
import '@/component/richText/index.vue'
import '@/component/waterfall/index.vue'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import type { HttpResponse } from '@/platform/types'
import { LOGIN_PROMPTS } from '@/utils/askToLogin'
import Page from './index.vue'

/**
 * Wraps data in the envelope the page expects. Success is read from `code`, not from the HTTP
 * status: the failing answers below carry code 500, one of them inside a response with status 200.
 */
const ok = (info: unknown) => ({ code: 200, msg: '', info })

/**
 * Serves as catalogue product and as an activity's `sysBasePrice`. Its values are chosen to hit
 * branches: the video makes a gallery of four entries, `vipPrice` 30 lies below 35 but above the
 * activity's 19.9, and 12500 sales are enough to be shortened to "1万+".
 */
const PRODUCT = {
  id: 1001,
  name: '标准洗车(轿车)',
  price: 35,
  procure: 45,
  vipPrice: 30,
  num: 12500,
  attrId: 1,
  picProject: ['/p/a.svg', '/p/b.svg', '/p/c.svg'],
  videoShow: '/v/a.mp4',
  flowWork: '<h3>施工流程</h3>',
  description: '<p>价格含上门费</p>',
  list: [{ title: '预冲洗', url: '' }],
  brand: '铂岚',
  ywId: 1,
  ywName: '洗车',
}
/**
 * One review and one tag, so the reviews block has something to draw. The empty case passes `{}`
 * instead, which `summaryOf` turns into null because it has no keys.
 */
const REVIEWS = {
  list: { records: [{ id: 9, wxNick: '车友小林', score: 5, created: 1766800000, comments: '很好', photoShow: [] }] },
  shopComment: [{ comment: '服务专业', num: 2 }],
  num: 1,
  received: 1,
}

/**
 * What a case may vary; an omitted field takes the default in `setup`, which together give a
 * signed-in user on a catalogue product whose first picture has loaded.
 */
interface Setup {
  token?: boolean
  type?: string
  product?: Record<string, unknown>
  comment?: unknown
  vip?: unknown[]
  user?: Record<string, unknown>
  /** The gallery's first picture has not loaded yet. */
  pictureWaits?: boolean
}

/** Lets lazily loaded widgets arrive and draw, each step in a task of its own. */
async function settle(t: ReturnType<typeof useTestPlatform>) {
  // One round is not enough, because a widget that arrives may start promises or timers of its
  // own. Each round drains the promises, then runs the timers now due without moving time on; the
  // flush after the loop catches what the last timers started.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await t.clock.advance(0)
  }
  await flushPromises()
}

/**
 * Registers the answers first and mounts afterwards, since the page sends its detail request on
 * mounting. Signed-in and guest paths get the same answers, so a case tells them apart by the
 * requests recorded, not by the data shown.
 */
async function setup({ token = true, type, product = {}, comment = REVIEWS, vip = [{ id: 1 }], user = {}, pictureWaits = false }: Setup = {}) {
  const t = useTestPlatform()
  // Must be set before mounting: the first request already differs, `/model/findByOne` with a
  // token and `/new/findByOne` without.
  t.storage.set('isToken', token)
  // A shallow merge, so a key given as undefined still overrides: `procure: undefined` removes the
  // list price, and `picProject: []` replaces all three pictures rather than adding to them.
  const p = { ...PRODUCT, ...product }
  for (const path of ['/model/recommend', '/new/recommend']) t.http.answer(path, ok([]))
  for (const path of ['/model/findByOne', '/new/findByOne']) t.http.answer(path, ok(p))
  // `endTime` is in seconds while the clock counts milliseconds, hence the division. 90061 s is
  // 86400 + 3600 + 60 + 1, that is 1 day, 1 hour, 1 minute and 1 second ahead, so every countdown
  // part is non-zero.
  for (const path of ['/activity/detail', '/new/detail']) t.http.answer(path, ok({ activity: { id: 5021, price: 19.9, sysBasePrice: p }, endTime: Math.floor(t.clock.now() / 1000) + 90061 }))
  // One coupon for each half of `splitCoupons`: 701 can be claimed and lands in `receive`; 702 is
  // claimed but still usable and lands in `noReceive`.
  for (const path of ['/coupon/newlist', '/new/coupon'])
    t.http.answer(path, ok([{ id: 701, money: 10, name: '洗车立减券', endValid: 1800000000, receive: true }, { id: 702, money: 20, name: '美容券', endValid: 1800000000, receive: false, use: true }]))
  t.http.answer('/model/comment', ok(comment))
  t.http.answer('/collect/select', ok(false))
  for (const path of ['/vip/list', '/new/vipList']) t.http.answer(path, ok(vip))
  t.http.answer('/user/info', ok(user))
  t.http.answer('/model/list/car', ok([{ id: 1, carModel: '轿车', choose: 0 }, { id: 2, carModel: 'SUV', choose: 0 }]))
  t.http.answer('/model/list', ok([{ id: 1, carCondition: '新车', choose: 0 }]))
  t.http.answer('/model/color', ok([{ id: 3, name: '银灰', choose: 0 }]))
  // The price depends on the car model asked for, so a test can tell which choice was priced:
  // model 1 gives 10.5 and model 2 gives 20.5.
  t.http.respond('/car/money', (req) => ({ statusCode: 200, data: ok({ money: Number(req.data!.modelId) * 10 + 0.5, price: 99 }) }))
  t.http.answer('/car/newSave', ok(null))
  // One group holding two lines, so a count of lines (2) differs from a count of groups (1).
  t.http.answer('/car/newList', ok([{ id: 1, ywName: '洗车', list: [{ id: 1 }, { id: 2 }] }]))
  // Any non-empty type gets the activity's id, even 'x', which the page treats as a catalogue
  // product. That does no harm here, because the answers do not depend on the id asked for and the
  // product returned is still 1001.
  const query: Record<string, string> = { id: type ? '5021' : '1001' }
  // The key is left out altogether when no type is given, so the page meets a query without `type`
  // rather than one holding undefined.
  if (type !== undefined) query.type = type
  // Stubbing teleport keeps popups inside the wrapper's own tree; otherwise they would be moved
  // elsewhere in the document and `w.find` would miss them.
  const page = await mountPage(Page, { path: 'home/productDetail/index', query, mounting: { global: { stubs: { teleport: true } } } })
  await flushPromises()
  // the rest of the first screen is asked for in a task after the detail's
  await t.clock.advance(0)
  await flushPromises()
  const w = page.wrapper as VueWrapper
  // The load event is fired by hand, and it is what releases the part below the first screen. With
  // `pictureWaits` the page is returned just before that point, without settling.
  if (!pictureWaits) {
    await w.find('.detail__gallery img').trigger('load')
    await settle(t)
  }
  return { t, page, w }
}

/**
 * Drops scheme and host, so expectations name paths alone. The order is that of sending, and
 * repeats are kept.
 */
const paths = (t: ReturnType<typeof useTestPlatform>) => t.http.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))
/**
 * Gives null for a missing element instead of throwing, so a table can state "not drawn" as an
 * expected value.
 */
const text = (w: VueWrapper, sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)

describe('product detail: load', () => {
  // requests in order, then what shows: coupon row, VIP banner, countdown, sold count
  const table: [string, Setup, string[], Record<string, boolean>][] = [
    ['catalogue, signed in', {}, ['/model/findByOne', '/coupon/newlist', '/model/comment', '/vip/list', '/user/info', '/collect/select', '/model/recommend'], { coupons: true, vip: true, countdown: false, sold: true }],
    ['catalogue, guest', { token: false }, ['/new/findByOne', '/new/coupon', '/model/comment', '/new/vipList', '/collect/select', '/new/recommend'], { coupons: true, vip: true, countdown: false, sold: true }],
    ['activity, signed in member', { type: '1', user: { vip: { id: 2 } } }, ['/activity/detail', '/vip/list', '/user/info', '/collect/select', '/model/comment', '/model/recommend'], { coupons: false, vip: false, countdown: true, sold: false }],
    ['activity, guest, no VIP offer', { type: '3', token: false, vip: [] }, ['/new/detail', '/new/vipList', '/collect/select', '/model/comment', '/new/recommend'], { coupons: false, vip: false, countdown: true, sold: false }],
    ['type not a number is a catalogue product', { type: 'x' }, ['/model/findByOne', '/coupon/newlist', '/model/comment', '/vip/list', '/user/info', '/collect/select', '/model/recommend'], { coupons: true, vip: true, countdown: false, sold: true }],
  ]
  it.each(table)('%s', async (_name, opts, requests, shows) => {
    const { t, w } = await setup(opts)
    // Compares the whole list, so a request that is extra, repeated or out of order fails too.
    // Guests are expected to skip `/user/info`, and activities to skip the coupon list.
    expect(paths(t)).toEqual(requests)
    const seen = {
      coupons: w.find('.detail__coupon-row').exists(),
      vip: w.find('.vip-banner').exists(),
      countdown: w.find('[data-test=count-down]').exists(),
      sold: w.find('.detail__sold').exists(),
    }
    expect(seen).toEqual(shows)
  })

  // Mounted by hand, since `setup` steps the clock and would already have sent the second batch.
  it('only the detail is asked at first; the rest of the first screen follows a task later, its places held meanwhile', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    t.http.answer('/model/findByOne', ok(PRODUCT))
    const page = await mountPage(Page, { path: 'home/productDetail/index', query: { id: '1001' }, mounting: { global: { stubs: { teleport: true } } } })
    // Flushing runs promises but no timers, so the detail is drawn while the requests put off to a
    // later task are still unsent.
    await flushPromises()
    const w = page.wrapper
    expect(paths(t)).toEqual(['/model/findByOne'])
    expect(w.find('.detail__now').text()).toBe('¥35.00')
    expect(w.find('.detail__vip-place').exists()).toBe(true)
    expect(w.find('.detail__coupon-place').exists()).toBe(true)
    expect(w.find('.detail__reviews--waiting').exists()).toBe(true)
    await t.clock.advance(0)
    // The feed, `/model/recommend`, is missing from this list because no picture has loaded yet.
    expect(paths(t)).toEqual(['/model/findByOne', '/coupon/newlist', '/model/comment', '/vip/list', '/user/info', '/collect/select'])
  })

  it('below the first screen waits for the gallery’s first picture: then the feed is asked and drawn with rich text', async () => {
    const { t, w } = await setup({ pictureWaits: true })
    // The first screen's requests are done by now, so the feed's absence is due to the picture and
    // not to an unfinished load.
    expect(paths(t)).not.toContain('/model/recommend')
    expect(w.findAll('.detail__rich')).toHaveLength(0)
    expect(w.find('.waterfall-list').exists()).toBe(false)
    // the reserved parts and texts of the first screen are there
    expect(w.find('.detail__name').text()).toBe('标准洗车(轿车)')
    expect(w.find('.detail__recommend-title').text()).toBe('推荐')
    // Replaces the empty feed registered in `setup`. It has to come before the load event, which
    // sends the request.
    t.http.answer('/model/recommend', ok([{ id: 77, name: '推荐精洗', price: 10, photoList: ['/p/r.svg'] }]))
    await w.find('.detail__gallery img').trigger('load')
    await settle(t)
    expect(paths(t).filter((p) => p.endsWith('/recommend'))).toEqual(['/model/recommend'])
    expect(w.findAll('.detail__rich').map((x) => x.find('.detail__row-title').text())).toEqual(['图文', '服务'])
    expect(w.find('.waterfall-list .product__name').text()).toBe('推荐精洗')
    // a later picture asks nothing again
    await w.find('.detail__gallery img').trigger('load')
    await settle(t)
    // Still one after the second load event: the release happens once per page, not once per
    // picture.
    expect(paths(t).filter((p) => p.endsWith('/recommend'))).toHaveLength(1)
  })

  // The last column is the wait in milliseconds. With `picProject` empty the gallery is the video
  // alone and has no poster, so there is no picture to wait for and the wait is 0.
  it.each([
    ['a picture that never loads', {}, 1000],
    ['a gallery of a video alone, without a poster', { picProject: [] }, 0],
  ])('%s holds the feed back no longer than 1 s', async (_n, product, ms) => {
    const { t } = await setup({ pictureWaits: true, product })
    // Stops at 999 ms to show the feed is still held; the single millisecond after this block then
    // reaches exactly 1000. With a wait of 0 this half is skipped, as there is no moment before
    // it.
    if (ms > 0) {
      await t.clock.advance(ms - 1)
      expect(paths(t)).not.toContain('/model/recommend')
    }
    await t.clock.advance(1)
    await settle(t)
    expect(paths(t)).toContain('/model/recommend')
  })

  it('an activity asks the reviews and favourite of the offer product, and opens its reviews by the product id', async () => {
    const { t, w } = await setup({ type: '1' })
    // The two ids differ on purpose: the detail is asked by the activity's 5021, but reviews and
    // favourite by the offered product's 1001. Mixing them up would fail here.
    expect(t.http.sentTo('/activity/detail')[0].data).toMatchObject({ id: 5021 })
    expect(t.http.sentTo('/model/comment')[0].data).toMatchObject({ proId: 1001 })
    expect(t.http.sentTo('/collect/select')[0].data).toMatchObject({ proId: 1001 })
    await w.find('.detail__reviews .detail__row-more').trigger('click')
    expect(t.navigation.calls.at(-1)).toEqual({ op: 'navigateTo', url: '/home/evaluate/index?id=1001' })
  })

  it('the gallery starts with the video and counts it; rich text, steps and parameters show', async () => {
    const { w } = await setup()
    // Four entries, as `productOf` puts the video in front of the three pictures.
    expect(w.find('.detail__counter').text()).toBe('1/4')
    // the video loads only when started
    expect(w.find('video').exists()).toBe(false)
    // The poster is the entry after the video, as `galleryEntries` prefers the next one over the
    // previous.
    expect(w.find('.detail__video img').attributes('src')).toBe('/p/a.svg')
    await w.find('.detail__video').trigger('click')
    expect(w.find('video').attributes()).toMatchObject({ src: '/v/a.mp4', poster: '/p/a.svg' })
    expect(w.findAll('.detail__rich').map((x) => x.find('.detail__row-title').text())).toEqual(['图文', '服务'])
    expect(w.find('.detail__step-label').text()).toBe('步骤一')
    expect(w.findAll('.detail__params .detail__param').map((x) => x.text())).toEqual(['名称: 标准洗车(轿车)', '类型: 工时', '品牌: 铂岚'])
  })

  it('an empty reviews answer: (0), "暂无评价", no chips or items, and the right end still opens the page', async () => {
    const { t, w } = await setup({ comment: {} })
    expect(text(w, '.detail__reviews .detail__row-title')).toBe('商品评价 (0)')
    expect(text(w, '.detail__reviews .detail__row-more')).toBe('暂无评价')
    expect(w.findAll('.detail__review-tag')).toHaveLength(0)
    expect(w.findAll('.evaluation')).toHaveLength(0)
    await w.find('.detail__reviews .detail__row-more').trigger('click')
    expect(t.navigation.calls.at(-1)?.url).toBe('/home/evaluate/index?id=1001')
  })

  it('the page stays usable when a lazily loaded widget arrives late: a tap on 加入购物车 first still opens the popup', async () => {
    // Returns before settling, so the tap can come before the popup widget has been drawn.
    const { t, w } = await setup({ pictureWaits: true })
    await w.find('.detail__buy--cart').trigger('click')
    // Polls rather than flushing a fixed number of times, since how long the widget takes to
    // arrive is not known; it gives up after 5 s.
    await vi.waitFor(() => expect(w.find('.attr-popup__button').exists()).toBe(true), { timeout: 5000 })
    await settle(t)
    expect(w.find('.attr-popup__button').text()).toBe('加入购物车')
    expect(w.find('.detail__popup-cart').exists()).toBe(true)
  })

  it('a failed detail shows the failed state; retrying loads it', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    // Two answers are used up in order: the first load gets the failure, the retry gets the
    // product.
    t.http.respond('/model/findByOne', { statusCode: 200, data: { code: 500, msg: '商品不存在或已下架', info: null } }, { statusCode: 200, data: ok(PRODUCT) })
    const page = await mountPage(Page, { path: 'home/productDetail/index', query: { id: '1001' }, mounting: { global: { stubs: { teleport: true } } } })
    await flushPromises()
    const w = page.wrapper
    expect(w.find('[data-state=failed]').exists()).toBe(true)
    // A disabled button has the attribute with an empty string as its value, so the check is for
    // presence, not for a truthy value.
    expect(w.find('.detail__buy--now').attributes('disabled')).toBeDefined()
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(w.find('.detail__name').text()).toBe('标准洗车(轿车)')
  })
})

describe('product detail: price blocks', () => {
  // The badge column follows the price on show: at 19.90 a member price of 30 hides it and 15
  // shows it, and a member price of 0 hides it in the catalogue. Sales of exactly 10000 are
  // written out, while 12500 becomes "1万+".
  it.each([
    // form, product fields, main price, struck, member badge, right side
    ['catalogue', undefined, {}, '¥35.00', '￥45', true, '月销：1万+'],
    ['catalogue without list price', undefined, { procure: undefined, vipPrice: 0, num: 10000 }, '¥35.00', null, false, '月销：10000'],
    ['activity, member price above it', '1', {}, '¥19.90', '￥45', false, '距离结束'],
    ['activity, member price below it', '1', { vipPrice: 15 }, '¥19.90', '￥45', true, '距离结束'],
  ] as const)('%s', async (_n, type, product, price, struck, badge, right) => {
    const { w } = await setup({ type, product: product as Record<string, unknown> })
    expect(w.find('.detail__now').text()).toBe(price)
    expect(text(w, '.detail__price .detail__procure')).toBe(struck)
    expect(w.find('.detail__price .vip-btn').exists()).toBe(badge)
    expect(w.find(type ? '.detail__ends' : '.detail__sold').text()).toContain(right)
  })

  it('an activity over already counts down from zero', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', false)
    // Ended 500 s ago, so the time left is negative. `activityCountdown` turns any total of zero
    // or less into zeros, which keeps negative parts off the page.
    t.http.answer('/new/detail', ok({ activity: { id: 5021, price: 19.9, sysBasePrice: PRODUCT }, endTime: Math.floor(t.clock.now() / 1000) - 500 }))
    const page = await mountPage(Page, { path: 'home/productDetail/index', query: { id: '5021', type: '1' }, mounting: { global: { stubs: { teleport: true } } } })
    await flushPromises()
    expect(page.wrapper.find('[data-test=count-down]').text()).toBe('00:00:00')
  })

  it('before the detail answers: "价格异常", no name, both buying buttons and the star disabled', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    // A promise that is left unsettled, holding the page in its state before the detail answers.
    t.http.respond('/model/findByOne', () => new Promise<HttpResponse>(() => undefined))
    const page = await mountPage(Page, { path: 'home/productDetail/index', query: { id: '1001' }, mounting: { global: { stubs: { teleport: true } } } })
    const w = page.wrapper
    expect(w.find('.detail__now').text()).toBe('¥价格异常')
    // The selector is passed as the message, so a failure inside the loop names the button
    // concerned.
    for (const sel of ['.detail__buy--cart', '.detail__buy--now', '.detail__star']) expect(w.find(sel).attributes('disabled'), sel).toBeDefined()
  })
})

describe('product detail: favourite', () => {
  it('saves, then asks again; taps while it runs are ignored; a second tap deletes', async () => {
    const { t, w } = await setup()
    let release!: () => void
    // `release` is assigned when the request is made, so it can be called only after the first
    // tap. Until then the save stays pending, which gives the second tap something to collide
    // with.
    t.http.respond('/collect/save', () => new Promise<HttpResponse>((r) => (release = () => r({ statusCode: 200, data: ok(null) }))))
    // Set before the save is released, because the page reads the star's new state from this
    // answer and not from the save itself.
    t.http.answer('/collect/select', ok(true))
    await w.find('.detail__star').trigger('click')
    await w.find('.detail__star').trigger('click')
    expect(w.find('.detail__star').attributes('disabled')).toBeDefined()
    release()
    await flushPromises()
    // One save from two taps shows that the second was dropped, not queued.
    expect(t.http.sentTo('/collect/save')).toHaveLength(1)
    expect(w.find('.detail__star').attributes('aria-pressed')).toBe('true')
    t.http.answer('/collect/select', ok(false))
    await w.find('.detail__star').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/collect/delete')[0].data).toMatchObject({ proId: 1001 })
    expect(w.find('.detail__star').attributes('aria-pressed')).toBe('false')
  })

  it('a failed save leaves the star as it was', async () => {
    const { t, w } = await setup()
    t.http.answer('/collect/save', { code: 500, msg: '收藏失败', info: null })
    await w.find('.detail__star').trigger('click')
    await flushPromises()
    // The one request is from the page load; a failed save does not ask again.
    expect(t.http.sentTo('/collect/select')).toHaveLength(1)
    expect(w.find('.detail__star').attributes('aria-pressed')).toBe('false')
  })

  it.each([
    ['.detail__star', LOGIN_PROMPTS.detailFavourite],
    ['.detail__buy--cart', LOGIN_PROMPTS.detailBuy],
    ['.detail__buy--now', LOGIN_PROMPTS.detailBuy],
  ])('a guest tapping %s is asked to sign in and nothing is sent', async (sel, prompt) => {
    const { t, w } = await setup({ token: false })
    t.ui.answerModals(false)
    // Counted after the page has loaded, so the comparison below covers the tap alone.
    const before = t.http.requests.length
    await w.find(sel).trigger('click')
    await flushPromises()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: prompt.title, content: prompt.content, cancelText: prompt.cancelText, confirmText: '立即前往' })
    expect(t.http.requests.length).toBe(before)
  })
})

describe('product detail: buying', () => {
  // Chips stand in the order of the answers in `setup`: in the model row, index 0 is id 1 and
  // index 1 is id 2, "SUV".
  const popupChips = (w: VueWrapper, row: string) => w.findAll(`[data-row=${row}] .attr-popup__chip`)

  it('add to cart: saves with the product, then the popup bubble shows the cart count; the tab badge stays', async () => {
    const { t, w } = await setup()
    await w.find('.detail__buy--cart').trigger('click')
    await flushPromises()
    expect(w.find('.attr-popup__button').text()).toBe('加入购物车')
    await popupChips(w, 'model')[1].trigger('click')
    await flushPromises()
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/car/newSave')[0].data).toMatchObject({ activityId: 0, carModel: 2, carModelName: 'SUV', id: null, type: 0, ywId: 1, proId: 1001 })
    // The bubble counts the lines within the groups of `/car/newList`: one group with two lines
    // shows 2.
    expect(w.find('.detail__bubble').text()).toBe('2')
    expect(t.tabBar.badges.has(2)).toBe(false)
  })

  it('buy now: opens the confirm page and hands it the payload with the price and the first picture only', async () => {
    const { t, w } = await setup({ type: '1' })
    await w.find('.detail__buy--now').trigger('click')
    await flushPromises()
    expect(w.find('.attr-popup__button').text()).toBe('立即购买')
    // These requests were sent on opening, before a chip was tapped, and each already carries the
    // offer's id.
    expect(t.http.sentTo('/car/money').map((r) => r.data!.activityId)).toEqual([5021, 5021, 5021])
    await popupChips(w, 'model')[0].trigger('click')
    await flushPromises()
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    expect(t.navigation.calls.at(-1)).toEqual({ op: 'navigateTo', url: '/order/confirmOrder/index' })
    // The payload travels over the channel opened by the navigation, not in the URL, so the test
    // reads what was emitted there. The cast reaches the test channel's own record of events.
    const [event] = (t.navigation.lastChannel() as unknown as { emitted: unknown[] }).emitted as { name: string; payload: { data: { list: Record<string, unknown>[] }[]; productId: number[] } }[]
    expect(event.name).toBe('confirmOrder')
    const line = event.payload.data[0].list[0] as { money: unknown; activityId: number; carModel: number; sysBasePrice: { picProject: string[] } }
    // Model 1 costs 1 * 10 + 0.5 = 10.5. The gallery held the video and three pictures, and
    // `buyNowPayload` cuts it to the first picture so that the order line does not show the video.
    expect([line.activityId, line.carModel, line.money, line.sysBasePrice.picProject]).toEqual([5021, 1, { money: 10.5, price: 99 }, ['/p/a.svg']])
    expect(event.payload.productId).toEqual([1001])
  })

  it('the popup keeps its choice between openings, and asks for a car model first', async () => {
    const { t, w } = await setup()
    await w.find('.detail__buy--now').trigger('click')
    await flushPromises()
    // Tapped with no car model chosen, so the popup answers with a toast instead of going on.
    await w.find('.attr-popup__button').trigger('click')
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请选择施工车型!', icon: 'none' })
    await popupChips(w, 'model')[1].trigger('click')
    await w.find('.attr-popup__close').trigger('click')
    // Reopened through the other button on purpose: the choice made under buy now must still be
    // there for the cart.
    await w.find('.detail__buy--cart').trigger('click')
    await flushPromises()
    expect(popupChips(w, 'model')[1].classes()).toContain('attr-popup__chip--on')
  })
})

describe('product detail: coupons and share', () => {
  it('the popup lists both kinds; claiming one reloads the lists', async () => {
    const { t, w } = await setup()
    expect(w.find('.detail__coupon-row').text()).toContain('1张可领取')
    await w.find('.detail__coupon-row').trigger('click')
    await flushPromises()
    expect(w.findAll('.detail__coupon-head').map((x) => x.text())).toEqual(['待领取优惠券(1张)', '已领取优惠券(1张)'])
    t.http.answer('/coupon/insert', ok(null))
    // The claimable coupon is listed first, so index 0 is its claim button.
    await w.findAll('.detail__coupons .coupons__btn')[0].trigger('click')
    await flushPromises()
    // One request from the page load and one from the reload after claiming.
    expect(t.http.sentTo('/coupon/newlist')).toHaveLength(2)
  })

  it('shares the share text with the first picture, not the video', async () => {
    const { t, w, page } = await setup()
    await w.find('.detail__share').trigger('click')
    await flushPromises()
    const vm = page.wrapper.findComponent({ name: 'van-share-sheet' })
    // Emits the sheet's event directly, standing in for a tap on the option, so the test does not
    // depend on how the library draws its sheet.
    vm.vm.$emit('select', { name: '复制口令' }, 0)
    await flushPromises()
    expect(t.share.shared[0].message).toEqual({
      kind: 1,
      title: '【铂岚车苑】 1001 「标准洗车(轿车)」 复制进入铂岚车苑商户端打开 或者 铂岚车苑商户端搜索打开',
      content: '【铂岚车苑】 1001 「标准洗车(轿车)」 复制进入铂岚车苑商户端打开 或者 铂岚车苑商户端搜索打开',
      imageUrl: '/p/a.svg',
    })
  })

  it('the tab strip fades in with the scroll and stays within 0 and 1', async () => {
    const { w, page } = await setup()
    const opacity = () => Number((w.find('.detail__tabs').element as HTMLElement).style.opacity)
    // 50 px of the 100 px fade gives 0.5. The later 400 px would give 4 and is capped at 1 by
    // `tabOpacity`.
    await page.scroll(50)
    expect(opacity()).toBe(0.5)
    await page.scroll(400)
    expect(opacity()).toBe(1)
  })
})

describe('product detail: links and popups', () => {
  it.each([
    ['.detail__search', { op: 'navigateTo', url: '/home/search/index' }],
    ['.vip-banner__go', { op: 'navigateTo', url: '/my/member/index' }],
    ['.detail__back', { op: 'navigateBack', delta: 1 }],
  ])('%s leads to %j', async (sel, call) => {
    const { t, w } = await setup()
    await w.find(sel).trigger('click')
    await flushPromises()
    expect(t.navigation.calls.at(-1)).toEqual(call)
  })

  it('"客服" calls the customer-service number', async () => {
    const { t, w } = await setup()
    await w.findAll('.detail__bar-item')[0].trigger('click')
    expect(t.phone.calls).toEqual(['400-800-6688'])
  })

  it('"查看全部" shows every parameter, "---" for an empty colour', async () => {
    const { w } = await setup({ product: { model: 'X-1', specifications: '500', company: 'ml', color: '', producer: '中国', level: 2 } })
    await w.find('.detail__params .detail__row-more').trigger('click')
    // Specification and unit are joined as "500/ml", the level gets its suffix, and an empty
    // colour keeps its row with a placeholder instead of dropping out.
    expect(w.findAll('.detail__param-popup .detail__param').map((x) => x.text())).toEqual(['名称: 标准洗车(轿车)', '品牌: 铂岚', '型号: X-1', '规格: 500/ml', '颜色: ---', '产地: 中国', '级别: 2级'])
  })

  it('"去使用" on a claimed coupon closes the coupon popup without a request', async () => {
    const { t, w } = await setup()
    await w.find('.detail__coupon-row').trigger('click')
    await flushPromises()
    const before = t.http.requests.length
    // Reads the flag from the component's internal setup state, so the test is tied to the name
    // `couponPopup` and must change with it.
    const shown = () => (w.findComponent(Page).vm.$ as unknown as { setupState: { couponPopup: boolean } }).setupState.couponPopup
    expect(shown()).toBe(true)
    // Found by its label, since the claimable coupon's button shares the same class and comes
    // first.
    const use = w.findAll('.detail__coupons .coupons__btn').find((b) => b.text() === '去使用')!
    await use.trigger('click')
    await flushPromises()
    expect(t.http.requests.length).toBe(before)
    expect(shown()).toBe(false)
  })
})
