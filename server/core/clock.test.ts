/*
 * Checks day arithmetic for a calendar whose days begin at 16:00 UTC, which is midnight at UTC+8.
 * Expected instants are written as ISO text and turned into seconds for the day functions, while
 * the adjustable clock and the instant parser work in milliseconds. The clock is state shared
 * between tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chinaDay, clock, endOfDayAfter, instantOf, momentOfDay, nowSec } from './clock'

const sec = (iso: string) => Date.parse(iso) / 1000

// Runs even when an assertion fails before a test's own reset, so a moved clock cannot leak into
// the next test.
afterEach(() => clock.reset())

describe('the China day of an instant', () => {
  it.each([
    ['2026-12-28T15:59:59Z', '2026-12-28', '2026-12-27T16:00:00Z'],
    ['2026-12-28T16:00:00Z', '2026-12-29', '2026-12-28T16:00:00Z'],
    ['2026-12-28T16:01:00Z', '2026-12-29', '2026-12-28T16:00:00Z'],
    ['2026-12-31T23:59:00Z', '2027-01-01', '2026-12-31T16:00:00Z'],
    ['2027-01-01T00:01:00Z', '2027-01-01', '2026-12-31T16:00:00Z'],
    ['2028-02-28T16:30:00Z', '2028-02-29', '2028-02-28T16:00:00Z'],
  ])('%s is %s, which began at %s', (at, text, start) => {
    // Only the listed properties are compared; the day's index is covered separately below.
    expect(chinaDay(sec(at))).toMatchObject({ text, start: sec(start) })
  })

  it('numbers the days one apart, the same number for the whole day', () => {
    const { index } = chinaDay(sec('2026-12-28T16:00:00Z'))
    expect(chinaDay(sec('2026-12-29T15:59:59Z')).index).toBe(index)
    expect(chinaDay(sec('2026-12-28T15:59:59Z')).index).toBe(index - 1)
  })
})

describe('seeded moments', () => {
  const HOUR = 3600
  it.each([
    // now, days ago, into the day, expected
    ['2026-12-28T16:01:00Z', 1, 20 * HOUR, '2026-12-28T12:00:00Z'],
    ['2026-12-28T16:01:00Z', 6, 0, '2026-12-22T16:00:00Z'],
    ['2026-12-28T15:59:00Z', 1, 20 * HOUR, '2026-12-27T12:00:00Z'],
    // today: squeezed into the hours gone, never later than now
    ['2026-12-28T16:00:00Z', 0, 20 * HOUR, '2026-12-28T16:00:00Z'],
    ['2026-12-29T04:00:00Z', 0, 12 * HOUR, '2026-12-28T22:00:00Z'],
    ['2026-12-28T15:59:00Z', 0, 20 * HOUR, '2026-12-28T11:59:10Z'],
  ])('at %s, %i days back, %i s in: %s', (now, daysAgo, into, expected) => {
    // Today's offsets shrink by the share of the day gone: at 04:00Z, 12 of 24 hours have passed,
    // so 12 hours in becomes 6, giving 22:00Z.
    expect(momentOfDay(sec(now), daysAgo, into)).toBe(sec(expected))
  })

  it('keeps the order of today\'s moments at one minute past midnight', () => {
    const now = sec('2026-12-28T16:01:00Z')
    const times = [20, 19, 18, 17].map((h) => momentOfDay(now, 0, h * HOUR))
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    for (const t of times) expect(chinaDay(t).text).toBe('2026-12-29')
  })

  it.each([
    ['2026-12-28T16:01:00Z', 0, '2026-12-29T15:59:59Z'],
    ['2026-12-28T15:59:00Z', 7, '2027-01-04T15:59:59Z'],
    ['2026-12-28T16:01:00Z', -25, '2026-12-04T15:59:59Z'],
  ])('a validity from %s for %i days runs out at %s', (now, days, end) => {
    // Zero days means the last second of the current China day; negative counts give an end
    // already past.
    expect(endOfDayAfter(sec(now), days)).toBe(sec(end))
  })
})

describe('the stand-in clock', () => {
  it('moves the present and lets time run on from there', () => {
    clock.set(Date.parse('2026-12-28T16:05:00Z'))
    expect(Math.abs(clock.now() - Date.parse('2026-12-28T16:05:00Z'))).toBeLessThan(1000)
    expect(nowSec() - sec('2026-12-28T16:05:00Z')).toBeLessThan(2)
    clock.reset()
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(5)
  })

  it.each([
    [1798473900000, 1798473900000],
    ['2026-12-28T16:05:00Z', 1798473900000],
    ['2026-12-29T00:05:00+08:00', 1798473900000],
    ['2026-12-28 16:05', undefined],
    ['soon', undefined],
    [null, undefined],
  ])('reads the instant %j as %j', (value, ms) => {
    // Equal instants in different offsets give the same milliseconds; a time without an offset
    // gives undefined.
    expect(instantOf(value)).toBe(ms)
  })
})
