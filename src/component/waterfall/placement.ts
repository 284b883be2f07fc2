// Two-column placing of the product feed, without the DOM: column heights are sums of each
// card's height (an estimate until the card has been measured once), never re-measured columns.

/** Where the next card goes: the shorter column; on a tie the left one unless it holds more cards. */
export function placeInShorterColumn(heights: readonly [number, number], counts: readonly [number, number]): 0 | 1 {
  if (heights[0] !== heights[1]) return heights[0] < heights[1] ? 0 : 1
  return counts[0] <= counts[1] ? 0 : 1
}

export interface Entry<T> {
  /** Unique within the masonry's life. */
  key: number
  item: T
  /** The height counted for the card: estimated, then measured. */
  height: number
  measured: boolean
  column: 0 | 1
  /** Place in the order of placing, from 0. */
  order: number
}

/** How a new list relates to the products already handed over. */
export type FeedChange = { kind: 'clear' } | { kind: 'append'; from: number } | { kind: 'replace' }

/**
 * Appending happens only when the products already handed over are, by id, the first entries of
 * the new list; any other list is placed again from scratch.
 */
export function feedChange(known: readonly unknown[], next: readonly { id?: unknown }[]): FeedChange {
  if (!next.length) return { kind: 'clear' }
  if (known.length > next.length) return { kind: 'replace' }
  for (let i = 0; i < known.length; i++) if (known[i] !== next[i]?.id) return { kind: 'replace' }
  return { kind: 'append', from: known.length }
}

export class Masonry<T> {
  columns: [Entry<T>[], Entry<T>[]] = [[], []]
  heights: [number, number] = [0, 0]
  queue: Entry<T>[] = []
  /** Ids of every product handed over, placed or waiting, in order. */
  known: unknown[] = []
  private nextKey = 1
  private byKey = new Map<number, Entry<T>>()

  constructor(private estimate: (item: T) => number) {}

  enqueue(items: readonly T[], idOf: (item: T) => unknown): void {
    for (const item of items) {
      this.known.push(idOf(item))
      this.queue.push({ key: this.nextKey++, item, height: this.estimate(item), measured: false, column: 0, order: -1 })
    }
  }

  /** Places the first waiting card; answers whether more are waiting. */
  step(): boolean {
    const entry = this.queue.shift()
    if (!entry) return false
    const column = placeInShorterColumn(this.heights, [this.columns[0].length, this.columns[1].length])
    entry.column = column
    entry.order = this.columns[0].length + this.columns[1].length
    this.columns[column].push(entry)
    this.heights[column] += entry.height
    this.byKey.set(entry.key, entry)
    return this.queue.length > 0
  }

  /** The card's drawn height, counted once it is known. */
  measure(key: number, height: number): void {
    const entry = this.byKey.get(key)
    if (!entry || entry.measured || !(height >= 0)) return
    this.heights[entry.column] += height - entry.height
    entry.height = height
    entry.measured = true
  }

  clear(): void {
    this.columns = [[], []]
    this.heights = [0, 0]
    this.queue = []
    this.known = []
    this.byKey.clear()
  }
}
