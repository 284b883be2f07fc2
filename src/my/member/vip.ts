// VIP levels and cards: the texts and pictures the level page and the my VIP page share, the
// tile price, and the time left of a membership.
import { settings } from '@/config/settings'
import { toCents } from '@/utils/money'
import { parseTime } from '@/utils/time'
import type { VipCardOption, VipDiscount } from '@/store/records/my'

export function cardKindText(type: unknown): string {
  const t = Number(type)
  return t === 1 ? '月卡' : t === 2 ? '季卡' : t === 3 ? '半年卡' : '年卡'
}

/** A tile's price: whole yuan, halves up (99.5 reads 100), from the exact decimal text. */
export function tilePrice(money: unknown): string {
  const cents = toCents(money as number | string)
  return String(Math.floor((cents + 50) / 100))
}

const pictureOf = (name: string) => `${settings.imageHost}/uploads/app/images/vip/${name}.svg`

/** The card picture follows the level name. */
export function cardPicture(levelName: unknown): string {
  return pictureOf(levelName === '黑卡' ? 'black' : levelName === '金卡' ? 'gold' : 'other')
}

const right = (d: VipDiscount) => `${d?.ywName ?? ''}${d?.discount ?? ''}折`

/** The first discount on the card ("洗车9.5折"), or nothing for a level without one. */
export function firstRight(discounts: readonly VipDiscount[] | null | undefined): string {
  return Array.isArray(discounts) && discounts.length ? right(discounts[0]) : ''
}

/** The rights popup's lines, counted from 1. */
export function rightsLines(discounts: readonly VipDiscount[] | null | undefined): string[] {
  return Array.isArray(discounts) ? discounts.map((d, i) => `${i + 1}、${right(d)}`) : []
}

/** "开通金卡季卡"; without a chosen option only the verb and the level. */
export function buttonText(verb: '开通' | '续费', levelName: string, option: VipCardOption | null | undefined): string {
  return verb + (levelName ?? '') + (option ? cardKindText(option.type) : '')
}

/** The pay sheet's payment information: "金卡 季卡". */
export function payDetailText(levelName: string, option: VipCardOption | null | undefined): string {
  return `${levelName ?? ''} ${option ? cardKindText(option.type) : ''}`
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/**
 * The time left from the later of now and the opening time to the expiry, in its largest unit
 * that is at least 1. Null without both times; an expired membership shows 0.
 */
export function remainingTime(created: unknown, due: unknown, nowSeconds: number): { value: number; unit: string } | null {
  const from = Number(created) || 0
  const to = Number(due) || 0
  if (!from || !to) return null
  const start = Math.max(Math.floor(nowSeconds), from)
  const ms = Math.max(0, (to - start) * 1000)
  const days = Math.floor(ms / DAY)
  if (days >= 1) return { value: days, unit: '天' }
  const hours = Math.floor((ms % DAY) / HOUR)
  if (hours >= 1) return { value: hours, unit: '小时' }
  const minutes = Math.floor((ms % HOUR) / MINUTE)
  if (minutes >= 1) return { value: minutes, unit: '分钟' }
  return { value: Math.round((ms % MINUTE) / 1000), unit: '秒' }
}

/** The date-format widget's default pattern, from Unix seconds. */
export function dateText(seconds: unknown): string {
  const s = Number(seconds) || 0
  return s ? (parseTime(s * 1000, '{y}-{m}-{d}') ?? '') : ''
}
