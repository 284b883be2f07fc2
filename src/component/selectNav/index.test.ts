/*
 * Mounts the tab strip and checks its highlight, its onChange event and its horizontal scrolling.
 * The hooks replace offsetLeft and scrollTo on the shared HTMLElement prototype, so positions come
 * from a tab's data-nav value and scroll targets collect in `scrolls`. Mounting can itself scroll,
 * so tests that care about later moves empty `scrolls` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectNav from './index.vue'

const tabs = ['待支付', '待接单', '待施工', '施工中', '待确认', '异常订单', '已取消', '待评价', '已完成', '历史订单'].map((name, id) => ({ id, name }))

// happy-dom lays nothing out: each tab reports a left edge of 75px per place, as at 375px wide.
let scrolls: number[] = []
const originalScrollTo = HTMLElement.prototype.scrollTo
beforeEach(() => {
  scrolls = []
  // Configurable, so that afterEach can delete the property and the next beforeEach can define it
  // again.
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      // Drops a three-character prefix and keeps the place number: place 4 gives 4 * 75 = 300.
      // Elements without data-nav report 0.
      const nav = this.dataset?.nav
      return nav ? Number(nav.slice(3)) * 75 : 0
    },
  })
  HTMLElement.prototype.scrollTo = vi.fn(function (options?: ScrollToOptions | number) {
    scrolls.push(typeof options === 'object' ? Number(options.left) : Number(options))
  }) as never
})
afterEach(() => {
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetLeft
  HTMLElement.prototype.scrollTo = originalScrollTo
})

const selectedText = (w: ReturnType<typeof mount>) => w.findAll('.select-nav__tab--active').map((n) => n.text())

describe('selectNav', () => {
  it('scrolls the starting tab into view when created', () => {
    mount(SelectNav, { props: { navList: tabs, selectDefault: 6 } })
    expect(scrolls).toEqual([6 * 75])
  })

  it('selects a tapped tab, reports it, and brings the tab before it to the edge', async () => {
    const w = mount(SelectNav, { props: { navList: tabs, selectDefault: 0 } })
    // Forgets the scroll made on mounting, so the counts below belong to the taps alone.
    scrolls = []
    await w.findAll('.select-nav__tab')[4].trigger('click')
    expect(selectedText(w)).toEqual(['待确认'])
    expect(w.emitted('onChange')).toEqual([[4, tabs[4]]])
    // Tab 4 was tapped, but the target is tab 3 at 225px, which leaves the previous tab visible.
    expect(scrolls).toEqual([3 * 75])

    // Tapping the tab already selected adds neither an event nor a scroll.
    await w.findAll('.select-nav__tab')[4].trigger('click')
    expect(w.emitted('onChange')).toHaveLength(1)
    expect(scrolls).toHaveLength(1)

    // The first tab has none before it, so the target stays at 0 and does not go negative.
    await w.findAll('.select-nav__tab')[0].trigger('click')
    expect(w.emitted('onChange')).toEqual([[4, tabs[4]], [0, tabs[0]]])
    expect(scrolls).toEqual([3 * 75, 0])
  })

  it('follows selectDefault without an event, scrolling only when it returns to the start', async () => {
    const w = mount(SelectNav, { props: { navList: tabs, selectDefault: 1 } })
    scrolls = []
    await w.setProps({ selectDefault: 5 })
    await nextTick()
    expect(selectedText(w)).toEqual(['异常订单'])
    expect(scrolls).toEqual([])
    // 1 is the value given at mounting; coming back to it scrolls to 1 * 75, while the move to 5
    // did not scroll.
    await w.setProps({ selectDefault: 1 })
    await nextTick()
    expect(selectedText(w)).toEqual(['待接单'])
    expect(scrolls).toEqual([75])
    expect(w.emitted('onChange')).toBeUndefined()
  })

  it('shows an empty strip for a missing list', () => {
    const w = mount(SelectNav, { props: { navList: null as never } })
    expect(w.findAll('.select-nav__tab')).toHaveLength(0)
  })

  it('shows the field named by textLabel, and widens the row only past five tabs', () => {
    const titled = mount(SelectNav, { props: { navList: [{ title: '全部' }, { title: '洗车' }], textLabel: 'title' } })
    expect(titled.findAll('.select-nav__tab').map((n) => n.text())).toEqual(['全部', '洗车'])
    // A row without a style attribute yields undefined, which the fallback turns into text that
    // can be searched.
    expect(titled.find('.select-nav__row').attributes('style') ?? '').not.toContain('width')
    const long = mount(SelectNav, { props: { navList: tabs } })
    expect(long.find('.select-nav__row').attributes('style')).toContain('calc(1500 *')
  })
})
