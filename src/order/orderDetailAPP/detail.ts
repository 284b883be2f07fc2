// What the map detail page works out: where the shop stands on the map, the technician's arrival
// estimate, the shop's callout, the panel's drag steps and the order's rows.
import type { OrderRecord } from '@/store/records/order'
import { bd09ToGcj02, type Coordinate } from '@/utils/geo'
import { orderStatusText } from '@/utils/orderStatus'
import { parseTime } from '@/utils/time'

/** The shop's stored position (BD-09) on the map (GCJ-02). */
export const toMapPosition = (longitude: number, latitude: number): Coordinate => bd09ToGcj02(Number(longitude) || 0, Number(latitude) || 0)

const EARTH_KM = 6371
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in km. */
export function haversineKm(a: Coordinate, b: Coordinate): number {
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

export interface ArrivalEstimate {
  expectedTime: { star: string; end: string }
  distances: number
}

export const NO_ESTIMATE: ArrivalEstimate = { expectedTime: { star: '', end: '' }, distances: 0 }

/** Ten minutes a kilometre from now, and a window of thirty minutes after that. */
export function calculateDistance(shop: Coordinate, tech: Coordinate, nowMs: number): ArrivalEstimate {
  const d = haversineKm(shop, tech)
  const start = Math.round(nowMs + d * 10 * 60000)
  const end = start + 30 * 60000
  return { expectedTime: { star: parseTime(start, '{h}:{i}') ?? '', end: parseTime(end, '{h}:{i}') ?? '' }, distances: d }
}

export const statusModify = (status: unknown) => orderStatusText(Number(status), 'order')

/** The shop's callout: the state while nobody took the order, then the estimate once there is one. */
export function shopCallout(order: OrderRecord, estimate: ArrivalEstimate | null): string {
  if (!order.orderWorkDto?.reUser) return statusModify(order.orderDetailDto?.status)
  return estimate?.expectedTime.star ? `技师正在赶往门店\n预计${estimate.expectedTime.star}到达` : ''
}

export interface DragState {
  infoBottom: number
  moveNum: number
  scrollable: boolean
}

export const LOWERED = -400
export const START_DRAG: DragState = { infoBottom: LOWERED, moveNum: LOWERED, scrollable: false }

/** One move event of the drag bar: ten pixels whatever the finger travelled. */
export function dragStep(s: DragState, y: number): DragState {
  const next = { ...s, moveNum: y }
  if (y > s.moveNum) {
    next.scrollable = false
    next.infoBottom = s.infoBottom > LOWERED ? s.infoBottom - 10 : LOWERED
  } else if (y < s.moveNum) {
    if (s.infoBottom < 0) {
      next.scrollable = false
      next.infoBottom = s.infoBottom + 10
    } else {
      next.infoBottom = 0
      next.scrollable = true
    }
  }
  return next
}

/** A time for the date display; a real-time order's appointment time 0 shows nothing. */
export const shownTime = (sec: unknown) => (Number(sec) > 0 ? (parseTime(Number(sec) * 1000) ?? '') : '')

export function basicRows(o: OrderRecord): [string, string][] {
  const d = o.orderDetailDto
  const shop = o.shopSimpleDto
  return [
    ['施工车牌', d.plateNo || '暂未获取'],
    ['施工车型', d.carmodel?.carModel ?? ''],
    ['施工车况', d.conditionPriceSet ? (d.conditionPriceSet.carCondition ?? '') : '车况正常'],
    ['车辆颜色', d.sysColor?.name || '未选择'],
    ['订单类型', Number(d.type) === 1 ? '实时单' : '预约单'],
    ['预约时间', shownTime(o.orderWorkDto?.foreTime)],
    ['联系人', d.name || shop?.name || ''],
    ['联系电话', d.moble || shop?.tel || ''],
    ['施工地址', d.address || shop?.address || ''],
  ]
}

/** Amounts as the answer has them (99.5 stays 99.5). */
export const rawAmount = (v: unknown) => (v === null || v === undefined ? '' : String(v))
