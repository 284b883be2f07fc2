import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { beansFor } from './beansPoints'

type Answer = { code: number; msg: string; info: any } // eslint-disable-line @typescript-eslint/no-explicit-any
let standIn: ReturnType<typeof createStandIn>

async function call(path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  // The token is spread in last, so it wins over one passed in the body.
  const res = await standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: JSON.stringify({ ...body, token: 'tk' }) })
  return (await res.json()) as Answer
}

beforeEach(() => {
  standIn = createStandIn({ testMode: true, log: () => {} })
  standIn.ctx.accounts.bindToken('tk', standIn.ctx.accounts.get(10001)!)
})

const golds = (extra: Record<string, unknown> = {}) => call('/account/golds', { page: 0, size: 100, type: 3, starTime: null, endTime: null, ...extra })

describe('stand-in beans and points of the demo shop', () => {
  it('has bean movements over more than a year that add up to the balance and the totals', async () => {
    const rows: { opType: string; goldCount: number; money: number; created: number }[] = (await golds()).info.list
    // Cuts each date to "YYYY-MM"; more than 12 distinct months means the rows reach past a year.
    const months = new Set(rows.map((r) => new Date(r.created * 1000).toISOString().slice(0, 7)))
    expect(months.size).toBeGreaterThan(12)
    const { get, use } = (await call('/account/trees')).info
    expect(get - use).toBe((await call('/user/my')).info.totalGold)
    // Ten beans for one yuan.
    for (const r of rows.filter((x) => x.opType !== 'order')) expect(r.money).toBe(r.goldCount / 10)
  })

  it('charges ten beans a yuan and, once verified, credits the balance and lists the purchase first', async () => {
    const before = (await call('/user/my')).info.totalGold
    const pay = (await call('/pay/gold', { gold: 5, type: 4 })).info
    expect(pay.body).toContain('total_amount=0.50')
    // The provider's outcome has to come before /pay/notify, because a payment counts as paid only
    // once this route has marked it so.
    await standIn.app.request('/__pay/outcome', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ nid: pay.nid, outcome: 'paid', token: 'tk' }) })
    expect((await call('/pay/notify', { nid: pay.nid })).code).toBe(200)
    expect((await call('/user/my')).info.totalGold).toBe(before + 5)
    expect((await golds({ type: 1 })).info.list[0]).toMatchObject({ opType: 'buy', goldCount: 5, money: 0.5 })
  })

  it('pages a points ledger of more than 40 entries that adds up to the points held', async () => {
    const first = (await call('/integral/getList', { page: 0, size: 40 })).info.list
    const second = (await call('/integral/getList', { page: 1, size: 40 })).info.list
    expect(first).toHaveLength(40)
    expect(second.length).toBeGreaterThan(0)
    // Entries of type 1 are spent points and count as negative, the others add up.
    const net = [...first, ...second].reduce((n: number, r: { type: number; num: number }) => n + (r.type === 1 ? -r.num : r.num), 0)
    expect(net).toBe((await call('/user/my')).info.newPoints)
  })
})

describe('beans for an amount', () => {
  it.each([
    [8568, 857],
    [6800, 680],
    [1360, 136],
    [11, 2],
    [10, 1],
    [1, 1],
    [0, 0],
  ])('%i cents cost %i beans', (cents, beans) => {
    // A bean covers ten cents and a started ten is charged whole: 8568 cents make 856.8, so 857
    // beans, and 11 cents make 2, while 0 stays free.
    expect(beansFor(cents)).toBe(beans)
  })
})
