import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

type Answer = { code: number; msg: string; info: any } // eslint-disable-line @typescript-eslint/no-explicit-any
let standIn: ReturnType<typeof createStandIn>

async function call(path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  const res = await standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: JSON.stringify({ ...body, token: 'tk' }) })
  return (await res.json()) as Answer
}

beforeEach(() => {
  standIn = createStandIn({ testMode: true, log: () => {} })
  standIn.ctx.accounts.bindToken('tk', standIn.ctx.accounts.get(10001)!)
})

describe('stand-in member lists', () => {
  it('gives the demo shop footprints over a week, newest first, on two pages', async () => {
    const days: string[] = (await call('/history/history')).info
    expect(days).toHaveLength(7)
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
