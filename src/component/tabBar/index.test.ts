/*
 * Mounts the custom tab bar on a fake platform and checks its effects there: native bar
 * visibility, navigation calls and the safe-area filler. The custom bar must hide the native one
 * only while its own page is showing, so hide, show and unload each have to hand it over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import TabBar from './index.vue'

/**
 * Finds the lit labels by colour. Both notations are accepted because a DOM may report an inline
 * colour as written or as rgb; ff, 7a and 18 in hex are 255, 122 and 24.
 */
const coloured = (w: ReturnType<typeof mount>) => w.findAll('.btn span').filter((s) => (s.attributes('style') ?? '').includes('rgb(255, 122, 24)') || (s.attributes('style') ?? '').toLowerCase().includes('#ff7a18')).map((s) => s.text())

describe('tab-bar', () => {
  it('hides the native bar while shown and shows it again when it goes away', () => {
    const t = useTestPlatform()
    const w = mount(TabBar)
    expect(t.tabBar.visible).toBe(false)
    w.unmount()
    expect(t.tabBar.visible).toBe(true)
  })

  it('gives the native bar back while its page lies hidden, and takes it again when the page shows', async () => {
    const t = useTestPlatform()
    const p = await mountPage(TabBar)
    expect(t.tabBar.visible).toBe(false)
    await p.hide()
    expect(t.tabBar.visible).toBe(true)
    await p.show()
    expect(t.tabBar.visible).toBe(false)
    await p.unload()
    expect(t.tabBar.visible).toBe(true)
  })

  it.each([
    [3, ['购物车']],
    [5, ['下单']],
    [1, ['首页']],
  ])('activeIndex %i lights %j', (activeIndex, texts) => {
    useTestPlatform()
    const w = mount(TabBar, { props: { activeIndex } })
    expect(coloured(w)).toEqual(texts)
    const icons = w.findAll('.icon').map((i) => i.attributes('src'))
    // Tab 5 has no active icon, so when it is lit only its label changes.
    expect(icons.filter((s) => s!.includes('active'))).toHaveLength(activeIndex === 5 ? 0 : 1)
  })

  it('switches tabs and opens the middle page on top', async () => {
    const t = useTestPlatform()
    const w = mount(TabBar)
    await w.get('[data-test=tab-3]').trigger('click')
    await w.get('[data-test=tab-5]').trigger('click')
    // Tab 5 goes through navigateTo, which keeps the current page beneath it, whereas switchTab
    // moves between tab pages.
    expect(t.navigation.calls).toEqual([
      { op: 'switchTab', url: '/pages/shoppingCart/index' },
      { op: 'navigateTo', url: '/pages/addOrder/index' },
    ])
  })

  // The filler takes the inset's height only when safeArea is on; with it off, or with no inset,
  // it shrinks to 0px.
  it.each([
    [34, true, '34px'],
    [34, false, '0px'],
    [0, true, '0px'],
  ])('bottom inset %i with safeArea %s leaves a filler of %s', (bottom, safeArea, height) => {
    const t = useTestPlatform()
    t.system.current.safeAreaInsets = { top: 44, bottom, left: 0, right: 0 }
    const w = mount(TabBar, { props: { safeArea } })
    expect(w.get('.filler').attributes('style')).toContain(`height: ${height}`)
    expect(w.get('.filler').attributes('style')).toContain('width: 375px')
  })
})
