/*
 * Checks the pure rules behind the business page: kind order, products per kind, and the sort bar.
 * Taps are folded through `tapSort` to reach a bar state, and `sortedProducts` is then tried with
 * such states on one shared list. Because that list is reused by every case, the sort must work on
 * a copy.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueGroup, Product } from '@/store/records/product'
import { orderKinds, productsOfKind, sortedProducts, tapSort, type SortBar, type SortTab } from './kinds'

const kind = (id: number) => ({ id, name: `k${id}`, photo: '' })
/**
 * Only the fields the rules read are filled in, hence the cast; leaving out `num` gives a product
 * without a sales figure.
 */
const p = (id: number, price: number, procure: number, num?: number) => ({ id, name: `p${id}`, price, procure, num }) as unknown as Product

describe('kinds of the business page', () => {
  it.each([
    ['the opened kind goes first', 5, [1, 5, 9], [5, 1, 9]],
    ['an unknown id keeps the answer order', 7, [1, 5, 9], [1, 5, 9]],
    ['an empty answer has no kinds', 5, [], []],
  ])('%s', (_l, id, ids, expected) => {
    expect(orderKinds(ids.map(kind), id).map((k) => k.id)).toEqual(expected)
  })

  it('a malformed answer has no kinds', () => {
    expect(orderKinds(null, 1)).toEqual([])
  })

  it("a kind's products are those of all its types, type after type; a kind without a group has none", () => {
    const groups = [
      { id: 1, text: '洗车', types: [{ id: 10, text: 'a', pros: [p(1, 1, 1), p(3, 1, 1)] }, { id: 11, text: 'b', pros: [p(2, 1, 1)] }] },
      { id: 2, text: '美容', types: [{ id: 20, text: 'c', pros: [p(4, 1, 1)] }] },
    ] as CatalogueGroup[]
    // Type 10 gives 1 and 3, then type 11 gives 2; the ids are not sorted.
    expect(productsOfKind(groups, 1).map((x) => x.id)).toEqual([1, 3, 2])
    expect(productsOfKind(groups, 9)).toEqual([])
  })
})

describe('sort bar', () => {
  const start: SortBar = { current: 1, priceType: 1 }
  // Replays taps from left to right, each starting from the bar the previous one left.
  const taps = (...tabs: SortTab[]) => tabs.reduce(tapSort, start)

  // The bar starts with `priceType` 1, so the first 价格 tap flips it to 2. 综合 and 销量 set it to 2
  // instead, which is why a 价格 tap after them gives 1.
  it.each([
    ['first 价格 descends', [3], { current: 3, priceType: 2 }],
    ['second 价格 ascends', [3, 3], { current: 3, priceType: 1 }],
    ['综合 then 价格 ascends', [1, 3], { current: 3, priceType: 1 }],
    ['销量 then 价格 ascends', [3, 2, 3], { current: 3, priceType: 1 }],
    ['筛选 keeps the direction', [3, 4], { current: 4, priceType: 2 }],
  ] as const)('%s', (_l, tabs, bar) => {
    expect(taps(...tabs)).toEqual(bar)
  })

  // price (shop), list price (guest), sold
  const answer = [p(1, 30, 90, 5), p(2, 10, 100, 50), p(3, 20, 80), p(4, 10.5, 70, 50)]
  const ids = (list: Product[] | null) => list?.map((x) => x.id)

  // Products 2 and 4 tie at 50 sold and keep their answer order, while product 3 has no figure,
  // counts as 0 and comes last. The 10 and 10.5 prices compare as 1000 and 1050 cents. For a guest
  // the list prices 90, 100, 80 and 70 decide, which reverses some of the signed-in order.
  it.each([
    ['综合: the answer order', { current: 1, priceType: 2 }, true, [1, 2, 3, 4]],
    ['销量: most sold first, ties in answer order', { current: 2, priceType: 2 }, true, [2, 4, 1, 3]],
    ['价格 descending, signed in: by price', { current: 3, priceType: 2 }, true, [1, 3, 4, 2]],
    ['价格 ascending, signed in', { current: 3, priceType: 1 }, true, [2, 4, 3, 1]],
    ['价格 descending, guest: by list price', { current: 3, priceType: 2 }, false, [2, 1, 3, 4]],
    ['价格 ascending, guest', { current: 3, priceType: 1 }, false, [4, 3, 1, 2]],
  ] as const)('%s', (_l, bar, signed, expected) => {
    expect(ids(sortedProducts(answer, bar, signed))).toEqual(expected)
  })

  it('综合 after a price sort brings back the answer order; the answer itself is never reordered', () => {
    const sorted = sortedProducts(answer, { current: 3, priceType: 1 }, true)!
    expect(ids(sortedProducts(answer, { current: 1, priceType: 2 }, true))).toEqual([1, 2, 3, 4])
    expect(ids(answer)).toEqual([1, 2, 3, 4])
    // A new array even though the contents are the same products, so callers may keep the answer
    // for later sorts.
    expect(sorted).not.toBe(answer)
  })

  it('筛选 orders nothing, and an empty kind sorts to an empty list', () => {
    // Null says that the tab has no order of its own, unlike the empty list for a kind without
    // products.
    expect(sortedProducts(answer, { current: 4, priceType: 1 }, true)).toBeNull()
    expect(sortedProducts([], { current: 3, priceType: 2 }, true)).toEqual([])
  })
})
