/*
 * Checks the pure helpers of the order lists by calling them directly on plain records, without a
 * store, a page or a request. A builder makes each order from the few values a case cares about,
 * and a second one on top of it feeds the technician bar. Most cases are tables whose rows sit on
 * either side of a limit, so moving a limit in the helpers means changing a row here.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord, PendingPaymentGroup } from '@/store/records/order'
import { amount, attributeText, cardButtons, cardStatusText, decimalDiff, detailUrl, filterOf, foldPendingGroups, serviceAddress, tabFromQuery, techBar } from './orders'

/**
 * `extra.record` is spread first, so it can set top-level fields such as the record's own
 * `status`, while the nested parts below override it. That `status` is separate from
 * `orderDetailDto.status`. Line names carry order id and index, so a folded line shows where it
 * came from.
 */
const order = (status: number, extra: { compTime?: number; nid?: string; orderId?: number; record?: Partial<OrderRecord>; price?: number; priceActual?: number; lines?: number } = {}) =>
  ({
    ...extra.record,
    orderDetailDto: {
      orderId: extra.orderId ?? 1,
      nid: extra.nid ?? 'D1',
      status,
      type: 1,
      playType: 1,
      proExtra: Array.from({ length: extra.lines ?? 1 }, (_, i) => ({ name: `服务${extra.orderId ?? 1}-${i}`, price: 1, picProject: ['/p.svg'] })),
      carmodel: { carModel: 'SUV' },
      sysColor: { name: '白色' },
    },
    orderPriceDto: { price: extra.price ?? 10, priceActual: extra.priceActual ?? 10 },
    orderWorkDto: { compTime: extra.compTime },
    shopSimpleDto: { name: '店', address: '店的地址', tel: '', longitude: 0, latitude: 0 },
  }) as OrderRecord

