/*
 * Mounts the calendar under a test clock and checks what it draws and which taps it reports. Each
 * case starts from `open`, which fixes the time before mounting, and then looks cells up by their
 * `data-day` text. December 2026 suits the cases because its grid, begun on Monday, runs from 30
 * November to 3 January and so holds greyed days on both sides.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import Calendar from './index.vue'

/**
 * The clock must be set before the mount, since the first month drawn and the ringed day come from
 * it. Months in `new Date` count from 0, so 11 is December. `day` searches again on each call and
 * therefore still works after a month change.
 */
function open(props: Record<string, unknown> = {}, now = new Date(2026, 11, 28, 10).getTime()) {
  const t = useTestPlatform()
  t.clock.set(now)
  const w = mount(Calendar, { props })
  const day = (d: string) => w.find(`[data-day="${d}"]`)
  return { t, w, day }
}

describe('blcy-calendar', () => {
  it('opens on the current month with today ringed, also among the greyed days', () => {
    const { w, day } = open()
    expect(w.find('[data-test=month-title]').text()).toBe('2026年12月')
    expect(w.find('.cal__week').text()).toBe('一二三四五六日')
    expect(day('2026-12-28').classes()).toContain('cal__cell--today')
    expect(day('2026-12-01').find('.cal__num').text()).toBe('1')
  })

  it('rings today also where it stands greyed in the grid of the month before', async () => {
    const { w, day } = open({}, new Date(2027, 0, 2, 10).getTime())
    expect(w.find('[data-test=month-title]').text()).toBe('2027年01月')
    await w.find('[data-test=prev-month]').trigger('click')
    expect(day('2027-01-02').classes()).toEqual(expect.arrayContaining(['cal__cell--today', 'cal__cell--other']))
  })

  it('fills the chosen days and dots the days with records that are not marked, in the month shown only', () => {
    // 5 and 9 December get dots; the 10th is chosen but also marked, and 2 January is chosen but
    // greyed, so neither does.
    const { w, day } = open({ actDay: ['2026-12-05'], chooseDay: ['2026-12-05', '2026-12-09', '2026-12-10', '2027-01-02'], markDays: ['2026-12-10'] })
    expect(day('2026-12-05').classes()).toContain('cal__cell--act')
    expect(day('2026-12-05').find('[data-test=dot]').exists()).toBe(true)
    expect(day('2026-12-09').find('[data-test=dot]').exists()).toBe(true)
    expect(day('2026-12-10').find('[data-test=dot]').exists()).toBe(false)
    expect(day('2027-01-02').find('[data-test=dot]').exists()).toBe(false)
    expect(w.findAll('[data-test=dot]')).toHaveLength(2)
    expect(day('2026-12-05').classes()).toContain('cal__cell--weekend')
    expect(day('2026-12-07').classes()).not.toContain('cal__cell--weekend')
  })

  it('reports taps on the days of the month shown and ignores the greyed ones', async () => {
    const { w, day } = open({ chooseDay: ['2027-01-02'] })
    await day('2026-12-02').trigger('click')
    await day('2027-01-02').trigger('click')
    await day('2026-11-30').trigger('click')
    expect(w.emitted('onDayClick')).toEqual([[{ date: '2026-12-02', week: '星期三' }]])
  })

  it('with disabledAfter ignores the days that began before now', async () => {
    const { w, day } = open({ disabledAfter: true })
    // `now` is 10:00 local time on the 28th, so 00:00 UTC of the 27th lies before it and that of
    // the 29th after it in every time zone.
    await day('2026-12-27').trigger('click')
    await day('2026-12-29').trigger('click')
    expect(w.emitted('onDayClick')).toEqual([[{ date: '2026-12-29', week: '星期二' }]])
  })

  it('moves between months across the year end and keeps the day lists', async () => {
    const { w, day } = open({ chooseDay: ['2027-01-15'] })
    await w.find('[data-test=next-month]').trigger('click')
    expect(w.find('[data-test=month-title]').text()).toBe('2027年01月')
    expect(day('2027-01-15').find('[data-test=dot]').exists()).toBe(true)
    // 1 January 2027 is a Friday, so a Monday grid leads with 28 to 31 December.
    expect(day('2026-12-28').classes()).toContain('cal__cell--other')
    await w.find('[data-test=prev-month]').trigger('click')
    await w.find('[data-test=prev-month]').trigger('click')
    expect(w.find('[data-test=month-title]').text()).toBe('2026年11月')
  })

  it('draws no header without headerBar and starts the week where told', () => {
    // 7 counts as Sunday, because `firstColumn` reduces it to 7 % 7 = 0.
    const { w } = open({ headerBar: false, weekstart: 7 })
    expect(w.find('[data-test=month-title]').exists()).toBe(false)
    expect(w.find('.cal__week').text()).toBe('日一二三四五六')
  })
})
