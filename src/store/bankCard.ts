// Bank-card type lookup: asks the outside card-bin service which bank issued a card and
// names it from our own table. Only debit cards are accepted. The card number is never
// logged, shown or put into a rejection.
import { platform } from '@/platform'
import type { HttpFailure } from '@/platform'
import { settings } from '@/config/settings'
import type { BankEntry, CardBinLookup } from './records/my'

/**
 * The file name is the code in lower case, so `ICBC` gives `/uploads/app/images/bank/icbc.svg` on
 * the image host. The table below calls this while the module loads, so the host is read then and
 * a later change of the setting does not reach the finished rows.
 */
const logo = (code: string) => `${settings.imageHost}/uploads/app/images/bank/${code.toLowerCase()}.svg`

/** The banks the app can name, in table order; 16 carry a logo and a card colour. */
export const bankTable: readonly BankEntry[] = [
  { value: 'ICBC', text: '中国工商银行', icon: logo('ICBC'), bgc: '#C7000B' },
  { value: 'ABC', text: '中国农业银行', icon: logo('ABC'), bgc: '#349463' },
  { value: 'BOC', text: '中国银行', icon: logo('BOC'), bgc: '#E60012' },
  { value: 'CCB', text: '中国建设银行', icon: logo('CCB'), bgc: '#043A85' },
  { value: 'PSBC', text: '中国邮政储蓄银行', icon: logo('PSBC'), bgc: '#0A793D' },
  { value: 'COMM', text: '交通银行', icon: logo('COMM'), bgc: '#00377A' },
  { value: 'CMB', text: '招商银行', icon: logo('CMB'), bgc: '#A61F23' },
  { value: 'SPDB', text: '上海浦东发展银行', icon: logo('SPDB'), bgc: '#0B3773' },
  { value: 'CIB', text: '兴业银行', icon: logo('CIB'), bgc: '#003F88' },
  { value: 'HXBANK', text: '华夏银行', icon: logo('HXBANK'), bgc: '#E00024' },
  { value: 'GDB', text: '广东发展银行', icon: logo('GDB'), bgc: '#E60021' },
  { value: 'CMBC', text: '中国民生银行', icon: logo('CMBC'), bgc: '#009A9A' },
  { value: 'CITIC', text: '中信银行', icon: logo('CITIC'), bgc: '#FB0001' },
  { value: 'CEB', text: '中国光大银行' },
  { value: 'EGBANK', text: '恒丰银行' },
  { value: 'CZBANK', text: '浙商银行' },
  { value: 'BOHAIB', text: '渤海银行' },
  { value: 'SPABANK', text: '平安银行' },
  { value: 'SHRCB', text: '上海农村商业银行' },
  { value: 'YXCCB', text: '玉溪市商业银行' },
  { value: 'YDRCB', text: '尧都农商行' },
  { value: 'BJBANK', text: '北京银行' },
  { value: 'SHBANK', text: '上海银行' },
  { value: 'JSBANK', text: '江苏银行', icon: logo('JSBANK'), bgc: '#225AA7' },
  { value: 'HZCB', text: '杭州银行' },
  { value: 'NJCB', text: '南京银行', icon: logo('NJCB'), bgc: '#C71923' },
  { value: 'NBBANK', text: '宁波银行' },
  { value: 'HSBANK', text: '徽商银行' },
  { value: 'CSCB', text: '长沙银行' },
  { value: 'CDCB', text: '成都银行', icon: logo('CDCB'), bgc: '#FD7C01' },
  { value: 'CQBANK', text: '重庆银行' },
  { value: 'DLB', text: '大连银行' },
  { value: 'NCB', text: '南昌银行' },
  { value: 'FJHXBC', text: '福建海峡银行' },
  { value: 'HKB', text: '汉口银行' },
  { value: 'WZCB', text: '温州银行' },
  { value: 'QDCCB', text: '青岛银行' },
  { value: 'TZCB', text: '台州银行' },
  { value: 'JXBANK', text: '嘉兴银行' },
  { value: 'CSRCB', text: '常熟农村商业银行' },
  { value: 'NHB', text: '南海农村信用联社' },
  { value: 'CZRCB', text: '常州农村信用联社' },
  { value: 'H3CB', text: '内蒙古银行' },
  { value: 'SXCB', text: '绍兴银行' },
  { value: 'SDEB', text: '顺德农商银行' },
  { value: 'WJRCB', text: '吴江农商银行' },
  { value: 'ZBCB', text: '齐商银行' },
  { value: 'GYCB', text: '贵阳市商业银行' },
  { value: 'ZYCBANK', text: '遵义市商业银行' },
  { value: 'HZCCB', text: '湖州市商业银行' },
  { value: 'DAQINGB', text: '龙江银行' },
  { value: 'JINCHB', text: '晋城银行JCBANK' },
  { value: 'ZJTLCB', text: '浙江泰隆商业银行' },
  { value: 'GDRCC', text: '广东省农村信用社联合社' },
  { value: 'DRCBCL', text: '东莞农村商业银行' },
  { value: 'MTBANK', text: '浙江民泰商业银行' },
  { value: 'GCB', text: '广州银行' },
  { value: 'LYCB', text: '辽阳市商业银行' },
  { value: 'JSRCU', text: '江苏省农村信用联合社' },
  { value: 'LANGFB', text: '廊坊银行' },
  { value: 'CZCB', text: '浙江稠州商业银行' },
  { value: 'DYCB', text: '德阳商业银行' },
  { value: 'JZBANK', text: '晋中市商业银行' },
  { value: 'BOSZ', text: '苏州银行' },
  { value: 'GLBANK', text: '桂林银行' },
  { value: 'URMQCCB', text: '乌鲁木齐市商业银行' },
  { value: 'CDRCB', text: '成都农商银行' },
  { value: 'ZRCBANK', text: '张家港农村商业银行' },
  { value: 'BOD', text: '东莞银行' },
  { value: 'LSBANK', text: '莱商银行' },
  { value: 'BJRCB', text: '北京农村商业银行' },
  { value: 'TRCB', text: '天津农商银行' },
  { value: 'SRBANK', text: '上饶银行' },
  { value: 'FDB', text: '富滇银行' },
  { value: 'CRCBANK', text: '重庆农村商业银行' },
  { value: 'ASCB', text: '鞍山银行' },
  { value: 'NXBANK', text: '宁夏银行' },
  { value: 'BHB', text: '河北银行' },
  { value: 'HRXJB', text: '华融湘江银行' },
  { value: 'ZGCCB', text: '自贡市商业银行' },
  { value: 'YNRCC', text: '云南省农村信用社' },
  { value: 'JLBANK', text: '吉林银行' },
  { value: 'DYCCB', text: '东营市商业银行' },
  { value: 'KLB', text: '昆仑银行' },
  { value: 'ORBANK', text: '鄂尔多斯银行' },
  { value: 'XTB', text: '邢台银行' },
  { value: 'JSB', text: '晋商银行' },
  { value: 'TCCB', text: '天津银行' },
  { value: 'BOYK', text: '营口银行' },
  { value: 'JLRCU', text: '吉林农信' },
  { value: 'SDRCU', text: '山东农信' },
  { value: 'XABANK', text: '西安银行' },
  { value: 'HBRCU', text: '河北省农村信用社' },
  { value: 'NXRCU', text: '宁夏黄河农村商业银行' },
  { value: 'GZRCU', text: '贵州省农村信用社' },
  { value: 'FXCB', text: '阜新银行' },
  { value: 'HBHSBANK', text: '湖北银行黄石分行' },
  { value: 'ZJNX', text: '浙江省农村信用社联合社' },
  { value: 'XXBANK', text: '新乡银行' },
  { value: 'HBYCBANK', text: '湖北银行宜昌分行' },
  { value: 'LSCCB', text: '乐山市商业银行' },
  { value: 'TCRCB', text: '江苏太仓农村商业银行' },
  { value: 'BZMD', text: '驻马店银行' },
  { value: 'GZB', text: '赣州银行' },
  { value: 'WRCB', text: '无锡农村商业银行' },
  { value: 'BGB', text: '广西北部湾银行' },
  { value: 'GRCB', text: '广州农商银行' },
  { value: 'JRCB', text: '江苏江阴农村商业银行' },
  { value: 'BOP', text: '平顶山银行' },
  { value: 'TACCB', text: '泰安市商业银行' },
  { value: 'CGNB', text: '南充市商业银行' },
  { value: 'CCQTGB', text: '重庆三峡银行' },
  { value: 'XLBANK', text: '中山小榄村镇银行' },
  { value: 'HDBANK', text: '邯郸银行' },
  { value: 'KORLABANK', text: '库尔勒市商业银行' },
  { value: 'BOJZ', text: '锦州银行' },
  { value: 'QLBANK', text: '齐鲁银行' },
  { value: 'BOQH', text: '青海银行' },
  { value: 'YQCCB', text: '阳泉银行' },
  { value: 'SJBANK', text: '盛京银行' },
  { value: 'FSCB', text: '抚顺银行' },
  { value: 'ZZBANK', text: '郑州银行' },
  { value: 'SRCB', text: '深圳农村商业银行' },
  { value: 'BANKWF', text: '潍坊银行' },
  { value: 'JJBANK', text: '九江银行' },
  { value: 'JXRCU', text: '江西省农村信用社' },
  { value: 'HNRCU', text: '河南省农村信用社' },
  { value: 'GSRCU', text: '甘肃省农村信用社' },
  { value: 'SCRCU', text: '四川省农村信用社' },
  { value: 'GXRCU', text: '广西省农村信用社' },
  { value: 'SXRCCU', text: '陕西信合' },
  { value: 'WHRCB', text: '武汉农村商业银行' },
  { value: 'YBCCB', text: '宜宾市商业银行' },
  { value: 'KSRB', text: '昆山农村商业银行' },
  { value: 'SZSBK', text: '石嘴山银行' },
  { value: 'HSBK', text: '衡水银行' },
  { value: 'XYBANK', text: '信阳银行' },
  { value: 'NBYZ', text: '鄞州银行' },
  { value: 'ZJKCCB', text: '张家口市商业银行' },
  { value: 'XCYH', text: '许昌银行' },
  { value: 'JNBANK', text: '济宁银行' },
  { value: 'CBKF', text: '开封市商业银行' },
  { value: 'WHCCB', text: '威海市商业银行' },
  { value: 'HBC', text: '湖北银行' },
  { value: 'BOCD', text: '承德银行' },
  { value: 'BODD', text: '丹东银行' },
  { value: 'JHBANK', text: '金华银行' },
  { value: 'BOCY', text: '朝阳银行' },
  { value: 'LSBC', text: '临商银行' },
  { value: 'BSB', text: '包商银行' },
  { value: 'LZYH', text: '兰州银行' },
  { value: 'BOZK', text: '周口银行' },
  { value: 'DZBANK', text: '德州银行' },
  { value: 'SCCB', text: '三门峡银行' },
  { value: 'AYCB', text: '安阳银行' },
  { value: 'ARCU', text: '安徽省农村信用社' },
  { value: 'HURCB', text: '湖北省农村信用社' },
  { value: 'HNRCC', text: '湖南省农村信用社' },
  { value: 'NYNB', text: '广东南粤银行' },
  { value: 'LYBANK', text: '洛阳银行' },
  { value: 'NHQS', text: '农信银清算中心' },
  { value: 'CBBQS', text: '城市商业银行资金清算中心' },
  { value: 'CDB', text: '国家开发银行' },
]

