// Page-by-page loading for lists that grow as the shop scrolls: one page at a time, and a
// restart drops whatever answer is still on its way.
import { computed, ref, type Ref } from 'vue'
import type { LoadStatus } from '@/utils/loadState'

export interface Pager {
  /** The number of the next page to ask for (pages count from 0). */
  next: Ref<number>
  loading: Ref<boolean>
  /** The last attempt failed; the next one asks for the same page. */
  failed: Ref<boolean>
  /** Asks for the next page unless one is on its way. */
  loadNext(): Promise<void>
  /** Empties the list (through `reset`) and loads page 0 again; older answers are dropped. */
  restart(): Promise<void>
  /** What the list area shows, given how many rows are listed. */
  status(rows: number): LoadStatus
}

/**
 * `apply` takes one page's answer and says whether the next page number moves on. A failed
 * request moves nothing.
 */
export function usePager<A>(fetch: (page: number) => Promise<A>, apply: (answer: A, page: number) => boolean, reset: () => void): Pager {
  const next = ref(0)
  const loading = ref(false)
  const failed = ref(false)
  const started = ref(false)
  let generation = 0

  async function loadNext() {
    if (loading.value) return
    const mine = generation
    const page = next.value
    started.value = true
    loading.value = true
    failed.value = false
    try {
      const answer = await fetch(page)
      if (mine !== generation) return
      if (apply(answer, page)) next.value = page + 1
    } catch {
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function restart() {
    generation++
    loading.value = false
    failed.value = false
    next.value = 0
    reset()
    return loadNext()
  }

  const waiting = computed(() => !started.value || loading.value)
  function status(rows: number): LoadStatus {
    if (rows > 0) return 'ready'
    if (waiting.value) return 'loading'
    return failed.value ? 'failed' : 'empty'
  }

  return { next, loading, failed, loadNext, restart, status }
}
