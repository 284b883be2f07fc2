// Widgets take sizes as CSS text that may hold rpx ("420rpx", "24rpx 0"); inline styles need
// them converted the way the build converts style blocks.
import { rpx } from '@/platform/navigation'

/** Every "<number>rpx" in a CSS value, as the app's screen-relative length. */
export function rpxText(value: string | number): string {
  if (typeof value === 'number') return rpx(value)
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(parseFloat(n)))
}
