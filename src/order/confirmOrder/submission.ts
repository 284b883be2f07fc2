// What the confirm-order page reads from its payload and what it submits with orderNewRelease.
import type { ConfirmOrderLine, ConfirmOrderPayload } from '@/store/records/cart'
import type { OrderLineRequest, OrderReleaseRequest, OrderType, PayType } from '@/store/records/order'
import { validationPatterns } from '@/utils/validation'
import { messageText } from '@/utils/toast'
import { PENDING_TAB_URL, WAITING_TAB_URL } from '@/utils/payFlow'
import { allLines, productIdOf, type ConfirmOrderMode, type OrderGroup } from './pricing'

/** The order form: contact, service address (BD-09, 0 until picked) and the appointment time. */
export interface OrderInfo {
  type: OrderType
  people: string
  mobile: string
  address: string
  latitude: number
  longitude: number
  /** As the time picker shows it; empty when none. */
  time: string
  /** Unix milliseconds; 0 when none. */
  timestamp: number
}

/** Appointments must leave the technician this much time. */
export const APPOINTMENT_LEAD_MS = 30 * 60 * 1000

export function modeOf(payload: Partial<ConfirmOrderPayload>): ConfirmOrderMode {
  return Number(payload.data?.[0]?.payType) === 1 ? 1 : 2
}

/** `productId`, or the chosen cart line ids when it is absent. */
export function productIdsOf(payload: Partial<ConfirmOrderPayload>): number[] {
  const ids = Array.isArray(payload.productId) ? payload.productId : Array.isArray(payload.shoppingSelect) ? payload.shoppingSelect : []
  return ids.map(Number).filter((n) => Number.isFinite(n))
}

/** The payload's groups as the page holds them; malformed entries become empty groups. */
export function groupsOf(payload: Partial<ConfirmOrderPayload>): OrderGroup[] {
  const data = Array.isArray(payload.data) ? payload.data : []
  return data.map((g) => ({ ...g, list: (Array.isArray(g?.list) ? g.list : []) as ConfirmOrderLine[] }))
}

export type ReleaseCheck =
  | { ok: true; body: OrderReleaseRequest & { address: string } }
  /** Appointment order: this line has neither a technician's time nor the page-wide one. */
  | { ok: false; reason: 'noTime'; line: ConfirmOrderLine }
  /** An appointment that starts too soon: the page-wide time, or a line's technician time. */
  | { ok: false; reason: 'tooSoon'; line: ConfirmOrderLine | null }
  | { ok: false; reason: 'contact'; message: string }

const techTime = (line: ConfirmOrderLine) => Math.trunc(Number(line.selectTech?.foreTime) || 0)

/** Checks the form and builds the body; `now` in Unix milliseconds. */
export function buildRelease(info: OrderInfo, groups: readonly OrderGroup[], playType: PayType, integral: number, now: number): ReleaseCheck {
  if (!info.people.trim()) return { ok: false, reason: 'contact', message: '请选择联系人' }
  if (!validationPatterns.phone.test(info.mobile.trim())) return { ok: false, reason: 'contact', message: '请输入正确的联系电话' }
  if (!info.address.trim()) return { ok: false, reason: 'contact', message: '请选择施工地址' }
  const lines = allLines(groups)
  const earliest = (now + APPOINTMENT_LEAD_MS) / 1000
  const list: OrderLineRequest[] = []
  for (const line of lines) {
    let foreTime = 0
    if (info.type === 2) {
      foreTime = techTime(line) || (info.timestamp ? Math.trunc(info.timestamp / 1000) : 0)
      if (!foreTime) return { ok: false, reason: 'noTime', line }
      if (foreTime < earliest) return { ok: false, reason: 'tooSoon', line: techTime(line) ? line : null }
    }
    list.push({
      carmodelId: Number(line.carModel) || 0,
      baseId: Number(line.carCondition) || 0,
      colorId: Number(line.colorId) || 0,
      productId: productIdOf(line),
      techId: parseInt(String(line.selectTech?.userId ?? 0), 10) || 0,
      foreTime,
      giftId: Number(line.coupon?.[0]?.useId) || 0,
      activityId: Number(line.activityId) || 0,
    })
  }
  // A page-wide time that no line uses is still refused when it is too soon: it is shown.
  if (info.type === 2 && info.timestamp && info.timestamp / 1000 < earliest) return { ok: false, reason: 'tooSoon', line: null }
  const carIds = lines.map((l) => l.id).filter((id) => id !== undefined && id !== null && String(id) !== '')
  return {
    ok: true,
    body: {
      carId: carIds.length ? carIds.join(',') : null,
      carTel: null,
      type: info.type,
      shopTel: info.mobile,
      name: info.people,
      playType,
      longitude: info.longitude || null,
      latitude: info.latitude || null,
      list,
      integral,
      // Sent explicitly: otherwise the phone's own position text would travel in its place.
      address: info.address,
    },
  }
}

const MAYBE_SUBMITTED = '订单可能已提交，请到待支付订单中查看'
const LOST_ANSWER = '网络异常，' + MAYBE_SUBMITTED

/** How `orderNewRelease` settled: its code-200 answer, or the request layer's rejection. */
export type ReleaseResult = { answer: { msg?: unknown; info?: unknown } } | { rejected: unknown }

export type ReleaseOutcome =
  /** The server made the order; pay this number. */
  | { kind: 'pay'; nid: string | number }
  /** The order needs no payment (info "0" or 0): the toast, then the 待接单 tab. */
  | { kind: 'nothingToPay'; toast: string; url: string }
  /** The order may exist but the page cannot pay it: never send it again, send the shop to 待支付. */
  | { kind: 'unknown'; toast: string; url: string }
  /** A real refusal (a JSON answer with a failure code): the shop may try again. */
  | { kind: 'refused' }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** What the page does with the answer of `orderNewRelease`, or with its absence. */
export function releaseOutcome(result: ReleaseResult): ReleaseOutcome {
  if ('rejected' in result) {
    // Only a server's own JSON answer with its code is a refusal; a lost connection, a
    // time-out or a gateway's page says nothing about whether the order was made.
    const r = result.rejected
    return isObject(r) && 'code' in r ? { kind: 'refused' } : { kind: 'unknown', toast: LOST_ANSWER, url: PENDING_TAB_URL }
  }
  const { info, msg } = result.answer
  if (info === 0 || (typeof info === 'string' && info.trim() === '0')) return { kind: 'nothingToPay', toast: messageText(msg), url: WAITING_TAB_URL }
  if (typeof info === 'string' && info.trim()) return { kind: 'pay', nid: info.trim() }
  if (typeof info === 'number' && Number.isFinite(info) && info > 0) return { kind: 'pay', nid: info }
  return { kind: 'unknown', toast: messageText(msg).trim() || MAYBE_SUBMITTED, url: PENDING_TAB_URL }
}
