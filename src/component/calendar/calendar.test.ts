/*
 * Checks the calendar's date arithmetic through plain function calls, without mounting a
 * component. monthGrid lays out whole weeks around a month, and its cells are what cellDay,
 * dayClick and begunBefore take. Months count from 1 in these functions, unlike in Date.
 */
import { describe, expect, it } from 'vitest'
import { begunBefore, cellDay, dayClick, monthGrid, monthTitle, shiftMonth, weekdayRow } from './calendar'

/**
 * Reduces a grid to its two ends, its size and the number of cells in the month itself. March 2024
 * from Monday has 4 days of February and 31 of its own, which fill 35 cells exactly; one more row
 * brings it to 42, ending on 7 April.
 */
const span = (year: number, month: number, weekstart?: number) => {
  const g = monthGrid(year, month, weekstart)
  return { first: cellDay(g[0]), last: cellDay(g[g.length - 1]), cells: g.length, shown: g.filter((c) => c.isCurM).length }
}

describe('month grid', () => {
  it.each([
    // year, month, weekstart, first cell, last cell, cells, days of the month
    [2024, 3, 1, '2024-02-26', '2024-04-07', 42, 31],
    // ends in the last column: a whole row of the next month follows
    [2021, 2, 1, '2021-02-01', '2021-03-07', 35, 28],
    // leap February, starting on a Thursday
    [2024, 2, 1, '2024-01-29', '2024-03-03', 35, 29],
    [2023, 2, 1, '2023-01-30', '2023-03-05', 35, 28],
    // January borrows the previous December, December lends the next January
    [2025, 1, 1, '2024-12-30', '2025-02-02', 35, 31],
    [2024, 12, 1, '2024-11-25', '2025-01-05', 42, 31],
    // Sunday first, given as 0 and as 7
    [2024, 12, 0, '2024-12-01', '2025-01-04', 35, 31],
    [2024, 12, 7, '2024-12-01', '2025-01-04', 35, 31],
    // Saturday first on a month starting on a Friday
    [2024, 3, 6, '2024-02-24', '2024-04-05', 42, 31],
  ])('%i-%i with week starting %i runs %s to %s', (y, m, w, first, last, cells, shown) => {
    // Comparing all four values together catches a grid with the right length that is shifted by a
    // day.
    expect(span(y, m, w)).toEqual({ first, last, cells, shown })
  })

  it('starts each row on the first column and pads month and day to two digits', () => {
    const g = monthGrid(2024, 3, 1)
    // Date is a padded string below 10 and a number from 10 on, and toEqual tells '10' from 10, so
    // the mixed types are part of what is checked.
    expect(g[0]).toEqual({ year: 2024, month: '02', date: 26, isCurM: false })
    expect(g[4]).toEqual({ year: 2024, month: '03', date: '01', isCurM: true })
    expect(g.find((c) => c.isCurM && c.date === 10)).toEqual({ year: 2024, month: '03', date: 10, isCurM: true })
    // Every seventh cell must be a Monday, which is 1 in getDay. The month is lowered by one
    // because Date counts from 0.
    for (let i = 0; i < g.length; i += 7) expect(new Date(g[i].year, Number(g[i].month) - 1, Number(g[i].date)).getDay()).toBe(1)
  })

  it('names the weekdays from the first column', () => {
    expect(weekdayRow(1).join('')).toBe('一二三四五六日')
    expect(weekdayRow(0).join('')).toBe('日一二三四五六')
    // 7 is accepted as another way to write Sunday, with the same result as 0.
    expect(weekdayRow(7).join('')).toBe('日一二三四五六')
    expect(weekdayRow(6).join('')).toBe('六日一二三四五')
  })

  it('moves across year ends and titles the month', () => {
    // Stepping back from month 1 must give 12 of the year before, never month 0.
    expect(shiftMonth(2024, 1, -1)).toEqual({ year: 2023, month: 12 })
    expect(shiftMonth(2024, 12, 1)).toEqual({ year: 2025, month: 1 })
    expect(shiftMonth(2024, 5, 1)).toEqual({ year: 2024, month: 6 })
    expect(monthTitle(2024, 3)).toBe('2024年03月')
    expect(monthTitle(2024, 11)).toBe('2024年11月')
  })

  it('reports a tapped day with its weekday, and tells days begun before a moment', () => {
    expect(dayClick({ year: 2024, month: '03', date: '05' })).toEqual({ date: '2024-03-05', week: '星期二' })
    expect(dayClick({ year: 2024, month: '03', date: 10 })).toEqual({ date: '2024-03-10', week: '星期日' })
    // Month 2 is March in Date.UTC, so this is 08:00 UTC on 5 March: that day has begun but is not
    // over, and the 6th is still ahead.
    const now = Date.UTC(2024, 2, 5, 8)
    expect(begunBefore({ year: 2024, month: '03', date: '05' }, now)).toBe(true)
    expect(begunBefore({ year: 2024, month: '03', date: '06' }, now)).toBe(false)
  })
})
