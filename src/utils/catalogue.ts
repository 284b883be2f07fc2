// Texts of the catalogue that several pages write the same way: sold counts, labour tags, shown
// prices, Chinese numerals and the masked names of reviewers.
import { priceBlock, splitFloatTow } from './money'

type Count = number | string | null | undefined

const countOf = (num: Count): number => {
  const n = Number(num)
  return Number.isFinite(n) ? n : 0
}

/** Sold count on cards and list rows: ten-thousands cut to two places from 10000 ("1.00万+"). */
export function soldShort(num: Count): string {
  const n = countOf(num)
  return n >= 10000 ? splitFloatTow(Math.trunc(n / 100) / 100) + '万+' : String(n)
}

/** Sold count of the detail and place-order pages: whole ten-thousands only above 10000 ("1万+"). */
export function soldWhole(num: Count): string {
  const n = countOf(num)
  return n / 10000 > 1 ? Math.floor(n / 10000) + '万+' : String(n)
}

/** Labour tag of cards, rows and the detail page; no tag for other kinds. */
export function labourTag(attrId: unknown): string {
  const n = Number(attrId)
  return n === 1 ? '工时' : n === 2 ? '工时+耗材' : ''
}

/** The place-order page tags every product: materials and labour, or labour alone. */
export function placeOrderLabourTag(attrId: unknown): string {
  return Number(attrId) === 2 ? '材料+工时' : '工时'
}

/** A price split for display: large whole yuan and two small decimals, or the fault text alone. */
export interface ShownPrice {
  int: string
  dec: string
  valid: boolean
}

/**
 * 'checked': a negative or absent amount shows "价格异常" (null counts as 0); 'plain': the cart's
 * form, any amount is shown as it truncates.
 */
export function shownPrice(value: number | string | null | undefined, rule: 'checked' | 'plain' = 'checked'): ShownPrice {
  const text = rule === 'checked' ? priceBlock(value, 2) : splitFloatTow(value, 2)
  const dot = text.indexOf('.')
  if (dot < 0) return { int: text, dec: '', valid: false }
  return { int: text.slice(0, dot), dec: text.slice(dot + 1), valid: true }
}

const DIGITS = '零一二三四五六七八九'
const UNITS = ['', '十', '百', '千']

function belowTenThousand(n: number): string {
  if (n === 0) return '零'
  const digits = String(n).replace(/0+$/, '')
  const places = String(n).length
  let out = ''
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[i])
    out += d === 0 ? '零' : DIGITS[d] + UNITS[places - 1 - i]
  }
  return out
}

/** Chinese numeral of a whole number, as step labels read it (11 → 一十一, 20000 → 二万). */
export function toChinesNum(value: number): string {
  const n = Math.max(0, Math.floor(Number(value) || 0))
  if (n < 10000) return belowTenThousand(n)
  const rest = n % 10000
  const head = toChinesNum(Math.floor(n / 10000)) + '万'
  if (rest === 0) return head
  return head + (rest < 1000 ? '零' : '') + belowTenThousand(rest)
}

/** A reviewer's name masked: first character, "***", last character. */
export function maskNick(nick: string | null | undefined): string {
  const chars = Array.from(nick ?? '')
  if (!chars.length) return '***'
  return chars[0] + '***' + chars[chars.length - 1]
}
