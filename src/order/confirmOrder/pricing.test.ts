/*
 * Checks the pricing functions on plain records, without a page or requests. The coupon tests run
 * assignCoupons first, because it fills the `coupon` and `couponList` fields that choosing,
 * dropping and the request bodies then read. It changes the lines and coupons in place, so the
 * tests keep hold of their own records and look at them afterwards. The last group covers how the
 * server's answers turn into text.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmOrderLine } from '@/store/records/cart'
import type { Coupon } from '@/store/records/product'
import { assignCoupons, buyNowPriceBody, cartTotalBody, chooseCoupon, dropCoupon, pointsBody, pointsText, priceRows, type OrderGroup } from './pricing'

const line = (id: number, productId: number, extra: Partial<ConfirmOrderLine> = {}) =>
  ({ id, ywId: 1, type: 0, activityId: 0, carModel: 2, carModelName: 'SUV', carCondition: 1, carConditionName: '新车', colorId: 3, colorName: '黑色', money: 10, price: 12, sysBasePrice: { id: productId, name: `P${productId}` }, ...extra }) as unknown as ConfirmOrderLine
/**
 * useId is ten times id, so the two cannot be confused: the price and points bodies carry `id`. An
 * empty proExtra makes the coupon fit any product.
 */
const coupon = (id: number, proExtra = '', extra: Partial<Coupon> = {}): Coupon => ({ id, useId: id * 10, money: 5, name: `C${id}`, endValid: 0, proExtra, ...extra })
const groups = (...lists: ConfirmOrderLine[][]): OrderGroup[] => lists.map((list, i) => ({ ywId: i + 1, ywName: `G${i}`, list }))
const ids = (cs: Coupon[] | undefined) => cs?.map((c) => c.id)

describe('automatic coupon assignment', () => {
  // A comes first and takes product 5, which is then served, so B is listed on that line but not
  // chosen. A is used up by then, so the 7-line gets an empty `coupon` although A fits it.
  it('A (any) then B (product 5) on lines of 5 and 7: A to the 5-line, B listed there; the 7-line lists only A', () => {
    const [l5, l7] = [line(1, 5), line(2, 7)]
    assignCoupons(groups([l5], [l7]), [coupon(1), coupon(2, '5')])
    expect([ids(l5.coupon), ids(l5.couponList)]).toEqual([[1], [1, 2]])
    expect([ids(l7.coupon), ids(l7.couponList)]).toEqual([[], [1]])
    expect(l5.couponList![1].isSelect).toBeUndefined()
    // the record is shared: chosen in every list
    expect(l7.couponList![0]).toBe(l5.couponList![0])
  })

  // Coupon 4 is spent on the first line, and the second still lists it. Product 9 is skipped
  // before the fields are created, so they are absent there rather than empty.
  it('two lines of one product: only the first gets the coupon; a line nothing fits gets no fields', () => {
    const [a, b, c] = [line(1, 5), line(2, 5), line(3, 9)]
    assignCoupons(groups([a, b, c]), [coupon(4, '5,6')])
    expect([ids(a.coupon), ids(b.coupon), ids(b.couponList)]).toEqual([[4], [], [4]])
    expect(c).not.toHaveProperty('coupon')
    expect(c).not.toHaveProperty('couponList')
  })

  // Coupon 1 serves product 5, so coupon 2, though it fits the first line as well, moves on to
  // product 7.
  it('an any-product coupon goes to the first line whose product has none yet', () => {
    const [a, b] = [line(1, 5), line(2, 7)]
    assignCoupons(groups([a, b]), [coupon(1, '5'), coupon(2, '')])
    expect([ids(a.coupon), ids(b.coupon)]).toEqual([[1], [2]])
  })

  it('changing A to C frees A in every list and uses C in every list; dropping frees C', () => {
    const [a, b] = [line(1, 5), line(2, 7)]
    const g = groups([a, b])
    assignCoupons(g, [coupon(1), coupon(3, '5')])
    const [cA, cC] = a.couponList!
    expect([ids(b.couponList), cA.isSelect, cC.isSelect]).toEqual([[1], true, undefined])
    // Choosing C sets its mark and clears A's. Freed A is not handed to the other line, whose
    // giftId therefore stays null below.
    chooseCoupon(g, a, cC)
    expect([b.couponList![0].isSelect, cC.isSelect, ids(a.coupon)]).toEqual([false, true, [3]])
    expect(cartTotalBody(g, 0).list).toEqual([
      { id: 1, giftId: 3 },
      { id: 2, giftId: null },
    ])
    dropCoupon(g, a)
    expect([cC.isSelect, a.coupon]).toEqual([false, []])
  })
})

