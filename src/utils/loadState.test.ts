/*
 * Follows a reloadable value through its states, first with scripted answers taken one after
 * another, then with promises the test resolves by hand. The hand-resolved cases let answers
 * arrive out of order or after `clear` and `set`, which is where a stale one could overwrite newer
 * data.
 */
import { describe, expect, it } from 'vitest'
import { useReload } from './loadState'

describe('useReload', () => {
  it.each([
    ['an answer', [{ ok: [1] }], 'ready', [1]],
    ['an empty answer', [{ ok: [] }], 'empty', []],
    ['a first failure', [{ fail: true }], 'failed', undefined],
    ['a failed reload after data', [{ ok: [1] }, { fail: true }], 'ready', [1]],
    ['a recovery after a failure', [{ fail: true }, { ok: [2] }], 'ready', [2]],
  ] as const)('after %s', async (_, answers, status, data) => {
    let i = 0
    const r = useReload(
      async () => {
        const a = answers[i++] as { ok?: readonly number[]; fail?: boolean }
        if (a.fail) throw new Error('no')
        return a.ok as readonly number[]
      },
      (v) => v.length === 0,
    )
    // Loading is the state before any reload has been asked for.
    expect(r.status.value).toBe('loading')
    // One reload per scripted answer, each awaited before the next. With data [1] already drawn, a
    // failing second reload leaves 'ready', because 'failed' is set only while there is no data.
    for (const _a of answers) await r.reload()
    expect(r.status.value).toBe(status)
    expect(r.data.value).toEqual(data)
  })

  it('applies the newest reload when an older answer arrives last', async () => {
    // Each fetch adds its resolver in call order, so index 0 belongs to the first reload and index
    // 1 to the second.
    const resolvers: ((v: string) => void)[] = []
    const r = useReload(() => new Promise<string>((res) => resolvers.push(res)))
    const first = r.reload()
    const second = r.reload()
    resolvers[1]('new')
    resolvers[0]('old')
    expect(await second).toBe(true)
    expect(await first).toBe(false)
    expect(r.data.value).toBe('new')
  })

  it('clear forgets what was drawn and the answer on its way; set draws a known value over older answers', async () => {
    const resolvers: ((v: number[]) => void)[] = []
    const r = useReload(() => new Promise<number[]>((res) => resolvers.push(res)), (v) => v.length === 0)
    void r.reload()
    resolvers[0]([1, 2])
    // The reload's own promise was not kept, so these turns of the microtask queue give the answer
    // time to be applied.
    await Promise.resolve()
    await Promise.resolve()
    expect(r.data.value).toEqual([1, 2])

    const late = r.reload()
    r.clear()
    expect([r.status.value, r.data.value]).toEqual(['loading', undefined])
    resolvers[1]([1, 2])
    expect(await late).toBe(false)
    expect(r.data.value).toBeUndefined()

    const before = r.reload()
    // An empty list set by hand goes through the same `isEmpty` check as a fetched one, hence
    // 'empty' and not 'ready'.
    r.set([])
    expect(r.status.value).toBe('empty')
    resolvers[2]([1])
    expect(await before).toBe(false)
    expect(r.data.value).toEqual([])
  })
})
