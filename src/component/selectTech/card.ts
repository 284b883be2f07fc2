// What a technician card shows: counts in 万 above ten thousand, the rim by status, the day strip.
import type { Technician } from '@/store/records/order'
import { WEEKDAY_NAMES } from '@/component/selectTime/slots'

/** A count above 10,000 in 万, truncated to `places` decimals; smaller counts as they come. */
export function countText(value: unknown, places: number): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value ?? '')
  if (n <= 10_000) return String(value)
  const scale = 10 ** places
  return (Math.floor((n * scale) / 10_000) / scale).toFixed(places) + '万'
}

export interface TechCardView {
  photo: string
  rim: 'green' | 'orange'
  name: string
  favourite: boolean
  star: number
  served: string
  collected: string
  comments: string
  distance: string
  nextDay: string
}

export function techCard(t: Partial<Technician>, emptyPhoto: string, nextDayFrom: { count?: number; received?: number } = t): TechCardView {
  return {
    photo: t.url || emptyPhoto,
    rim: Number(t.status) === 1 ? 'green' : 'orange',
    name: String(t.realname ?? ''),
    favourite: t.isTrue === 'true',
    star: Number(t.authStar) || 0,
    served: countText(t.order ?? 0, 2),
    collected: countText(t.shopCollect ?? 0, 1),
    comments: countText(t.comment ?? 0, 1),
    distance: `${t.discount ?? 0}km`,
    nextDay: `${(Number(nextDayFrom.count) || 0) - (Number(nextDayFrom.received) || 0)}单`,
  }
}

/** A bookable day's cell: "5-26" over "星期日" (its start in Unix seconds, local date). */
export function dayCell(star: number): { date: string; weekday: string } {
  const d = new Date(Number(star) * 1000)
  return { date: `${d.getMonth() + 1}-${d.getDate()}`, weekday: WEEKDAY_NAMES[d.getDay()] }
}
