// The scanned-technician offer: which lines the technician can serve and which entry the card
// shows, from the `orderAloneTech` answer.
import type { ConfirmOrderLine } from '@/store/records/cart'
import type { TechDaySlot, Technician } from '@/store/records/order'
import { parseTechSlots } from '@/utils/techSlots'

/** One entry per product id, each with its `list` parsed. */
export type ScannedTechData = Record<string, Technician & { list: TechDaySlot[] }>

export interface ScannedOffer {
  techData: ScannedTechData
  lines: ConfirmOrderLine[]
  /** The product whose entry the card shows: the last one taken. */
  productId: string
}

const productOf = (line: ConfirmOrderLine) => Number(line.sysBasePrice?.id)

/** Entries in ascending product id; null when the answer has none. */
export function scannedOffer(info: unknown, pageLines: readonly ConfirmOrderLine[]): ScannedOffer | null {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const entries = Object.entries(info as Record<string, unknown>)
    .filter(([key, entry]) => Number.isFinite(Number(key)) && entry && typeof entry === 'object')
    .sort(([a], [b]) => Number(a) - Number(b))
  if (!entries.length) return null
  const techData: ScannedTechData = {}
  const lines: ConfirmOrderLine[] = []
  for (const [key, entry] of entries) {
    const tech = entry as Technician
    techData[key] = { ...tech, list: parseTechSlots(tech.list) }
    lines.push(...pageLines.filter((l) => productOf(l) === Number(key)))
  }
  return { techData, lines, productId: entries[entries.length - 1][0] }
}

/** After "立即预约": each booked line gets the technician at its booked time. */
export function bookScanned(techData: ScannedTechData, lines: readonly ConfirmOrderLine[]): void {
  for (const line of lines) {
    const entry = techData[String(productOf(line))]
    if (Number(line.agreement) > 0 && entry) line.selectTech = { ...entry, foreTime: Number(line.agreement) }
  }
}
