// The cart badge on tab 2, counted from the cart's lines. A stop-gap for this page only: the
// app-wide cart badge step replaces it.
import { platform } from '@/platform'
import { dispatch } from '@/store'

const CART_TAB = 2

export async function refreshCartBadgeForOrderList(): Promise<void> {
  try {
    const res = await dispatch('carList', {})
    const groups = Array.isArray(res.info) ? res.info : []
    const count = groups.reduce((n, g) => n + (Array.isArray(g?.list) ? g.list.length : 0), 0)
    if (count > 0) platform.tabBar.setBadge(CART_TAB, String(count))
    else platform.tabBar.removeBadge(CART_TAB)
  } catch {
    // The request layer has told the user; the badge stays as it was.
  }
}
