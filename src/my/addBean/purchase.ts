// The bean purchase's rules: the tiles, reading a typed count, and the price of a count (ten
// beans cost one yuan). One parsed count feeds what is shown and what is bought.
import { splitFloatTow } from '@/utils/money'

export const PRESETS = [100, 200, 500, 1000, 2000] as const
export const CUSTOM = '自定义'
export type Tile = (typeof PRESETS)[number] | typeof CUSTOM
export const NOTHING_CHOSEN = '请选择或自定义需要购买的铂岚豆！'

/** A typed count: digits only, at least 1; anything else (12.5, 0.5, 1e3, -3) is no count. */
export function parseBeanCount(text: string): number | null {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** The yuan a count costs, truncated to two decimals: 5 beans → "0.50". */
export function beanPrice(count: number): string {
  const cents = count * 10
  return splitFloatTow(`${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`)
}

/** The count the chosen tile stands for, null when there is none to buy. */
export function chosenCount(tile: Tile | 0, custom: string): number | null {
  if (tile === 0) return null
  return tile === CUSTOM ? parseBeanCount(custom) : tile
}

/** The summary line's two values. */
export function summary(tile: Tile | 0, custom: string): { beans: number; price: string } {
  const n = chosenCount(tile, custom) ?? 0
  return { beans: n, price: beanPrice(n) }
}
