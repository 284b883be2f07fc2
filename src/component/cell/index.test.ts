/*
 * Checks the row component in its different roles: a plain or linked row, a formatted date, an
 * editable input and a select row with a picker. Props go in at mount or through `setProps`, and
 * results are read from the rendered text, the emitted events and the navigation calls recorded by
 * the test platform. A tap leads either to `tapCell` or to a page change, and the cases keep those
 * two apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useTestPlatform, flushPromises } from '@/platform/test'
import Cell from './index.vue'

describe('cell', () => {
  it('shows only the title when nothing else is given', () => {
    const w = mount(Cell, { props: { title: '关于我们' } })
    expect(w.text()).toBe('关于我们')
    expect(w.find('.cell__arrow').exists()).toBe(false)
  })

  it('follows value changes, prefers values, and draws the arrow after the value', async () => {
    const w = mount(Cell, { props: { title: '版本', value: '3.0.5', isLink: true } })
    expect(w.find('.cell__value').text()).toBe('3.0.5')
    // The `+` selector matches just an arrow that directly follows the value, so this checks the
    // order as well as the presence.
    expect(w.find('.cell__value + .cell__arrow').exists()).toBe(true)
    await w.setProps({ value: '3.0.6' })
    expect(w.find('.cell__value').text()).toBe('3.0.6')
    await w.setProps({ values: 'A', value: 'B' })
    expect(w.find('.cell__value').text()).toBe('A')
  })

  it('reports a tap with its data record, or opens its page instead', async () => {
    const t = useTestPlatform()
    const plain = mount(Cell, { props: { title: '设置' } })
    await plain.trigger('click')
    // Without `data` the event still carries an empty record, so a listener can read fields from
    // it without a null check.
    expect(plain.emitted('tapCell')).toEqual([[{}]])

    const withData = mount(Cell, { props: { title: '设置', data: { id: 7 } } })
    await withData.find('.cell__title').trigger('click')
    expect(withData.emitted('tapCell')).toEqual([[{ id: 7 }]])

    const linked = mount(Cell, { props: { title: '设置', url: '/my/systemSetting/index', data: { id: 7 } } })
    await linked.trigger('click')
    // With a `url` the row navigates and `tapCell` stays silent, even though `data` is given too.
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/systemSetting/index' }])
    expect(linked.emitted('tapCell')).toBeUndefined()
  })

  it('passes a tap to a listener the page puts on the row as a whole', async () => {
    let taps = 0
    // `onClick` is passed as an attribute, not a prop. Vue hands it to the root element as long as
    // the component does not declare `click` as its own event; declaring it would break this case.
    const w = mount(Cell, { props: { title: 'x' }, attrs: { onClick: () => taps++ } })
    await w.trigger('click')
    expect(taps).toBe(1)
    expect(w.emitted('tapCell')).toHaveLength(1)
  })

  it('marks a required title and draws a divider only on a named side', async () => {
    const w = mount(Cell, { props: { title: '门店名称', required: true, border: 'bottom' } })
    expect(w.find('.cell__required').text()).toBe('*')
    expect(w.classes()).toContain('cell--border-bottom')
    await w.setProps({ border: false })
    expect(w.classes().some((c) => c.startsWith('cell--border'))).toBe(false)
  })

  // The numbers are Unix seconds, given as a number or as text. 1704456000 is noon UTC on 5
  // January 2024, which keeps the expected date the same in time zones from UTC-12 to UTC+11.
  it.each([
    [1704456000, '2024年01月05日'],
    ['1704456000', '2024年01月05日'],
    ['2024-01-05 08:03:09', '2024年01月05日'],
    ['', ''],
    // a missing time (the server sends 0) shows nothing, not the epoch
    [0, ''],
    ['0', ''],
    [' 0 ', ''],
  ])('shows a date value %j as %s', (value, text) => {
    const w = mount(Cell, { props: { title: '注册时间', value, valueType: 'time' } })
    expect(w.find('.cell__value').text()).toBe(text)
  })

  it('edits a working copy and reports it on blur and on confirm', async () => {
    const w = mount(Cell, { props: { title: '联系人', value: '张三', setValue: true, placeholder: '请输入联系人' } })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('张三')
    expect(input.attributes('placeholder')).toBe('请输入联系人')
    await input.setValue('李四')
    await input.trigger('blur')
    // An Enter pressed while an input method is still composing belongs to the text entry and must
    // not confirm. The next Enter does, which leaves exactly one `valueComfirm`.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('valueBlur')).toEqual([['李四']])
    expect(w.emitted('valueComfirm')).toEqual([['李四']])
    // The edit to 李四 never changed the prop. A new value from the parent replaces the working
    // copy.
    await w.setProps({ value: '王五' })
    expect((input.element as HTMLInputElement).value).toBe('王五')
  })

  it('a select row shows its value or hint and reports the picked index without changing the value', async () => {
    const w = mount(Cell, {
      props: { title: '门店类型', setValue: true, valueType: 'select', selectArr: [{ name: '洗车店' }, { name: '美容店' }], rangeKey: 'name' },
      attachTo: document.body,
    })
    // With no placeholder passed the row reads 请输入; an explicitly empty one falls back to 请选择.
    expect(w.find('.cell__picker').text()).toBe('请输入')
    await w.setProps({ placeholder: '' })
    expect(w.find('.cell__picker').text()).toBe('请选择')
    await w.find('.cell__picker').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'van-picker' })
    // Each option's `value` is its position in `selectArr`, and `rangeKey` names the field used as
    // its text.
    expect(picker.props('columns')).toEqual([
      { text: '洗车店', value: 0 },
      { text: '美容店', value: 1 },
    ])
    // The confirm event is raised directly on the picker, with index 1 standing for 美容店.
    picker.vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await nextTick()
    expect(w.emitted('select')).toEqual([[1]])
    // The row still shows its hint, because the parent owns the value and has not passed a new
    // one.
    expect(w.find('.cell__picker').text()).toBe('请选择')
    w.unmount()
  })

  it('a pick in the picker is not a tap on the row, even on a row with a page path', async () => {
    const t = useTestPlatform()
    const w = mount(Cell, {
      props: { title: '门店类型', setValue: true, valueType: 'select', selectArr: ['洗车店', '美容店'], url: '/my/systemSetting/index' },
      attachTo: document.body,
    })
    await w.find('.cell__picker').trigger('click')
    await flushPromises()
    // Emptied after the picker has opened, so the check below counts just the navigation that
    // confirming causes.
    t.navigation.calls.length = 0
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // Nothing was scrolled before confirming, so the first option, index 0, is reported.
    expect(w.emitted('select')).toEqual([[0]])
    expect(t.navigation.calls).toEqual([])
    expect(w.emitted('tapCell')).toBeUndefined()
    w.unmount()
  })
})
