/*
 * Checks that the footer's line count and its sum, split into whole yuan and two decimals, come
 * out right for ordinary, quoted and missing prices.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup } from '@/store/records/cart'
import { cartFigures } from './footer'

/**
 * Takes bare amounts, quote objects or null as the money of a line, hence the cast.
 */
const group = (...money: unknown[]) => ({ ywName: '洗车', list: money.map((m, i) => ({ id: i + 1, money: m })) }) as unknown as CartGroup

describe('place-order footer figures', () => {
  it.each([
    ['an empty cart', [], { count: 0, int: '0', dec: '00' }],
    ['0.7 + 0.1 in cents', [group(0.7, 0.1)], { count: 2, int: '0', dec: '80' }],
    ['lines of all groups', [group(35, 68.8), group(1280)], { count: 3, int: '1383', dec: '80' }],
    ['a line priced by a quote, and one without money', [group({ money: 12.34, price: 15 }, null)], { count: 2, int: '12', dec: '34' }],
  ])('%s', (_label, groups, figures) => {
    // 35 + 68.8 + 1280 gives 1383.80 over three lines; a line without money still counts as one.
    expect(cartFigures(groups as CartGroup[])).toEqual(figures)
  })

  it('a malformed answer counts as an empty cart', () => {
    expect(cartFigures(null)).toEqual({ count: 0, int: '0', dec: '00' })
  })
})
