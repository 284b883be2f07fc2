// The coupons the shop holds in one state, as the wallet pages read them.
import { dispatch } from '@/store'
import type { CouponHolding, CouponUseStatus } from '@/store/records/my'

/** One state's holdings; an answer without a list keeps the list the page had. */
export async function fetchHoldings(status: CouponUseStatus, had: CouponHolding[] | undefined): Promise<CouponHolding[]> {
  const res = await dispatch('couponUseCoupon', { status })
  return Array.isArray(res.info) ? res.info : (had ?? [])
}

/** The lapsed page's tabs: what each asks for and how its cards are drawn. */
export const LAPSED_TABS = [
  { name: '已使用', status: 1, card: 2 },
  { name: '已过期', status: 2, card: 3 },
] as const

export const NO_COUPONS = '暂无优惠券!'
