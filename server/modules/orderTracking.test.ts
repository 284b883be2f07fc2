import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { bd09ToGcj02 } from '../../src/utils/geo'

type Answer = { code: number; msg: string; info: any } // eslint-disable-line @typescript-eslint/no-explicit-any
let standIn: ReturnType<typeof createStandIn>

async function call(path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  const res = await standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: JSON.stringify({ ...body, token: 'demo-token-certified' }) })
  return (await res.json()) as Answer
}

describe('stand-in order tracking and write-off goods', () => {
  beforeEach(() => {
    standIn = createStandIn({ testMode: true, log: () => {} })
  })

  it('keeps the shop in BD-09 and moves the technician on between two refreshes', async () => {
    const [onTheWay] = (await call('/order/list/status', { page: 0, size: 20, status: 2 })).info.list
    const detail = (await call('/order/order/detail', { orderId: onTheWay.orderDetailDto.orderId })).info
    // The shop point must first be turned back into GCJ-02, the system the expected numbers use.
    // Five digits in toBeCloseTo allow a difference below 0.000005 degrees.
    const shop = bd09ToGcj02(detail.shopSimpleDto.longitude, detail.shopSimpleDto.latitude)
    expect(shop.longitude).toBeCloseTo(121.4737, 5)
    expect(shop.latitude).toBeCloseTo(31.2304, 5)
    const userId = detail.orderWorkDto.reUser.userId
    const first = (await call('/tech/location', { userId })).info
    const second = (await call('/tech/location', { userId })).info
    expect(second).not.toEqual(first)
    // Distance in plain degrees, good enough to compare two nearby points but not a length in
    // metres.
    const dist = (p: { longitude: number; latitude: number }) => Math.hypot(p.longitude - 121.4737, p.latitude - 31.2304)
    expect(dist(second)).toBeLessThan(dist(first))
  })

  it('answers the goods of the added code, priced per line', async () => {
    const goods = (await call('/off/look', { nid: 'HX20261228003' })).info
    // Compared as an ordered array, so both the goods and their order must match.
    expect(goods.map((g: { price: number; num: number }) => [g.price, g.num])).toEqual([
      [199, 1],
      [0.3, 3],
      [0, 0],
    ])
  })
})
