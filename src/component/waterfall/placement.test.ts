/*
 * Checks the two-column placing and the comparison of feed lists with plain numbers for heights,
 * so nothing is drawn. Cards are queued, stepped until none wait, and read back as ids per column
 * beside the column heights. The last case joins both halves: the ids the masonry knows decide
 * which slice of the next list is queued.
 */
import { describe, expect, it } from 'vitest'
import { feedChange, Masonry, placeInShorterColumn } from './placement'

type Card = { id: number; h: number }
const cards = (...hs: number[]): Card[] => hs.map((h, i) => ({ id: i + 1, h }))
/**
 * The step that places the last card already answers false, so the loop needs no body and still
 * leaves the queue empty.
 */
function placeAll(list: Card[], m = new Masonry<Card>((c) => c.h)) {
  m.enqueue(list, (c) => c.id)
  while (m.step());
  return m
}
const ids = (m: Masonry<Card>) => m.columns.map((col) => col.map((e) => e.item.id))

describe('placeInShorterColumn', () => {
  // Counts decide only at equal heights: [5, 10] goes left although the left holds more cards,
  // while [10, 10] with 1 and 0 goes right.
  it.each([
    [[0, 0], [0, 0], 0],
    [[10, 10], [1, 0], 1],
    [[10, 10], [1, 1], 0],
    [[5, 10], [3, 1], 0],
    [[12, 10], [1, 3], 1],
  ] as const)('heights %j with %j cards → column %i', (heights, counts, col) => {
    expect(placeInShorterColumn(heights, counts)).toBe(col)
  })
})

describe('masonry', () => {
  it('three equal cards go left, right, left', () => {
    expect(ids(placeAll(cards(100, 100, 100)))).toEqual([[1, 3], [2]])
  })

  it('cards of known heights land in the shorter column', () => {
    // 300 left; 100 right; 120 right (220); 80 right (300); tie at 300 with 1 vs 3 cards → left
    const m = placeAll(cards(300, 100, 120, 80, 50))
    expect(ids(m)).toEqual([[1, 5], [2, 3, 4]])
    // 300 + 50 on the left, 100 + 120 + 80 on the right.
    expect(m.heights).toEqual([350, 300])
  })

  it('a measured card corrects its column once, and later cards follow the correction', () => {
    const m = new Masonry<Card>(() => 100)
    m.enqueue(cards(0, 0), (c) => c.id)
    m.step()
    m.step()
    // Both columns stand at the estimated 100, one card each. Measuring 260 adds 160 to the left,
    // so card 3 goes right and makes 200; without the correction the tie would send it left.
    m.measure(m.columns[0][0].key, 260)
    m.measure(m.columns[0][0].key, 10) // only the first measurement counts
    m.enqueue([{ id: 3, h: 0 }], (c) => c.id)
    m.step()
    expect(ids(m)).toEqual([[1], [2, 3]])
    expect(m.heights).toEqual([260, 200])
  })

  it('clear empties columns, queue and what it knows', () => {
    const m = placeAll(cards(1, 2))
    // Queued but not stepped, so clear meets a waiting card as well as placed ones.
    m.enqueue(cards(3), (c) => c.id)
    m.clear()
    expect([m.columns, m.queue, m.known, m.heights]).toEqual([[[], []], [], [], [0, 0]])
  })
})

describe('feedChange', () => {
  const list = (...ids: number[]) => ids.map((id) => ({ id }))
  it.each([
    ['a next page appends the new ones', [1, 2], list(1, 2, 3, 4), { kind: 'append', from: 2 }],
    ['the first list places all', [], list(5, 6), { kind: 'append', from: 0 }],
    ['the same list adds nothing', [1, 2], list(1, 2), { kind: 'append', from: 2 }],
    ['a changed recommendation is placed again', [1, 2], list(3, 1, 2), { kind: 'replace' }],
    ['a shorter list is placed again', [1, 2, 3], list(1, 2), { kind: 'replace' }],
    ['an empty list clears', [1, 2], [], { kind: 'clear' }],
  ] as const)('%s', (_what, known, next, change) => {
    expect(feedChange(known, next)).toEqual(change)
  })

  it('twenty shown and ten appended places exactly the ten new ones', () => {
    const m = placeAll(Array.from({ length: 20 }, (_, i) => ({ id: i + 1, h: 100 })))
    const next = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, h: 100 }))
    const change = feedChange(m.known, next)
    expect(change).toEqual({ kind: 'append', from: 20 })
    // The check narrows the union for TypeScript, which the expectation above does not do; `from`
    // exists only on an append.
    if (change.kind === 'append') m.enqueue(next.slice(change.from), (c) => c.id)
    expect(m.queue.map((e) => e.item.id)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30])
  })
})
