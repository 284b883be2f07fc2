/*
 * Checks the select from its helpers up to a mounted page. The helper tests fix the list height
 * and the element ids, and the mounted tests follow a tap on the field through choosing, clearing,
 * opening direction and disabling. Further groups cover the variant with a text input and the back
 * press on a page. Opening direction depends on the rectangle the test platform reports for the
 * field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import { h } from 'vue'
import GtSelect from './index.vue'
import { listHeight, nextSelectId } from './select'

/**
 * Builds n entries with ids from 1, so the entry at index 1 is 项2 with id 2.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `项${i + 1}`, id: i + 1 }))

describe('gtSelect list', () => {
  // Seven entries need 7 × 40 = 280 px and still fit. Eight would need 320, so from there on the
  // 300 px limit holds.
  it.each([
    [3, 120],
    [7, 280],
    [8, 300],
    [15, 300],
    [20, 300],
  ])('%i entries → %i px', (n, px) => expect(listHeight(n)).toBe(px))

  it('hands out distinct element ids', () => {
    expect(nextSelectId()).not.toBe(nextSelectId())
  })

  it('chooses an entry, reports it and closes; the clear icon reports ""', async () => {
    const w = mount(GtSelect, { props: { selectItem: entries(3) } })
    // With nothing chosen the field shows its placeholder.
    expect(w.get('[data-test=field]').text()).toBe('请选择')
    await w.get('[data-test=field]').trigger('click')
    expect(w.get('[data-test=list]').attributes('style')).toContain('height: 120px')
    await w.findAll('[data-test=entry]')[1].trigger('click')
    expect(w.emitted('selectCange')![0][0]).toEqual({ value: '项2', id: 2 })
    expect(w.find('[data-test=list]').exists()).toBe(false)
    expect(w.get('[data-test=field]').text()).toBe('项2')
    await w.get('[data-test=clear]').trigger('click')
    // Clearing is the second report, hence index 1, and it carries an empty string instead of an
    // entry. Listeners of this event must handle both shapes.
    expect(w.emitted('selectCange')![1][0]).toBe('')
    expect(w.find('[data-test=clear]').exists()).toBe(false)
  })

  it('with the default entries shows 暂无数据, which chooses nothing', async () => {
    const w = mount(GtSelect)
    await w.get('[data-test=field]').trigger('click')
    expect(w.get('[data-test=entry]').text()).toBe('暂无数据')
    await w.get('[data-test=entry]').trigger('click')
    // The placeholder row closes the list like a real entry but must not be reported as a choice.
    expect(w.emitted('selectCange')).toBeUndefined()
    expect(w.find('[data-test=list]').exists()).toBe(false)
  })

  it('opens upwards when the room below is smaller than the list, measured before it shows', async () => {
    const t = useTestPlatform()
    // Puts the field near the bottom, from 650 to 680 px. It is set before the tap because the
    // field is measured while opening.
    t.measure.fallback = { width: 300, height: 30, left: 0, top: 650, right: 300, bottom: 680 }
    const w = mount(GtSelect, { props: { selectItem: entries(5) } })
    await w.get('[data-test=field]').trigger('click')
    expect(w.get('[data-test=list]').classes()).toContain('up')
    // Five entries make a 200 px list, and the expected offset lifts it by that height and 40 px
    // more.
    expect(w.get('[data-test=list]').attributes('style')).toContain('top: -240px')
    // Closes the list through its mask, so that the next tap opens it afresh and measures the new
    // position.
    await w.get('[data-test=mask]').trigger('click')
    t.measure.fallback = { width: 300, height: 30, left: 0, top: 100, right: 300, bottom: 130 }
    await w.get('[data-test=field]').trigger('click')
    expect(w.get('[data-test=list]').classes()).not.toContain('up')
  })

  it('disabled opens nothing, but the clear icon still clears and reports', async () => {
    const w = mount(GtSelect, { props: { selectItem: entries(2) } })
    await w.get('[data-test=field]').trigger('click')
    await w.findAll('[data-test=entry]')[0].trigger('click')
    // Disabled only after the choice, since a disabled field would not open to make one.
    await w.setProps({ disabled: true })
    await w.get('[data-test=field]').trigger('click')
    expect(w.find('[data-test=list]').exists()).toBe(false)
    await w.get('[data-test=clear]').trigger('click')
    expect(w.emitted('selectCange')!.at(-1)![0]).toBe('')
  })
})

describe('gtSelect input', () => {
  it('focus, typing and blur report the text; typing makes a selection without id; blur keeps the list', async () => {
    const w = mount(GtSelect, { props: { isInput: true, selectItem: entries(2) } })
    const input = w.get('[data-test=input]')
    await input.trigger('focus')
    // Focus reports the current text, which is still empty, and opens the list as well.
    expect(w.emitted('focus')![0]).toEqual([''])
    expect(w.find('[data-test=list]').exists()).toBe(true)
    await input.setValue('自填')
    expect(w.emitted('change')!.at(-1)).toEqual(['自填'])
    await input.trigger('blur')
    expect(w.emitted('blur')![0]).toEqual(['自填'])
    // In a browser, pressing an entry takes the focus from the input before the click arrives. A
    // list that closed on blur would be gone before the entry could be chosen.
    expect(w.find('[data-test=list]').exists()).toBe(true)
    await w.findAll('[data-test=entry]')[0].trigger('click')
    // Choosing replaces the typed text with the entry's value.
    expect((input.element as HTMLInputElement).value).toBe('项1')
  })

  it('disabled input emits no focus, change or blur', async () => {
    const w = mount(GtSelect, { props: { isInput: true, disabled: true } })
    const input = w.get('[data-test=input]')
    await input.trigger('focus')
    await input.setValue('x')
    await input.trigger('blur')
    expect(w.emitted('focus')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('blur')).toBeUndefined()
    expect(w.find('[data-test=list]').exists()).toBe(false)
  })
})

describe('gtSelect on a page', () => {
  it('a back press closes the open list first, and only then leaves the page', async () => {
    // Wraps the select in a page, because the back press is delivered through the page's
    // navigation.
    const p = await mountPage({ render: () => h(GtSelect, { selectItem: entries(3) }) })
    await p.wrapper.get('[data-test=field]').trigger('click')
    expect(p.backPress()).toBe(true)
    // The press returns at once, while the list leaves the DOM only with the next render.
    await p.wrapper.vm.$nextTick()
    expect(p.wrapper.find('[data-test=list]').exists()).toBe(false)
    // False means that nothing held the press back, so the page may be left.
    expect(p.backPress()).toBe(false)
  })
})
