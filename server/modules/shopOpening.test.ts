// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../app'
import { sha256 } from '../core/accounts'
import { DEMO_PASSWORD } from './base'

/**
 * Follows a shop's application to open through its numbered states, using the demo accounts that
 * the server seeds. In test mode the `/__test/` controls set a state or a package directly, and
 * `/user/activate` and `/pay/online` then show the result. Outside test mode the state moves with
 * the clock, so that test fakes the date and reads the state again at later moments. The last test
 * covers the back-office page and its session lookup.
 */
type Answer = { code: number; msg: string; info: Record<string, unknown> }

function standIn(testMode = true) {
  const s = createStandIn({ testMode, log: () => {} })
  const headers = { 'custom-header': 'hello', 'content-type': 'application/json' }
  const post = async (path: string, body: Record<string, unknown> = {}) => (await (await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Answer
  return { s, post }
}

afterEach(() => {
  // Runs after a failed test too, so a faked date can't leak into the next one.
  vi.useRealTimers()
})

describe('opening a 澄铺 in the stand-in', () => {
  it('seeds the demo shops with the times of the steps they passed', async () => {
    const { post } = standIn()
    const opened = (await post('/user/activate', { token: 'demo-token-certified' })).info
    expect(opened).toMatchObject({ status: 1, time: expect.any(Number), authorizationTime: expect.any(Number), payTime: expect.any(Number), complete: expect.any(Number) })
    const due = (await post('/user/activate', { token: 'demo-token-topay' })).info
    expect(due).toMatchObject({ status: 5, time: expect.any(Number), authorizationTime: expect.any(Number) })
    // State 5 is authorised but still unpaid, so there is no payment time yet.
    expect(due.payTime).toBeUndefined()
  })

  it('offers packages with an amount off, a discount, or no offer', async () => {
    const { post } = standIn()
    const token = 'demo-token-topay'
    // An amount off: 2980 - 1000 = 1980.
    expect((await post('/pay/online', { token })).info).toMatchObject({ isFree: 0, freeWay: 0, freeMoney: 1000, price: 1980, authDetail: { price: 2980 } })
    await post('/__test/package', { userId: 10007, kind: 'discount' })
    // With freeWay 1, freeMoney is the percentage still to pay: 3699 × 80 / 100 = 2959.2.
    expect((await post('/pay/online', { token })).info).toMatchObject({ isFree: 0, freeWay: 1, freeMoney: 80, price: 2959.2, authDetail: { price: 3699, month: 24 } })
    await post('/__test/package', { userId: 10007, kind: 'basic' })
    expect((await post('/pay/online', { token })).info).toMatchObject({ isFree: 1, price: 999 })
  })

  it('puts an application into any state, with a reason for a rejection', async () => {
    const { post } = standIn()
    await post('/__test/activation', { userId: 10006, status: 3, remark: '执照不清晰' })
    expect((await post('/user/activate', { token: 'demo-token-unopened' })).info).toMatchObject({ status: 3, time: expect.any(Number), remark: '执照不清晰' })
    await post('/__test/activation', { userId: 10006, status: 6 })
    expect((await post('/user/activate', { token: 'demo-token-unopened' })).info).toMatchObject({ status: 6, payTime: expect.any(Number) })
  })

  it('outside test mode an application moves on a step a minute, and waits for its payment', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can't hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'))
    const { s, post } = standIn(false)
    const a = s.ctx.accounts.get(10006)!
    a.activateStatus = 0
    // Steps are counted from this time, in whole seconds, so the application starts at 10:00:00.
    a.extra.activation = { time: Math.floor(Date.now() / 1000) }
    // Outside test mode the fixed demo tokens mean nothing: sign in as the shop.
    const token = String((await post('/login', { type: 1, username: '13800000006', psw: sha256(DEMO_PASSWORD) })).info.token)
    expect((await post('/user/activate', { token })).info.status).toBe(0)
    vi.setSystemTime(new Date('2026-12-28T10:01:30Z'))
    // After 90 seconds one step is due, at 10:01:00. The remaining 30 seconds are too short for
    // the next.
    expect((await post('/user/activate', { token })).info.status).toBe(2)
    vi.setSystemTime(new Date('2026-12-28T10:10:00Z'))
    const authorised = (await post('/user/activate', { token })).info
    // The step is dated when it fell due, 10:02:00, not 10:10:00 when the request noticed it.
    expect(authorised).toMatchObject({ status: 5, authorizationTime: Math.floor(Date.parse('2026-12-28T10:02:00Z') / 1000) })
    vi.setSystemTime(new Date('2026-12-28T11:00:00Z'))
    // State 5 has no time to count from, so waiting longer changes nothing.
    expect((await post('/user/activate', { token })).info.status).toBe(5)
  })

  it('serves the back-office page, which learns only the shop name behind a token', async () => {
    const { s, post } = standIn()
    const page = await (await s.app.request('/office')).text()
    expect(page).toContain('澄铺后台管理系统')
    expect(page).toContain("message:'exit'")
    // toEqual is exact: any further account field in the answer would fail here.
    expect(await post('/office/session', { token: 'demo-token-unopened' })).toEqual({ name: '盛达汽车美容' })
    expect(await post('/office/session', { token: 'nope' })).toEqual({ name: '' })
  })
})