describe('request bodies', () => {
  // Coupon 701 has useId 7010, and giftIds carries "701", the id as text. The points body reuses
  // the same fields but leaves out integral and the gift fields and adds an empty list.
  it('buying at once: carPayNow and carPoints from the single line; no coupon sends giftIds null', () => {
    const l = line(0, 1002, { activityId: 77 })
    const g = groups([l])
    assignCoupons(g, [coupon(701, '1002')])
    expect(buyNowPriceBody(l, 300)).toEqual({ activityId: 77, colorId: 3, modelId: 2, baseId: 1, integral: 300, giftIds: '701', giftId: 0, productId: 1002 })
    dropCoupon(g, l)
    expect(buyNowPriceBody(l, 0).giftIds).toBeNull()
    expect(pointsBody(1, g)).toEqual({ activityId: 77, colorId: 3, modelId: 2, baseId: 1, productId: 1002, list: [] })
  })

  it('cart: carTotal and carPoints over the line ids with the chosen coupon ids', () => {
    const g = groups([line(11, 5)], [line(12, 7)])
    assignCoupons(g, [coupon(9, '7')])
    expect(cartTotalBody(g, 200)).toEqual({ productId: '', modelId: 0, giftIds: null, giftId: 0, baseId: 0, integral: 200, cards: null, list: [{ id: 11, giftId: null }, { id: 12, giftId: 9 }] })
    expect(pointsBody(2, g)).toEqual({ list: [{ id: 11, giftId: null }, { id: 12, giftId: 9 }] })
  })
})

describe('what the answers show', () => {
  // The price is cut, not rounded, to two decimals: 3.009 reads 3.00. Points without a price, or a
  // price without points, give no row.
  it.each([
    [{ count: 1280, usePoint: 300, price: 3.009 }, '共1280分,可使用300分兑换3.00元优惠'],
    [{ count: 1280, usePoint: 0, price: 3 }, null],
    [{ count: 1280, usePoint: 300, price: 0 }, null],
    [null, null],
  ])('points row of %o', (offer, text) => {
    expect(pointsText(offer)).toBe(text)
  })

  // Zero is a valid amount and reads 0.00, while a negative or missing one reads as abnormal. A
  // saving of zero gets no row, as vip 0 shows. Amounts are cut to two decimals: 412.289 becomes
  // 412.28.
  it.each([
    ['before the first answer', { totalAmount: 0, discountMoney: 0 }, [['订单金额', '￥0.00'], ['实付金额', '￥0.00']]],
    ['all savings, truncated', { totalAmount: 412.289, vip: 20.5, points: 3, coupon: 30, discountMoney: 358.789 }, [['订单金额', '￥412.28'], ['会员优惠', '-￥20.50'], ['积分优惠', '-￥3.00'], ['优惠券优惠', '-￥30.00'], ['实付金额', '￥358.78']]],
    ['negative or missing amounts', { totalAmount: -1, vip: 0 }, [['订单金额', '价格异常'], ['实付金额', '价格异常']]],
    ['a failed request', null, [['订单金额', '价格异常'], ['实付金额', '价格异常']]],
  ])('price rows: %s', (_name, summary, rows) => {
    expect(priceRows(summary).map((r) => [r.title, r.value])).toEqual(rows)
  })
})
