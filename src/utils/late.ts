// What a page shows below its first screen, and the sheets only a tap opens, come after the first
// screen has painted: their files and requests then no longer hold up that paint.
import { defineAsyncComponent, onUnmounted, ref, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue'
import { platform } from '@/platform'

/** Long enough for the frame drawn with the first screen to reach the screen first, on a slow phone too. */
export const FIRST_SCREEN_MS = 250

/**
 * Runs `fn` once, after the page's first screen: `start(ms)` runs it at most `ms` from now (an
 * earlier start stays), `now()` at once when the page needs it earlier, `skip()` never (the page
 * did the work itself). Nothing runs after the component unmounts.
 */
export function useAfterFirstScreen(fn: () => void) {
  let done = false
  let timer: ReturnType<typeof platform.clock.setTimeout> | undefined
  let due = Infinity
  const now = () => {
    platform.clock.clearTimeout(timer)
    if (done) return
    done = true
    fn()
  }
  const start = (ms = FIRST_SCREEN_MS) => {
    const at = platform.clock.now() + ms
    if (done || at >= due) return
    platform.clock.clearTimeout(timer)
    due = at
    timer = platform.clock.setTimeout(now, ms)
  }
  const skip = () => {
    platform.clock.clearTimeout(timer)
    done = true
  }
  onUnmounted(skip)
  return {
    start,
    now,
    skip,
    get done() {
      return done
    },
  }
}

export interface LateWidget<T> {
  /** Render it with `v-if="wanted"`; it draws nothing until its file is in. */
  component: Component
  wanted: Ref<boolean>
  /** Bind as the widget's template ref: the widget itself once it is mounted. */
  el: ShallowRef<T | undefined>
  /** Asks for the widget (if not yet) and resolves with it once it is mounted. */
  ready(): Promise<T>
}

/** A widget whose file is asked for only once the page wants it; a tap before it arrived waits for it. */
export function lateWidget<T>(load: () => Promise<{ default: Component }>): LateWidget<T> {
  const component = defineAsyncComponent(load)
  const wanted = ref(false)
  const el = shallowRef<T>()
  function ready(): Promise<T> {
    wanted.value = true
    if (el.value) return Promise.resolve(el.value)
    return new Promise<T>((resolve) => {
      const stop = watch(el, (v) => {
        if (!v) return
        stop()
        resolve(v)
      })
    })
  }
  return { component, wanted, el, ready }
}
