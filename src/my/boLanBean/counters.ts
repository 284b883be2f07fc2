// The shop's counters (beans, points, …) from `userMy`, kept under `userCount` as JSON text so a
// page that cannot reach the server shows the last ones it saw.
import { platform } from '@/platform'
import { dispatch } from '@/store'
import type { UserCounters } from '@/store/records/my'

/** The counters kept from the last answer, or an empty record. */
export function keptCounters(): Partial<UserCounters> {
  const kept = platform.storage.get<unknown>('userCount')
  let value: unknown = kept
  if (typeof kept === 'string') {
    try {
      value = JSON.parse(kept)
    } catch {
      value = undefined
    }
  }
  return value && typeof value === 'object' ? (value as Partial<UserCounters>) : {}
}

/** Asks the server; on failure (already shown by the request layer) answers the kept counters. */
export async function loadCounters(): Promise<Partial<UserCounters>> {
  try {
    const res = await dispatch('userMy', {})
    const info = res.info && typeof res.info === 'object' ? res.info : {}
    platform.storage.set('userCount', JSON.stringify(info))
    return info
  } catch {
    return keptCounters()
  }
}

/** A counter as a whole number to show; anything that is no number is 0. */
export function counterValue(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
