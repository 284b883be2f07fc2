// Delayed steps that belong to a page (a return 1000 ms after a toast, a redirect): once the page
// unloads they never run, so a late step cannot move whatever page is on top by then.
import { onUnmounted } from 'vue'
import { platform } from '@/platform'
import { onUnload } from '@/platform/navigation'

export interface Delays {
  /** Waits `ms` on the platform clock; resolves false when cancelled meanwhile (or before). */
  wait(ms: number): Promise<boolean>
  /** Drops every wait, and every later one resolves false at once. */
  cancel(): void
  readonly cancelled: boolean
}

export function cancellableDelays(): Delays {
  const stops = new Map<unknown, () => void>()
  let cancelled = false
  return {
    wait(ms: number) {
      if (cancelled) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        const id = platform.clock.setTimeout(() => {
          stops.delete(id)
          resolve(!cancelled)
        }, ms)
        stops.set(id, () => {
          platform.clock.clearTimeout(id)
          resolve(false)
        })
      })
    },
    cancel() {
      cancelled = true
      for (const stop of [...stops.values()]) stop()
      stops.clear()
    },
    get cancelled() {
      return cancelled
    },
  }
}

/** The page's delays, cancelled when it unloads. Call it in a page's setup. */
export function usePageDelays(): Delays {
  const delays = cancellableDelays()
  onUnload(() => delays.cancel())
  onUnmounted(() => delays.cancel())
  return delays
}
