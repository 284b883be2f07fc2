/*
 * Drives the pager with a fetch that stays pending until the test settles it, so overlapping
 * calls, failures and late answers can be put in an exact order. After each settlement
 * `flushPromises` lets the pager's continuation run before its refs are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/platform/test'
import { usePager } from './pager'

/** A fetch whose answers the test lets go one by one. */
function gatedFetch() {
  // `asked[i]` and `gates[i]` belong to the same call, so a gate is picked by the order of
  // requests, not by page number.
  const asked: number[] = []
  const gates: { resolve: (v: number) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<number>((resolve, reject) => {
      asked.push(page)
      gates.push({ resolve, reject })
    })
  return { asked, fetch, gates }
}

describe('pager', () => {
  it('asks for one page at a time and moves on only as apply says', async () => {
    const g = gatedFetch()
    const applied: [number, number][] = []
    const pager = usePager(g.fetch, (answer, page) => (applied.push([answer, page]), answer > 0), () => {})
    void pager.loadNext()
    // Returns at once, because the first call set `loading` before its first await. The check
    // below therefore needs no flush.
    void pager.loadNext()
    expect(g.asked).toEqual([0])
    g.gates[0].resolve(1)
    await flushPromises()
    expect(pager.next.value).toBe(1)
    void pager.loadNext()
    // `apply` answers false for 0, so the page is handed over but `next` stays at 1.
    g.gates[1].resolve(0)
    await flushPromises()
    expect(applied).toEqual([[1, 0], [0, 1]])
    expect(pager.next.value).toBe(1)
  })

  it('keeps the page number after a failure and asks for the same page again', async () => {
    const g = gatedFetch()
    const pager = usePager(g.fetch, () => true, () => {})
    void pager.loadNext()
    g.gates[0].reject(new Error('down'))
    await flushPromises()
    expect(pager.failed.value).toBe(true)
    expect(pager.status(0)).toBe('failed')
    // Listed rows win over a failure: the failed state shows only for an empty list.
    expect(pager.status(3)).toBe('ready')
    void pager.loadNext()
    expect(g.asked).toEqual([0, 0])
  })

  it('a restart empties the list, drops the answer on its way and starts from page 0', async () => {
    const g = gatedFetch()
    const rows: number[] = []
    const pager = usePager(g.fetch, (answer) => (rows.push(answer), true), () => rows.splice(0))
    void pager.loadNext()
    g.gates[0].resolve(10)
    await flushPromises()
    void pager.loadNext()
    // Page 1 is still pending here. The restart clears `loading` first, or its own `loadNext`
    // would return without asking for page 0.
    void pager.restart()
    expect(rows).toEqual([])
    expect(g.asked).toEqual([0, 1, 0])
    g.gates[1].resolve(11)
    await flushPromises()
    expect(rows).toEqual([])
    // The late answer for page 1 touched neither the rows nor `loading`, which now belongs to the
    // request for page 0.
    expect(pager.status(0)).toBe('loading')
    g.gates[2].resolve(20)
    await flushPromises()
    expect(rows).toEqual([20])
    expect(pager.next.value).toBe(1)
  })

  it('shows loading before the first request and empty after an empty answer', async () => {
    const g = gatedFetch()
    const pager = usePager(g.fetch, () => false, () => {})
    // Nothing has been asked yet; without this case the list would flash as empty before its first
    // load.
    expect(pager.status(0)).toBe('loading')
    void pager.loadNext()
    g.gates[0].resolve(0)
    await flushPromises()
    expect(pager.status(0)).toBe('empty')
  })
})
