// What a scanned code means on the home page, and what the page does with it.
import { platform } from '@/platform'
import { dispatch } from '@/store'
import { toast } from '@/utils/toast'

/**
 * `invalid` ends in a toast while `ignore` ends silently, so the two must stay apart. A write-off
 * keeps both the nid, which the lookup sends, and the full text, which the detail page is opened
 * with.
 */
export type ScanAction =
  | { kind: 'shop'; code: string }
  | { kind: 'tech'; id: number | string }
  | { kind: 'writeOff'; nid: string; text: string }
  | { kind: 'invalid' }
  | { kind: 'ignore' }

/** The technician kept under `tech` for the confirm-order page. */
export interface ScannedTech {
  id: number | string
  isPopup: boolean
}

export const INVALID_CODE = '二维码无效！或不为平台二维码！'
export const NO_WRITE_OFF_GOODS = '核销码有误！未查询到核销商品!'
export const PLACE_ORDER_URL = '/pages/addOrder/index'

/** The query of a link: after its first "?", up to a second; not decoded; a later name wins. */
export function linkQuery(text: string): Record<string, string> | null {
  const at = text.indexOf('?')
  if (at < 0) return null
  const query = text.slice(at + 1).split('?')[0]
  const out: Record<string, string> = {}
  for (const pair of query.split('&')) {
    // Empty pieces arise from `a=1&&b=2` or a trailing `&`; without the skip they would add an
    // entry under an empty name.
    if (!pair) continue
    // Splitting at the first `=` keeps later ones in the value: `a=b=c` gives `b=c` under `a`.
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    out[name] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return out
}

/**
 * Accepts finite numbers and strings with something besides whitespace; objects, null and missing
 * fields fail.
 */
const usableId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/**
 * Never throws: unreadable text becomes `invalid`. The link test has to come first, since a link
 * is not JSON and would end as `invalid` instead of `ignore`.
 */
export function readScan(text: string): ScanAction {
  if (text.includes('http')) {
    const query = linkQuery(text)
    if (!query || query.type !== '1') return { kind: 'ignore' }
    const sale = query.saleId ?? ''
    // The digit test runs before the conversion, so `7x`, `-5` and an empty saleId are refused;
    // the second test refuses `0`.
    return /^\d+$/.test(sale) && Number(sale) > 0 ? { kind: 'tech', id: Number(sale) } : { kind: 'invalid' }
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { kind: 'invalid' }
  }
  // Valid JSON can still be null, a number or a list. A barcode such as 6901234567892 parses to a
  // number and stops here.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { kind: 'invalid' }
  const code = value as Record<string, unknown>
  if (code.type === 'shop') return usableId(code.content) ? { kind: 'shop', code: String(code.content) } : { kind: 'invalid' }
  // A `shop` or `tech` type decides the outcome by itself: with unusable content the code is
  // invalid, even if it also has a nid.
  if (code.type === 'tech') return usableId(code.content) ? { kind: 'tech', id: code.content } : { kind: 'invalid' }
  if (usableId(code.nid)) return { kind: 'writeOff', nid: String(code.nid), text }
  return { kind: 'invalid' }
}

/**
 * False for `[]`, `{}`, null and other falsy values; true for a filled list or object.
 */
const hasGoods = (info: unknown) => (Array.isArray(info) ? info.length > 0 : !!info && (typeof info !== 'object' || Object.keys(info).length > 0))
/**
 * A failed navigation is swallowed, so callers awaiting it do not reject.
 */
const open = (url: string) => platform.navigation.navigateTo(url).then(
  () => undefined,
  () => undefined,
)

/** Acts on one scanned text. Failed requests have been told by the request layer: nothing more. */
export async function handleScan(text: string): Promise<void> {
  const action = readScan(text)
  switch (action.kind) {
    case 'ignore':
      return
    case 'invalid':
      return toast(INVALID_CODE)
    case 'tech': {
      const tech: ScannedTech = { id: action.id, isPopup: false }
      // Stored before the page opens, so that the page can find it.
      platform.storage.set('tech', tech)
      return open(PLACE_ORDER_URL)
    }
    case 'shop':
      try {
        // The confirmation page opens only once this request has succeeded.
        await dispatch('userLogging', { code: action.code })
      } catch {
        return
      }
      return open(`/home/confirmLogin/index?code=${encodeURIComponent(action.code)}`)
    case 'writeOff': {
      let res
      try {
        res = await dispatch('offLook', { nid: action.nid })
      } catch {
        return
      }
      if (hasGoods(res?.info)) return open(`/order/nuclearPinDetail/index?code=${encodeURIComponent(action.text)}`)
      return toast(NO_WRITE_OFF_GOODS)
    }
  }
}

/** Opens the scanner; a cancelled or failed scan does nothing. */
export async function scanTheCode(): Promise<void> {
  let text: string | null
  try {
    text = await platform.scanner.scanCode()
  } catch {
    return
  }
  if (text) await handleScan(text)
}
