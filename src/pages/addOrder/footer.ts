// The place-order footer: how many lines the cart holds and what they add up to.
import type { CartGroup } from '@/store/records/cart'
import { cartMoneyCents, countCartLines } from '@/utils/cart'
import { centsText } from '@/utils/money'

export interface CartFigures {
  count: number
  /** The sum as whole yuan and two decimals. */
  int: string
  dec: string
}

export function cartFigures(groups: readonly CartGroup[] | null | undefined): CartFigures {
  const [int, dec] = centsText(cartMoneyCents(groups)).split('.')
  return { count: countCartLines(groups), int, dec }
}
