/*
 * Exercises the registry through its entry points: buildRegistry alone, runAction against a small
 * hand-made table, and dispatch with prefetch against the real modules. A case that runs actions
 * first installs a test platform, then stores sign-in values and scripts answers on it, and
 * finally reads back the recorded requests. That order matters, because the road is chosen from
 * storage at the moment of the call. The map of answers sent ahead lives at module level and
 * outlasts a case, but dispatch drops entries sent through another platform's http.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { action, custom } from './action'
import { buildRegistry, dispatch, modules, prefetch, runAction } from './index'

describe('action registry', () => {
  it('registers the six modules in order, and the shell actions under common', () => {
    expect(Object.keys(modules)).toEqual(['common', 'product', 'activity', 'shoppingCard', 'my', 'order'])
    const table = buildRegistry(modules)
    for (const name of ['loginToken', 'getVersion', 'getLocation']) expect(table.has(name)).toBe(true)
  })

  it('refuses a name that two modules declare, naming both', () => {
    const a = { same: action({ path: '/a' }) }
    const b = { other: action({ path: '/b' }), same: action({ path: '/c' }) }
    // The later module is the one refused, so the message names b first and then a, the owner
    // already recorded.
    expect(() => buildRegistry({ a, b })).toThrow(/"same".*module b.*module a/)
  })

  it('rejects an unknown name without a request', async () => {
    const t = useTestPlatform()
    await expect(runAction(buildRegistry({}), 'nope', {})).rejects.toThrow(/unknown action "nope"/)
    expect(t.http.requests).toHaveLength(0)
  })
})

describe('dispatch', () => {
  // Shared by the cases below without a reset: the table holds definitions alone, and the sign-in
  // is read from the platform at each run.
  const table = buildRegistry({
    m: {
      plain: action({ path: '/plain', method: 'GET' }),
      guestRoad: action({ path: '/model/search', guestPath: '/new/search' }),
      guestEmpty: action({ path: '/user/info', guestAnswer: () => ({ info: {} }) }),
      steps: custom(async (p: { n: number }) => p.n * 2),
      broken: custom(() => {
        // Thrown before a promise exists, so only the try/catch in runAction can turn it into a
        // rejection.
        throw new Error('sync fault')
      }),
    },
  })
  const paths = (t: ReturnType<typeof useTestPlatform>) => t.http.requests.map((r) => [r.method, new URL(r.url).pathname])

  it('picks the guest road by isToken at the moment of each dispatch', async () => {
    const t = useTestPlatform()
    // A token without isToken still counts as a guest: the first call goes to /new/search.
    t.storage.set('token', 'tk')
    await runAction(table, 'guestRoad', { q: 1 })
    t.storage.set('isToken', true)
    await runAction(table, 'guestRoad', { q: 2 })
    t.storage.set('isToken', false)
    await runAction(table, 'guestRoad', { q: 3 })
    expect(paths(t)).toEqual([
      ['POST', '/new/search'],
      ['POST', '/model/search'],
      ['POST', '/new/search'],
    ])
    expect(t.http.requests.map((r) => r.data?.q)).toEqual([1, 2, 3])
  })

  it('answers a guest without a request where the action says so', async () => {
    const t = useTestPlatform()
    expect(await runAction(table, 'guestEmpty', {})).toEqual({ info: {} })
    expect(t.http.requests).toHaveLength(0)
    // Once signed in, guestAnswer is skipped and the caller gets the server's whole record, not
    // just its info.
    t.storage.set('isToken', true)
    t.http.answer('/user/info', { code: 200, msg: '', info: { name: '店' } })
    expect(await runAction(table, 'guestEmpty', {})).toEqual({ code: 200, msg: '', info: { name: '店' } })
  })

  it('sends the action method, runs code actions, and turns a thrown fault into a rejection', async () => {
    const t = useTestPlatform()
    // The caller is a guest here, but plain has neither guestAnswer nor guestPath, so it falls
    // through to its normal path.
    await runAction(table, 'plain', {})
    expect(paths(t)).toEqual([['GET', '/plain']])
    expect(await runAction(table, 'steps', { n: 21 })).toBe(42)
    await expect(runAction(table, 'broken', {})).rejects.toThrow('sync fault')
  })

  it('reaches the real registry by bare name', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk')
    t.http.answer('/login/token', { code: 200, msg: '', info: { verifyStatus: 1 } })
    const res = await dispatch('loginToken', {})
    expect(res.info?.verifyStatus).toBe(1)
    // @ts-expect-error the compiler knows every action name
    void dispatch('noSuchAction', {}).catch(() => {})
  })
})

describe('prefetch', () => {
  const ok = (info: unknown) => ({ code: 200, msg: '', info })

  it('the next dispatch with the same parameters and sign-in takes the answer sent ahead, once', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tok')
    t.storage.set('isToken', true)
    // Scripted before prefetch and replaced right after it, so the two results show which request
    // each dispatch was given.
    t.http.answer('/notice/list', ok(['ahead']))
    prefetch('noticeList', {})
    t.http.answer('/notice/list', ok(['later']))
    expect((await dispatch('noticeList', {})).info).toEqual(['ahead'])
    expect((await dispatch('noticeList', {})).info).toEqual(['later'])
    // Two requests for three calls: one from prefetch, one from the second dispatch.
    expect(t.http.sentTo('/notice/list')).toHaveLength(2)
  })

  // Each row changes one part of the key under which the answer waits: the parameters, the token
  // or the isToken flag.
  it.each([
    ['other parameters', (t: ReturnType<typeof useTestPlatform>) => void t, { type: 2 }],
    ['another sign-in', (t: ReturnType<typeof useTestPlatform>) => t.storage.set('token', 'other'), { type: 1 }],
    ['a guest now', (t: ReturnType<typeof useTestPlatform>) => t.storage.set('isToken', false), { type: 1 }],
  ])('is not taken with %s', async (_, change, params) => {
    const t = useTestPlatform()
    t.storage.set('token', 'tok')
    t.storage.set('isToken', true)
    t.http.answer('/activity/list', ok([]))
    t.http.answer('/new/list', ok([]))
    prefetch('getActivityList', { type: 1 })
    change(t)
    await dispatch('getActivityList', params as { type: 1 | 2 })
    // One request from prefetch and one from dispatch; had the waiting answer been taken, there
    // would be one.
    expect(t.http.requests).toHaveLength(2)
  })

  it('is not taken once stale, and a failure reaches the taker only', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tok')
    t.storage.set('isToken', true)
    t.http.answer('/notice/list', t.http.failure())
    prefetch('noticeList', {})
    await expect(dispatch('noticeList', {})).rejects.toBeTruthy()
    // A failure nobody takes is no unhandled rejection.
    prefetch('noticeList', {})
    // One millisecond past the 10,000 ms limit. The age test is strict, so at exactly 10,000 the
    // failed answer would still be handed over.
    await t.clock.advance(10_001)
    t.http.answer('/notice/list', ok(['fresh']))
    expect((await dispatch('noticeList', {})).info).toEqual(['fresh'])
  })
})
