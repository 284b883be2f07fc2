// Bank-card type lookup: asks the outside card-bin service which bank issued a card and
// names it from our own table. Only debit cards are accepted. The card number is never
// logged, shown or put into a rejection.
import { platform } from '@/platform'
import type { HttpFailure } from '@/platform'
import { settings } from '@/config/settings'
import type { BankEntry, CardBinLookup } from './records/my'

// The table is big and only the bank-card pages need it: it loads with the first lookup.
const loadTable = () => import('./bankTable')

/** Why a lookup was refused; never carries the card number. */
export type BankCardRefusal = 'unknown-card' | 'not-debit' | 'unknown-bank'

export class BankCardLookupError extends Error {
  constructor(readonly reason: BankCardRefusal) {
    super(`bank card lookup refused: ${reason}`)
    this.name = 'BankCardLookupError'
  }
}

interface CardBinAnswer {
  bank?: unknown
  cardType?: unknown
}

/** The card number as the lookup takes it: digits only (blanks and separators dropped). */
export function cardDigits(bankcard: unknown): string {
  return String(bankcard ?? '').replace(/\D/g, '')
}

export async function getBankCardType(params: { bankcard: string }): Promise<CardBinLookup> {
  const cardNo = cardDigits(params.bankcard)
  if (!cardNo) throw new BankCardLookupError('unknown-card')
  const table = loadTable()
  // Settled here too, so that a lookup refused before the table is needed leaves no rejection.
  table.catch(() => {})
  let data: unknown
  try {
    const res = await platform.http.request({
      url: `${settings.cardBinLookupBaseUrl}/validateAndCacheCardInfo.json`,
      method: 'GET',
      headers: { 'content-type': 'application/json' },
      data: { cardNo, cardBinCheck: true },
      timeout: settings.requestTimeout,
    })
    data = res.data
  } catch (failure) {
    platform.ui.toast({ title: '网络加载失败！', icon: 'none' })
    throw failure as HttpFailure
  }
  const answer: CardBinAnswer = data && typeof data === 'object' ? (data as CardBinAnswer) : {}
  if (answer.bank === undefined || answer.bank === null || answer.bank === '') throw new BankCardLookupError('unknown-card')
  if (answer.cardType !== 'DC') {
    platform.ui.toast({ title: '只支持绑定储蓄卡请重新输入!', icon: 'none' })
    throw new BankCardLookupError('not-debit')
  }
  let bankTable: readonly BankEntry[]
  try {
    bankTable = (await table).bankTable
  } catch {
    platform.ui.toast({ title: '网络加载失败！', icon: 'none' })
    throw { errMsg: 'request:fail 网络异常' } satisfies HttpFailure
  }
  const entry = bankTable.find((b) => b.value === answer.bank)
  if (!entry) throw new BankCardLookupError('unknown-bank')
  return { ...entry, bankOfDeposit: entry.text, bankCardType: '储蓄卡' }
}
