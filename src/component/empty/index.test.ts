/*
 * Checks the empty-state block: which picture it shows for a `type`, its texts, and what its
 * button does. By default the button switches to the home tab; with `isDefaultEvent` false it
 * emits `btnClick` and leaves the action to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import Empty from './index.vue'
import { EMPTY_PICTURES } from './pictures'

describe('empty', () => {
  it('by default shows the common picture and "暂无数据" with no button', () => {
    const w = mount(Empty)
    expect(w.find('img').attributes('src')).toBe(EMPTY_PICTURES.common)
    expect(w.text()).toBe('暂无数据')
    expect(w.find('button').exists()).toBe(false)
  })

  it('the default button switches to the home tab, and the tap goes no further', async () => {
    const t = useTestPlatform()
    let parentTaps = 0
    // The wrapping element counts the clicks that bubble out of the component, so a count of 0
    // shows that the button stops its own tap.
    const Host = { components: { Empty }, template: '<div @click="tap"><Empty is-home /></div>', methods: { tap: () => parentTaps++ } }
    const w = mount(Host)
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('返回首页')
    expect(t.navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/home/index' }])
    expect(parentTaps).toBe(0)
  })

  it('with isDefaultEvent false it emits btnClick and does not switch tabs', async () => {
    const t = useTestPlatform()
    const w = mount(Empty, { props: { isHome: true, btnText: '立即登录', isDefaultEvent: false, text: '您还未登录', label: '登录后查看购物车' } })
    expect(w.find('.empty__label').text()).toBe('登录后查看购物车')
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('立即登录')
    // One emission without arguments.
    expect(w.emitted('btnClick')).toEqual([[]])
    expect(t.navigation.calls).toEqual([])
  })

  // `definition` takes its picture from `image`. Without one, or with an unknown type, no picture
  // is drawn, and the common one does not step in.
  it.each([
    [{ type: 'definition', image: '/uploads/a.png' }, '/uploads/a.png'],
    [{ type: 'definition' }, undefined],
    [{ type: 'nothing-like-this' }, undefined],
    [{ type: 'backCard' }, EMPTY_PICTURES.backCard],
  ])('picture for %j', (props, src) => {
    const img = mount(Empty, { props }).find('img')
    // Reading attributes from an element that was not found throws, so its existence is checked
    // first.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(src)
  })

  it('has a picture for every kind', () => {
    // Both lists are sorted, so the order of declaration does not matter, but adding or removing a
    // kind must be repeated here.
    expect(Object.keys(EMPTY_PICTURES).sort()).toEqual(
      ['shopping', 'network', 'coupons', 'package', 'order', 'search', 'common', 'car', 'account', 'courseware', 'maintain', 'evaluation', 'message', 'notice', 'backCard', 'browsingRecord'].sort(),
    )
    // A set drops duplicates, so 16 entries mean that no two kinds share a picture.
    expect(new Set(Object.values(EMPTY_PICTURES)).size).toBe(16)
  })
})
