import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

let standIn: ReturnType<typeof createStandIn>

/**
 * The token is written after the body's own fields, so it wins over a `token` among them. Passing
 * null sends `token: null`, which makes the signed-out case; leaving it out acts as the demo shop.
 */
async function call(path: string, body: Record<string, unknown> = {}, token: string | null = 'tk') {
  const res = await standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: JSON.stringify({ ...body, token }) })
  return (await res.json()) as { code: number; msg: string; info: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Flattens the groups into one list, in group order, which can differ from the order the cart
 * stores.
 */
const lines = async () => (await call('/car/newList')).info.flatMap((g: { list: { id: number }[] }) => g.list)
/**
 * No option picked: 0 means none for all three. The names may stay empty, as the server works them
 * out from the ids when it lists a line.
 */
const choice = { carModel: 0, carModelName: '', carCondition: 0, carConditionName: '', colorId: 0, colorName: '' }

beforeEach(() => {
  standIn = createStandIn({ testMode: true, log: () => {} })
  const shop = standIn.ctx.accounts.get(10001)!
  standIn.ctx.accounts.bindToken('tk', shop)
  // a clean cart and a known point balance
  shop.extra.points = 1280
})

describe('stand-in cart', () => {
  it('needs a signed-in shop', async () => {
    // 508 is the lost-login answer, given before a handler looks at its fields, so empty bodies
    // are enough.
    for (const path of ['/car/newList', '/car/newSave', '/car/total', '/car/money']) expect((await call(path, {}, null)).code).toBe(508)
  })

  it('adds, edits and deletes lines, grouped by business kind', async () => {
    // The seed already puts lines in this cart, so later counts are relative to this one.
    const before = (await lines()).length
    const added = await call('/car/newSave', { ...choice, activityId: 0, id: null, type: 0, ywId: 3, proId: 1201, carModel: 2, colorId: 2 })
    expect(added).toMatchObject({ code: 200, msg: '加入购物车成功' })
    const groups = (await call('/car/newList')).info
    const crystal = groups.find((g: { ywName: string }) => g.ywName === '镀晶')
    expect(crystal.list).toHaveLength(1)
    const line = crystal.list[0]
    // SUV 120% and black 105% of 1280.00
    expect(line).toMatchObject({ carModel: 2, carModelName: 'SUV', colorId: 2, colorName: '黑色', money: 1612.8 })

    // Sending the line's id makes this an edit. The colour is back to 0, so only the model's 150%
    // is left: 1280.00 × 1.5 = 1920.00.
    expect(await call('/car/newSave', { ...choice, activityId: 0, id: line.id, type: 0, ywId: 3, proId: 1201, carModel: 4 })).toMatchObject({ code: 200, msg: '修改成功' })
    const edited = (await lines()).find((l: { id: number }) => l.id === line.id)
    expect(edited).toMatchObject({ carModelName: '豪华车', colorId: 0, money: 1920 })
    // Still one more than at the start, so the edit changed the line in place.
    expect((await lines()).length).toBe(before + 1)

    const all = (await lines()).map((l: { id: number }) => l.id)
    // Several ids travel as one comma-separated string.
    expect(await call('/car/newDelete', { id: all.slice(0, 2).join(',') })).toMatchObject({ code: 200 })
    expect((await lines()).map((l: { id: number }) => l.id)).toEqual(all.slice(2))
    // Deleting nothing must be refused rather than answered as a success.
    expect((await call('/car/newDelete', { id: '999999' })).code).not.toBe(200)
  })

  it('refuses a line for an unknown product or a foreign line id', async () => {
    expect((await call('/car/newSave', { ...choice, activityId: 0, id: null, type: 0, ywId: 1, proId: 424242 })).code).not.toBe(200)
    // Product 1001 exists, so this refusal comes from the line id, which is looked up only in the
    // caller's own cart.
    expect((await call('/car/newSave', { ...choice, activityId: 0, id: 777777, type: 0, ywId: 1, proId: 1001 })).code).not.toBe(200)
  })

  it('prices a choice in cents without float drift', async () => {
    // 35.00 × SUV 120% × 轻微划痕 110% × 其他 110% = 50.82
    expect((await call('/car/money', { activityId: 0, proId: 1001, modelId: 2, conditionId: 2, colorId: 5 })).info).toEqual({ money: 50.82, price: 65.34 })
    // the activity price replaces the shop price
    expect((await call('/car/money', { activityId: 5021, proId: 1001, modelId: 0, conditionId: 0, colorId: 0 })).info.money).toBe(19.9)
  })

  it('totals follow the chosen lines, coupons and points', async () => {
    const [a, b] = await lines()
    // The handler reads only `list` and `integral`; the other fields don't change the sums.
    const total = async (list: unknown[], integral = 0) => (await call('/car/total', { productId: '', modelId: 0, giftId: 0, giftIds: null, baseId: 0, integral, cards: '', list })).info
    const one = await total([{ id: a.id, giftId: null }])
    expect(one).toMatchObject({ totalAmount: a.money, coupon: 0, points: 0, discountMoney: a.money })
    const both = await total([{ id: a.id, giftId: null }, { id: b.id, giftId: null }])
    // Compared in whole cents, because adding two yuan amounts as floats can leave a tiny
    // difference.
    expect(Math.round(both.totalAmount * 100)).toBe(Math.round(a.money * 100) + Math.round(b.money * 100))

    // 702 (20.00 off anything) is held by the demo shop; 704 is not.
    const coupons = await total([{ id: a.id, giftId: 702 }, { id: b.id, giftId: 704 }])
    // The coupon the shop doesn't hold is passed over without failing the request, so only 20.00
    // comes off.
    expect(coupons.coupon).toBe(20)
    expect(Math.round(coupons.discountMoney * 100)).toBe(Math.round(both.totalAmount * 100) - 2000)

    const offer = (await call('/car/points', { list: [{ id: a.id, giftId: null }, { id: b.id, giftId: null }] })).info
    expect(offer.count).toBe(1280)
    expect(offer.usePoint % 100).toBe(0)
    // One point pays one cent, so 100 points show as 1.00.
    expect(offer.price * 100).toBe(offer.usePoint)
    // The total must accept the offered points in full, as both endpoints work out the same cap
    // for the same lines.
    const withPoints = await total([{ id: a.id, giftId: null }, { id: b.id, giftId: null }], offer.usePoint)
    expect(withPoints.points).toBe(offer.price)
    // asking for more points than allowed is capped
    expect((await total([{ id: a.id, giftId: null }], 99999)).points).toBeLessThanOrEqual(offer.price)

    // An unknown line fails the whole total instead of being left out of it.
    expect((await call('/car/total', { list: [{ id: 123456, giftId: null }] })).code).not.toBe(200)
  })

  it('the second certified shop has a fuller cart: four kinds, activity lines, a package line; an edit keeps both', async () => {
    standIn.ctx.accounts.bindToken('tk6', standIn.ctx.accounts.get(10006)!)
    const list = async () => (await call('/car/newList', {}, 'tk6')).info
    const groups = await list()
    // Groups come in the order in which their first lines stand in the cart.
    expect(groups.map((g: { ywName: string }) => g.ywName)).toEqual(['洗车', '美容', '镀晶', '内饰清洗'])
    const all = groups.flatMap((g: { list: unknown[] }) => g.list)
    expect(all.filter((l: { shopActivity?: unknown }) => l.shopActivity)).toHaveLength(2)
    const pack = all.find((l: { type: number }) => l.type === 2)
    expect(pack).toBeDefined()
    const deal = all.find((l: { activityId: number }) => l.activityId === 5001)
    // 特价 49.00 for SUV 120%, 新车 100%, 黑色 105%
    expect(deal).toMatchObject({ money: 61.74, shopActivity: { price: 61.74 } })
    // Model 1 with no condition or colour adds nothing, so the activity line falls from 61.74 to
    // the bare 49.00.
    expect((await call('/car/newSave', { ...choice, activityId: 5001, id: deal.id, type: 0, ywId: 1, proId: 1002, carModel: 1 }, 'tk6')).code).toBe(200)
    // The package's `type` is sent again because a sent value overwrites the stored one.
    expect((await call('/car/newSave', { ...choice, activityId: 0, id: pack.id, type: 2, ywId: 5, proId: 1403, colorId: 1 }, 'tk6')).code).toBe(200)
    const after = (await list()).flatMap((g: { list: unknown[] }) => g.list)
    expect(after.find((l: { id: number }) => l.id === deal.id)).toMatchObject({ activityId: 5001, carModel: 1, shopActivity: { price: 49 } })
    expect(after.find((l: { id: number }) => l.id === pack.id)).toMatchObject({ type: 2, colorId: 1 })
  })

  it('prices buying at once with its coupons', async () => {
    // Buying at once touches no cart line: the product comes from the request, and both coupons
    // apply to it in turn.
    const res = await call('/car/payNow', { activityId: 0, colorId: 0, modelId: 0, baseId: 0, integral: 0, giftIds: '701,702', giftId: 0, productId: 1002 })
    // 68.00 − 10.00 − 20.00
    expect(res.info).toMatchObject({ totalAmount: 68, coupon: 30, discountMoney: 38 })
  })
})
