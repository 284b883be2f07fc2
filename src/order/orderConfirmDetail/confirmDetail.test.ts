/*
 * Checks the pure functions that turn an order record into the titled rows and photo list of the
 * later order states. The builder order makes a small record, values turns rows into a lookup by
 * title, and the tests compare the texts or the sequence of titles. No page is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/store/records/order'
import { parseTime } from '@/utils/time'
import { orderRows, photoList, techRows, workRows } from './confirmDetail'

/**
 * In seconds, like the times in the order record.
 */
const T = 1798430400
/**
 * The fields in detail are spread last and so win over the defaults, status included; work
 * likewise overrides the two times given here. The cast lets the record leave out what a test does
 * not need.
 */
const order = (fill: { status?: number; work?: Record<string, unknown>; price?: number; detail?: Record<string, unknown> } = {}): OrderRecord =>
  ({
    orderDetailDto: { orderId: 1, nid: 'D1', status: fill.status ?? 3, type: 1, playType: 1, proExtra: [], ...fill.detail },
    orderPriceDto: { price: fill.price ?? 100, priceActual: 99.999 },
    orderWorkDto: { spTime: T, foreTime: 0, ...fill.work },
    shopSimpleDto: { name: '店', address: '上海市黄浦区南京东路100号', tel: '', longitude: 0, latitude: 0 },
  }) as OrderRecord
const values = (rows: { title: string; value: string }[]) => Object.fromEntries(rows.map((r) => [r.title, r.value]))

describe('detail rows of later states', () => {
  it('shows 施工中 even when the work is finished', () => {
    // A finish time is present, yet the state text follows status 3 alone.
    expect(values(orderRows(order({ status: 3, work: { compTime: T + 60 } })))['订单状态']).toBe('施工中')
  })

  it('lists only the steps that happened: a cancelled unpaid order has its order and cancel times', () => {
    // payTime 0 counts as not happened and gets no row, while cancelTime does.
    expect(orderRows(order({ status: 7, work: { cancelTime: T + 900, payTime: 0 } })).map((r) => r.title)).toEqual([
      '订单编号',
      '订单金额',
      '实付金额',
      '订单状态',
      '下单时间',
      '取消时间',
      '订单备注',
    ])
    const all = orderRows(order({ status: 5, work: { payTime: 1, reTime: 2, reachTime: 3, starWorkTime: 4, compTime: 5, confirmTime: 6 } })).map((r) => r.title)
    // The five rows before index 5 are number, two amounts, state and order time, so the slice
    // holds just the six steps.
    expect(all.slice(5, 11)).toEqual(['支付时间', '接单时间', '到达时间', '开工时间', '完成时间', '验收时间'])
    expect(values(orderRows(order()))['下单时间']).toBe(parseTime(T))
  })

  // Amounts are cut to two decimals, not rounded: 99.999 gives 99.99 and not 100.00.
  it.each([
    [100, '￥100.00'],
    [99.999, '￥99.99'],
    [0, '￥0.00'],
  ])('amount %j shows %s', (price, text) => {
    expect(values(orderRows(order({ price })))['订单金额']).toBe(text)
  })

  it('fills what the order lacks: no technician, car data, contact or appointment', () => {
    // no rating the server gave: no star row
    expect(values(techRows(order()))).toEqual({ 技师姓名: '暂无', 累积接单量: '0单' })
    expect(values(workRows(order()))).toEqual({
      施工地址: '上海市黄浦区南京东路100号',
      施工车牌: '暂无车牌',
      施工车型: '暂无车型',
      施工车况: '车况正常',
      车辆颜色: '未选择车辆颜色',
      订单类型: '实时单',
      预约时间: '',
      联系人: '暂无联系人姓名',
      联系电话: '暂无联系电话',
    })
    expect(values(orderRows(order()))['订单备注']).toBe('暂无备注')
  })

  // Joined text is trimmed after the split, and empty entries disappear from a list.
  it.each([
    [['/a.png', '', '/b.png'], ['/a.png', '/b.png']],
    ['/a.png, /b.png', ['/a.png', '/b.png']],
    [undefined, []],
  ])('photos %j are %j', (photos, list) => {
    expect(photoList(photos)).toEqual(list)
  })
})
