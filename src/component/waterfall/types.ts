import type { CardProduct } from '@/component/product/types'

/** A product of the feed: what the card reads, and what the attribute popup needs to save. */
export interface FeedProduct extends CardProduct {
  id: number
  ywId: number
  name?: string
}
