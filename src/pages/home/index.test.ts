/*
 * Exercises the home page end to end on the test platform: which requests go out and in what
 * order, how answers become drawn parts, and what taps and push events do. Most tests call
 * signedIn, or serve for a guest, mount the page, flush the answers and then call firstScreenUp,
 * because the parts below the banners wait for the first banner picture. Time passes only through
 * the platform's clock, which makes the waits for position, picture and pull-down exact. The last
 * groups check the grid rules and the activation routes directly as functions.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises, pathOf, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import Home from './index.vue'
import { businessGrid, gridRows } from './home'
import { prefetchHome } from './loadSequence'
import { dispatch } from '@/store'
import { activationPage, routeByActivateStatus } from '@/utils/activation'

// The page brings its below-the-fold widgets in later: here they are in before any test.
beforeAll(async () => {
  // The widgets are kept in module-level refs, so loading them once serves every test here.
  // Without it the sections and the feed would depend on when the dynamic imports finish, which
  // the test clock doesn't control.
  const { loadFeedWidget, loadSectionWidgets } = await import('./belowTheFold')
  await Promise.all([loadFeedWidget(), loadSectionWidgets()])
})

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * In seconds, like the slot times. Months count from zero, so 11 is December.
 */
const NOW = Math.floor(Date.UTC(2026, 11, 28, 2, 0, 0) / 1000)
/**
 * The activity entry and the product inside it carry different ids, n and n + 100, so the two
 * can't be mixed up unnoticed.
 */
const product = (id: number) => ({ id, price: 10, num: 5, sold: 1, quota: 2, payNum: 0, type: 1, sysBasePrice: { id: id + 100, name: `商品${id}`, price: 20, procure: 30 } })
/**
 * By default the slot began a minute ago and runs for another hour; pass a later start to get one
 * that hasn't begun.
 */
const slot = (n: number, starTime = NOW - 60) => ({ name: '10:00场', starTime, endTime: NOW + 3600, activities: Array.from({ length: n }, (_, i) => product(i + 1)) })

/**
 * Answers both the signed-in paths and some guest ones, so one setup serves both kinds of visitor.
 * The cart holds 2 + 3 = 5 entries, the number expected on the tab badge. Activities depend on the
 * requested type: 3 gets two slots, 2 gets one, and 1 gets none, so the special-price section has
 * nothing to draw.
 */
function serve(t: TestPlatform) {
  t.http.answer('/car/newList', ok([{ ywName: '洗车', list: [{ id: 1 }, { id: 2 }] }, { ywName: '美容', list: [{ id: 3 }, { id: 4 }, { id: 5 }] }]))
  t.http.answer('/user/info', ok({ userId: 7, infoMobile: '13800000001' }))
  t.http.answer('/model/recommend', ok([{ id: 1, name: '精致洗车', price: 39, procure: 59, ywId: 1 }]))
  t.http.answer('/new/recommend', ok([{ id: 1, name: '精致洗车', price: 39, procure: 59, ywId: 1 }]))
  const kinds = ok(Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `业务${i + 1}`, photo: '/k.png' })))
  t.http.answer('/model/findByPor', kinds)
  t.http.answer('/new/findByPor', kinds)
  t.http.respond('/activity/list', (req) => ({ statusCode: 200, data: ok((req.data as { type: number }).type === 3 ? [slot(2), slot(4)] : (req.data as { type: number }).type === 2 ? [slot(4)] : []) }))
  t.http.answer('/gift/list', ok([{ id: 1, picIdShow: '/own.png' }]))
  t.http.answer('/notice/list', ok([{ id: 1, url: '/b1.png' }, { id: 2, url: '/b2.png' }]))
}

/**
 * The token has to be stored before the page mounts, since the first requests already choose
 * between signed-in and guest paths.
 */
function signedIn() {
  const t = useTestPlatform()
  t.storage.set('token', 'tok')
  t.storage.set('isToken', true)
  serve(t)
  return t
}

