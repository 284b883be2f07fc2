/*
 * Mounts the my page on a fresh test platform and checks what it shows, stores, requests and
 * opens. setUp prepares storage and server answers and must run before mount, since the page
 * starts loading when it is mounted. After that a test taps elements, shows the page again, pulls
 * down or moves the test clock, then reads the recorded requests, modals, badges and navigation
 * calls. Guests, ordinary shops and members differ only in the storage and user record given to
 * setUp.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_MS } from '@/utils/late'
import { useTestPlatform, flushPromises, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpResponse } from '@/platform/types'
import My from './index.vue'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
const USER = { userId: 10001, name: '星途汽车美容店', doorPicShow: '/a.png', position: '店长', infoMobile: '13800000001', mobile: '13800000001', address: '', legalPerson: '王明' }
/**
 * The same user with a `vip` record added, which is what turns the banner into the frame and
 * badge.
 */
const MEMBER = { ...USER, vip: { vip: { name: '金卡' }, vipDiscount: [], vipType: [], userVip: { created: 1, vipDueTime: 2 } } }
const COUNTS = { collect: 5, history: 26, car: 3, card: 1, totalGold: 3200, newPoints: 25678, coupons: 2 }
const PRODUCTS = [{ id: 1, ywId: 1, name: '精致洗车', price: 30, procure: 38, picProject: ['/p.svg'] }]

/**
 * Signed in unless told otherwise. The `??` fallbacks replace only a missing option, so `signedIn:
 * false` and an empty `levels` list are kept as given.
 */
function setUp(opts: { signedIn?: boolean; user?: object; levels?: unknown[] } = {}) {
  const t = useTestPlatform()
  if (opts.signedIn ?? true) {
    t.storage.set('token', 'tk')
    t.storage.set('isToken', true)
    t.storage.set('loginInfo', { token: 'tk', userId: 10001 })
  }
  // Both level addresses, and below both feed addresses, get the same answer, so the screen does
  // not depend on which of the two the page asks.
  for (const path of ['/vip/list', '/new/vipList']) t.http.answer(path, ok(opts.levels ?? [{ name: '金卡' }]))
  for (const path of ['/model/recommend', '/new/recommend']) t.http.answer(path, ok(PRODUCTS))
  t.http.answer('/user/my', ok(COUNTS))
  t.http.answer('/user/info', ok(opts.user ?? USER))
  t.http.answer('/car/newList', ok([{ ywName: '洗车', list: [{ id: 1 }, { id: 2 }] }, { ywName: '美容', list: [{ id: 3 }] }]))
  return t
}

const mount = () => mountPage(My, { path: 'pages/my/index' })
const text = (w: { find: (s: string) => { text: () => string } }, test: string) => w.find(`[data-test=${test}]`).text()

/**
 * Taps in turn and returns the addresses opened since the platform was set up, not just those of
 * this call. In a test name the first word is the data-test value and the rest a selector inside
 * it: 'vip-banner button' becomes `[data-test=vip-banner] button`.
 */
async function tapAll(t: TestPlatform, w: Awaited<ReturnType<typeof mount>>['wrapper'], tests: string[]) {
  for (const test of tests) {
    const [name, ...inside] = test.split(' ')
    await w.find([`[data-test=${name}]`, ...inside].join(' ')).trigger('click')
    await flushPromises()
  }
  return t.navigation.calls.map((c) => c.url)
}

