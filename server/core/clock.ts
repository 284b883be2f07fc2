// The stand-in's present, and the days it counts in. Every time the stand-in reads goes through
// `clock`, so a test can move the present (the `/__test/clock` control) instead of waiting.
// The platform counts its days in China time (UTC+8), wherever the server runs.

let offsetMs = 0

export const clock = {
  /** Milliseconds since the epoch, as the stand-in sees them. */
  now: () => Date.now() + offsetMs,
  /** The present becomes `atMs`; time runs on from there. */
  set(atMs: number) {
    offsetMs = atMs - Date.now()
  },
  /** Back to the machine's own time. */
  reset() {
    offsetMs = 0
  },
}

/** Unix seconds, as the stand-in sees them. */
export const nowSec = () => Math.floor(clock.now() / 1000)

export const DAY = 86400
const CHINA_OFFSET = 8 * 3600

export interface ChinaDay {
  /** "YYYY-MM-DD" */
  text: string
  /** First second of the day (Unix seconds). */
  start: number
  /** Days since 1970-01-01 (China), for anything that repeats by the day. */
  index: number
}

/** The China day (UTC+8) of a Unix time in seconds. */
export function chinaDay(sec: number): ChinaDay {
  const index = Math.floor((sec + CHINA_OFFSET) / DAY)
  return { text: new Date(index * DAY * 1000).toISOString().slice(0, 10), start: index * DAY - CHINA_OFFSET, index }
}

/**
 * A moment of the China day `daysAgo` days before the day of `now`, `intoDay` seconds after its
 * midnight. Today's moments are squeezed into the part of the day already gone, in the same
 * order, so a seeded row never lies in the future nor slips into the day before.
 */
export function momentOfDay(now: number, daysAgo: number, intoDay: number): number {
  const start = chinaDay(now).start - daysAgo * DAY
  const into = Math.min(Math.max(intoDay, 0), DAY - 1)
  if (daysAgo > 0) return start + into
  return start + Math.floor((into * (now - start)) / DAY)
}

/** The last second of the China day `days` days after the day of `now` (a validity that runs out at midnight). */
export const endOfDayAfter = (now: number, days: number) => chinaDay(now).start + (days + 1) * DAY - 1

/**
 * Reads an instant given to a test control: Unix milliseconds or a date text with its zone
 * ("2026-12-28T16:05:00Z"). Anything else is undefined.
 */
export function instantOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /(Z|[+-]\d\d:?\d\d)$/.test(value.trim())) {
    const ms = Date.parse(value)
    return Number.isFinite(ms) ? ms : undefined
  }
  return undefined
}
