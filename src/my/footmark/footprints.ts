// Footprints grouped by day, the selection over them and what a tap on a calendar day means.
import { parseTime } from '@/utils/time'
import type { HistoryItem } from '@/store/records/product'

export interface FootprintDay {
  /** "2026-12-28" */
  time: string
  product: HistoryItem[]
}

export const footprintDay = (item: HistoryItem): string => parseTime(item?.created, '{y}-{m}-{d}') ?? ''

/**
 * Adds a page of footprints in order: each joins its day's group, or starts a new group at the
 * end. Groups already shown keep their place; a footprint already listed is not listed again.
 */
export function mergeFootprints(groups: readonly FootprintDay[], items: readonly HistoryItem[]): FootprintDay[] {
  const out = groups.map((g) => ({ time: g.time, product: [...g.product] }))
  const listed = new Set(out.flatMap((g) => g.product.map((p) => p.id)))
  for (const item of items) {
    if (!item || listed.has(item.id)) continue
    listed.add(item.id)
    const day = footprintDay(item)
    const group = out.find((g) => g.time === day)
    if (group) group.product.push(item)
    else out.push({ time: day, product: [item] })
  }
  return out
}

export const listedIds = (groups: readonly FootprintDay[]): number[] => groups.flatMap((g) => g.product.map((p) => p.id))

/** The selection without the ids that are no longer listed. */
export function keepListed(selection: readonly number[], groups: readonly FootprintDay[]): number[] {
  const listed = new Set(listedIds(groups))
  return selection.filter((id) => listed.has(id))
}

export function toggleOne(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}

/** "全选" is on when something is listed and every listed footprint is selected. */
export function allSelected(selection: readonly number[], groups: readonly FootprintDay[]): boolean {
  const ids = listedIds(groups)
  const chosen = new Set(selection)
  return ids.length > 0 && ids.every((id) => chosen.has(id))
}

/** A tap on "全选": clears a full selection, otherwise selects every listed footprint; with nothing listed it changes nothing. */
export function toggleAll(selection: readonly number[], groups: readonly FootprintDay[]): number[] {
  const ids = listedIds(groups)
  if (!ids.length) return [...selection]
  return allSelected(selection, groups) ? [] : ids
}

/** The products of the selected listed footprints, each once, in list order. */
export function productsToSave(selection: readonly number[], groups: readonly FootprintDay[]): number[] {
  const chosen = new Set(selection)
  const out: number[] = []
  for (const g of groups)
    for (const item of g.product) {
      const proId = item.sysBasePrice?.id
      if (chosen.has(item.id) && proId !== undefined && !out.includes(proId)) out.push(proId)
    }
  return out
}

export type DayTap = 'lift' | 'choose' | 'none'

/** The chosen day again lifts the filter; another day with footprints becomes the filter. */
export function dayTap(day: string, actDay: readonly string[], chooseDay: readonly string[]): DayTap {
  if (actDay.includes(day)) return 'lift'
  return chooseDay.includes(day) ? 'choose' : 'none'
}
