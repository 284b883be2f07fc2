// The search page's state: the box, the kept history, and the results of the newest search.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { dispatch } from '@/store'
import { STALE, newestOnly } from '@/utils/async'
import type { LoadStatus } from '@/utils/loadState'
import type { Product, SearchParams, SearchSortType } from '@/store/records/product'
import { clearHistory, forgetSearch, readHistory, rememberSearch } from './history'

export const EMPTY_TEXT_TOAST = '请输入搜索内容后再试！'

/** The filter: price bounds (a preset's are numbers, typed ones texts) and the usage choice. */
export interface Chance {
  priceMin?: number | string
  priceMax?: number | string
  type?: number
}

/**
 * For a price sort, `priceType` itself is the code that is sent; the other three events map to
 * fixed codes.
 */
export type SortEvent = { type: 1 } | { type: 2 } | { type: 3; priceType: 1 | 2 } | { type: 4; chance: Chance }

/** The sort code and bounds a sort-bar or filter event searches with. */
export function sortSearch(e: SortEvent): SearchOptions {
  if (e.type === 1) return { page: 0, type: 0 }
  if (e.type === 2) return { page: 0, type: 4 }
  if (e.type === 3) return { page: 0, type: e.priceType }
  // `||` turns both a missing bound and an emptied field into 0. With only '100.5' typed as the
  // maximum, the bounds are 0 and '100.5', still a text.
  return { page: 0, type: 5, price1: e.chance.priceMin || 0, price2: e.chance.priceMax || 0 }
}

export interface SearchOptions {
  /** Sent only by the sort bar and the filter (0); a search from the box or history sends none. */
  page?: number
  type?: SearchSortType
  price1?: number | string
  price2?: number | string
}

export function searchBody(name: string, o: SearchOptions = {}): SearchParams {
  const body: SearchParams = { name, size: 20, type: o.type ?? 0, price1: o.price1 || 0, price2: o.price2 || 0 }
  // Compared with undefined because page 0 is a real value that has to be sent; a plain truth test
  // would drop it.
  if (o.page !== undefined) body.page = o.page
  return body
}

export function useSearch() {
  const searchText = ref('')
  const historyList = ref<string[]>([])
  const delStatus = ref(false)
  const showProject = ref(false)
  const results = shallowRef<Product[]>([])
  const status = ref<LoadStatus>('loading')
  const newest = newestOnly()
  // The last search that had a text, kept with its options so that `retry` repeats a sort or
  // filter as it was.
  let last: { text: string; o: SearchOptions } | null = null

  const load = () => (historyList.value = readHistory())

  // Blank texts stop before anything changes. Otherwise the page switches to an empty, loading
  // result list at once, and the answer decides between ready, empty and failed.
  async function goSearch(text: string, o: SearchOptions = {}) {
    const name = String(text ?? '').trim()
    if (!name) {
      platform.ui.toast({ title: EMPTY_TEXT_TOAST, icon: 'none' })
      return
    }
    searchText.value = name
    // Storage is written before the request, but the shown list changes only once the search has
    // ended. If a newer search overtakes this one, its own list already contains this text.
    const written = rememberSearch(name)
    showProject.value = true
    results.value = []
    status.value = 'loading'
    last = { text: name, o }
    let res
    try {
      res = await newest(() => dispatch('modelSearch', searchBody(name, o)))
    } catch {
      status.value = 'failed'
      historyList.value = written
      return
    }
    // A newer search now owns the results and the status, so nothing may be written here.
    if (res === STALE) return
    const list = Array.isArray(res.info) ? res.info : []
    results.value = list
    status.value = list.length ? 'ready' : 'empty'
    historyList.value = written
  }

  const retry = () => (last ? goSearch(last.text, last.o) : Promise.resolve())

  function removeEntry(text: string) {
    historyList.value = forgetSearch(historyList.value, text)
  }

  async function removeAll() {
    const sure = await platform.ui.modal({ content: '确认删除全部历史记录？' })
    // A refusal leaves the list and the delete mode as they are.
    if (!sure) return
    historyList.value = clearHistory()
    delStatus.value = false
  }

  return { searchText, historyList, delStatus, showProject, results, status, load, goSearch, retry, removeEntry, removeAll }
}