/** The first banner picture comes in; the grid and the parts below follow after its paint. */
async function firstScreenUp(t: TestPlatform, w: { find(s: string): { exists(): boolean; trigger(e: string): Promise<void> } }) {
  // With an empty banner list there is no picture to load, and advancing the clock is enough. Call
  // it after flushing, or the banners aren't drawn yet and the load event goes nowhere.
  const banner = w.find('[data-test=banner]')
  if (banner.exists()) await banner.trigger('load')
  await t.clock.advance(50)
}

/**
 * Requests to /error are left out so that they can't disturb the exact order the tests compare.
 */
const paths = (t: TestPlatform) => t.http.requests.map((r) => pathOf(r.url)).filter((p) => p !== '/error')

describe('home load sequence', () => {
  it('a signed-in shop: every request at once, in order, and each part drawn from its answer', async () => {
    const t = signedIn()
    const p = await mountPage(Home)
    await flushPromises()
    await firstScreenUp(t, p.wrapper)
    expect(paths(t)).toEqual(['/car/newList', '/account/psw/has', '/user/info', '/model/recommend', '/model/findByPor', '/activity/list', '/activity/list', '/activity/list', '/gift/list', '/notice/list'])
    // Requested as 1, 2, 3 but drawn the other way round, flash sale first, so the order of
    // requests and the order of sections are independent.
    expect(t.http.sentTo('/activity/list').map((r) => (r.data as { type: number }).type)).toEqual([1, 2, 3])
    expect(t.http.sentTo('/activity/list')[0].data).not.toHaveProperty('page')
    expect(t.tabBar.badges.get(2)).toBe('5')
    expect(t.storage.get('userInfo')).toEqual({ userId: 7, infoMobile: '13800000001' })
    const w = p.wrapper
    expect(w.findAll('[data-test=banner]')).toHaveLength(2)
    expect(w.findAll('[data-test=kind]')).toHaveLength(5)
    // Five kinds fit on one page; the extra row appears only above nine.
    expect(w.find('[data-test=kinds-top]').exists()).toBe(false)
    // The gift's own picture, /own.png, is ignored in favour of the one shared by the whole
    // carousel.
    expect(w.find('[data-test=gift]').attributes('src')).toContain('/uploads/app/images/202305/manage_20230512_6zH7vnKK7N5m8.png')
    // Flash sale first (two cards, with countdowns), then the time-limited strip; no special-price section.
    expect(w.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['seconds', 'timeLimit'])
    // The flash sale answer has slots of two and four products; firstSlot takes the first.
    expect(w.find('[data-test=activity-heading]').exists()).toBe(true)
    expect(w.text()).toContain('主页推荐')
    expect(w.text()).toContain('精致洗车')
  })

  it('a guest with a stored position: guest paths, no cart or user request, and the stored user record goes', async () => {
    const t = useTestPlatform()
    serve(t)
    // The position is what lets a guest load at all; without it the page waits, as the next tests
    // show. The stored user record is there to be removed.
    t.storage.set('userPosition', { latitude: 31, longitude: 121 })
    t.storage.set('userInfo', { userId: 7 })
    t.http.answer('/new/list', ok([]))
    t.http.answer('/new/gift', ok([]))
    t.http.answer('/new/pic', ok([]))
    await mountPage(Home)
    await flushPromises()
    // The exact list also proves that neither the cart nor the user information was asked for.
    expect(paths(t)).toEqual(['/new/recommend', '/new/findByPor', '/new/list', '/new/list', '/new/list', '/new/gift', '/new/pic'])
    expect(t.storage.get('userInfo')).toBeUndefined()
    expect(t.tabBar.badges.has(2)).toBe(false)
  })

  it('a guest without a position waits: one wait after five shows, none while hidden, one load when the position comes', async () => {
    const t = useTestPlatform()
    serve(t)
    const p = await mountPage(Home)
    // Four more shows after the one from mounting. Each of them could start its own wait, and the
    // single pending timer below proves that they don't pile up.
    for (let i = 0; i < 4; i++) await p.show()
    await t.clock.advance(500)
    expect(paths(t)).toEqual([])
    expect(t.clock.pending()).toBe(1)
    await p.hide()
    expect(t.clock.pending()).toBe(0)
    // The position arrives while the page is hidden and has no timer, so nothing may load until
    // the next show.
    t.storage.set('userPosition', { latitude: 31 })
    await t.clock.advance(500)
    expect(paths(t)).toEqual([])
    await p.show()
    await t.clock.advance(200)
    // Exactly one load, and no timer left behind once the position has been found.
    expect(t.http.sentTo('/new/recommend')).toHaveLength(1)
    expect(t.clock.pending()).toBe(0)
  })

  it('a guest without a position sees the feed\'s end line at once; a position stored later runs the full load', async () => {
    const t = useTestPlatform()
    serve(t)
    let release!: (r: HttpResponse) => void
    // The recommendation is held back until release is called, which keeps the loading state
    // visible long enough to be checked.
    t.http.respond('/new/recommend', () => new Promise<HttpResponse>((r) => (release = r)))
    const p = await mountPage(Home)
    await t.clock.advance(200)
    const w = p.wrapper
    // With no position nothing has been requested, so a spinner would never end; the end line is
    // expected in its place.
    expect(w.find('[data-state=loading]').exists()).toBe(false)
    expect(w.text()).toContain('没有更多了哦!')
    expect(w.text()).not.toContain('暂无推荐商品')
    expect(t.clock.pending()).toBe(1)
    t.storage.set('userPosition', { latitude: 31, longitude: 121 })
    // No show or tap is needed: the wait already running notices the stored position by itself
    // within these 60 ms.
    await t.clock.advance(60)
    expect(paths(t)).toContain('/new/recommend')
    expect(paths(t)).toContain('/new/findByPor')
    expect(w.find('[data-state=loading]').exists()).toBe(true)
    release({ statusCode: 200, data: ok([{ id: 1, name: '精致洗车', price: 39, procure: 59, ywId: 1 }]) })
    await flushPromises()
    await firstScreenUp(t, w)
    expect(w.text()).toContain('精致洗车')
  })

  it('a position record without fields is no position', async () => {
    const t = useTestPlatform()
    serve(t)
    // An empty object is truthy, so a mere check that a record exists would start the load here.
    t.storage.set('userPosition', {})
    await mountPage(Home)
    await t.clock.advance(300)
    expect(paths(t)).toEqual([])
  })
})

