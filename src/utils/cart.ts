// The cart as other pages see it: its line count on the cart tab's badge, and its sums.
import { platform } from '@/platform'
import { dispatch } from '@/store'
import type { CartGroup, CartItem, PriceQuote } from '@/store/records/cart'
import { newestOnly, STALE } from './async'
import { sumCents } from './money'

/** Index of the cart tab on the native tab bar. */
export const CART_TAB = 2

/** Every line of every group, in cart order; a malformed group counts as empty. */
export function cartLines(groups: readonly CartGroup[] | null | undefined): CartItem[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g) => (Array.isArray(g?.list) ? g.list : []))
}

export function countCartLines(groups: readonly CartGroup[] | null | undefined): number {
  return cartLines(groups).length
}

/** A line's amount: a plain number, or the `money` of a price quote. */
export function lineMoney(money: number | PriceQuote | null | undefined): number {
  if (money !== null && typeof money === 'object') return Number(money.money) || 0
  return Number(money) || 0
}

/** The sum of the lines' amounts, in cents. */
export function cartMoneyCents(groups: readonly CartGroup[] | null | undefined): number {
  return sumCents(cartLines(groups).map((l) => lineMoney(l.money)))
}

export function showCartCount(count: number): void {
  if (count > 0) platform.tabBar.setBadge(CART_TAB, String(count))
  else platform.tabBar.removeBadge(CART_TAB)
}

/** The cart pages show the cart itself: no badge while they are up. */
export function removeCartBadge(): void {
  platform.tabBar.removeBadge(CART_TAB)
}

const newest = newestOnly()

/**
 * Sets the cart tab's badge to the cart's line count, or removes it for an empty cart (a guest's
 * cart is empty without a request). Resolves with the count, or null when the request failed
 * (the request layer has told the shop; the badge stays) or a newer refresh took over.
 */
export async function refreshCartBadge(): Promise<number | null> {
  try {
    const res = await newest(() => dispatch('carList', {}))
    if (res === STALE) return null
    const count = countCartLines(res.info)
    showCartCount(count)
    return count
  } catch {
    return null
  }
}
