/*
 * Checks the small helpers that choose an activity's look, slot time and swiper height, then
 * mounts the activity page and the gift page on a test platform. Each page case first sets the
 * server's answers, then mounts the page and flushes promises, because the content is drawn after
 * the answer arrives. It then reads the drawn elements, the requests sent and the navigation
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import ActivityDetail from './index.vue'
import GiftPage from '../activityPage/index.vue'
import { activityLook, activityType, slotStart, swiperHeight } from './activityKind'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * In seconds, as the slot times are. Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Math.floor(Date.UTC(2026, 11, 28, 2, 0, 0) / 1000)
/**
 * The base price gets its own id, 100 higher, so a link built from the wrong one shows: product 1
 * has base id 101, and the click below expects id=1.
 */
const product = (id: number, type: unknown = 1) => ({ id, price: 10, num: 5, sold: 1, quota: 2, payNum: 0, type, sysBasePrice: { id: id + 100, name: `商品${id}`, price: 20, procure: 30 } })
/**
 * The slot began a minute before NOW and ends an hour after it. Product ids start at 1 again in
 * each slot.
 */
const slot = (name: string, n: number, type: unknown = 1) => ({ name, starTime: NOW - 60, endTime: NOW + 3600, activities: Array.from({ length: n }, (_, i) => product(i + 1, type)) })

function signedIn() {
  const t = useTestPlatform()
  t.storage.set('token', 'tok')
  t.storage.set('isToken', true)
  return t
}

const openActivity = (t: TestPlatform, query: Record<string, string>) => mountPage(ActivityDetail, { path: 'home/activityDetail/index', query })

describe('activity kinds', () => {
  // An unlisted kind such as 5 is kept as it is; only absent, unreadable or zero values become 1.
  it.each([
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['2', 2],
    ['3', 3],
    ['5', 5],
  ])('query type %j is kind %i', (q, kind) => {
    expect(activityType(q)).toBe(kind)
  })

  // Kind 5 falls back to the title and badge of kind 1 but gets no corner badge, which needs
  // exactly 1.
  it.each([
    [3, '商品秒杀', '秒杀', true, false],
    [2, '限时折扣', '折扣', false, true],
    [1, '特价限购', '限购', true, false],
    [5, '特价限购', '限购', false, false],
  ])('kind %i: %s, badge %s, corner badge %j, countdown band %j', (type, title, badge, buoy, countdown) => {
    expect(activityLook(type)).toMatchObject({ title, badge, isBuoyNumber: buoy, isCountdown: countdown })
  })

  it('slot start and swiper height', () => {
    // The date is built from local parts, so the expected text is the same in any time zone;
    // dividing by 1000 gives the seconds slotStart takes.
    expect(slotStart(new Date(2026, 0, 5, 9, 3).getTime() / 1000)).toBe('01月05日 09:03')
    // Three products give 232 × 3 + 40 = 736; none gives the fixed 500, not 40.
    expect([swiperHeight(3), swiperHeight(0)]).toEqual([736, 500])
  })
})

describe('activity page', () => {
  it('keeps a back button over a failed load, and cards with unreadable times show no NaN', async () => {
    const t = signedIn()
    t.http.respond('/activity/list', t.http.failure())
    const failed = await openActivity(t, { type: '1' })
    await flushPromises()
    expect(failed.wrapper.find('[data-state=failed]').exists()).toBe(true)
    const back = failed.wrapper.get('[data-test=back]')
    expect([back.attributes('role'), back.attributes('aria-label')]).toEqual(['button', '返回'])
    await back.trigger('click')
    expect(t.navigation.calls.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })

    const odd = signedIn()
    // Code 200 with times that are not numbers: the load succeeds, so the card itself has to cope
    // with them.
    odd.http.answer('/activity/list', ok([{ ...slot('10:00场', 1), starTime: 'x1', endTime: 'x2' }]))
    const shown = await openActivity(odd, { type: '1' })
    await flushPromises()
    expect(shown.wrapper.text()).not.toMatch(/NaN|undefined|null/)
  })

  it('loads the slots of its kind once and opens a product with that kind', async () => {
    const t = signedIn()
    // Slots of 3, 0 and 1 products make the height change on a switch. The products' own type is
    // "snap", so the type=3 in the final address must come from the page's query.
    t.http.answer('/activity/list', ok([slot('10:00场', 3, 'snap'), slot('13:00场', 0), slot('16:00场', 1)]))
    const p = await openActivity(t, { type: '3' })
    await flushPromises()
    // Comparing the whole list also proves that just one request went out. The type is sent as a
    // number although the query holds text.
    expect(t.http.sentTo('/activity/list').map((r) => r.data)).toEqual([expect.objectContaining({ page: 0, size: 20, type: 3 })])
    expect(p.wrapper.find('[data-test=title]').text()).toBe('商品秒杀')
    expect(p.wrapper.findAll('[data-test=slot]').map((s) => s.attributes('id'))).toEqual(['time0', 'time1', 'time2'])
    expect(p.wrapper.find('[data-test=swipe]').attributes('data-height')).toBe('736')
    await p.wrapper.findAll('[data-test=slot]')[1].trigger('click')
    expect(p.wrapper.find('[data-test=swipe]').attributes('data-height')).toBe('500')
    expect(p.wrapper.findAll('[data-test=slot]')[1].classes()).toContain('on')
    // Showing the page again must not load the slots a second time.
    await p.show()
    expect(t.http.sentTo('/activity/list')).toHaveLength(1)
    await p.wrapper.find('[data-test=card]').trigger('click')
    expect(t.navigation.calls.at(-1)?.url).toBe('/home/productDetail/index?id=1&type=3')
  })

  it.each([
    ['an empty answer', ok([])],
    ['a failure', { code: 500, msg: '服务繁忙', info: null }],
  ])('%s leaves the bar and an empty strip', async (_n, answer) => {
    const t = signedIn()
    t.http.answer('/activity/list', answer)
    // With no type in the query the kind is 1, which sets both the request and the title expected
    // below.
    const p = await openActivity(t, {})
    await flushPromises()
    expect(t.http.sentTo('/activity/list')[0].data).toMatchObject({ type: 1 })
    expect(p.wrapper.find('[data-test=title]').text()).toBe('特价限购')
    expect(p.wrapper.findAll('[data-test=slot]')).toHaveLength(0)
  })
})

describe('gift page', () => {
  it('lists the pack\'s coupons to claim; an empty pack shows no picture', async () => {
    const t = signedIn()
    // The second coupon has no money field, and its amount must read ¥0.
    t.http.answer('/coupon/list', ok([{ id: 1, money: 20, name: '洗车券', endValid: NOW, remark: '' }, { id: 2, name: '镀晶券', endValid: NOW, remark: '' }]))
    const p = await mountPage(GiftPage, { path: 'home/activityPage/index', query: { id: '2' } })
    await flushPromises()
    expect(t.http.sentTo('/coupon/list')[0].data).toMatchObject({ giftId: 2 })
    expect(p.wrapper.findAll('.coupons__btn').map((b) => b.text())).toEqual(['立即领取', '立即领取'])
    expect(p.wrapper.findAll('.coupons__amount').map((b) => b.text())).toEqual(['¥20', '¥0'])
    // A null list with code 200 counts as an empty pack, not as a failure.
    t.http.answer('/coupon/list', ok(null))
    const empty = await mountPage(GiftPage, { path: 'home/activityPage/index', query: { id: '3' } })
    await flushPromises()
    expect(empty.wrapper.find('[data-test=none]').exists()).toBe(true)
    expect(empty.wrapper.find('img').exists()).toBe(false)
  })
})
