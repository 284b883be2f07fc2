// What the order lists show of an order: the tabs and the filter each asks for, the fold of the
// 待支付 answer into cards, the status text, the buttons by state and the technician bar.
import type { OrderProductLine, OrderRecord, PendingPaymentGroup } from '@/store/records/order'
import { orderStatusText } from '@/utils/orderStatus'
import { priceParts, splitFloatTow } from '@/utils/money'
import { parseTime } from '@/utils/time'

export interface OrderTab {
  name: string
  /** Key of the tab in the grids, 1 to 10. */
  id: number
  /** The filter sent to the server. */
  status: number
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '待支付', id: 1, status: 0 },
  { name: '待接单', id: 2, status: 1 },
  { name: '待施工', id: 3, status: 2 },
  { name: '施工中', id: 4, status: 3 },
  { name: '待确认', id: 5, status: 99 },
  { name: '异常订单', id: 6, status: 6 },
  { name: '已取消', id: 7, status: 7 },
  { name: '待评价', id: 8, status: 4 },
  { name: '已完成', id: 9, status: 5 },
  { name: '历史订单', id: 10, status: 100 },
]

export const PENDING_TAB = 0
export const HISTORY_TAB = 9
export const PAGE_SIZE = 10

/** The tab a page address asks for: a whole number 0 to 9, anything else the first tab. */
export function tabFromQuery(id: unknown): number {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < ORDER_TABS.length ? n : 0
}

/** The filter of a tab (the first tab's for an unknown index). */
export const filterOf = (tab: number) => (ORDER_TABS[tab] ?? ORDER_TABS[0]).status

/**
 * One card per group of orders waiting for payment: the group's last order, with one line per
 * order that has lines (its first, priced and described by that order) and the group's totals.
 * The cards are copies: the answer is left as it came.
 */
export function foldPendingGroups(groups: readonly PendingPaymentGroup[] | null | undefined): OrderRecord[] {
  const cards: OrderRecord[] = []
  for (const group of groups ?? []) {
    const orders = Array.isArray(group?.list) ? group.list : []
    if (!orders.length) continue
    const card = structuredClone(orders[orders.length - 1])
    const lines: OrderProductLine[] = []
    for (const o of orders) {
      const first = o.orderDetailDto?.proExtra?.[0]
      if (!first) continue
      lines.push({
        ...structuredClone(first),
        price: o.orderPriceDto?.price,
        priceActual: o.orderPriceDto?.priceActual,
        carModel: o.orderDetailDto.carmodel,
        carCondition: o.orderDetailDto.conditionPriceSet,
        carColor: o.orderDetailDto.sysColor,
      })
    }
    card.orderDetailDto.proExtra = lines
    card.orderPriceDto = { ...card.orderPriceDto, price: group.price, priceActual: group.money }
    cards.push(card)
  }
  return cards
}

const workFinished = (o: OrderRecord) => Number(o.orderWorkDto?.compTime) > 0

/** The status text of a card; an order in work shows "待确认" once the work is finished, else nothing. */
export function cardStatusText(o: OrderRecord): string {
  const text = orderStatusText(o.orderDetailDto?.status as number, 'order')
  if (text !== '施工中') return text
  return workFinished(o) ? '待确认' : ''
}

export type CardAction = 'cancel' | 'pay' | 'changeTime' | 'changeAddress' | 'rework' | 'confirm' | 'review' | 'delete'

export interface CardButton {
  action: CardAction
  text: string
  main: boolean
}

const button = (action: CardAction, text: string, main = false): CardButton => ({ action, text, main })

/** The buttons of a card by the order's state, in the order they are drawn. */
export function cardButtons(o: OrderRecord): CardButton[] {
  switch (o.orderDetailDto?.status) {
    case 0:
      return [button('cancel', '取消订单'), button('pay', '立即支付', true)]
    case 1:
    case 2:
      return [button('changeTime', '修改时间'), button('changeAddress', '修改地址'), button('cancel', '取消订单')]
    case 3:
      return workFinished(o) ? [button('rework', '需要返工'), button('confirm', '确认完工', true)] : []
    case 4:
      return [button('review', '立即评价', true)]
    case 5:
    case 7:
      return [button('delete', '删除订单')]
    default:
      return []
  }
}

export interface TechBar {
  /** Share of the line, 0 to 100. */
  percent: number
  /** Left edge of the 48rpx icon on the 638rpx line. */
  iconLeft: number
  /** Distance text in km. */
  distance: string
}

/** Difference of two decimal numbers without binary float artefacts (3.3 − 1.1 = 2.2). */
export function decimalDiff(a: number, b: number): number {
  const places = (x: number) => {
    const m = /(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x))
    return Math.max(0, (m?.[1]?.length ?? 0) - Number(m?.[2] ?? 0))
  }
  const scale = 10 ** Math.min(12, Math.max(places(a), places(b)))
  return (Math.round(a * scale) - Math.round(b * scale)) / scale
}

/**
 * The on-the-way rows of a record whose own `status` is 2; none when the total distance is
 * 0 or absent, as there is nothing to measure the way against.
 */
export function techBar(o: OrderRecord): TechBar | null {
  if (o.status !== 2) return null
  const total = Number(o.totalDistanc)
  if (!Number.isFinite(total) || total <= 0) return null
  const left = Number(o.surplusDistanc)
  // The way left lies within the whole way, whatever the server measured.
  const surplus = Number.isFinite(left) ? Math.min(total, Math.max(0, left)) : 0
  const percent = surplus / (total / 100)
  return { percent, iconLeft: percent * 6.38 - 24, distance: splitFloatTow(decimalDiff(total, surplus)) }
}

type Named = Record<string, unknown> | null | undefined
const field = (record: unknown, key: string) => {
  const v = (record as Named)?.[key]
  return v === undefined || v === null ? '' : String(v)
}

/** "产品属性：" text of a line: model, condition and colour, each when present; empty when none is. */
export function attributeText(line: OrderProductLine): string {
  const { carModel, carCondition, carColor } = line
  if (!carModel && !carCondition && !carColor) return ''
  return (carModel ? field(carModel, 'carModel') + '-' : '') + (carCondition ? field(carCondition, 'carCondition') + '-' : '') + (carColor ? field(carColor, 'name') : '')
}

export const lineKind = (line: OrderProductLine) => (line.attrId === 1 ? '工时' : '工时+材料')
export const lineCount = (line: OrderProductLine) => String(Number(line.num) || 1)
export const orderTime = (o: OrderRecord) => parseTime(o.orderWorkDto?.spTime, '{y}-{m}-{d} {h}:{i}:{s}') ?? ''
/** The order's own service address, the shop's when it has none. */
export const serviceAddress = (o: OrderRecord) => o.orderDetailDto?.address || o.shopSimpleDto?.address || ''
export const amount = (value: unknown) => priceParts(value as number)

/** The detail page of an order: the map page until a technician works on it, the full detail after. */
export function detailUrl(o: OrderRecord): string {
  const path = Number(o.orderDetailDto?.status) > 2 ? '/order/orderConfirmDetail/index' : '/order/orderDetailAPP/index'
  return `${path}?id=${encodeURIComponent(String(o.orderDetailDto?.orderId ?? ''))}`
}

export const reviewUrl = (o: OrderRecord) => `/order/evaluation/index?id=${encodeURIComponent(String(o.orderDetailDto?.orderId ?? ''))}`
