// Money in the app: sums and differences in integer cents, display by truncating the exact
// decimal text (4.35 shows "4.35", never "4.34"; 12.349 shows "12.34").

/** The half-width yen sign U+00A5 and the full-width one U+FFE5: pages use the one their design shows. */
export const YEN = '\u00a5'
export const YEN_WIDE = '\uffe5'

type MoneyInput = number | string | null | undefined | false

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Plain decimal text of a finite number, without exponent (1e-7 → "0.0000001"). */
function plainText(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s)
  if (!m) return s
  const [, sign, whole, frac = '', expText] = m
  const exp = Number(expText)
  const digits = whole + frac
  const point = whole.length + exp
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * Sign, integer digits and fraction digits of a money value; anything that is no number is 0.
 * `rawSign` and `rawWhole` are as the decimal text has them (a leading "+" or zeros stay).
 */
function decimalParts(value: MoneyInput): { sign: string; whole: string; frac: string; rawSign: string; rawWhole: string } {
  let text: string
  if (typeof value === 'number') text = Number.isFinite(value) ? plainText(value) : '0'
  else if (typeof value === 'string') {
    const t = value.trim()
    if (DECIMAL.test(t) && /\d/.test(t)) text = t
    else {
      const n = t === '' ? 0 : Number(t)
      text = Number.isFinite(n) ? plainText(n) : '0'
    }
  } else text = '0'
  const [, sign, whole, frac = ''] = DECIMAL.exec(text) ?? ['', '', '0', '']
  return { sign: sign === '-' ? '-' : '', whole: whole.replace(/^0+(?=\d)/, '') || '0', frac, rawSign: sign, rawWhole: whole || '0' }
}

/**
 * Money text truncated to `n` decimals: 12.349 → "12.34", 3 → "3.00", null → "0.00", with n 0
 * the integer part alone. The integer part stays as the text has it, sign included
 * (-3.456 → "-3.45", "0012.5" → "0012.50").
 */
export function splitFloatTow(value: MoneyInput, n = 2): string {
  const places = Math.max(0, Math.floor(n))
  const { rawSign, rawWhole, frac } = decimalParts(value)
  const digits = frac.slice(0, places).padEnd(places, '0')
  return places ? `${rawSign}${rawWhole}.${digits}` : rawSign + rawWhole
}

/** Whether the server gave an amount at all (missing, null and "" give none; 0 is one). */
export const hasAmount = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== ''

/** A price to show: "价格异常" for a negative or absent value; null counts as 0. */
export function priceBlock(value: number | string | null | undefined, n = 2): string {
  if (value === null) return splitFloatTow(0, n)
  if (value === undefined || !(Number(value) >= 0)) return '价格异常'
  return splitFloatTow(value, n)
}

/** The large whole-yuan part and the two small decimals of a shown price ("12", "34"). */
export function priceParts(value: MoneyInput): { int: string; dec: string } {
  const text = splitFloatTow(value, 2)
  const dot = text.indexOf('.')
  return { int: text.slice(0, dot), dec: text.slice(dot + 1) }
}

/**
 * Yuan (number or decimal text) to integer cents, read from the exact decimal text. Places
 * beyond the cent are dropped, as on screen; anything that is no number counts as 0.
 */
export function toCents(value: MoneyInput): number {
  const { sign, whole, frac } = decimalParts(value)
  const cents = Number(whole) * 100 + Number(frac.slice(0, 2).padEnd(2, '0'))
  return sign && cents ? -cents : cents
}

/**
 * Yuan to integer cents rounded half up (halves away from zero) from the exact decimal text:
 * 1.005 → 101, 12.346 → 1235, -0.005 → -1. For estimates; amounts are truncated (`toCents`).
 */
export function roundedCents(value: MoneyInput): number {
  const { sign, whole, frac } = decimalParts(value)
  const cents = Number(whole) * 100 + Number(frac.slice(0, 2).padEnd(2, '0')) + ((frac[2] ?? '0') >= '5' ? 1 : 0)
  return sign && cents ? -cents : cents
}

/** Integer cents to yuan as a number (1234 → 12.34), for sending to the server. */
export function centsToYuan(cents: number): number {
  return Math.trunc(cents) / 100
}

/** Integer cents to the two-decimal yuan text (1234 → "12.34", -5 → "-0.05"). */
export function centsText(cents: number): string {
  const c = Math.trunc(cents)
  const abs = Math.abs(c)
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Sum of yuan amounts, computed in cents. */
export function sumCents(values: readonly MoneyInput[]): number {
  return values.reduce<number>((total, v) => total + toCents(v), 0)
}

/** a − b in cents, for yuan amounts. */
export function diffCents(a: MoneyInput, b: MoneyInput): number {
  return toCents(a) - toCents(b)
}