/** Why a lookup was refused; never carries the card number. */
export type BankCardRefusal = 'unknown-card' | 'not-debit' | 'unknown-bank'

/**
 * Thrown when the input or the answer is turned down, as opposed to a request that failed. Callers
 * can branch on `reason` instead of parsing the message.
 */
export class BankCardLookupError extends Error {
  constructor(readonly reason: BankCardRefusal) {
    // The message is built from the reason alone, for example "bank card lookup refused:
    // not-debit", so nothing of the input can slip into a log through it.
    super(`bank card lookup refused: ${reason}`)
    // Without this the error would print as a plain "Error"; with it, `String(error)` starts with
    // "BankCardLookupError".
    this.name = 'BankCardLookupError'
  }
}

/**
 * The two fields of the service's answer that are read here. They are `unknown` and optional
 * because the answer comes from outside: each has to be compared with an expected value before it
 * is used.
 */
interface CardBinAnswer {
  bank?: unknown
  cardType?: unknown
}

/** The card number as the lookup takes it: digits only (blanks and separators dropped). */
export function cardDigits(bankcard: unknown): string {
  // `6222 0202 0011 2233 445` becomes `6222020200112233445`; null, undefined and text without
  // digits become an empty string. Neither length nor check digit is tested. Pass the number as a
  // string: a JavaScript number is exact only up to about 16 digits, so a 19-digit one would
  // already be rounded before it got here.
  return String(bankcard ?? '').replace(/\D/g, '')
}