describe('home answers', () => {
  it('each part holds its place until all above the feed have answered; the empty ones then go together', async () => {
    const t = signedIn()
    t.http.answer('/notice/list', ok([]))
    t.http.answer('/gift/list', ok([]))
    let release: (r: HttpResponse) => void = () => {}
    // Later than signedIn, so it replaces the grid's normal answer. Holding this one back keeps
    // the parts above the feed incomplete.
    t.http.respond('/model/findByPor', (() => new Promise<HttpResponse>((r) => (release = r))) as (r: HttpRequest) => Promise<HttpResponse>)
    const p = await mountPage(Home)
    await flushPromises()
    const w = p.wrapper
    // Banners and gifts came back empty, the grid still waits: all three keep their places.
    expect(['banners', 'kinds', 'gifts'].map((k) => w.find(`[data-test=${k}]`).exists())).toEqual([true, true, true])
    expect(w.findAll('[data-test=banner]')).toHaveLength(0)
    // The grid's empty answer is the last one awaited, so the three empty places can now vanish in
    // one step instead of shifting the page three times.
    release({ statusCode: 200, data: ok([]) })
    await flushPromises()
    await firstScreenUp(t, w)
    expect(['banners', 'kinds', 'gifts'].map((k) => w.find(`[data-test=${k}]`).exists())).toEqual([false, false, false])
    expect(w.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['seconds', 'timeLimit'])
  })

  it('only the newest answer of each part is applied, whatever order they come in', async () => {
    const t = signedIn()
    // Collects the resolver of each request in sending order: index 0 belongs to the mount, index
    // 1 to the extra show.
    const held: { release: (r: HttpResponse) => void }[] = []
    t.http.respond('/model/recommend', (() => new Promise<HttpResponse>((release) => held.push({ release }))) as (r: HttpRequest) => Promise<HttpResponse>)
    const p = await mountPage(Home)
    await p.show()
    expect(held).toHaveLength(2)
    // The newer request is answered first and the older one last. If answers were applied as they
    // arrive, the old recommendation would overwrite the new one.
    held[1].release({ statusCode: 200, data: ok([{ id: 2, name: '新的推荐', price: 1, procure: 2, ywId: 1 }]) })
    await flushPromises()
    held[0].release({ statusCode: 200, data: ok([{ id: 1, name: '旧的推荐', price: 1, procure: 2, ywId: 1 }]) })
    await flushPromises()
    await firstScreenUp(t, p.wrapper)
    expect(p.wrapper.text()).toContain('新的推荐')
    expect(p.wrapper.text()).not.toContain('旧的推荐')
  })

  it('a failed reload keeps what was drawn, and the pull-down ends after one second without the cart or gifts', async () => {
    const t = signedIn()
    const p = await mountPage(Home)
    await flushPromises()
    await firstScreenUp(t, p.wrapper)
    // One part fails with an error code in the answer and the other with a failed request; both
    // must leave the drawn content alone.
    t.http.answer('/model/recommend', { code: 500, msg: '服务繁忙', info: null })
    t.http.answer('/notice/list', t.http.failure())
    // Cuts off the requests of the first load, so that the next comparison covers the pull-down
    // alone.
    const before = paths(t).length
    await p.pullDown()
    await flushPromises()
    // Compared with the first load, the cart, the password check and the gifts are missing.
    expect(paths(t).slice(before)).toEqual(['/user/info', '/model/recommend', '/model/findByPor', '/activity/list', '/activity/list', '/activity/list', '/notice/list'])
    expect(p.wrapper.text()).toContain('精致洗车')
    expect(p.wrapper.findAll('[data-test=banner]')).toHaveLength(2)
    // The answers are already in at this point, so it is the one-second delay that keeps the
    // refresh showing.
    expect(p.refreshing).toBe(true)
    await t.clock.advance(1000)
    expect(p.refreshing).toBe(false)
  })

  it('a failed first feed load shows the retry state, not an empty home', async () => {
    const t = signedIn()
    t.http.answer('/model/recommend', t.http.failure())
    const p = await mountPage(Home)
    await flushPromises()
    // Nothing was drawn before, so unlike a failed reload there is no content to keep, and the
    // failure has to be told apart from an empty list.
    expect(p.wrapper.text()).toContain('加载失败')
    expect(p.wrapper.text()).not.toContain('暂无推荐商品')
  })

  it('the section title counts down to the slot start from when it arrived', async () => {
    const t = signedIn()
    // 3661 seconds are 1 hour, 1 minute and 1 second, so each part of the countdown reads 01. The
    // other types answer with no slots, which leaves the flash sale as the single section.
    t.http.respond('/activity/list', (req) => ({ statusCode: 200, data: ok((req.data as { type: number }).type === 3 ? [slot(1, NOW + 3661)] : []) }))
    const p = await mountPage(Home)
    await flushPromises()
    await firstScreenUp(t, p.wrapper)
    expect(p.wrapper.find('[data-section=seconds]').text()).toMatch(/01.*01.*01/)
  })
})

