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
    expect(r.status.value).toBe('loading')
    for (const _a of answers) await r.reload()
    expect(r.status.value).toBe(status)
    expect(r.data.value).toEqual(data)
  })

  it('applies the newest reload when an older answer arrives last', async () => {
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
})
