// The reviews page's figures: the positive rate and the counts beside the filters.
import type { ReviewSummary } from '@/store/records/product'

/** Good reviews out of all, in percent with two decimals; "0.00%" when there is no review. */
export function positiveRate(s: ReviewSummary): string {
  const all = Number(s.num) || 0
  const good = Number(s.received) || 0
  if (all <= 0) return '0.00%'
  return ((good / all) * 100).toFixed(2) + '%'
}

export interface FilterEntry {
  name: string
  /** "(n)" where the answer counts it, else empty. */
  count: string
}

const counted = (n: unknown) => (n === undefined || n === null || n === '' || !Number.isFinite(Number(n)) ? '' : `(${Number(n)})`)

/** The four filters; only "全部" and "好评" have a count in the answer. */
export function filterEntries(s: ReviewSummary): FilterEntry[] {
  return [
    { name: '全部', count: counted(s.num) },
    { name: '有图/视频', count: '' },
    { name: '好评', count: counted(s.received) },
    { name: '中/差评', count: '' },
  ]
}
