// The technician the shop scanned on the home page, kept under `tech` until he has been offered
// once on a confirm-order page.
import { platform } from '@/platform'

export interface ScannedTech {
  id: number | string
  /** True once the technician has been offered. */
  isPopup: boolean
}

export const SCANNED_TECH_KEY = 'tech'

/** The stored record, or null when there is none worth offering. */
export function readScannedTech(): ScannedTech | null {
  const tech = platform.storage.get<ScannedTech>(SCANNED_TECH_KEY)
  return tech && typeof tech === 'object' && tech.id !== undefined && tech.id !== null && tech.id !== '' ? tech : null
}

/** Marks the stored technician as offered, so he is not offered again until the next scan. */
export function markScannedTechOffered(): void {
  const tech = platform.storage.get<ScannedTech>(SCANNED_TECH_KEY)
  if (!tech || typeof tech !== 'object') return
  platform.storage.set(SCANNED_TECH_KEY, { ...tech, isPopup: true })
}
