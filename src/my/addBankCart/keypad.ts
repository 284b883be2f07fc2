// The payment-password popup's keys: 1 to 9, a blank key, 0 and delete, in four rows of three.
export const BLANK_KEY = ''
export const DELETE_KEY = 'delete'
export const KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', BLANK_KEY, '0', DELETE_KEY]

export interface KeyResult {
  digits: string
  /** The full row to hand on, when this tap completes (or re-taps) it. */
  complete?: string
}

export function pressKey(digits: string, key: string, maxlength: number): KeyResult {
  if (key === BLANK_KEY) return { digits }
  if (key === DELETE_KEY) return { digits: digits.slice(0, -1) }
  const next = /^\d$/.test(key) && digits.length < maxlength ? digits + key : digits
  return next.length === maxlength ? { digits: next, complete: next } : { digits: next }
}
