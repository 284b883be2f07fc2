// How the activity page of each kind looks.
import { settings } from '@/config/settings'
import { parseTime } from '@/utils/time'

export interface ActivityKindLook {
  title: string
  picture: string
  badge: string
  isBuoyNumber: boolean
  isCountdown: boolean
}

const picture = (code: string) => `${settings.imageHost}/uploads/app/images/202212/manage_20221201_${code}.png`

/** The query's kind as a whole number; 1 when absent, not a number or 0. */
export function activityType(query: unknown): number {
  const n = parseInt(String(query ?? ''), 10)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

export function activityLook(type: number): ActivityKindLook {
  if (type === 3) return { title: '商品秒杀', picture: picture('3FL7fBFDnmEuR'), badge: '秒杀', isBuoyNumber: true, isCountdown: false }
  if (type === 2) return { title: '限时折扣', picture: picture('l6IosVInj49H7'), badge: '折扣', isBuoyNumber: false, isCountdown: true }
  return { title: '特价限购', picture: picture('BAUmTz2acqQLE'), badge: '限购', isBuoyNumber: type === 1, isCountdown: false }
}

/** A slot's start as "MM月dd日 hh:mm". */
export const slotStart = (starTime: number) => parseTime(starTime || 0, '{m}月{d}日 {h}:{i}') ?? ''

/** The swiper's height in rpx: 232 a product plus 40, or 500 for a slot without products. */
export const swiperHeight = (products: number) => (products > 0 ? 232 * products + 40 : 500)
