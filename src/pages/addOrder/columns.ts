// The place-order page's two linked columns: where each business section and each type block
// lies in the right list, and which of them the list's scroll offset is in.

/** Offsets in px from the top of the right list's content. */
export interface SectionOffsets {
  id: number
  top: number
  types: { id: number; top: number }[]
}

/** The offsets flattened once per measuring, so that each scroll event only searches. */
export interface FollowIndex {
  kindIds: number[]
  kindTops: number[]
  typeIds: number[]
  typeTops: number[]
}

export function buildFollowIndex(sections: readonly SectionOffsets[]): FollowIndex {
  const index: FollowIndex = { kindIds: [], kindTops: [], typeIds: [], typeTops: [] }
  // A block measured above the one before it (a zero-height block, a rounding) must not
  // break the order the search relies on.
  const push = (ids: number[], tops: number[], id: number, top: number) => {
    ids.push(id)
    tops.push(Math.max(Number.isFinite(top) ? top : 0, tops.length ? tops[tops.length - 1] : -Infinity))
  }
  for (const s of sections) {
    push(index.kindIds, index.kindTops, s.id, s.top)
    for (const t of s.types) push(index.typeIds, index.typeTops, t.id, t.top)
  }
  return index
}

/** Index of the last top at most `offset` in an ascending list; -1 when there is none. */
export function lastAtMost(tops: readonly number[], offset: number): number {
  let lo = 0
  let hi = tops.length - 1
  let found = -1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid] <= offset) {
      found = mid
      lo = mid + 1
    } else hi = mid - 1
  }
  return found
}

/**
 * The business kind and the type the list is in at a scroll offset: the last of each whose top
 * is at most the offset; null where none is reached yet (the page keeps what it had).
 */
export function followAt(index: FollowIndex, offset: number): { kindId: number | null; typeId: number | null } {
  const k = lastAtMost(index.kindTops, offset)
  const t = lastAtMost(index.typeTops, offset)
  return { kindId: k < 0 ? null : index.kindIds[k], typeId: t < 0 ? null : index.typeIds[t] }
}

/** Where the list scrolls to show a type: its block just under the section's pinned header. */
export function typeScrollTop(blockTop: number, headerHeight: number): number {
  return Math.max(0, blockTop - headerHeight)
}

/**
 * How many business sections the first drawing holds: whole sections, until they hold enough
 * services to fill the first screen (the rest is drawn right after it). At least one.
 */
export function firstScreenSections(serviceCounts: readonly number[], enough: number): number {
  let services = 0
  for (let i = 0; i < serviceCounts.length; i++) {
    services += serviceCounts[i]
    if (services >= enough) return i + 1
  }
  return serviceCounts.length
}