/**
 * Cleans the number, asks the service, then checks the answer step by step and resolves with the
 * bank's table row plus two display fields. It rejects in two shapes: a `BankCardLookupError` for
 * a refusal, or the platform's own failure when the request did not succeed. A failed request and
 * a card that is not debit also show a toast here; `unknown-card` and `unknown-bank` reject
 * without one.
 */
export async function getBankCardType(params: { bankcard: string }): Promise<CardBinLookup> {
  const cardNo = cardDigits(params.bankcard)
  // Input without a single digit is refused before a request is made, with the same reason as a
  // card the service cannot name.
  if (!cardNo) throw new BankCardLookupError('unknown-card')
  let data: unknown
  try {
    const res = await platform.http.request({
      url: `${settings.cardBinLookupBaseUrl}/validateAndCacheCardInfo.json`,
      method: 'GET',
      headers: { 'content-type': 'application/json' },
      data: { cardNo, cardBinCheck: true },
      timeout: settings.requestTimeout,
    })
    // Only the body is kept. It stays `unknown` until the shape check below, and the status code
    // plays no part in the decision.
    data = res.data
  } catch (failure) {
    // The `try` spans the request alone, so the refusals thrown further down cannot end up here
    // and be shown as a network problem.
    platform.ui.toast({ title: '网络加载失败！', icon: 'none' })
    // The cast only informs the type checker; the same object is passed on, so callers still see
    // its `errMsg`.
    throw failure as HttpFailure
  }
  // Text such as an HTML error page, or null, is replaced by an empty object, so the checks below
  // can read fields without failing. An array passes as an object but has no `bank`, so it ends as
  // `unknown-card` too.
  const answer: CardBinAnswer = data && typeof data === 'object' ? (data as CardBinAnswer) : {}
  // This comes before the card kind: an answer without a bank may still carry `cardType: 'CC'`,
  // and would otherwise tell the user to use a debit card when the card was simply not recognised.
  if (answer.bank === undefined || answer.bank === null || answer.bank === '') throw new BankCardLookupError('unknown-card')
  // Only the exact value `DC` passes; a missing type or any other value is refused as well.
  // Because this runs before the table search, a credit card of an unlisted bank gets the toast
  // rather than `unknown-bank`.
  if (answer.cardType !== 'DC') {
    platform.ui.toast({ title: '只支持绑定储蓄卡请重新输入!', icon: 'none' })
    throw new BankCardLookupError('not-debit')
  }
  // The comparison is strict and case-sensitive, so `icbc` would match no row, and neither would a
  // `bank` that is not a string.
  const entry = bankTable.find((b) => b.value === answer.bank)
  // The service knew the bank but the table has no name for it. No partial result with the bare
  // code is returned.
  if (!entry) throw new BankCardLookupError('unknown-bank')
  // Spreading makes a new object, so a caller that changes the result leaves the shared table as
  // it was. For `CEB` this gives the code, the name twice (as `text` and `bankOfDeposit`) and the
  // card type; `icon` and `bgc` appear only if the row has them.
  return { ...entry, bankOfDeposit: entry.text, bankCardType: '储蓄卡' }
}
