// Status texts of orders, order-list titles and shop visits.

export type OrderStatusKind = 'order' | 'orderTitle' | 'hechiOrderStatus'

const ORDER: Record<number, string> = {
  0: '待支付',
  1: '待接单',
  2: '待施工',
  3: '施工中',
  4: '待评论',
  5: '已完成',
  6: '异常订单',
  7: '已取消',
  8: '违约取消',
}

const ORDER_TITLE: Record<number, string> = {
  0: '待付款订单',
  1: '待接单订单',
  2: '待施工订单',
  4: '待评论订单',
  5: '已完成订单',
  6: '异常订单',
  7: '已取消订单',
  8: '违约取消',
  99: '待确认订单',
  100: '全部订单',
}

const VISIT_REVIEW: Record<number, string> = { 0: '未评论', 1: '已评论' }

function lookup(table: Record<number, string>, status: unknown, otherwise: string): string {
  // A status given as text matches no row.
  return typeof status === 'number' && Object.hasOwn(table, status) ? table[status] : otherwise
}

/** The text of a status by kind; any other kind throws. */
export function orderStatusText(status: number, kind: OrderStatusKind, reviewFlag?: number): string {
  switch (kind) {
    case 'order':
      return lookup(ORDER, status, '未知状态')
    case 'orderTitle':
      return lookup(ORDER_TITLE, status, '订单详情')
    case 'hechiOrderStatus':
      if (status === 0) return '未到店'
      if (status === 1) return '已取消'
      if (status === 2) return lookup(VISIT_REVIEW, reviewFlag, '已取消')
      return '未知状态'
    default:
      throw new Error('type error 传入状态错误')
  }
}
