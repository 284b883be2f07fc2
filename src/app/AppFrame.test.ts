/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installPlatform, platform } from '@/platform'
import { createNavigator, onLoad, onPageScroll, onShow, usePageVisible } from '@/platform/navigation'
import { createWebTabBar, tabBarState } from '@/platform/web/tabBar'
import AppFrame from './AppFrame.vue'

/** A page that counts taps, so a test can see whether it kept its state. */
const Counter = defineComponent({
  // The button's text is taps, visibility and number of shows, joined by bars: '2|false|1' means
  // tapped twice, hidden now, shown once.
  setup() {
    const n = ref(0)
    const visible = usePageVisible()
    const shows = ref(0)
    onShow(() => shows.value++)
    return () => h('button', { class: 'counter', onClick: () => n.value++ }, `${n.value}|${visible.value}|${shows.value}`)
  },
})

/**
 * Mounts the frame on a new navigator and opens the home page. A path listed in `files` loads that
 * entry, any other path loads Counter.
 */
async function frame(files: Record<string, unknown> = {}) {
  // tabBarState is shared by the whole module, so what an earlier test left in it has to be
  // cleared before mounting.
  tabBarState.badges = {}
  tabBarState.visible = true
  tabBarState.midButton = null
  installPlatform({ tabBar: createWebTabBar() })
  // Tests with `in` and not by value, so an entry of null reaches the navigator as a page without
  // code instead of falling back to Counter.
  const nav = createNavigator({ loadPage: (path) => (path in files ? (files[path] as never) : Counter) })
  installPlatform({ navigation: nav })
  // Attached to the real document because focus, which later tests read from
  // document.activeElement, works only on connected elements.
  const wrapper = mount(AppFrame, { props: { navigator: nav }, attachTo: document.body })
  const started = nav.start('/pages/home/index')
  await flushPromises()
  await started
  // Looks the section up afresh on each call. Paths here have no leading slash, unlike those given
  // to the navigator.
  const page = (path: string) => wrapper.find(`section.page[data-page="${path}"]`)
  // Flushes twice, so that work started by the first round is finished as well.
  const settle = async () => {
    await flushPromises()
    await flushPromises()
  }
  return { nav, wrapper, page, settle }
}