describe('home first screen', () => {
  // Sums up everything that has to wait for the first banner picture, so that before and after can
  // each be compared in one expectation.
  const restShown = (w: { find(s: string): { exists(): boolean }; findAll(s: string): unknown[] }) => ({
    kinds: w.findAll('[data-test=kind]').length,
    gift: w.find('[data-test=gift]').exists(),
    sections: w.findAll('[data-section]').length,
    feed: w.find('.waterfall-list').exists(),
  })

  it('the banners are drawn first; grid, gifts, sections and feed once the first banner picture is in, or a second later', async () => {
    // Three ways to end the wait: the picture loads, it fails, or neither happens and one second
    // passes. A broken picture must not hold back the rest of the page.
    for (const picture of ['load', 'error', 'late'] as const) {
      const t = signedIn()
      const p = await mountPage(Home)
      await flushPromises()
      const w = p.wrapper
      expect(w.findAll('[data-test=banner]')).toHaveLength(2)
      expect(restShown(w)).toEqual({ kinds: 0, gift: false, sections: 0, feed: false })
      // Meanwhile every part keeps its place.
      expect(['kinds', 'gifts', 'activity-heading'].map((k) => w.find(`[data-test=${k}]`).exists())).toEqual([true, true, true])
      if (picture === 'late') await t.clock.advance(1000)
      else await w.find('[data-test=banner]').trigger(picture)
      // After the picture, or the second without one, another 50 ms pass before the rest is drawn;
      // 49 and then 1 pin that limit.
      await t.clock.advance(49)
      expect(restShown(w).kinds).toBe(0)
      await t.clock.advance(1)
      expect(restShown(w)).toEqual({ kinds: 5, gift: true, sections: 2, feed: true })
      // Takes the page down before the next round sets up a new platform, so that it can't react
      // to the next round's events.
      p.wrapper.unmount()
    }
  })

  it('without banners the rest follows at once, and banners of a later reload draw straight away', async () => {
    const t = signedIn()
    // No banner means no picture to wait for, so the 50 ms below suffice without any load event.
    t.http.answer('/notice/list', ok([]))
    const p = await mountPage(Home)
    await flushPromises()
    await t.clock.advance(50)
    expect(p.wrapper.findAll('[data-section]')).toHaveLength(2)
    t.http.answer('/notice/list', ok([{ id: 3, url: '/b3.png' }]))
    await p.show()
    await flushPromises()
    // No load event was triggered for this banner, and the sections stay drawn: the wait belongs
    // to the first screen, not to every reload.
    expect(p.wrapper.findAll('[data-test=banner]')).toHaveLength(1)
    expect(p.wrapper.findAll('[data-section]')).toHaveLength(2)
  })
})

