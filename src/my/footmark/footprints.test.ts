/*
 * Checks the pure functions behind the footprints page: merging pages into day groups, changing a
 * selection over those groups, collecting products to save and reading a calendar tap. Small
 * made-up footprints go through mergeFootprints first, and the selection functions then work on
 * the resulting groups. Selections are plain lists of footprint ids, separate from product ids.
 */
import { describe, expect, it } from 'vitest'
import type { HistoryItem } from '@/store/records/product'
import { allSelected, dayTap, keepListed, mergeFootprints, productsToSave, toggleAll, toggleOne, type FootprintDay } from './footprints'

/**
 * Seconds, not milliseconds, for a day of December 2026, since month index 11 is December. Noon
 * keeps the entry well away from a change of day.
 */
const noon = (d: number) => Math.floor(new Date(2026, 11, d, 12).getTime() / 1000)
/**
 * Without an explicit product, the product id is the footprint id plus 100, so item(2, 28) has
 * product 102. The cast allows a record with only the fields these functions read.
 */
const item = (id: number, day: number, proId = id + 100) => ({ id, created: noon(day), sysBasePrice: { id: proId, name: `P${proId}` } }) as unknown as HistoryItem
const ids = (groups: FootprintDay[]) => groups.map((g) => [g.time, g.product.map((p) => p.id)])

describe('footprint groups', () => {
  it('adds a later page to the last day of the page before, without repeating groups or footprints', () => {
    const first = mergeFootprints([], [item(1, 28), item(2, 28), item(3, 27)])
    expect(ids(first)).toEqual([
      ['2026-12-28', [1, 2]],
      ['2026-12-27', [3]],
    ])
    // Footprint 4 joins the group of the 27th, 3 is skipped as already listed, and 5 opens a new
    // group at the end.
    const second = mergeFootprints(first, [item(4, 27), item(3, 27), item(5, 25)])
    expect(ids(second)).toEqual([
      ['2026-12-28', [1, 2]],
      ['2026-12-27', [3, 4]],
      ['2026-12-25', [5]],
    ])
    // The earlier result must stay unchanged: the merge copies each group and its list before
    // adding to them.
    expect(ids(first)).toEqual([
      ['2026-12-28', [1, 2]],
      ['2026-12-27', [3]],
    ])
  })
})

describe('footprint selection', () => {
  // Footprints 1 and 3 share product 500 on different days; footprint 2 gets product 102.
  const groups = mergeFootprints([], [item(1, 28, 500), item(2, 28), item(3, 27, 500)])

  it('"全选" fills only when every listed footprint is selected, and toggles between all and none', () => {
    expect(allSelected([], groups)).toBe(false)
    expect(allSelected([1, 2], groups)).toBe(false)
    expect(allSelected([1, 2, 3], groups)).toBe(true)
    expect(toggleAll([1], groups)).toEqual([1, 2, 3])
    // The order of the selected ids doesn't matter: 3, 2, 1 is still a full selection and is
    // cleared.
    expect(toggleAll([3, 2, 1], groups)).toEqual([])
  })

  it('with nothing listed "全选" changes nothing and stays empty', () => {
    expect(toggleAll([], [])).toEqual([])
    expect(allSelected([], [])).toBe(false)
    expect(toggleAll([7], [])).toEqual([7])
  })

  it('keeps the selected ids that are still listed after a reload', () => {
    const reloaded = mergeFootprints([], [item(2, 28), item(9, 26)])
    expect(keepListed([1, 2, 3], reloaded)).toEqual([2])
    expect(toggleOne([2], 9)).toEqual([2, 9])
    expect(toggleOne([2, 9], 2)).toEqual([9])
  })

  it('saves each selected listed product once, in list order', () => {
    // Walking the list gives 500 for footprint 1 and 102 for 2; footprint 3 repeats 500, and 42
    // isn't listed.
    expect(productsToSave([3, 1, 2, 42], groups)).toEqual([500, 102])
    expect(productsToSave([], groups)).toEqual([])
  })
})

// The chosen days are checked before the marked ones, so the first row lifts the filter although
// its day is marked too.
describe('calendar day taps', () => {
  it.each([
    ['2026-12-27', ['2026-12-27'], ['2026-12-27', '2026-12-28'], 'lift'],
    ['2026-12-28', ['2026-12-27'], ['2026-12-27', '2026-12-28'], 'choose'],
    ['2026-12-28', [], ['2026-12-28'], 'choose'],
    ['2026-12-20', [], ['2026-12-28'], 'none'],
    ['2026-12-20', [], [], 'none'],
  ])('%s with %j chosen and %j marked: %s', (day, act, choose, tap) => {
    expect(dayTap(day, act, choose)).toBe(tap)
  })
})