describe('app frame', () => {
  it('shows the badge a page sets on tab 2 and removes it by text', async () => {
    const { wrapper } = await frame()
    platform.tabBar.setBadge(2, '3')
    await flushPromises()
    // Pairs each badge with the tab around it, so a badge drawn on the wrong tab fails too.
    const badges = () => wrapper.findAll('[data-badge]').map((b) => [b.element.closest('[data-tab]')!.getAttribute('data-tab'), b.text()])
    expect(badges()).toEqual([['2', '3']])
    // Setting a badge again replaces the text; a second badge would show up as another pair.
    platform.tabBar.setBadge(2, '12')
    await flushPromises()
    expect(badges()).toEqual([['2', '12']])
    platform.tabBar.removeBadge(2)
    await flushPromises()
    expect(badges()).toEqual([])
  })

  it('draws the tab bar under tab pages only, switches tabs and runs the middle button', async () => {
    const { wrapper, nav, settle } = await frame()
    const mid = vi.fn()
    platform.tabBar.onMidButtonTap(mid)
    await settle()
    expect(wrapper.findAll('.tab-bar .tab-bar__item').map((t) => t.text())).toEqual(['主页', '订单', '购物车', '我的'])
    expect(wrapper.find('[data-tab="mid"]').text()).toBe('下单')
    expect(wrapper.find('[data-tab="0"]').attributes('aria-current')).toBe('page')

    await wrapper.find('[data-tab="3"]').trigger('click')
    await settle()
    // Switching tabs leaves one entry on the stack: home is replaced, not covered.
    expect(nav.stack().map((e) => e.path)).toEqual(['pages/my/index'])
    expect(wrapper.find('[data-tab="3"]').attributes('aria-current')).toBe('page')

    await wrapper.find('[data-tab="mid"]').trigger('click')
    expect(mid).toHaveBeenCalledOnce()

    await nav.navigateTo('/pages/addOrder/index')
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    // Hidden while no bar is drawn anyway. The wish must outlast the way back to the tab page,
    // where the bar stays away until show() is called.
    platform.tabBar.hide()
    await nav.navigateBack()
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    platform.tabBar.show()
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('follows the route flags: system bar with title and back arrow, own bar, pull-down, no scroll', async () => {
    const { nav, page, settle } = await frame()
    const home = page('pages/home/index')
    expect(home.find('.system-bar').exists()).toBe(false) // own bar
    expect(home.find('.van-pull-refresh').exists()).toBe(true)

    await nav.navigateTo('/pages/addOrder/index')
    await settle()
    const addOrder = page('pages/addOrder/index')
    expect(addOrder.find('.system-bar__title').text()).toBe('下单')
    expect(addOrder.find('[aria-label="返回"]').exists()).toBe(true)
    // The 'still' class marks a page whose route turns scrolling off.
    expect(addOrder.find('.page__body--still').exists()).toBe(true)
    expect(addOrder.find('.van-pull-refresh').exists()).toBe(false)

    await nav.navigateTo('/order/order/index')
    await settle()
    expect(page('order/order/index').find('.van-pull-refresh').exists()).toBe(true)
    expect(page('order/order/index').find('.page__body--still').exists()).toBe(false)

    // reLaunch empties the stack first, so this page has nothing below it to go back to.
    await nav.reLaunch('/my/about/index')
    await settle()
    const about = page('my/about/index')
    expect(about.find('.system-bar__title').text()).toBe('关于我们')
    // Alone on the stack: no back arrow, a way home instead.
    expect(about.find('[aria-label="返回"]').exists()).toBe(false)
    await about.find('[aria-label="首页"]').trigger('click')
    await settle()
    expect(nav.stack().map((e) => e.path)).toEqual(['pages/home/index'])
  })

  it('keeps a lower page mounted with its state, hidden, and tells it so', async () => {
    const { nav, page, settle } = await frame()
    await page('pages/home/index').find('.counter').trigger('click')
    await page('pages/home/index').find('.counter').trigger('click')
    expect(page('pages/home/index').find('.counter').text()).toBe('2|true|1')

    await nav.navigateTo('/home/search/index')
    await settle()
    expect(page('pages/home/index').isVisible()).toBe(false)
    // The two taps survive under the new page. Visibility turns false and the show count stays at
    // 1.
    expect(page('pages/home/index').find('.counter').text()).toBe('2|false|1')

    await nav.navigateBack()
    await settle()
    expect(page('pages/home/index').isVisible()).toBe(true)
    // Coming back counts as another show, so the last number goes from 1 to 2, while the taps are
    // still 2 because the page was never mounted anew.
    expect(page('pages/home/index').find('.counter').text()).toBe('2|true|2')
  })

  it('shows the placeholder for a route without a page file, and loads pages with their query', async () => {
    const loads: unknown[] = []
    const Detail = defineComponent({
      setup() {
        onLoad((q) => loads.push(q))
        return () => h('p', 'detail')
      },
    })
    // The two null entries stand for routes whose page has no code, and only Detail really loads.
    const { nav, page, settle } = await frame({ 'my/coupon/index': null, 'home/search/index': null, 'home/productDetail/index': Detail })
    await nav.navigateTo('/my/coupon/index')
    await settle()
    expect(page('my/coupon/index').text()).toContain('该页面尚未开放')
    // A page that would draw its own bar gets the frame's while its code is missing, so it has a way back.
    await nav.navigateTo('/home/search/index')
    await settle()
    const search = page('home/search/index')
    expect(search.find('.system-bar__title').text()).toBe('产品搜索')
    await search.find('[aria-label="返回"]').trigger('click')
    await settle()
    // The arrow drawn by the frame goes back one page, to the coupon placeholder.
    expect(nav.top()?.path).toBe('my/coupon/index')
    // Encoding turns 'a&b' into 'a%26b'; a bare & would end the id after 'a'.
    await nav.navigateTo('/home/productDetail/index?type=0&id=' + encodeURIComponent('a&b'))
    await settle()
    // Values arrive decoded and as strings, so type is '0' and not the number 0. One entry means
    // that onLoad ran once.
    expect(loads).toEqual([{ type: '0', id: 'a&b' }])
  })

  it('sends scroll events to the page the user sees only', async () => {
    const seen: number[] = []
    const Scrolled = defineComponent({
      setup() {
        onPageScroll((e) => seen.push(e.scrollTop))
        return () => h('div', { style: 'height: 3000px' })
      },
    })
    const { nav, page, settle } = await frame({ 'home/search/index': Scrolled })
    await nav.navigateTo('/home/search/index')
    await settle()
    const body = page('home/search/index').find('.page__body')
    // Sets the position and fires the event by hand, as nobody scrolls here.
    body.element.scrollTop = 120
    await body.trigger('scroll')
    await nav.navigateTo('/home/evaluate/index')
    await settle()
    // The covered page is still mounted, so its old body element can still fire a scroll event.
    // The handler must not get it.
    await body.trigger('scroll')
    // A second 120 would mean that the hidden page had been told.
    expect(seen).toEqual([120])
  })
})

describe('focus on a new page', () => {
  it('moves to the title of the page opened, and back to the one shown again', async () => {
    const { nav, page, settle } = await frame()
    await nav.navigateTo('/my/coupon/index')
    await settle()
    // Settles a second time because focus moves after the page has been drawn.
    await settle()
    const coupon = page('my/coupon/index')
    // Compares the element itself, since another page's heading could carry the same text.
    expect(document.activeElement).toBe(coupon.find('h1').element)
    expect(document.activeElement?.textContent).toBe('优惠券')
    // A page without the frame's bar is named by its title and takes the focus itself.
    await nav.navigateTo('/home/search/index')
    await settle()
    await settle()
    const search = page('home/search/index')
    expect(search.attributes('aria-label')).toBe('产品搜索')
    // Accepts focus on the section or on something inside it, because contains() is also true for
    // the element itself.
    expect(search.element.contains(document.activeElement)).toBe(true)
    await nav.navigateBack()
    await settle()
    await settle()
    // The same h1 element as before: the coupon page stayed mounted underneath, so the wrapper
    // found earlier is still valid.
    expect(document.activeElement).toBe(coupon.find('h1').element)
  })
})
