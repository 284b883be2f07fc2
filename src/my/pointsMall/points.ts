// How the points centre reads its answers.
import type { PointsLogEntry, PointsTotal } from '@/store/records/my'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The two cards: accumulated points (the held ones when none are reported) and those lapsing. */
export function pointsCards(t: Partial<PointsTotal> | null | undefined): { total: number; lapsing: number } {
  const points = num(t?.points)
  const total = num(t?.total) || points
  return { total, lapsing: total - points }
}

/** "-20" for points spent (type 1), "+20" for any other. */
export const pointsAmount = (e: Pick<PointsLogEntry, 'type' | 'num'>) => (Number(e.type) === 1 ? '-' : '+') + num(e.num)