describe('home sent ahead', () => {
  it('the load sequence sent from the start is taken by the page: each request once, in the same order', async () => {
    const t = signedIn()
    // Must come before mounting, since the page then takes over the answers already requested. The
    // paths are read straight after it, which shows that all ten requests leave synchronously.
    prefetchHome()
    const ahead = paths(t)
    expect(ahead).toEqual(['/car/newList', '/account/psw/has', '/user/info', '/model/recommend', '/model/findByPor', '/activity/list', '/activity/list', '/activity/list', '/gift/list', '/notice/list'])
    // The page's own answers would differ: what it draws comes from the answers sent ahead.
    t.http.answer('/notice/list', ok([{ id: 9, url: '/other.png' }]))
    const p = await mountPage(Home)
    await flushPromises()
    expect(paths(t)).toEqual(ahead)
    expect(p.wrapper.findAll('[data-test=banner]')).toHaveLength(2)
    expect(t.tabBar.badges.get(2)).toBe('5')
    // The next show asks again.
    await p.show()
    await flushPromises()
    // The answers sent ahead serve one load only, so a show afterwards sends the ten requests
    // again, 20 in total.
    expect(paths(t)).toHaveLength(2 * ahead.length)
  })

  it('a guest without a position sends only the position request ahead, which the shell then takes', async () => {
    const t = useTestPlatform()
    serve(t)
    prefetchHome()
    expect(paths(t)).toEqual([])
    // The position is requested at once, although no page has been mounted and no server request
    // has gone out.
    expect(t.location.calls).toBe(1)
    await flushPromises()
    expect(t.storage.get('userPosition')).toBeTruthy()
    await dispatch('getLocation', {})
    // Still one call: the dispatched action takes the request sent ahead and doesn't ask the
    // device a second time.
    expect(t.location.calls).toBe(1)
  })
})

