// The month grid of the calendar as plain data: whole weeks, the neighbouring months' days
// filling the first and last rows.

/** Month and day below 10 are two-digit texts, as the day texts need them. */
export type TwoDigit = number | string

export interface CalendarCell {
  year: number
  month: TwoDigit
  date: TwoDigit
  /** True only for the days of the month shown. */
  isCurM: boolean
}

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

const pad = (n: number): TwoDigit => (n < 10 ? `0${n}` : n)

/** The column the week starts with, 0 Sunday to 6 Saturday (7 counts as Sunday). */
export function firstColumn(weekstart: number): number {
  const n = Math.trunc(Number(weekstart))
  return Number.isFinite(n) ? ((n % 7) + 7) % 7 : 1
}

/** Days of month `month` (1–12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function cell(year: number, month: number, date: number, isCurM: boolean): CalendarCell {
  return { year, month: pad(month), date: pad(date), isCurM }
}

/** "2024-03-05" */
export function cellDay(c: Pick<CalendarCell, 'year' | 'month' | 'date'>): string {
  return `${c.year}-${c.month}-${c.date}`
}

/** The day text of a calendar day. */
export function dayOf(year: number, month: number, date: number): string {
  return cellDay(cell(year, month, date, true))
}

/** The month `delta` months away, across year ends. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 }
}

/** The grid of month `month` (1–12): 5 or 6 rows of 7, always ending with at least one day of the next month. */
export function monthGrid(year: number, month: number, weekstart = 1): CalendarCell[] {
  const r = firstColumn(weekstart)
  const n = new Date(year, month - 1, 1).getDay()
  const days = daysInMonth(year, month)
  const before = shiftMonth(year, month, -1)
  const after = shiftMonth(year, month, 1)
  const prevDays = daysInMonth(before.year, before.month)
  const leading = n === r ? 0 : n > r ? n - r : 7 - r + n
  const trailing = 7 - ((leading + days) % 7)
  const out: CalendarCell[] = []
  for (let d = prevDays - leading + 1; d <= prevDays; d++) out.push(cell(before.year, before.month, d, false))
  for (let d = 1; d <= days; d++) out.push(cell(year, month, d, true))
  for (let d = 1; d <= trailing; d++) out.push(cell(after.year, after.month, d, false))
  return out
}

/** The weekday row, starting at the first column. */
export function weekdayRow(weekstart = 1): string[] {
  const r = firstColumn(weekstart)
  return WEEKDAY_NAMES.map((_, i) => WEEKDAY_NAMES[(i + r) % 7])
}

/** "2024年03月" */
export function monthTitle(year: number, month: number): string {
  return `${year}年${pad(month)}月`
}

/** Weekday of a cell, 0 Sunday to 6 Saturday. */
export function weekdayOf(c: Pick<CalendarCell, 'year' | 'month' | 'date'>): number {
  return new Date(c.year, Number(c.month) - 1, Number(c.date)).getDay()
}

/** What a tap on a day reports. */
export function dayClick(c: Pick<CalendarCell, 'year' | 'month' | 'date'>): { date: string; week: string } {
  return { date: cellDay(c), week: '星期' + WEEKDAY_NAMES[weekdayOf(c)] }
}

/** A day counts as begun before `now` when its 00:00 UTC lies before it. */
export function begunBefore(c: Pick<CalendarCell, 'year' | 'month' | 'date'>, now: number): boolean {
  return Date.UTC(c.year, Number(c.month) - 1, Number(c.date)) < now
}
