/*
 * Pins the scroll arithmetic of the place-order columns on plain numbers, without a DOM. One index
 * built from three sections is shared by the offset table, while the cases about unusual
 * measurements build their own. The count of sections for the first drawing is checked apart,
 * since it works on service counts and not on offsets.
 */
import { describe, expect, it } from 'vitest'
import { buildFollowIndex, firstScreenSections, followAt, lastAtMost, typeScrollTop } from './columns'

// Two business sections; type blocks measured less the pinned header (80 px).
const index = buildFollowIndex([
  { id: 1, top: 0, types: [{ id: 10, top: 0 }, { id: 11, top: 300 }] },
  { id: 2, top: 700, types: [{ id: 20, top: 700 }, { id: 21, top: 1100 }, { id: 22, top: 1500 }] },
  { id: 3, top: 1900, types: [{ id: 30, top: 1900 }] },
])

describe('columns follow the right list', () => {
  it.each([
    [0, 1, 10],
    [299, 1, 10],
    [300, 1, 11],
    [699, 1, 11],
    [700, 2, 20],
    [1200, 2, 21],
    [1500, 2, 22],
    [1899.5, 2, 22],
    [1900, 3, 30],
    [99999, 3, 30],
  ])('offset %s → kind %s, type %s', (offset, kind, type) => {
    // At 1200 the last kind top reached is 700, so kind 2, and the last type top reached is 1100,
    // so type 21; the two lookups are independent.
    expect(followAt(index, offset)).toEqual({ kindId: kind, typeId: type })
  })

  it('above the first section nothing is reached, and an empty catalogue reaches nothing', () => {
    expect(followAt(buildFollowIndex([{ id: 1, top: 20, types: [{ id: 10, top: 40 }] }]), 10)).toEqual({ kindId: null, typeId: null })
    expect(followAt(buildFollowIndex([]), 100)).toEqual({ kindId: null, typeId: null })
  })

  it('a type whose block sits under its own header highlights before its section becomes current', () => {
    // the type's top is its block less the header, so it is reached a header's height early
    const i = buildFollowIndex([
      { id: 1, top: 0, types: [{ id: 10, top: 0 }] },
      { id: 2, top: 500, types: [{ id: 20, top: 480 }] },
    ])
    expect(followAt(i, 490)).toEqual({ kindId: 1, typeId: 20 })
  })

  it('a block measured above the one before it keeps the order searchable', () => {
    const i = buildFollowIndex([{ id: 1, top: 0, types: [{ id: 10, top: 200 }, { id: 11, top: 150 }, { id: 12, top: 400 }] }])
    // The top 150 is raised to 200, the running maximum, so types 10 and 11 share a top and the
    // later one wins from there on.
    expect(i.typeTops).toEqual([200, 200, 400])
    expect(followAt(i, 250).typeId).toBe(11)
    expect(followAt(i, 199).typeId).toBe(null)
  })

  it('binary search finds the last top at most the offset, duplicates included', () => {
    const tops = [0, 10, 10, 10, 30]
    // A match moves the search to the right, so offset 10 ends on index 3, the last of the three
    // equal tops.
    expect([-1, 0, 9, 10, 29, 30, 31].map((o) => lastAtMost(tops, o))).toEqual([-1, 0, 0, 3, 3, 4, 4])
  })

  it('a tapped type scrolls its block under the header and never above the list', () => {
    expect(typeScrollTop(900, 80)).toBe(820)
    expect(typeScrollTop(40, 80)).toBe(0)
  })
})

describe('firstScreenSections', () => {
  it.each([
    ['enough in the first', [8, 3], 8, 1],
    ['two to fill the screen', [3, 4, 5], 6, 2],
    ['every section when all are short', [1, 2], 6, 2],
    ['an empty section still counts as drawn', [0, 0, 7], 6, 3],
    ['no sections', [], 6, 0],
  ])('%s', (_c, counts, enough, sections) => {
    // With 3, 4 and 5 services and 6 wanted, the running sum goes 3, 7 and stops after two
    // sections.
    expect(firstScreenSections(counts, enough)).toBe(sections)
  })
})