// '-1' and '2.5' fail the digits-only pattern; '12' passes it but lies beyond the ten tabs. All
// three fall back to tab 0.
describe('tabs', () => {
  it.each([
    ['4', 4, 99],
    ['7', 7, 4],
    ['9', 9, 100],
    ['0', 0, 0],
    ['abc', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    ['12', 0, 0],
    ['-1', 0, 0],
    ['2.5', 0, 0],
  ])('query id %o opens tab %i, which asks for %i', (id, tab, filter) => {
    expect(tabFromQuery(id)).toBe(tab)
    expect(filterOf(tab)).toBe(filter)
  })
})

describe('the 待支付 fold', () => {
  it('two orders of two lines each: one card, the first line of each, the last number and the group totals', () => {
    const a = order(0, { orderId: 1, nid: 'D1', lines: 2, price: 30, priceActual: 28 })
    a.orderDetailDto.conditionPriceSet = { carCondition: '新车' }
    const b = order(0, { orderId: 2, nid: 'D2', lines: 2, price: 50, priceActual: 45 })
    const groups: PendingPaymentGroup[] = [{ list: [a, b], price: 80, money: 73 }, { list: [], price: 0, money: 0 }]
    // Taken before the fold, so the last expectation fails if folding writes into the answer
    // instead of into its copies.
    const before = structuredClone(groups)
    const [card, ...rest] = foldPendingGroups(groups)
    expect(rest).toEqual([])
    expect(card.orderDetailDto.nid).toBe('D2')
    // Each built line has price 1; the 30 and 50 expected here come from the price of the order it
    // belongs to.
    expect(card.orderDetailDto.proExtra).toMatchObject([
      { name: '服务1-0', price: 30, priceActual: 28, carModel: { carModel: 'SUV' }, carCondition: { carCondition: '新车' }, carColor: { name: '白色' } },
      { name: '服务2-0', price: 50, priceActual: 45, carCondition: undefined },
    ])
    // The totals are the group's own `price` and `money`, replacing the 50 and 45 of the last
    // order, whose copy became the card.
    expect(card.orderPriceDto).toMatchObject({ price: 80, priceActual: 73 })
    expect(groups).toEqual(before)
  })

  it('an order without lines gives no row; a missing answer no card', () => {
    const bare = order(0, { orderId: 3, lines: 0 })
    // The order without lines is last, so it supplies the card, yet the single line comes from
    // order 4.
    expect(foldPendingGroups([{ list: [order(0, { orderId: 4 }), bare], price: 1, money: 1 }])[0].orderDetailDto.proExtra).toHaveLength(1)
    expect(foldPendingGroups(undefined)).toEqual([])
  })
})

describe('cards by state', () => {
  it.each([
    [0, 0, '待支付', ['取消订单', '立即支付*']],
    [1, 0, '待接单', ['修改时间', '修改地址', '取消订单']],
    [2, 0, '待施工', ['修改时间', '修改地址', '取消订单']],
    [3, 0, '', []],
    [3, 1766800000, '待确认', ['需要返工', '确认完工*']],
    [4, 0, '待评论', ['立即评价*']],
    [5, 0, '已完成', ['删除订单']],
    [6, 0, '异常订单', []],
    [7, 0, '已取消', ['删除订单']],
    [8, 0, '违约取消', []],
    [42, 0, '未知状态', []],
  ])('status %i with compTime %i: "%s" and %o', (status, compTime, text, buttons) => {
    // `compTime` matters for status 3 alone: above 0 the work counts as finished, which brings
    // both the text and the buttons.
    const o = order(status, { compTime })
    expect(cardStatusText(o)).toBe(text)
    expect(cardButtons(o).map((b) => b.text + (b.main ? '*' : ''))).toEqual(buttons)
  })

  // Decimals are cut, not rounded: 12.349 gives 34. 4.35 guards against float loss, as 4.35 * 100
  // falls just below 435.
  it.each([
    [12.349, '12', '34'],
    [0, '0', '00'],
    [undefined, '0', '00'],
    [4.35, '4', '35'],
  ])('amount %o shows as %s and .%s', (value, int, dec) => {
    expect(amount(value)).toEqual({ int, dec })
  })

  it('the product attributes show the parts that are there', () => {
    expect(attributeText({ name: 'x', price: 1, carModel: { carModel: 'SUV' }, carCondition: { carCondition: '新车' }, carColor: { name: '白色' } })).toBe('SUV-新车-白色')
    expect(attributeText({ name: 'x', price: 1, carColor: { name: '白色' } })).toBe('白色')
    expect(attributeText({ name: 'x', price: 1 })).toBe('')
  })

  it('the service address is the order’s own, the shop’s when it has none', () => {
    const o = order(1)
    expect(serviceAddress(o)).toBe('店的地址')
    o.orderDetailDto.address = '上海市静安区南京西路1266号'
    expect(serviceAddress(o)).toBe('上海市静安区南京西路1266号')
  })

  // States 2 and 3 are the two sides of the switch between pages.
  it.each([
    [0, '/order/orderDetailAPP/index?id=7'],
    [2, '/order/orderDetailAPP/index?id=7'],
    [3, '/order/orderConfirmDetail/index?id=7'],
    [8, '/order/orderConfirmDetail/index?id=7'],
  ])('status %i opens %s', (status, url) => {
    expect(detailUrl(order(status, { orderId: 7 }))).toBe(url)
  })
})

describe('the technician bar', () => {
  const way = (status: number, record: Partial<OrderRecord>, detailStatus = 2) => techBar(order(detailStatus, { record: { status, ...record } }))

  // `percent` is the share still left, after the distance left is held between 0 and the total: 5
  // of 2 becomes 2, so 100 percent and 0.00 covered.
  it.each([
    ['half the way', { totalDistanc: 4, surplusDistanc: 2 }, 50, '2.00'],
    ['no float artefacts', { totalDistanc: 3.3, surplusDistanc: 1.1 }, 33.333333333333336, '2.20'],
    ['more left than the total', { totalDistanc: 2, surplusDistanc: 5 }, 100, '0.00'],
    ['a negative distance left', { totalDistanc: 2, surplusDistanc: -1 }, 0, '2.00'],
    ['nothing left given', { totalDistanc: 1.6 }, 0, '1.60'],
  ])('%s', (_name, record, percent, distance) => {
    const bar = way(2, record)!
    expect(bar.percent).toBe(percent)
    // At 50 percent the left edge is 50 * 6.38 - 24 = 295.
    expect(bar.iconLeft).toBeCloseTo(percent * 6.38 - 24)
    expect(bar.distance).toBe(distance)
  })

  it('shows by the record’s own state only, and not without a total distance', () => {
    expect(way(0, { totalDistanc: 4, surplusDistanc: 2 }, 2)).toBeNull()
    expect(way(2, { totalDistanc: 4, surplusDistanc: 2 }, 5)).not.toBeNull()
    expect(way(2, { totalDistanc: 0, surplusDistanc: 0 })).toBeNull()
    expect(way(2, {})).toBeNull()
  })

  // 1e-7 prints without a decimal point, so its seven places must be read from the exponent. For
  // 10 − 0.07 the scale is 100: (1000 − 7) / 100 = 9.93.
  it.each([
    [3.3, 1.1, 2.2],
    [0.3, 0.1, 0.2],
    [10, 0.07, 9.93],
    [1e-7, 0, 1e-7],
  ])('%f − %f = %f', (a, b, out) => {
    expect(decimalDiff(a, b)).toBe(out)
  })
})
