import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { clock } from '../core/clock'

type Answer = { code: number; msg: string; info: any } // eslint-disable-line @typescript-eslint/no-explicit-any
let standIn: ReturnType<typeof createStandIn>

/**
 * Spreads the body before the token, so a token in the body cannot replace the bound one. The HTTP
 * status is not checked here.
 */
async function call(path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  const res = await standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: JSON.stringify({ ...body, token: 'tk' }) })
  return (await res.json()) as Answer
}

function start() {
  standIn = createStandIn({ testMode: true, log: () => {} })
  standIn.ctx.accounts.bindToken('tk', standIn.ctx.accounts.get(10001)!)
}
beforeEach(start)
afterEach(() => clock.reset())

describe('stand-in member lists', () => {
  // Seeded as of a fixed instant: the week is seven China days either side of its midnight.
  it.each([
    ['2026-12-28T15:59:00Z', ['2026-12-28', '2026-12-27', '2026-12-26', '2026-12-25', '2026-12-24', '2026-12-23', '2026-12-22']],
    ['2026-12-28T16:00:00Z', ['2026-12-29', '2026-12-28', '2026-12-27', '2026-12-26', '2026-12-25', '2026-12-24', '2026-12-23']],
    ['2026-12-28T16:01:00Z', ['2026-12-29', '2026-12-28', '2026-12-27', '2026-12-26', '2026-12-25', '2026-12-24', '2026-12-23']],
    ['2026-12-28T18:39:00Z', ['2026-12-29', '2026-12-28', '2026-12-27', '2026-12-26', '2026-12-25', '2026-12-24', '2026-12-23']],
    ['2026-12-31T23:59:00Z', ['2027-01-01', '2026-12-31', '2026-12-30', '2026-12-29', '2026-12-28', '2026-12-27', '2026-12-26']],
    ['2027-01-01T00:01:00Z', ['2027-01-01', '2026-12-31', '2026-12-30', '2026-12-29', '2026-12-28', '2026-12-27', '2026-12-26']],
  ])('at %s the footprints lie on seven China days, today holding its four, none in the future', async (now, week) => {
    // The clock has to be set before the second start: beforeEach has already seeded a server at
    // the real time, and its footprints would lie in the wrong week.
    clock.set(Date.parse(now))
    start()
    expect((await call('/history/history')).info).toEqual(week)
    const all = (await call('/history/list', { page: 0, size: 40, time: null })).info.list as { created: number }[]
    // A size of 40 holds all 26 footprints on one page.
    expect(all).toHaveLength(26)
    // Footprint times are in seconds and Date.parse gives milliseconds, hence the factor of 1000.
    expect(all.every((v) => v.created * 1000 <= Date.parse(now))).toBe(true)
    expect((await call('/history/list', { page: 0, size: 20, time: week[0] })).info.list).toHaveLength(4)
    expect((await call('/history/list', { page: 0, size: 20, time: week[6] })).info.list).toHaveLength(3)
  })

  it('gives the demo shop footprints over a week, newest first, on two pages', async () => {
    const days: string[] = (await call('/history/history')).info
    expect(days).toHaveLength(7)
    // ISO dates sort as text in calendar order, so a reversed sort is newest first.
    expect([...days].sort().reverse()).toEqual(days)
    const first = (await call('/history/list', { page: 0, size: 20, time: null })).info
    expect(first.totalPage).toBe(2)
    const times = first.list.map((v: { created: number }) => v.created)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const today = (await call('/history/list', { page: 0, size: 20, time: days[0] })).info.list
    expect(today.length).toBeGreaterThan(1)
  })

  it('has coupons in every state, all-product ones without a product list', async () => {
    for (const status of [0, 1, 2]) {
      const list = (await call('/coupon/useCoupon', { status })).info
      expect(list.length, `status ${status}`).toBeGreaterThanOrEqual(2)
      // Statuses 0 and 1 must include a coupon with a null product list, and status 2 must include
      // none.
      expect(list.some((h: { commodity: unknown }) => h.commodity === null)).toBe(status !== 2)
    }
  })

  it('serves the wallet pictures and keeps five favourites', async () => {
    for (const name of ['usable', 'lapsed', 'used', 'expired']) {
      const res = await standIn.app.request(`/uploads/app/images/coupon/${name}.svg`)
      expect(res.status, name).toBe(200)
    }
    expect((await call('/collect/list', { page: 0, size: 20 })).info.list).toHaveLength(5)
  })
})
