/*
 * Checks the calculations behind the map detail page without mounting it: conversion of the shop's
 * position, distance and arrival window, the callout text, the rows and the drag of the panel. The
 * inputs are built so that the result can be worked out by hand, such as a point exactly 1.5 km
 * north and a fixed time of ten o'clock. The drag test carries one state through successive moves,
 * so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/store/records/order'
import { gcj02ToBd09 } from '@/utils/geo'
import { START_DRAG, basicRows, calculateDistance, dragStep, haversineKm, shopCallout, toMapPosition, type DragState } from './detail'

const SHOP = { longitude: 121.4737, latitude: 31.2304 }
// 1.5 km due north of the shop on a sphere of 6371 km.
const NORTH_1_5 = { longitude: SHOP.longitude, latitude: SHOP.latitude + (1.5 / 6371) * (180 / Math.PI) }
/**
 * Built from local time parts (month 11 is December), so the formatted hours are the same in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime()

describe('arrival estimate', () => {
  it('puts the shop stored in BD-09 back on the GCJ-02 map', () => {
    const bd = gcj02ToBd09(SHOP.longitude, SHOP.latitude)
    const p = toMapPosition(bd.longitude, bd.latitude)
    // Five digits allow a difference of 0.000005 degrees, about half a metre; the conversion there
    // and back is not exact.
    expect(p.longitude).toBeCloseTo(SHOP.longitude, 5)
    expect(p.latitude).toBeCloseTo(SHOP.latitude, 5)
    expect(toMapPosition(116.404, 39.915)).toEqual({ longitude: expect.closeTo(116.39762729119315, 10), latitude: expect.closeTo(39.90865673957631, 10) })
  })

  // 1.5 km at ten minutes a kilometre is 15 minutes, so 10:15, and the window closes 30 minutes
  // later at 10:45.
  it.each([
    ['1.5 km away', NORTH_1_5, '10:15', '10:45', 1.5],
    ['at the shop', SHOP, '10:00', '10:30', 0],
  ])('a technician %s arrives %s to %s', (_name, tech, star, end, km) => {
    const e = calculateDistance(SHOP, tech, NOW)
    expect(e.expectedTime).toEqual({ star, end })
    expect(e.distances).toBeCloseTo(km, 9)
  })

  it('measures great circles (Shanghai to Beijing about 1067 km)', () => {
    // A precision of -1 accepts a difference of up to 5 km.
    expect(haversineKm({ longitude: 121.4737, latitude: 31.2304 }, { longitude: 116.4074, latitude: 39.9042 })).toBeCloseTo(1067, -1)
  })
})

const order = (status: number, tech: boolean): OrderRecord =>
  ({
    orderDetailDto: { orderId: 1, nid: 'D1', status, type: 1, playType: 1, proExtra: [] },
    orderPriceDto: { price: 99.5, priceActual: 99.5 },
    orderWorkDto: { foreTime: 0, ...(tech ? { reUser: { userId: 3001, name: '李师傅', orderCount: 8 } } : {}) },
    shopSimpleDto: { name: '星途汽车美容店', address: '上海市黄浦区南京东路100号', tel: '021-1', longitude: 0, latitude: 0 },
  }) as OrderRecord

describe('shop callout and rows', () => {
  // The third case is a technician whose position is not known yet: the state text is already gone
  // and the callout stays empty until there is an estimate.
  it.each([
    [0, false, null, '待支付'],
    [1, false, null, '待接单'],
    [2, true, null, ''],
    [2, true, calculateDistance(SHOP, NORTH_1_5, NOW), '技师正在赶往门店\n预计10:15到达'],
  ])('state %i, technician %s: %j', (status, tech, estimate, text) => {
    expect(shopCallout(order(status, tech), estimate)).toBe(text)
  })

  it('falls back to the shop and defaults; a real-time order shows no appointment date', () => {
    expect(Object.fromEntries(basicRows(order(1, false)))).toEqual({
      施工车牌: '暂未获取',
      施工车型: '',
      施工车况: '车况正常',
      车辆颜色: '未选择',
      订单类型: '实时单',
      预约时间: '',
      联系人: '星途汽车美容店',
      联系电话: '021-1',
      施工地址: '上海市黄浦区南京东路100号',
    })
  })
})

describe('panel drag', () => {
  // reduce also passes an index and the array, which dragStep ignores.
  const run = (s: DragState, ys: number[]) => ys.reduce(dragStep, s)
  it('rises 10 px an upward event to 0, then scrolls; any downward event stops scrolling', () => {
    const up = (n: number) => Array.from({ length: n }, (_, i) => 700 - i)
    // 701 is greater than the starting moveNum of -400, so it counts as a downward move, and the
    // panel is already at its lowest.
    let s = run(START_DRAG, [701])
    expect(s).toEqual({ infoBottom: -400, moveNum: 701, scrollable: false })
    s = run(s, up(40))
    // 40 moves of 10 px bring -400 to 0. Scrolling is still off, because the last of them began
    // below 0; it takes one more upward move.
    expect(s).toMatchObject({ infoBottom: 0, scrollable: false })
    s = run(s, [600])
    expect(s).toMatchObject({ infoBottom: 0, scrollable: true })
    s = run(s, [650])
    expect(s).toMatchObject({ infoBottom: -10, scrollable: false })
    // The same position again is neither up nor down and changes nothing.
    expect(run(s, [650])).toEqual(s)
  })
})
