// The bean ledger's rules: the kind chips, a month's bounds, the request, and how a movement and
// the totals are shown.
import type { BeanLogEntry, BeanLogRequest, BeanLogType } from '@/store/records/my'

export const PAGE_SIZE = 40
export const MONTH_PROMPT = '选择月份'

export const KINDS: readonly { type: BeanLogType; text: string }[] = [
  { type: 3, text: '全部' },
  { type: 1, text: '充值' },
  { type: 2, text: '支出' },
]

export interface Month {
  year: number
  /** 1 to 12. */
  month: number
}

/** Local midnight of the month's first day to that of the next month's, in Unix seconds. */
export function monthBounds({ year, month }: Month): { starTime: number; endTime: number } {
  const start = new Date(year, month - 1, 1).getTime()
  const end = month === 12 ? new Date(year + 1, 0, 1).getTime() : new Date(year, month, 1).getTime()
  return { starTime: Math.floor(start / 1000), endTime: Math.floor(end / 1000) }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The label of a chosen month: "2023-12". */
export const monthLabel = ({ year, month }: Month) => `${year}-${two(month)}`

/** The months the picker offers: from a hundred years back to the current month. */
export function monthRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 100, now.getMonth(), now.getDate()), max: new Date(now.getFullYear(), now.getMonth(), now.getDate()) }
}

export function ledgerRequest(page: number, type: BeanLogType, month: Month | null): BeanLogRequest {
  const bounds = month ? monthBounds(month) : { starTime: null, endTime: null }
  return { page, size: PAGE_SIZE, type, ...bounds }
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n ? String(v).trim() : '0'
}

export interface LedgerRow {
  spending: boolean
  title: string
  /** Milliseconds, for the date-and-time line. */
  time: number
  amount: string
  /** "支付…元" of a purchase, null for spending. */
  paid: string | null
}

export function ledgerRow(e: BeanLogEntry): LedgerRow {
  const spending = e.opType === 'order'
  const created = Number(e.created)
  return {
    spending,
    title: spending ? '支出' : '购买铂岚豆',
    time: Number.isFinite(created) ? created * 1000 : 0,
    amount: (spending ? '-' : '+') + count(e.goldCount) + '颗',
    paid: spending ? null : '支付' + count(e.money) + '元',
  }
}

/** A total rounded to two decimals ("12.35"); no number is 0. */
export function roundedTotal(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : '0'
}

export function emptyText(type: BeanLogType): string {
  return '您还没有' + (type === 1 ? '充值的' : type === 2 ? '支出的' : '') + '铂岚豆订单明细哦!'
}
