// What the favourites and footprints rows write of a product.
import { centsText, priceParts, roundedCents } from '@/utils/money'
import type { Product } from '@/store/records/product'

export type RowProduct = Partial<Pick<Product, 'id' | 'name' | 'price' | 'picProject' | 'brand' | 'model' | 'color' | 'specifications'>>

/** Brand, model and colour each followed by " | ", then the product's `specifications` text; only those the product has. */
export function attributeLine(p: RowProduct | null | undefined): string {
  if (!p) return ''
  const part = (v: unknown, tail = '') => (v === null || v === undefined || v === '' ? '' : String(v) + tail)
  return part(p.brand, ' | ') + part(p.model, ' | ') + part(p.color, ' | ') + part(p.specifications)
}

export const firstPicture = (p: RowProduct | null | undefined): string =>
  Array.isArray(p?.picProject) && typeof p.picProject[0] === 'string' ? p.picProject[0] : ''

export interface PriceText {
  int: string
  dec: string
}

/** Cut to two decimals: 12.999 → 12 and 99. */
export const truncatedPrice = (value: unknown): PriceText => priceParts(value as number)

/** Rounded half up to two decimals from the exact decimal text: 12.999 → 13 and 00, 12.995 → 13 and 00. */
export function roundedPrice(value: unknown): PriceText {
  const [int, dec] = centsText(roundedCents(value as number)).split('.')
  return { int, dec }
}
