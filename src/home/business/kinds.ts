// The business page's rules: the kinds in the order the page shows them, each kind's products
// from the catalogue, and the sort bar's orders.
import type { BusinessCategory } from '@/store/records/common'
import type { CatalogueGroup, Product } from '@/store/records/product'
import { toCents } from '@/utils/money'

/** The opened kind first, then every other kind in the answer's order. */
export function orderKinds(list: readonly BusinessCategory[] | null | undefined, id: number): BusinessCategory[] {
  if (!Array.isArray(list)) return []
  const first = list.filter((k) => k?.id === id)
  return [...first, ...list.filter((k) => k?.id !== id)]
}

/** A kind's products: those of all its catalogue types, type after type. */
export function productsOfKind(groups: readonly CatalogueGroup[], kindId: number): Product[] {
  return groups.filter((g) => g.id === kindId).flatMap((g) => g.types.flatMap((t) => t.pros))
}

/** 1 综合, 2 销量, 3 价格, 4 筛选. */
export type SortTab = 1 | 2 | 3 | 4
/** 1 ascending, 2 descending. */
export type PriceType = 1 | 2

export interface SortBar {
  current: SortTab
  priceType: PriceType
}

/** The bar after a tap: "价格" flips its direction; "综合" and "销量" make the next price tap ascend. */
export function tapSort(bar: SortBar, tab: SortTab): SortBar {
  if (tab === 3) return { current: 3, priceType: bar.priceType === 1 ? 2 : 1 }
  if (tab === 4) return { ...bar, current: 4 }
  return { current: tab, priceType: 2 }
}

/** The price the shop sees on a card or row: its own, or the list price for a guest. */
export const seenPrice = (p: Product, signedIn: boolean): number => toCents(signedIn ? p.price : p.procure)

/**
 * A kind's products in the order of a sort tab, from the answer's own order: 综合 is that order,
 * 销量 the most sold first, 价格 the seen price in the bar's direction. Ties keep the answer's
 * order. Null for the filter tab, which orders nothing.
 */
export function sortedProducts(answer: readonly Product[], bar: SortBar, signedIn: boolean): Product[] | null {
  const list = [...answer]
  if (bar.current === 1) return list
  if (bar.current === 2) return list.sort((a, b) => (Number(b.num) || 0) - (Number(a.num) || 0))
  if (bar.current === 3) {
    const dir = bar.priceType === 1 ? 1 : -1
    return list.sort((a, b) => dir * (seenPrice(a, signedIn) - seenPrice(b, signedIn)))
  }
  return null
}
