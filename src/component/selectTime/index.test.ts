/*
 * Works the appointment picker as a user would: a test clock is set, the exposed open() is called,
 * days and slots are clicked, and the timeClose event is read. The confirm button emits in either
 * case, with the pending choice or with an empty one. Greying depends on the clock, both at
 * opening and while the picker stays open. The last test covers the form without a day row, which
 * gives only a time of day.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flushPromises, useTestPlatform } from '@/platform/test'
import SelectTime from './index.vue'

const at = (y: number, m: number, d: number, h: number, i: number) => new Date(y, m - 1, d, h, i).getTime()

async function openPicker(now: number, props: Record<string, unknown> = {}) {
  const t = useTestPlatform()
  // Set before mounting, so the component starts from the test's time and not the real one.
  t.clock.set(now)
  const w = mount(SelectTime, { props, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return { t, w }
}

const slot = (w: VueWrapper, label: string) => w.findAll('.select-time__slot').find((s) => s.text() === label)!
const greyed = (w: VueWrapper) => w.findAll('.select-time__slot--off').map((s) => s.text())
/**
 * Gives undefined when the slots are all greyed, as happens late in the day.
 */
const firstPlain = (w: VueWrapper) => w.findAll('.select-time__slot').find((s) => !s.classes('select-time__slot--off'))?.text()
const button = (w: VueWrapper) => w.find('.select-time__confirm')
const emitted = (w: VueWrapper) => w.emitted('timeClose') ?? []

describe('select-time', () => {
  // The last column is the first free slot: undefined stands for 08:00 and null for none. At 09:10
  // the limit is 09:40, so 09:45 is first; at 17:55 it is 18:25, leaving 18:30; at 18:05 it is
  // 18:35, past the last slot.
  it.each([
    ['morning, before opening', at(2024, 5, 24, 7, 0), 1, undefined],
    ['09:10', at(2024, 5, 24, 9, 10), 1, '09:45'],
    ['noon', at(2024, 5, 24, 12, 5), 1, '12:45'],
    ['just before closing', at(2024, 5, 24, 17, 55), 1, '18:30'],
    ['after the last slot', at(2024, 5, 24, 18, 5), 1, null],
    ['another day', at(2024, 5, 24, 18, 5), 2, '08:00'],
  ])('greys what is within 30 minutes: %s', async (_name, now, day, first) => {
    const { w } = await openPicker(now)
    if (day !== 1) await w.findAll('.select-time__day')[day - 1].trigger('click')
    expect(firstPlain(w) ?? null).toBe(first === undefined ? '08:00' : first)
  })

  it('opens on today with seven day cells; a greyed slot is refused with a toast', async () => {
    const { t, w } = await openPicker(at(2024, 5, 24, 9, 10))
    expect(w.find('.select-time__title').text()).toBe('选择预约时间')
    expect(w.findAll('.select-time__day').map((d) => d.text())).toEqual(['星期五5/24', '星期六5/25', '星期日5/26', '星期一5/27', '星期二5/28', '星期三5/29', '星期四5/30'])
    expect(w.find('.select-time__day--on').text()).toBe('星期五5/24')
    expect(greyed(w)).toEqual(['08:00', '08:15', '08:30', '08:45', '09:00', '09:15', '09:30'])
    await slot(w, '09:30').trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['不能选择该时间哦！'])
    expect(w.find('.select-time__slot--on').exists()).toBe(false)
    expect(button(w).text()).toBe('取消')
    await button(w).trigger('click')
    // The refused tap left nothing pending, so the button emits the empty choice.
    expect(emitted(w)).toEqual([[{ paseTime: '', timeStamp: 0 }]])
  })

  it('gives the chosen day and slot, keeps it across days and reopening', async () => {
    const { w } = await openPicker(at(2024, 5, 24, 9, 10))
    await w.findAll('.select-time__day')[2].trigger('click')
    await slot(w, '10:00').trigger('click')
    expect(w.find('.select-time__slot--on').text()).toBe('10:00')
    await w.findAll('.select-time__day')[3].trigger('click')
    // The mark belongs to the day it was made on, yet the choice stays pending, as the button text
    // shows.
    expect(w.find('.select-time__slot--on').exists()).toBe(false)
    expect(button(w).text()).toBe('确定')
    await button(w).trigger('click')
    // The event carries 26 May, where the slot was picked, and not 27 May, which is on view when
    // confirming.
    const choice = { paseTime: '2024/5/26 10:00', timeStamp: at(2024, 5, 26, 10, 0) }
    expect(emitted(w)).toEqual([[choice]])
    ;(w.vm as unknown as { close(): void }).close()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    // Reopening shows today again but keeps the earlier choice, which can be confirmed a second
    // time.
    expect(w.find('.select-time__day--on').text()).toBe('星期五5/24')
    expect(button(w).text()).toBe('确定')
    await button(w).trigger('click')
    expect(emitted(w)[1]).toEqual([choice])
  })

  it('follows the clock while open: a slot that came too close greys and is refused', async () => {
    // At 09:29:55 the limit is 09:59:55, so 10:00 is still free. Ten seconds later the limit is
    // 10:00:05 and 10:00 falls short by five seconds.
    const { t, w } = await openPicker(at(2024, 5, 24, 9, 29) + 55_000)
    expect(greyed(w)).not.toContain('10:00')
    await slot(w, '10:00').trigger('click')
    expect(button(w).text()).toBe('确定')
    await t.clock.advance(10_000)
    // 10:00 is now within 30 minutes: greyed, and the pending choice counts as none
    expect(greyed(w)).toContain('09:45')
    // The mark stays on the slot even though it no longer counts as a choice.
    expect(w.find('.select-time__slot--on').text()).toBe('10:00')
    expect(button(w).text()).toBe('取消')
    await slot(w, '09:45').trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['不能选择该时间哦！'])
    await button(w).trigger('click')
    expect(emitted(w)).toEqual([[{ paseTime: '', timeStamp: 0 }]])
  })

  it('without the day row gives a time of day for tomorrow, or for the day it is told', async () => {
    const { w } = await openPicker(at(2024, 5, 24, 9, 10), { isWeek: false })
    expect(w.find('.select-time__days').exists()).toBe(false)
    // Without a `day` the times are meant for tomorrow, so the present hour greys nothing.
    expect(greyed(w)).toEqual([])
    await button(w).trigger('click')
    await slot(w, '09:30').trigger('click')
    await button(w).trigger('click')
    // With no day row the picker gives no timestamp: it is '' beside a chosen time and 0 when
    // nothing was chosen.
    expect(emitted(w)).toEqual([[{ paseTime: '', timeStamp: 0 }], [{ paseTime: '09:30:00', timeStamp: '' }]])

    // Told that the day is today, the same form applies the 30-minute limit again.
    const today = await openPicker(at(2024, 5, 24, 9, 10), { isWeek: false, day: at(2024, 5, 24, 0, 0) })
    expect(firstPlain(today.w)).toBe('09:45')
    await slot(today.w, '09:30').trigger('click')
    expect(today.t.ui.toasts.map((x) => x.title)).toEqual(['不能选择该时间哦！'])
  })
})
