import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { foldCatalogue } from '../../src/store/modules/product'

type Answer = { code: number; msg: string; info: any } // eslint-disable-line @typescript-eslint/no-explicit-any
let standIn: ReturnType<typeof createStandIn>

async function call(path: string, body: Record<string, unknown> = {}, token: string | null = 'tk'): Promise<Answer> {
  // The token is spread in last, so it wins over any token in the body.
  const res = await standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: JSON.stringify({ ...body, token }) })
  return (await res.json()) as Answer
}

beforeEach(() => {
  standIn = createStandIn({ testMode: true, log: () => {} })
  standIn.ctx.accounts.bindToken('tk', standIn.ctx.accounts.get(10001)!)
})

describe('stand-in catalogue', () => {
  it('answers guest paths without a token and asks for a login on the others', async () => {
    for (const path of ['/new/recommend', '/new/search', '/new/list/product', '/new/findByOne', '/new/coupon', '/new/list']) {
      expect((await call(path, { proId: 1001, type: 1, name: '' }, null)).code, path).toBe(200)
    }
    // The login check runs before any field is looked at, so even a body lacking what the route
    // needs gets 508.
    for (const path of ['/model/recommend', '/collect/save', '/collect/list', '/history/list', '/coupon/insert', '/coupon/ai']) {
      expect((await call(path, { proId: 1001 }, null)).code, path).toBe(508)
    }
    // the product detail asks these for guests too
    expect(await call('/collect/select', { proId: 1001 }, null)).toMatchObject({ code: 200, info: false })
    expect((await call('/model/comment', { proId: 1001 }, null)).code).toBe(200)
  })

  it('sends catalogue rows that fold into every kind with its types', async () => {
    const groups = foldCatalogue((await call('/model/list/product')).info)
    expect(groups.map((g) => g.text)).toEqual(['洗车', '美容', '镀晶', '贴膜', '内饰清洗', '保养', '轮胎', '喷漆', '钣金', '精品加装', '玻璃修复', '消毒除味'])
    expect(groups.every((g) => g.types.length === 2)).toBe(true)
  })

  it('sorts and filters the search', async () => {
    const prices = async (type: number, extra = {}) => (await call('/model/search', { name: '', size: 20, type, price1: 0, price2: 0, ...extra })).info.map((p: { price: number }) => p.price)
    const up = await prices(1)
    // The copy is needed because sort works in place; sorting the answer itself would compare an
    // array with itself and pass for any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect((await prices(5, { price1: 100, price2: 300 })).every((p: number) => p >= 100 && p <= 300)).toBe(true)
    expect((await call('/model/search', { name: '镀晶', size: 20, type: 0 })).info.every((p: { ywName: string }) => p.ywName === '镀晶')).toBe(true)
  })

  it('keeps favourites and footprints per shop', async () => {
    expect((await call('/collect/select', { proId: 1301 })).info).toBe(false)
    // With a page size of 1, totalPage equals the number of favourites, so one save must raise it
    // by exactly one.
    const before = (await call('/collect/list', { page: 0, size: 1 })).info.totalPage
    expect((await call('/collect/save', { proId: 1301 })).code).toBe(200)
    expect((await call('/collect/select', { proId: 1301 })).info).toBe(true)
    const page = (await call('/collect/list', { page: 0, size: 1 })).info
    expect(page.totalPage).toBe(before + 1)
    expect(page.list[0].sysBasePrice.id).toBe(1301)
    expect((await call('/collect/delete', { proId: 1301 })).code).toBe(200)
    expect((await call('/collect/select', { proId: 1301 })).info).toBe(false)

    // Called for its side effect: a signed-in product view records a footprint.
    await call('/model/findByOne', { proId: 1102 })
    const days: string[] = (await call('/history/history')).info
    // The visit just made was put at the front of the history, so the first day listed is today.
    const today = days[0]
    const visits = (await call('/history/list', { page: 0, size: 20, time: today })).info.list
    expect(visits[0].sysBasePrice.id).toBe(1102)
    // Adding eight hours before formatting as UTC gives the calendar day in China, which is how
    // the history groups its rows.
    expect(visits.every((v: { created: number }) => new Date((v.created + 8 * 3600) * 1000).toISOString().startsWith(today))).toBe(true)
    expect((await call('/history/delete')).code).toBe(200)
    expect((await call('/history/list', { page: 0, size: 20, time: null })).info).toEqual({ totalPage: 0, list: [] })
  })

  it('lets a shop claim a coupon once and offers it for its products', async () => {
    const offer = async () => (await call('/coupon/newlist', { proId: 1201 })).info.find((c: { id: number }) => c.id === 703)
    // The seed stores 10000 cents, answered as 100 yuan. The coupon can be claimed but not yet
    // used.
    expect(await offer()).toMatchObject({ receive: true, use: false, money: 100 })
    expect((await call('/coupon/insert', { couponId: 703 })).code).toBe(200)
    expect(await offer()).toMatchObject({ receive: false, use: true })
    expect((await call('/coupon/insert', { couponId: 703 })).code).not.toBe(200)
    expect((await call('/coupon/ai', { id: '1201' })).info.map((c: { id: number }) => c.id)).toContain(703)
    // Coupon 703 covers only products 1201 and 1202, so a basket holding just 1001 must not be
    // offered it.
    expect((await call('/coupon/ai', { id: '1001' })).info.map((c: { id: number }) => c.id)).not.toContain(703)
  })

  it('answers activity offers with an end time inside their slot', async () => {
    const slots = (await call('/activity/list', { page: 0, size: 20, type: 3 })).info
    const first = slots[0].activities[0]
    const detail = (await call('/activity/detail', { id: first.id })).info
    expect(detail.activity.price).toBe(first.price)
    expect(detail.endTime).toBe(slots[0].endTime)
  })
})
