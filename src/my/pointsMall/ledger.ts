// The points ledger of the centre: each show asks for the first page again and replaces the list
// only when it arrives, so a failed show keeps the rows; scrolling to the bottom adds the next
// page. Answers of a superseded show or page are dropped.
import { ref, shallowRef } from 'vue'
import { dispatch } from '@/store'
import type { PointsLogEntry } from '@/store/records/my'

export const PAGE_SIZE = 40

export function usePointsLedger() {
  const rows = shallowRef<PointsLogEntry[]>([])
  /** The number of the next page to ask for. */
  const page = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const done = ref(false)
  let generation = 0

  async function fetchPage(n: number): Promise<PointsLogEntry[]> {
    const info = (await dispatch('integralGetList', { page: n, size: PAGE_SIZE })).info
    return Array.isArray(info?.list) ? info.list : []
  }

  async function run(n: number, apply: (list: PointsLogEntry[]) => void) {
    const mine = ++generation
    loading.value = true
    failed.value = false
    try {
      const list = await fetchPage(n)
      if (mine !== generation) return
      apply(list)
      done.value = list.length < PAGE_SIZE
      page.value = n + 1
      loaded.value = true
    } catch {
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  /** The first page again, in place of what is listed. */
  const refresh = () => run(0, (list) => (rows.value = list))

  /** The next page, unless one is on its way or the last one was short. */
  function more() {
    if (loading.value || done.value || !loaded.value) return Promise.resolve()
    return run(page.value, (list) => (rows.value = [...rows.value, ...list]))
  }

  return { rows, page, loading, loaded, failed, done, refresh, more }
}