describe('home taps', () => {
  it('the search box and icon open search, the message icon the messages, a kind its business page, a gift its pack', async () => {
    const t = signedIn()
    const p = await mountPage(Home)
    await flushPromises()
    await firstScreenUp(t, p.wrapper)
    // Everything is tapped on the same page, so the recorded addresses come in this order. The
    // kind and the gift are the first of their lists, hence id 1 in both.
    for (const s of ['search', 'search-icon', 'message', 'kind', 'gift']) await p.wrapper.find(`[data-test=${s}]`).trigger('click')
    expect(t.navigation.calls.map((c) => c.url)).toEqual(['/home/search/index', '/home/search/index', '/my/message/index', '/home/business/index?id=1', '/home/activityPage/index?id=1'])
  })

  it('push: a connection registers the phone, even one that came before the page; no connection does nothing', async () => {
    const t = signedIn()
    t.storage.set('userInfo', { infoMobile: '13800000009' })
    // Emitted before the page exists, so a plain listener added on mount would miss it; the page
    // still has to register.
    t.events.emit('connectStatusChange', true)
    await mountPage(Home)
    await flushPromises()
    expect(t.http.sentTo('/user/aurora')[0].data).toMatchObject({ id: 'test-registration' })
    // The number is the one stored before mounting; the served user record holds a different one,
    // ending in 1.
    expect(t.push.calls).toContain('setMobileNumber:13800000009')
    t.events.emit('connectStatusChange', false)
    await flushPromises()
    // The count stays at the one registration from before, so losing the connection sends nothing.
    expect(t.http.sentTo('/user/aurora')).toHaveLength(1)
  })

  it('on iOS a hide tells the push service the home page was left', async () => {
    const t = signedIn()
    // Set after the platform is created and before mounting, so the page sees iOS from its start.
    t.system.current.platform = 'ios'
    const p = await mountPage(Home)
    await p.hide()
    expect(t.push.calls).toContain('pageLeave:HomePage')
  })
})

describe('business grid', () => {
  // Each row gives the number of kinds, the top row's length, the page sizes and the height. Nine
  // still fit one page without a top row. With 15, four go on top and the other 11 split into 10
  // and 1. The height follows the first page alone: more than five kinds need two rows, and even
  // an empty grid counts as one.
  it.each([
    [0, 0, [], 1],
    [5, 0, [5], 1],
    [9, 0, [9], 2],
    [10, 4, [6], 2],
    [14, 4, [10], 2],
    [15, 4, [10, 1], 2],
  ])('%i kinds: a top row of %i, pages %j, %i rows high', (n, top, pages, rows) => {
    const grid = businessGrid(Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `k${i}`, photo: '' })))
    expect(grid.top).toHaveLength(top)
    expect(grid.pages.map((pg) => pg.length)).toEqual(pages)
    expect(gridRows(grid)).toBe(rows)
    // The top row took ids 1 to 4, so the pages must go on with 5 and repeat none.
    if (n > 9) expect(grid.pages[0][0].id).toBe(5)
  })
})

describe('shop activation route', () => {
  // Several states share the waiting page, 1 and 4 have pages of their own, and an unknown or
  // absent status opens nothing, which is null and not an error.
  it.each([
    [0, '/home/waitingAuthentication/index'],
    [2, '/home/waitingAuthentication/index'],
    [3, '/home/waitingAuthentication/index'],
    [5, '/home/waitingAuthentication/index'],
    [6, '/home/waitingAuthentication/index'],
    [1, '/my/webView/index'],
    [4, '/home/shopProfile/index'],
    [7, null],
    [undefined, null],
  ])('status %j opens %j', (status, url) => {
    expect(activationPage(status)).toBe(url)
  })

  it('both header titles ask for the state; a failed request opens nothing', async () => {
    const t = signedIn()
    t.http.answer('/user/activate', ok({ status: 4 }))
    const p = await mountPage(Home)
    // Both titles lead to the same request, so the same page is expected twice.
    await p.wrapper.find('[data-test=title-shop]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test=title-home]').trigger('click')
    await flushPromises()
    expect(t.navigation.calls.map((c) => c.url)).toEqual(['/home/shopProfile/index', '/home/shopProfile/index'])
    t.http.answer('/user/activate', t.http.failure())
    // The failure ends as null and not as a rejection, so a caller needs no error handling of its
    // own.
    expect(await routeByActivateStatus()).toBeNull()
  })
})
