/*
 * Checks parseTime and countdownParts against worked instants. Formatting runs in whatever zone
 * the machine has, so expectations rest on local date fields, except where a case sets the zone
 * itself. The countdown cases set the platform clock first, because countdownParts reads the
 * current time from it.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { countdownParts, parseTime } from './time'

// Local-time fields of an instant, to compare with without depending on the machine's zone.
const local = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('parseTime', () => {
  const seconds = 1704413000

  it('reads ten digits as seconds, as a number or as text', () => {
    expect(parseTime(seconds)).toBe(local(seconds * 1000))
    expect(parseTime(String(seconds))).toBe(parseTime(seconds * 1000))
  })

  it.each([
    [123456789, 'nine digits'],
    [12345678901, 'eleven digits'],
  ])('takes %s (%s) as milliseconds', (value) => {
    expect(parseTime(value)).toBe(local(value))
  })

  it.each([
    ['{y}/{m}/{d} 周{a}', '2024/01/05 周五'],
    ['{h}:{i}', '08:03'],
    ['{y}-{m}-{d}', '2024-01-05'],
    ['{m}-{d}', '01-05'],
    ['{s}s', '09s'],
    ['{ymd}', '05'],
    ['at {x} {h}', 'at {x} 08'],
  ])('formats a "-" date text with %s', (pattern, out) => {
    // {ymd} gives 05 because a repeated capture keeps its last letter, d; {x} is outside the
    // accepted letters and stays as written.
    expect(parseTime('2024-01-05 08:03:09', pattern)).toBe(out)
  })

  it('names every weekday, Sunday first', () => {
    // 7 January 2024 is a Sunday, so these seven days take getDay from 0 to 6.
    const days = [7, 8, 9, 10, 11, 12, 13].map((d) => parseTime(new Date(2024, 0, d, 12), '{a}'))
    expect(days).toEqual(['日', '一', '二', '三', '四', '五', '六'])
  })

  it('uses the default pattern and a date object as it is', () => {
    expect(parseTime(new Date(2024, 11, 31, 23, 59, 58))).toBe('2024-12-31 23:59:58')
  })

  // The phone's own zone, whichever it is: one instant just after China's midnight.
  it.each([
    ['Asia/Shanghai', '2026-12-29 00:01'],
    ['UTC', '2026-12-28 16:01'],
    ['America/Los_Angeles', '2026-12-28 08:01'],
  ])('shows 2026-12-28T16:01Z in %s as %s', (zone, text) => {
    // 16:01 UTC plus 8 hours is 00:01 on the 29th in Shanghai; minus 8 it is 08:01 on the 28th in
    // Los Angeles.
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      expect(parseTime(Date.parse('2026-12-28T16:01:00Z') / 1000, '{y}-{m}-{d} {h}:{i}')).toBe(text)
    } finally {
      process.env.TZ = before
    }
  })

  // Falsy values, NaN included, stop at the first guard; an invalid Date object is truthy and is
  // caught by its NaN time.
  it.each([null, undefined, 0, '', false, 'not a date', '2024-13-45 99:99', new Date('x'), NaN])('gives null for %s', (value) => {
    expect(parseTime(value as never)).toBeNull()
  })
})

describe('countdownParts', () => {
  const setNow = (seconds: number) => useTestPlatform().clock.set(seconds * 1000)
  const now = 1_800_000_000

  // 90,061 is 86,400 + 3,600 + 60 + 1. Five seconds late, floor turns the small negative fractions
  // into -1, while the rounded seconds stay -5.
  it.each([
    ['a day, an hour, a minute and a second ahead', 0, now + 90_061, { day: 1, hour: 1, minute: 1, second: 1 }],
    ['the end itself', 0, now, { day: 0, hour: 0, minute: 0, second: 0 }],
    ['five seconds past the end', 0, now - 5, { day: -1, hour: -1, minute: -1, second: -5 }],
    ['from a start still ahead', now + 100, now + 160, { day: 0, hour: 0, minute: 1, second: 0 }],
    ['from a start already past', now - 100, now + 59, { day: 0, hour: 0, minute: 0, second: 59 }],
  ])('%s', (_name, start, end, parts) => {
    setNow(now)
    expect(countdownParts(start, end)).toEqual(parts)
  })

  it('keeps the sum negative after the end, so callers stop counting', () => {
    setNow(now)
    // Thirty hours late, floor(-1.25) gives -2 days and the remainder gives -6 hours, so the sum
    // is -8.
    const p = countdownParts(0, now - 3600 * 30)
    expect(p.day + p.hour + p.minute + p.second).toBeLessThan(0)
  })
})
