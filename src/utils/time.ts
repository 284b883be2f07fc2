// Time formatting and countdowns. Server times are Unix seconds (10 digits).
import { platform } from '@/platform'

export type TimeValue = Date | number | string | null | undefined | false

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

function toDate(time: Exclude<TimeValue, null | undefined | false>): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  let ms: number
  if (typeof time === 'string') {
    const text = time.trim()
    if (/^\d+$/.test(text)) ms = parseInt(text, 10)
    else return validDate(new Date(text.replace(/-/g, '/')))
  } else ms = time
  if (!Number.isFinite(ms)) return null
  // Exactly ten digits are seconds; anything else is milliseconds.
  if (String(ms).length === 10) ms *= 1000
  return validDate(new Date(ms))
}

function validDate(d: Date): Date | null {
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * Formats a time with `{y}` `{m}` `{d}` `{h}` `{i}` `{s}` `{a}` (weekday "日"…"六").
 * A missing time, or a text that is no date, gives null.
 */
export function parseTime(time: TimeValue, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string | null {
  if (!time) return null
  const date = toDate(time)
  if (!date) return null
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  // With several letters in one pair of braces the last one decides, as the capture does.
  return pattern.replace(/\{([ymdhisa])+\}/g, (_all, key: string) => {
    const value = fields[key]
    return key === 'a' ? WEEKDAYS[value] : String(value).padStart(2, '0')
  })
}

export interface CountdownParts {
  day: number
  hour: number
  minute: number
  second: number
}

/**
 * What is left from the later of now and `start` until `end` (Unix seconds). After the end the
 * parts are negative, so callers test whether their sum is above 0.
 */
export function countdownParts(start: number, end: number): CountdownParts {
  const now = Math.floor(platform.clock.now() / 1000)
  const from = now < start ? start : now
  const span = (end - from) * 1000
  const r1 = span % 86_400_000
  const r2 = r1 % 3_600_000
  const r3 = r2 % 60_000
  return {
    day: Math.floor(span / 86_400_000),
    hour: Math.floor(r1 / 3_600_000),
    minute: Math.floor(r2 / 60_000),
    second: Math.round(r3 / 1000),
  }
}
