/*
 * Lists the text expected for each status under all three kinds, including statuses without a row,
 * and checks which inputs fall back and which throw.
 */
import { describe, expect, it } from 'vitest'
import { orderStatusText } from './orderStatus'

describe('orderStatusText', () => {
  // Both texts are checked per status because the tables differ: 3 has no title row and takes the
  // fallback title, while 99 and 100 have titles but no order text.
  it.each([
    [0, '待支付', '待付款订单'],
    [1, '待接单', '待接单订单'],
    [2, '待施工', '待施工订单'],
    [3, '施工中', '订单详情'],
    [4, '待评论', '待评论订单'],
    [5, '已完成', '已完成订单'],
    [6, '异常订单', '异常订单'],
    [7, '已取消', '已取消订单'],
    [8, '违约取消', '违约取消'],
    [99, '未知状态', '待确认订单'],
    [100, '未知状态', '全部订单'],
    [9, '未知状态', '订单详情'],
    [-1, '未知状态', '订单详情'],
  ])('status %i reads %s and titles %s', (status, order, title) => {
    expect(orderStatusText(status, 'order')).toBe(order)
    expect(orderStatusText(status, 'orderTitle')).toBe(title)
  })

  // The review flag matters only for visit status 2; a flag outside 0 and 1, or none, reads as
  // cancelled.
  it.each([
    [0, undefined, '未到店'],
    [1, undefined, '已取消'],
    [2, 0, '未评论'],
    [2, 1, '已评论'],
    [2, 5, '已取消'],
    [2, undefined, '已取消'],
    [3, 1, '未知状态'],
  ])('visit status %i with review flag %s reads %s', (status, flag, out) => {
    expect(orderStatusText(status, 'hechiOrderStatus', flag)).toBe(out)
  })

  it('matches no row for a status given as text', () => {
    expect(orderStatusText('1' as never, 'order')).toBe('未知状态')
    expect(orderStatusText('0' as never, 'orderTitle')).toBe('订单详情')
    // Every plain object inherits `constructor`, so an unguarded index would return a function
    // instead of the fallback text.
    expect(orderStatusText('constructor' as never, 'order')).toBe('未知状态')
  })

  it('refuses an unknown kind', () => {
    expect(() => orderStatusText(1, 'refund' as never)).toThrow('type error 传入状态错误')
  })
})
