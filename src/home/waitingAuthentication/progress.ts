// The opening steps of a 澄铺 application: what each row shows for the loaded activation state.
import type { ShopActivation } from '@/store/records/my'
import { activationStep } from '@/store/records/my'
import { parseTime } from '@/utils/time'

export interface ProgressRow {
  /** 0 to 4, or 5 for the rejection row. */
  k: number
  text: string
  /** Drawn with its reached picture. */
  reached: boolean
  passed: boolean
  /** Formatted time, '' when none is shown. */
  time: string
  /** The row offers "前往支付". */
  pay: boolean
  /** An orange connector mark follows the row. */
  connector: boolean
  /** Rejection reason line, for the rejection row only. */
  reason?: string
}

const TEXTS: [passed: string, otherwise: string, time: keyof ShopActivation][] = [
  ['已认证', '待认证', 'time'],
  ['已授权', '待授权', 'authorizationTime'],
  ['已支付', '待支付', 'payTime'],
  ['已确认', '待确认', 'complete'],
  ['已完成', '已完成', 'complete'],
]

const timeText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? (parseTime(v as number) ?? '') : '')

/** The progress step of an answer: 0 to 5, or null for a state the page does not know. */
export const progressStep = (info: ShopActivation | null | undefined): number | null => activationStep(info)

/** The rows for a known progress step (0 to 5). */
export function progressRows(step: number, record: ShopActivation | null | undefined): ProgressRow[] {
  const r = record ?? ({} as ShopActivation)
  const row = (k: number): ProgressRow => {
    const [passedText, otherText, field] = TEXTS[k]
    const passed = step > k
    return {
      k,
      text: passed ? passedText : otherText,
      reached: k === 0 || step >= k,
      passed,
      time: passed ? timeText(r[field]) : '',
      pay: k === 2 && step === 2,
      connector: passed && k <= 3,
    }
  }
  if (step === 5) {
    return [row(0), { k: 5, text: '已驳回', reached: true, passed: false, time: timeText(r.time), pay: false, connector: false, reason: '驳回原因：' + (r.remark ?? '') }]
  }
  return [0, 1, 2, 3, 4].map(row)
}
