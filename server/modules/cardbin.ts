// The demo's card-bin lookup service (the app's `cardBinLookupBaseUrl` points here): names the
// issuing bank and the card kind from the first digits. It never logs or echoes the number.
import type { StandInModule } from '../core/types'

/** Logos of the 16 banks the app shows with a colour: code, colour, the character drawn. */
const LOGOS: [string, string, string][] = [
  ['ICBC', '#C7000B', '工'],
  ['ABC', '#349463', '农'],
  ['BOC', '#E60012', '中'],
  ['CCB', '#043A85', '建'],
  ['PSBC', '#0A793D', '邮'],
  ['COMM', '#00377A', '交'],
  ['CMB', '#A61F23', '招'],
  ['SPDB', '#0B3773', '浦'],
  ['CIB', '#003F88', '兴'],
  ['HXBANK', '#E00024', '华'],
  ['GDB', '#E60021', '广'],
  ['CMBC', '#009A9A', '民'],
  ['CITIC', '#FB0001', '信'],
  ['JSBANK', '#225AA7', '苏'],
  ['NJCB', '#C71923', '宁'],
  ['CDCB', '#FD7C01', '成'],
]

const logoSvg = (colour: string, ch: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#fff"/><circle cx="48" cy="48" r="38" fill="${colour}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${ch}</text></svg>`

/** Card-number prefixes of the demo, longest first wins. */
export const CARD_BINS: { prefix: string; bank: string; cardType: 'DC' | 'CC' }[] = [
  { prefix: '622202', bank: 'ICBC', cardType: 'DC' },
  { prefix: '621226', bank: 'ICBC', cardType: 'DC' },
  { prefix: '625330', bank: 'ICBC', cardType: 'CC' },
  { prefix: '622848', bank: 'ABC', cardType: 'DC' },
  { prefix: '601382', bank: 'BOC', cardType: 'DC' },
  { prefix: '621700', bank: 'CCB', cardType: 'DC' },
  { prefix: '436742', bank: 'CCB', cardType: 'CC' },
  { prefix: '622188', bank: 'PSBC', cardType: 'DC' },
  { prefix: '622262', bank: 'COMM', cardType: 'DC' },
  { prefix: '622588', bank: 'CMB', cardType: 'DC' },
  { prefix: '439225', bank: 'CMB', cardType: 'CC' },
  { prefix: '622908', bank: 'CIB', cardType: 'DC' },
  { prefix: '622666', bank: 'CEB', cardType: 'DC' },
  { prefix: '622309', bank: 'BJBANK', cardType: 'DC' },
  // A bank the app's table does not know.
  { prefix: '623999', bank: 'ZZTESTBANK', cardType: 'DC' },
]

/** The names the app gives the demo's banks (its own bank table). */
const BANK_NAMES: Record<string, string> = {
  ICBC: '中国工商银行',
  ABC: '中国农业银行',
  BOC: '中国银行',
  CCB: '中国建设银行',
  PSBC: '中国邮政储蓄银行',
  COMM: '交通银行',
  CMB: '招商银行',
  CIB: '兴业银行',
  CEB: '中国光大银行',
  BJBANK: '北京银行',
}

/** The bank's name when the number is a debit card of a bank the demo names; else undefined. */
export function debitCardBank(cardNo: string): string | undefined {
  const hit = lookupCardBin(cardNo)
  return hit?.cardType === 'DC' ? BANK_NAMES[hit.bank] : undefined
}

export function lookupCardBin(cardNo: string) {
  if (!/^\d{12,19}$/.test(cardNo)) return undefined
  return CARD_BINS.filter((b) => cardNo.startsWith(b.prefix)).sort((x, y) => y.prefix.length - x.prefix.length)[0]
}

export const cardBinModule: StandInModule = {
  name: 'cardbin',
  seed(ctx) {
    for (const [code, colour, ch] of LOGOS) ctx.files.set(`/uploads/app/images/bank/${code.toLowerCase()}.svg`, { type: 'image/svg+xml', body: new TextEncoder().encode(logoSvg(colour, ch)) })
  },
  routes(app) {
    app.get('/cardbin/validateAndCacheCardInfo.json', (c) => {
      const hit = lookupCardBin(String(c.req.query('cardNo') ?? ''))
      if (!hit) return c.json({ validated: false, stat: 'ok', messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }] })
      return c.json({ validated: true, stat: 'ok', bank: hit.bank, cardType: hit.cardType, messages: [] })
    })
  },
}
