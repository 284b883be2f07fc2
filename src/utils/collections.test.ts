/*
 * Checks that `chunkList` cuts a list without losing or reordering elements, and that `deepClone`
 * returns a structure whose nested arrays and records can change without touching the source. The
 * clone cases first compare content, then mutate the copy or compare identities, since equal
 * content alone would also hold for a shared reference.
 */
import { describe, expect, it } from 'vitest'
import { chunkList, deepClone } from './collections'

describe('chunkList', () => {
  const list = Array.from({ length: 25 }, (_, i) => i)

  it('cuts in order, the last slice holding the rest', () => {
    const rows = chunkList(list, 10)
    expect(rows.map((r) => r.length)).toEqual([10, 10, 5])
    expect(rows.flat()).toEqual(list)
    // With no size given the default of 10 applies, so 25 elements start slices at 0, 10 and 20.
    expect(chunkList(list).length).toBe(3)
    expect(chunkList(list.slice(0, 4), 4)).toEqual([[0, 1, 2, 3]])
    expect(chunkList([], 4)).toEqual([])
  })

  // 0.5 is refused as well, because it would floor to a step of 0 and the loop index would never
  // move.
  it.each([0, -1, 0.5, NaN])('refuses size %s instead of looping', (size) => {
    expect(() => chunkList(list, size)).toThrow(RangeError)
  })
})

describe('deepClone', () => {
  it('shares nothing with the original, empty members included', () => {
    const original = { groups: [{ ywName: '洗车', list: [{ id: 1, sysBasePrice: { price: 9.9, picProject: [] } }] }], extra: {}, tags: [], n: 0, s: '', none: null }
    const copy = deepClone(original)
    expect(copy).toEqual(original)
    copy.groups[0].list[0].sysBasePrice.picProject.push('x' as never)
    ;(copy.extra as Record<string, number>).a = 1
    copy.tags.push(1 as never)
    copy.groups[0].list.push({ id: 2 } as never)
    // The pushes above went into the copy at several depths; a member still shared would show its
    // extra element here.
    expect(original.groups[0].list).toHaveLength(1)
    expect(original.groups[0].list[0].sysBasePrice.picProject).toEqual([])
    expect(original.extra).toEqual({})
    expect(original.tags).toEqual([])
  })

  it('copies an array at the top too', () => {
    const original = [[1], { a: [2] }]
    const copy = deepClone(original)
    expect(copy).toEqual(original)
    expect(copy[0]).not.toBe(original[0])
    expect(copy[1]).not.toBe(original[1])
  })

  it.each([null, undefined, 0, '', false])('refuses %s', (value) => {
    expect(() => deepClone(value)).toThrow('error arguments')
  })
})
