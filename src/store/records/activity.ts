// Activity records: the time slots of an activity kind and their products.
import type { Product } from './product'

/** 1 特价限购, 2 限时折扣, 3 商品秒杀. */
export type ActivityType = 1 | 2 | 3

export interface ActivityProduct {
  /** Activity product id: the detail page opens with it and loads it with `activityDetail`. */
  id: number
  price: number
  /** Quantity offered. */
  num: number
  sold: number
  /** Limit per shop. */
  quota: number
  /** Bought by this shop so far. */
  payNum: number
  /** Home strip label (1 推荐, 2 热卖, 3 值得, else 很好); "snap" titles the countdown 距结束. */
  type: number | string
  sysBasePrice: Product
}

export interface ActivitySlot {
  name: string
  /** Unix seconds. */
  starTime: number
  endTime: number
  activities: ActivityProduct[]
}

export interface ActivityListParams {
  page?: number
  size?: number
  type: ActivityType
}
