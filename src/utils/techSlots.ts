// A technician's bookable days arrive from `orderAloneTech` as JSON text.
import type { TechDaySlot } from '@/store/records/order'

function isSlot(x: unknown): x is TechDaySlot {
  return typeof x === 'object' && x !== null && Number.isFinite(Number((x as TechDaySlot).star))
}

/** The slots of a technician's `list`; text that is no list of slots counts as no slots. */
export function parseTechSlots(list: unknown): TechDaySlot[] {
  let value = list
  if (typeof list === 'string') {
    try {
      value = JSON.parse(list)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter(isSlot) : []
}

/** A day is full when nothing is left to book. */
export function isSlotFull(slot: TechDaySlot): boolean {
  return Number(slot.total) - Number(slot.already) <= 0
}
