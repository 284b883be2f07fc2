// One one-second clock per page that every countdown of the page ticks on. It stops while the
// page is hidden, ticks once at once when the page shows again (so countdowns catch up), and
// ends when its last user goes away.
import { effectScope, onScopeDispose, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { usePageVisible } from '@/platform/navigation'

type Tick = () => void

interface PageClock {
  ticks: Set<Tick>
  dispose(): void
}

const clocks = new WeakMap<Ref<boolean>, PageClock>()

function createClock(visible: Ref<boolean>): PageClock {
  const ticks = new Set<Tick>()
  let timer: number | undefined
  const tickAll = () => [...ticks].forEach((t) => t())
  const start = () => {
    if (timer === undefined) timer = platform.clock.setInterval(tickAll, 1000)
  }
  const halt = () => {
    platform.clock.clearInterval(timer)
    timer = undefined
  }
  // Detached: the clock outlives the widget that happened to create it.
  const scope = effectScope(true)
  scope.run(() =>
    watch(visible, (shown) => {
      if (shown) {
        tickAll()
        start()
      } else halt()
    }),
  )
  if (visible.value) start()
  return {
    ticks,
    dispose() {
      halt()
      scope.stop()
      clocks.delete(visible)
    },
  }
}

/** Calls `onTick` every second while the page shows; stops with the calling widget. */
export function usePageClock(onTick: Tick): void {
  const visible = usePageVisible()
  let clock = clocks.get(visible)
  if (!clock) {
    clock = createClock(visible)
    clocks.set(visible, clock)
  }
  const mine = clock
  mine.ticks.add(onTick)
  onScopeDispose(() => {
    mine.ticks.delete(onTick)
    if (!mine.ticks.size) mine.dispose()
  })
}
