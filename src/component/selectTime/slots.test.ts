/*
 * Checks the slot table, the seven-day list and the time helpers as plain functions, with no
 * component mounted. Expected times are built from local dates, as the helpers do, so they hold in
 * different time zones.
 */
import { describe, expect, it } from 'vitest'
import { QUARTER_HOURS, SLOTS, atTimeOfDay, dateText, slotTime, weekFrom } from './slots'

describe('time picker table', () => {
  it('offers every quarter hour from 08:00 to 18:30 once, in order', () => {
    expect(QUARTER_HOURS).toHaveLength(96)
    expect([QUARTER_HOURS[0], QUARTER_HOURS[95]].map((s) => [s.id, s.label])).toEqual([[1, '00:00'], [96, '23:45']])
    expect(SLOTS).toHaveLength(43)
    // An id is hour * 4 + minute / 15 + 1: 08:00 gives 33 and 18:30 gives 75, hence 75 - 33 + 1 =
    // 43 slots.
    expect([SLOTS[0].label, SLOTS[0].id, SLOTS[42].label, SLOTS[42].id]).toEqual(['08:00', 33, '18:30', 75])
    expect(new Set(SLOTS.map((s) => s.label)).size).toBe(43)
    expect(SLOTS.map((s) => s.label)).not.toContain('18:45')
  })

  it('names seven days from today and builds local times and texts', () => {
    const days = weekFrom(new Date(2024, 4, 24, 9, 10).getTime())
    expect(days.map((d) => `${d.weekday} ${d.label}`)).toEqual(['星期五 5/24', '星期六 5/25', '星期日 5/26', '星期一 5/27', '星期二 5/28', '星期三 5/29', '星期四 5/30'])
    // A Day stores May as 5, while the Date constructor counts it as 4.
    expect(slotTime(days[2], { hour: 10, minute: 0 })).toBe(new Date(2024, 4, 26, 10, 0).getTime())
    expect(dateText(days[2], { label: '10:00' })).toBe('2024/5/26 10:00')
  })

  it.each([
    ['09:30:00', new Date(2024, 4, 25, 9, 30).getTime() / 1000],
    ['18:30', new Date(2024, 4, 25, 18, 30).getTime() / 1000],
    ['', null],
    ['soon', null],
  ])('puts the time of day %s on a day', (text, expected) => {
    // Seconds are optional in the text; "soon" does not match the pattern and gives null instead
    // of NaN.
    expect(atTimeOfDay(new Date(2024, 4, 25, 0, 0).getTime(), text)).toBe(expected)
  })
})
