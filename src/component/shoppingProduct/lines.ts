// What the cart card shows of a line: its price, attributes, coupon state and technician.
import type { Coupon } from '@/store/records/product'
import type { ConfirmOrderLine } from '@/store/records/cart'
import { priceParts, splitFloatTow } from '@/utils/money'
import { parseTime } from '@/utils/time'

type Line = Partial<ConfirmOrderLine>

const isQuote = (money: unknown): money is { money: number; price: number } => typeof money === 'object' && money !== null && 'money' in money

/** The activity price, else the quoted price, else the line's own money. */
export function linePrice(line: Line): unknown {
  if (line.shopActivity) return line.shopActivity.price
  return isQuote(line.money) ? line.money.money : line.money
}

/** The struck-through reference price, as it comes. */
export function referencePrice(line: Line): unknown {
  return isQuote(line.money) ? line.money.price : line.price
}

/** Whole yuan and two decimals, truncated; null for a negative price ("价格异常"). */
export function priceView(value: unknown): { int: string; dec: string } | null {
  const n = Number(value)
  if (Number.isFinite(n) && n < 0) return null
  return priceParts(value as number)
}

/** "SUV/车况正常/黑色": model and colour only when chosen, the condition always. */
export function attributeText(line: Line): string {
  let text = Number(line.carModel) ? `${line.carModelName ?? ''}/` : ''
  text += Number(line.carCondition) ? (line.carConditionName ?? '') : '车况正常'
  if (Number(line.colorId)) text += `/${line.colorName ?? ''}`
  return text
}

export interface CouponLine {
  text: string
  /** A coupon is applied (red arrow). */
  applied: boolean
}

/** The coupon line of a line with a `coupon` list; null for a line without one. */
export function couponLine(line: Line): CouponLine | null {
  if (!Array.isArray(line.coupon)) return null
  const chosen = line.coupon[0] as Coupon | undefined
  if (chosen) return { text: `已优惠${splitFloatTow(chosen.money, 2)}元`, applied: true }
  const list = Array.isArray(line.couponList) ? line.couponList : []
  if (!list.length) return { text: '暂无优惠券可用', applied: false }
  const free = list.filter((c) => !c.isSelect).length
  return { text: free ? `${free}张可用` : '暂无可用', applied: false }
}

export interface TechLine {
  photo: string
  name: string
  time: string
  action: '重选技师' | '立即指定'
  favourite: boolean
}

export function techLine(line: Line, fallbackPhoto: string): TechLine {
  const tech = line.selectTech
  const named = !!tech?.realname
  return {
    photo: tech?.url || fallbackPhoto,
    name: named ? tech!.realname : '系统自动指派',
    time: tech?.foreTime ? `预约时间:${parseTime(tech.foreTime) ?? ''}` : '',
    action: named ? '重选技师' : '立即指定',
    favourite: named && tech!.isTrue === 'true',
  }
}