describe('my page', () => {
  it('a guest: defaults, banner, feed; gated taps ask with the my page texts, shortcuts and settings open', async () => {
    const t = setUp({ signedIn: false })
    // The login question is declined, so a gated tap shows up as a modal and leaves the navigation
    // list empty.
    t.ui.answerModals(false)
    const { wrapper: w } = await mount()
    expect([text(w, 'name'), text(w, 'position'), text(w, 'counter-collect')]).toEqual(['点击登录', '未登录', '0收藏夹'])
    expect(w.find('[data-test=vip-banner]').exists()).toBe(true)
    // The avatar never reports a load here, so the feed appears only once the one-second fallback
    // has run out.
    await t.clock.advance(1000)
    await flushPromises()
    expect(w.find('[data-test=feed]').exists()).toBe(true)
    expect(t.http.sentTo('/user/info')).toHaveLength(0)
    expect(t.http.sentTo('/user/my')).toHaveLength(0)
    const gated = ['header', 'counter-collect', 'counter-car', 'card-beans', 'card-coupons', 'service-shop', 'service-message', 'service-writeOff']
    expect(await tapAll(t, w, gated)).toEqual([])
    // One question per gated tap: a second modal for the same tap, or a tap that asks nothing,
    // changes the count.
    expect(t.ui.modals).toHaveLength(gated.length)
    expect(t.ui.modals[0]).toMatchObject({ title: '温馨提示!', content: '暂未登录,登录后才能查看个人相关信息哦!', confirmText: '立即前往', cancelText: '稍后再说' })
    await w.find('[data-test=vip-banner] button').trigger('click')
    expect(t.ui.modals).toHaveLength(gated.length + 1)
    expect(await tapAll(t, w, ['order-evaluate', 'service-settings'])).toEqual(['/order/order/index?id=8', '/my/systemSetting/index'])
    // A guest's counters are never requested, so there is no cart count to put on the tab.
    expect(t.tabBar.badges.has(2)).toBe(false)
  })

  it('the feed is asked for once the first screen is drawn: after the avatar has loaded, else after a second; a pull-down asks at once', async () => {
    const feedAsks = (t: TestPlatform) => t.http.sentTo('/new/recommend').length
    let t = setUp({ signedIn: false })
    let p = await mount()
    expect(feedAsks(t)).toBe(0)
    await p.wrapper.find('[data-test=avatar]').trigger('load')
    // Stopping one millisecond short and then adding one pins the delay to FIRST_SCREEN_MS after
    // the avatar's load, not after the mount.
    await t.clock.advance(FIRST_SCREEN_MS - 1)
    expect(feedAsks(t)).toBe(0)
    await t.clock.advance(1)
    expect(feedAsks(t)).toBe(1)
    // The feed's widget arrives in a file of its own and draws the products.
    await vi.waitUntil(() => p.wrapper.find('[data-test=feed]').text().includes('精致洗车'))
    // Coming back to the page asks again without the clock moving, because the first screen has
    // already been drawn.
    await p.show()
    expect(feedAsks(t)).toBe(2)
    p.wrapper.unmount()

    t = setUp({ signedIn: false })
    p = await mount()
    // No load event this time: nothing is sent at 999 ms and the request goes out at 1000 ms.
    await t.clock.advance(999)
    expect(feedAsks(t)).toBe(0)
    await t.clock.advance(1)
    expect(feedAsks(t)).toBe(1)
    p.wrapper.unmount()

    t = setUp({ signedIn: false })
    p = await mount()
    await p.pullDown()
    // Letting the full second pass after the pull-down shows that the delayed first request does
    // not follow as a second one.
    await t.clock.advance(1000)
    expect(feedAsks(t)).toBe(1)
    p.wrapper.unmount()
  })

  it('"立即前往" opens the login page', async () => {
    const t = setUp({ signedIn: false })
    const { wrapper: w } = await mount()
    await w.find('[data-test=card-bank]').trigger('click')
    await flushPromises()
    // No answer was set for the modal here, and the expected call shows that the test platform
    // then confirms it.
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/login/index' }])
  })

  it('signed in: the user and counters are shown and stored; the badge counts all lines', async () => {
    const t = setUp()
    const { wrapper: w } = await mount()
    expect([text(w, 'name'), text(w, 'position')]).toEqual(['星途汽车美容店', '店长'])
    expect(text(w, 'card-points')).toContain('2.5万分')
    // The two records are stored differently: the user as an object, the counters as JSON text,
    // which is why only the latter is parsed before comparing.
    expect(t.storage.get('userInfo')).toEqual(USER)
    expect(JSON.parse(t.storage.get<string>('userCount')!)).toEqual(COUNTS)
    // The badge is text, not a number, and equals `car` in COUNTS.
    expect(t.tabBar.badges.get(2)).toBe('3')
    expect(w.find('[data-test=vip-frame]').exists()).toBe(false)
    expect(await tapAll(t, w, ['header', 'card-beans', 'vip-banner button'])).toEqual(['/my/info/index', '/my/boLanBean/index?count=3200', '/my/member/index'])
  })

  it('a member: frame and badge, no banner; the badge opens my VIP and not the shop information', async () => {
    const t = setUp({ user: MEMBER })
    const { wrapper: w } = await mount()
    // The badge joins the level's name, 金卡, with 会员.
    expect(text(w, 'vip-badge')).toBe('金卡会员')
    expect(w.find('[data-test=vip-frame]').exists()).toBe(true)
    expect(w.find('[data-test=vip-banner]').exists()).toBe(false)
    // Exactly one address is expected: if the tap also reached the header around the badge,
    // /my/info/index would appear in the list too.
    expect(await tapAll(t, w, ['vip-badge'])).toEqual(['/my/myVip/index'])
  })

  it('no banner when the platform offers no level', async () => {
    setUp({ levels: [] })
    const { wrapper: w } = await mount()
    expect(w.find('[data-test=vip-banner]').exists()).toBe(false)
  })

  it('a failing userMy shows the counters of the last success; a failing userInfo keeps the user', async () => {
    const t = setUp()
    const p = await mount()
    t.http.answer('/user/my', { code: 500, msg: '繁忙', info: null })
    t.http.answer('/user/info', { code: 500, msg: '繁忙', info: null })
    // Storing 7 where the page already shows 5 proves that the counters are read back from storage
    // after the failure, not merely left on the screen.
    t.storage.set('userCount', JSON.stringify({ ...COUNTS, collect: 7 }))
    await p.show()
    expect(text(p.wrapper, 'counter-collect')).toBe('7收藏夹')
    expect(text(p.wrapper, 'name')).toBe('星途汽车美容店')
    expect(t.storage.get('userInfo')).toEqual(USER)
  })

  it.each([
    ['the 澄铺 is open', 1, '/my/webView/index'],
    ['not applied', 4, '/home/shopProfile/index'],
    ['waiting', 5, '/home/waitingAuthentication/index'],
    ['an unknown state', 7, undefined],
  ])('澄铺 when %s', async (_c, status, url) => {
    const t = setUp()
    t.http.answer('/user/activate', ok({ status }))
    const { wrapper: w } = await mount()
    // State 7 has no target, so the tap must leave the navigation list empty.
    expect(await tapAll(t, w, ['service-shop'])).toEqual(url ? [url] : [])
  })

  it('pull-down refreshes feed, counters and user, and stops on every outcome, for a guest too', async () => {
    for (const [signedIn, fail] of [
      [true, false],
      [true, true],
      [false, false],
    ] as const) {
      const t = setUp({ signedIn })
      const p = await mount()
      // Mounting may already have asked for the user, so only requests made after this point are
      // counted.
      const before = t.http.sentTo('/user/info').length
      let release: (r: HttpResponse) => void = () => {}
      // Holds one answer back so that the running indicator can be seen before it stops. A guest
      // sends no /user/info, so for a guest the feed's request is the one held.
      t.http.respond(signedIn ? '/user/info' : '/new/recommend', () => new Promise<HttpResponse>((r) => (release = r)))
      await p.pullDown()
      expect(p.refreshing).toBe(true)
      // A failure here is HTTP 200 with code 500 in the body, so it is the body's code that marks
      // the outcome.
      release({ statusCode: 200, data: fail ? { code: 500, msg: '繁忙', info: null } : ok(signedIn ? USER : PRODUCTS) })
      await flushPromises()
      expect(p.refreshing).toBe(false)
      expect(t.http.sentTo('/user/info').length - before).toBe(signedIn ? 1 : 0)
      // The loop mounts a page per round; removing the old one keeps it from reacting during the
      // next.
      p.wrapper.unmount()
    }
  })
})
