// The bank-card pages' rules: the list's card from the account's card and its lookup, the masked
// texts, the bind body, the code countdown and the one-time pass that opens the add-card page.
import type { BankCard, BankCardBindRequest, CardBinLookup } from '@/store/records/my'
import { transformPassword } from '@/utils/password'

/** The card the list draws: the bound card with what the lookup knows of its bank laid over it. */
export interface ShownCard {
  id: number
  /** Only the masked number is kept once the lookup has had the full one. */
  masked: string
  bankType: string
  bgi: string
  /** Bank name, logo and colour; empty when the lookup did not answer. */
  text: string
  icon: string
  bgc: string
}

/** A colour for a card whose bank the lookup could not name. */
export const NEUTRAL_CARD_COLOUR = '#5B6B84'

export function hasBoundCard(card: BankCard | null | undefined): card is BankCard & { bankCard: string } {
  return !!card && typeof card.bankCard === 'string' && card.bankCard !== ''
}

/** Lookup values win where both have a field; a failed lookup still leaves a card that can be unbound. */
export function shownCard(card: BankCard & { bankCard: string }, lookup?: CardBinLookup | null): ShownCard {
  return {
    id: Number(card.id ?? 0),
    masked: maskedCardNumber(card.bankCard),
    bankType: lookup?.bankCardType || card.bankType || '',
    bgi: card.bgi ?? '',
    text: lookup?.text || '',
    icon: lookup?.icon || '',
    bgc: lookup?.bgc || NEUTRAL_CARD_COLOUR,
  }
}

export function maskedCardNumber(bankCard: string): string {
  return '●●●● ●●●● ●●●● ' + String(bankCard ?? '').replace(/\s/g, '').slice(-4)
}

/** First three characters, "****", then the eighth to eleventh. */
export function maskedMobile(mobile: string): string {
  const m = String(mobile ?? '')
  return m.slice(0, 3) + '****' + m.slice(7, 11)
}

export interface BankInfo {
  name: string
  code: string
  bankType: string
  mobile: string
  bankOfDeposit: string
}

export const emptyBankInfo = (): BankInfo => ({ name: '', code: '', bankType: '', mobile: '', bankOfDeposit: '' })

export function bindBody(info: BankInfo, digits: string): BankCardBindRequest {
  return {
    bank: info.bankOfDeposit,
    bankCard: info.code,
    bankType: info.bankType,
    bankId: null,
    password: transformPassword(digits),
    realName: info.name,
    mobile: info.mobile,
  }
}

/** The SMS-code button: idle at 60, then 59..0, then idle again. */
export const CODE_IDLE = 60
export const CODE_LABEL = '获取验证码'

export interface CodeButton {
  time: number
  label: string
  running: boolean
}

export const idleCodeButton = (): CodeButton => ({ time: CODE_IDLE, label: CODE_LABEL, running: false })

export const startedCodeButton = (): CodeButton => ({ time: CODE_IDLE, label: CODE_LABEL, running: true })

/** One second of the countdown; the tick after 0 ends it. */
export function tickCodeButton(b: CodeButton): CodeButton {
  if (!b.running) return b
  if (b.time <= 0) return idleCodeButton()
  const time = b.time - 1
  return { time, label: `${time}s后获取`, running: true }
}

/** Granted by the phone check, taken once by the add-card page; kept in memory only. */
let addCardPass = false

export function grantAddCardPass(): void {
  addCardPass = true
}

export function takeAddCardPass(): boolean {
  const had = addCardPass
  addCardPass = false
  return had
}
