// The map chooser as the shop forms open it: on the form's stored position when it has one.
import { platform } from '@/platform'
import type { ChosenPlace } from '@/platform/types'

/** The chosen place, or null when the shop cancels or the chooser fails. A zero or blank coordinate is no position. */
export async function choosePlaceNear(latitude: unknown, longitude: unknown): Promise<ChosenPlace | null> {
  const near = Number(latitude) && Number(longitude) ? { latitude: Number(latitude), longitude: Number(longitude) } : undefined
  return platform.location.choosePlace(near).catch(() => null)
}
