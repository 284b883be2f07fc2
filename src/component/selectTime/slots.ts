// The appointment-time picker's table of quarter hours, its days and its choice texts. Times are
// local: a slot is the working day at the slot's hour and minute.

/** Appointments must leave the technician this much time. */
export const LEAD_MS = 30 * 60 * 1000

export interface Slot {
  /** 1 for "00:00" up to 96 for "23:45". */
  id: number
  label: string
  hour: number
  minute: number
}

const two = (n: number) => String(n).padStart(2, '0')

export const QUARTER_HOURS: readonly Slot[] = Array.from({ length: 96 }, (_, i) => {
  const hour = Math.floor(i / 4)
  const minute = (i % 4) * 15
  return { id: i + 1, label: `${two(hour)}:${two(minute)}`, hour, minute }
})

/** The bookable part of the day, "08:00" to "18:30" both included. */
export const SLOTS: readonly Slot[] = QUARTER_HOURS.filter((s) => s.label >= '08:00' && s.label <= '18:30')

export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export interface Day {
  /** 1 for today up to 7. */
  index: number
  year: number
  month: number
  date: number
  weekday: string
  /** "5/24" */
  label: string
}

export function dayOf(time: number, index = 0): Day {
  const d = new Date(time)
  return { index, year: d.getFullYear(), month: d.getMonth() + 1, date: d.getDate(), weekday: WEEKDAY_NAMES[d.getDay()], label: `${d.getMonth() + 1}/${d.getDate()}` }
}

/** Today and the six days after it; day k is now + (k − 1) × 24 h. */
export function weekFrom(now: number): Day[] {
  return Array.from({ length: 7 }, (_, i) => dayOf(now + i * 86_400_000, i + 1))
}

/** Unix milliseconds of a slot on a day, local time. */
export function slotTime(day: Pick<Day, 'year' | 'month' | 'date'>, slot: Pick<Slot, 'hour' | 'minute'>): number {
  return new Date(day.year, day.month - 1, day.date, slot.hour, slot.minute, 0, 0).getTime()
}

/** "2024/5/24 09:30" */
export function dateText(day: Pick<Day, 'year' | 'month' | 'date'>, slot: Pick<Slot, 'label'>): string {
  return `${day.year}/${day.month}/${day.date} ${slot.label}`
}

/** Too early to book: before now plus the lead. */
export function tooSoon(time: number, now: number): boolean {
  return time < now + LEAD_MS
}

/** Seconds of a local day's start plus a time of day "09:30:00". */
export function atTimeOfDay(dayTime: number, timeOfDay: string): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(timeOfDay).trim())
  if (!m) return null
  const d = new Date(dayTime)
  d.setHours(Number(m[1]), Number(m[2]), Number(m[3] ?? 0), 0)
  return Math.floor(d.getTime() / 1000)
}
