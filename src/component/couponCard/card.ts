// What the wallet's coupon card writes: the threshold line, the validity and the products.
import { parseTime } from '@/utils/time'
import { settings } from '@/config/settings'

/** 1 usable, 2 used, 3 expired. */
export type CardState = 1 | 2 | 3

export interface CardCoupon {
  money?: number | string
  useCn?: number | string
  name?: string
  remark?: string
  /** Validity in milliseconds; wins over the holding's own times. */
  startTime?: number
  endTime?: number
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The amount as the server sends it: no rounding, no added decimals. */
export const amountText = (coupon: CardCoupon) => shown(coupon.money)

export const thresholdText = (coupon: CardCoupon) => `满${shown(coupon.useCn)}元可使用`

const date = (ms: number | undefined) => parseTime(ms, '{y}.{m}.{d}') ?? ''

/** "2026.12.01-2026.12.31": the coupon's own validity, else the holding's (Unix seconds). */
export function validityText(coupon: CardCoupon, startSec: number, endSec: number): string {
  const start = coupon.startTime ? coupon.startTime : Number(startSec) * 1000
  const end = coupon.endTime ? coupon.endTime : Number(endSec) * 1000
  return `${date(start)}-${date(end)}`
}

/** Null means every product; a missing list names none. */
export function productsText(names: readonly string[] | null | undefined): string {
  return '可用商品：' + (names === null ? '所有商品通用' : (names ?? []).join(','))
}

const picture = (name: string) => `${settings.imageHost}/uploads/app/images/coupon/${name}.svg`

export const cardPictures = {
  background: (state: CardState) => picture(state === 1 ? 'usable' : 'lapsed'),
  stamp: (state: CardState) => (state === 2 ? picture('used') : state === 3 ? picture('expired') : ''),
}
