// Write-off codes: a scanned code is the JSON text of a record with `nid`, a typed one the
// `nid` itself; the server's lookup answers a list of goods, or no list for an unknown code.
import { dispatch } from '@/store'
import type { WriteOffGoods } from '@/store/records/order'
import { centsText, toCents } from '@/utils/money'

export const UNKNOWN_CODE = '核销码有误！未查询到核销商品!'

function nidOfJson(text: string): string | null {
  try {
    const v: unknown = JSON.parse(text)
    const nid = v && typeof v === 'object' && !Array.isArray(v) ? (v as { nid?: unknown }).nid : undefined
    if (typeof nid === 'number' && Number.isFinite(nid)) return String(nid)
    return typeof nid === 'string' && nid.trim() ? nid.trim() : null
  } catch {
    return null
  }
}

/** The `nid` of a scanned text; null for anything that is not a write-off code. */
export const scannedNid = (text: string | null | undefined): string | null => (text ? nidOfJson(text) : null)

/** The `nid` a detail page's `code` names: the scanned record's, else the code as typed. */
export const codeNid = (code: string): string => nidOfJson(code) ?? code.trim()

export type Lookup = { found: true; goods: WriteOffGoods[] } | { found: false }

/** Asks the server about a code; rejects when the request failed (the request layer has said so). */
export async function lookUp(nid: string): Promise<Lookup> {
  const info = (await dispatch('offLook', { nid }))?.info
  return Array.isArray(info) ? { found: true, goods: info } : { found: false }
}

/** The price of one, in cents and truncated; none for a count of 0 or less. */
export function unitPriceText(price: number | string, num: number | string): string | null {
  const count = Number(num)
  if (!(count > 0)) return null
  return centsText(Math.trunc(toCents(price) / count))
}
