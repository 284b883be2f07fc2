import { rpx } from '@/platform/navigation'

export interface SelectEntry {
  value: string
  id: number | string
}

/** The entry shown when there is nothing to choose; tapping it chooses nothing. */
export const NO_DATA = '暂无数据'

const ENTRY_HEIGHT = 40
const MAX_HEIGHT = 300

/** 40 px per entry, never more than 300 px (the list scrolls beyond that). */
export const listHeight = (count: number) => Math.min(ENTRY_HEIGHT * Math.max(1, count), MAX_HEIGHT)

let counter = 0
/** Element ids from a counter, so two selects on a page never share one. */
export const nextSelectId = () => `select${++counter}`

/** A CSS length that may be given in rpx (750 = the app's width); other units pass through. */
export function cssLength(length: string): string {
  const m = /^\s*(-?\d+(?:\.\d+)?)rpx\s*$/.exec(length)
  if (!m) return length
  return rpx(parseFloat(m[1]))
}
