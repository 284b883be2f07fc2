// Home's load sequence: its requests, in the order they go out. A start on home sends them ahead
// from the entry, while the frame and the page are still being drawn; the page's own dispatches
// then take those answers.
import { platform } from '@/platform'
import { prefetch, type ActionName, type ActionParams } from '@/store'
import { isLoggedIn } from '@/store/token'
import type { ActivityType } from '@/store/records/activity'

type Step = { [K in ActionName]: readonly [K, ActionParams<K>] }[ActionName]

/** The types of the activity sections, in the order they are asked for. */
export const ACTIVITY_TYPES: readonly ActivityType[] = [1, 2, 3]

export const LOAD_SEQUENCE: readonly Step[] = [
  ['carList', {}],
  ['accountPswHas', {}],
  ['userInfo', {}],
  ['modelRecommend', {}],
  ['modelFindByPor', {}],
  ...ACTIVITY_TYPES.map((type): Step => ['getActivityList', { type }]),
  ['giftList', {}],
  ['noticeList', {}],
]

/** A guest loads home once a position is stored. */
export function positionStored(): boolean {
  const p = platform.storage.get<unknown>('userPosition')
  return !!p && typeof p === 'object' && Object.keys(p).length > 0
}

/**
 * Sends the load sequence ahead when home would load at once (signed in, or a known position);
 * for a guest without one, the position the shell asks for at its first show.
 */
export function prefetchHome(): void {
  if (!isLoggedIn() && !positionStored()) return prefetch('getLocation', {})
  for (const [name, params] of LOAD_SEQUENCE) prefetch(name, params as never)
}
