/*
 * Tests the card lookup through `dispatch`, with a test platform that answers the request, keeps
 * storage and records toasts. The first group pins the request sent, the refusals, a failed
 * connection and the two shapes of a successful result. The second compares the bank table with an
 * independent copy of its codes, names and colours, so an accidental edit of a row shows up. Cases
 * set the answer first and then call `lookup`, which also checks on every run that the card number
 * has not leaked.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, pathOf, type TestPlatform } from '@/platform/test'
import { dispatch } from './index'
import { bankTable, BankCardLookupError } from './bankCard'

/**
 * The lookup appends only `/validateAndCacheCardInfo.json` to its configured base address, so the
 * `/cardbin` part has to come from the settings.
 */
const PATH = '/cardbin/validateAndCacheCardInfo.json'
const CARD = '6222 0202 0011 2233 445'
/**
 * `CARD` without its blanks, 19 digits: what the service must be sent.
 */
const DIGITS = '6222020200112233445'

/**
 * Has to be called before `lookup`, since the response must be in place when the request goes out.
 */
function answer(t: TestPlatform, data: unknown) {
  t.http.respond(PATH, { statusCode: 200, data })
}

async function lookup(t: TestPlatform) {
  // Both outcomes become a plain object, so `lookup` does not reject when the action does, and the
  // leak check below runs for refusals as well as successes.
  const outcome = await dispatch('getBankCardType', { bankcard: CARD }).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  // The number never shows up in what the user sees or what a caller may log.
  expect(JSON.stringify(t.ui.toasts) + String((outcome as { error?: unknown }).error)).not.toContain(DIGITS.slice(-8))
  // The check above looks for the last eight digits, 12233445, so a partly masked number that
  // still showed them would fail too.
  return outcome
}

describe('getBankCardType', () => {
  it('asks the lookup service directly with the digits only', async () => {
    const t = useTestPlatform()
    // A token and a position are stored on purpose: the exact comparisons of headers and data
    // below would fail if either were added to this outside request.
    t.storage.set('token', 'tk')
    t.storage.set('userPosition', { latitude: 31.2 })
    answer(t, { bank: 'ICBC', cardType: 'DC', validated: true })
    await lookup(t)
    expect(t.http.requests).toHaveLength(1)
    const [req] = t.http.requests
    expect(req.method).toBe('GET')
    expect(pathOf(req.url)).toBe(PATH)
    expect(req.headers).toEqual({ 'content-type': 'application/json' })
    // `toEqual` allows no extra fields, so the body is limited to the number and the check flag.
    expect(req.data).toEqual({ cardNo: DIGITS, cardBinCheck: true })
    expect(req.timeout).toBe(30_000)
  })

  // The checks run in this order: answer, bank, card kind, table.
  it.each([
    ['no bank in the answer', { validated: false, cardType: 'CC' }, 'unknown-card', []],
    ['a credit card', { bank: 'ICBC', cardType: 'CC' }, 'not-debit', ['只支持绑定储蓄卡请重新输入!']],
    ['a credit card of a bank not in the table', { bank: 'NOSUCH', cardType: 'CC' }, 'not-debit', ['只支持绑定储蓄卡请重新输入!']],
    ['a debit card of a bank not in the table', { bank: 'NOSUCH', cardType: 'DC' }, 'unknown-bank', []],
    ['an answer that is not JSON', '<html>502</html>', 'unknown-card', []],
  ])('refuses %s', async (_label, data, reason, toasts) => {
    // The first row has card type `CC` but no bank and is still refused as `unknown-card`, without
    // a toast, which shows that the bank is checked first. Likewise `NOSUCH` with `CC` gives
    // `not-debit`, so the card kind is checked before the table. The HTML text is no object and is
    // treated as an answer without a bank.
    const t = useTestPlatform()
    answer(t, data)
    const outcome = await lookup(t)
    expect((outcome as { error: BankCardLookupError }).error).toMatchObject({ reason })
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
    // A refused card is an expected result, so nothing may be sent to `/error` for it.
    expect(t.http.sentTo('/error')).toEqual([])
  })

  it('without an answer shows the network toast, rejects with the failure record, reports nothing', async () => {
    const t = useTestPlatform()
    // Makes the request itself reject, unlike the refusals above, where an answer arrives and is
    // then turned down.
    t.http.respond(PATH, t.http.failure('request:fail timeout'))
    const outcome = await lookup(t)
    // The rejection is the platform's failure record as it came, not wrapped in a
    // `BankCardLookupError`.
    expect(outcome).toEqual({ error: { errMsg: 'request:fail timeout' } })
    expect(t.ui.toasts).toEqual([{ title: '网络加载失败！', icon: 'none' }])
    expect(t.http.sentTo('/error')).toEqual([])
  })

  it('names a debit card of ICBC with its colour and logo', async () => {
    const t = useTestPlatform()
    answer(t, { bank: 'ICBC', cardType: 'DC' })
    const { value } = (await lookup(t)) as { value: unknown }
    // The first four fields are the table row, `bankOfDeposit` repeats its `text`, and the card
    // type is a fixed label. Only the end of the logo address is matched, because the host comes
    // from the settings.
    expect(value).toEqual({
      value: 'ICBC',
      text: '中国工商银行',
      bgc: '#C7000B',
      icon: expect.stringMatching(/\/uploads\/app\/images\/bank\/icbc\.svg$/),
      bankOfDeposit: '中国工商银行',
      bankCardType: '储蓄卡',
    })
  })

  it('names a debit card of CEB without colour or logo', async () => {
    const t = useTestPlatform()
    answer(t, { bank: 'CEB', cardType: 'DC' })
    const { value } = (await lookup(t)) as { value: unknown }
    // This row has no `icon` or `bgc`, and the result must not gain a value for either.
    expect(value).toEqual({ value: 'CEB', text: '中国光大银行', bankOfDeposit: '中国光大银行', bankCardType: '储蓄卡' })
  })
})

// The table as the lookup service's codes and our names, in order.
const ROWS =
  'ICBC 中国工商银行; ABC 中国农业银行; BOC 中国银行; CCB 中国建设银行; PSBC 中国邮政储蓄银行; COMM 交通银行; CMB 招商银行; SPDB 上海浦东发展银行; CIB 兴业银行; HXBANK 华夏银行; GDB 广东发展银行; CMBC 中国民生银行; CITIC 中信银行; CEB 中国光大银行; EGBANK 恒丰银行; CZBANK 浙商银行; BOHAIB 渤海银行; SPABANK 平安银行; SHRCB 上海农村商业银行; YXCCB 玉溪市商业银行; YDRCB 尧都农商行; BJBANK 北京银行; SHBANK 上海银行; JSBANK 江苏银行; HZCB 杭州银行; NJCB 南京银行; NBBANK 宁波银行; HSBANK 徽商银行; CSCB 长沙银行; CDCB 成都银行; CQBANK 重庆银行; DLB 大连银行; NCB 南昌银行; FJHXBC 福建海峡银行; HKB 汉口银行; WZCB 温州银行; QDCCB 青岛银行; TZCB 台州银行; JXBANK 嘉兴银行; CSRCB 常熟农村商业银行; NHB 南海农村信用联社; CZRCB 常州农村信用联社; H3CB 内蒙古银行; SXCB 绍兴银行; SDEB 顺德农商银行; WJRCB 吴江农商银行; ZBCB 齐商银行; GYCB 贵阳市商业银行; ZYCBANK 遵义市商业银行; HZCCB 湖州市商业银行; DAQINGB 龙江银行; JINCHB 晋城银行JCBANK; ZJTLCB 浙江泰隆商业银行; GDRCC 广东省农村信用社联合社; DRCBCL 东莞农村商业银行; MTBANK 浙江民泰商业银行; GCB 广州银行; LYCB 辽阳市商业银行; JSRCU 江苏省农村信用联合社; LANGFB 廊坊银行; CZCB 浙江稠州商业银行; DYCB 德阳商业银行; JZBANK 晋中市商业银行; BOSZ 苏州银行; GLBANK 桂林银行; URMQCCB 乌鲁木齐市商业银行; CDRCB 成都农商银行; ZRCBANK 张家港农村商业银行; BOD 东莞银行; LSBANK 莱商银行; BJRCB 北京农村商业银行; TRCB 天津农商银行; SRBANK 上饶银行; FDB 富滇银行; CRCBANK 重庆农村商业银行; ASCB 鞍山银行; NXBANK 宁夏银行; BHB 河北银行; HRXJB 华融湘江银行; ZGCCB 自贡市商业银行; YNRCC 云南省农村信用社; JLBANK 吉林银行; DYCCB 东营市商业银行; KLB 昆仑银行; ORBANK 鄂尔多斯银行; XTB 邢台银行; JSB 晋商银行; TCCB 天津银行; BOYK 营口银行; JLRCU 吉林农信; SDRCU 山东农信; XABANK 西安银行; HBRCU 河北省农村信用社; NXRCU 宁夏黄河农村商业银行; GZRCU 贵州省农村信用社; FXCB 阜新银行; HBHSBANK 湖北银行黄石分行; ZJNX 浙江省农村信用社联合社; XXBANK 新乡银行; HBYCBANK 湖北银行宜昌分行; LSCCB 乐山市商业银行; TCRCB 江苏太仓农村商业银行; BZMD 驻马店银行; GZB 赣州银行; WRCB 无锡农村商业银行; BGB 广西北部湾银行; GRCB 广州农商银行; JRCB 江苏江阴农村商业银行; BOP 平顶山银行; TACCB 泰安市商业银行; CGNB 南充市商业银行; CCQTGB 重庆三峡银行; XLBANK 中山小榄村镇银行; HDBANK 邯郸银行; KORLABANK 库尔勒市商业银行; BOJZ 锦州银行; QLBANK 齐鲁银行; BOQH 青海银行; YQCCB 阳泉银行; SJBANK 盛京银行; FSCB 抚顺银行; ZZBANK 郑州银行; SRCB 深圳农村商业银行; BANKWF 潍坊银行; JJBANK 九江银行; JXRCU 江西省农村信用社; HNRCU 河南省农村信用社; GSRCU 甘肃省农村信用社; SCRCU 四川省农村信用社; GXRCU 广西省农村信用社; SXRCCU 陕西信合; WHRCB 武汉农村商业银行; YBCCB 宜宾市商业银行; KSRB 昆山农村商业银行; SZSBK 石嘴山银行; HSBK 衡水银行; XYBANK 信阳银行; NBYZ 鄞州银行; ZJKCCB 张家口市商业银行; XCYH 许昌银行; JNBANK 济宁银行; CBKF 开封市商业银行; WHCCB 威海市商业银行; HBC 湖北银行; BOCD 承德银行; BODD 丹东银行; JHBANK 金华银行; BOCY 朝阳银行; LSBC 临商银行; BSB 包商银行; LZYH 兰州银行; BOZK 周口银行; DZBANK 德州银行; SCCB 三门峡银行; AYCB 安阳银行; ARCU 安徽省农村信用社; HURCB 湖北省农村信用社; HNRCC 湖南省农村信用社; NYNB 广东南粤银行; LYBANK 洛阳银行; NHQS 农信银清算中心; CBBQS 城市商业银行资金清算中心; CDB 国家开发银行'

/**
 * Listed in table order, because filtering the table keeps its order and the comparison below is
 * by position. The last three come from further down the table, after rows without styling.
 */
const STYLED: [string, string][] = [
  ['ICBC', '#C7000B'], ['ABC', '#349463'], ['BOC', '#E60012'], ['CCB', '#043A85'], ['PSBC', '#0A793D'], ['COMM', '#00377A'],
  ['CMB', '#A61F23'], ['SPDB', '#0B3773'], ['CIB', '#003F88'], ['HXBANK', '#E00024'], ['GDB', '#E60021'], ['CMBC', '#009A9A'],
  ['CITIC', '#FB0001'], ['JSBANK', '#225AA7'], ['NJCB', '#C71923'], ['CDCB', '#FD7C01'],
]

describe('bank table', () => {
  it('names every bank as written, in order', () => {
    // Codes, names and order are compared as one string, so a swapped pair of rows fails just as a
    // misspelt name does.
    expect(bankTable.map((b) => `${b.value} ${b.text}`).join('; ')).toBe(ROWS)
  })

  it('gives the 16 styled banks their colour and their own logo', () => {
    expect(bankTable.filter((b) => b.bgc).map((b) => [b.value, b.bgc])).toEqual(STYLED)
    // Each row writes its code twice, once as `value` and once for the logo; this catches a row
    // that points to another bank's logo.
    for (const b of bankTable.filter((x) => x.icon)) expect(b.icon).toMatch(new RegExp(`/uploads/app/images/bank/${b.value.toLowerCase()}\\.svg$`))
  })

  it('holds 163 banks with unique codes and names, 16 of them with logo and colour', () => {
    expect(bankTable).toHaveLength(163)
    // The lookup takes the first row with a matching code, so a second row with the same code
    // could never be found.
    expect(new Set(bankTable.map((b) => b.value)).size).toBe(163)
    expect(new Set(bankTable.map((b) => b.text)).size).toBe(163)
    const styled = bankTable.filter((b) => b.bgc)
    expect(styled.map((b) => b.value)).toEqual(['ICBC', 'ABC', 'BOC', 'CCB', 'PSBC', 'COMM', 'CMB', 'SPDB', 'CIB', 'HXBANK', 'GDB', 'CMBC', 'CITIC', 'JSBANK', 'NJCB', 'CDCB'])
    // Every styled row needs both a logo and a colour of six upper-case hex digits. The count of
    // logos below then rules out a logo on a row without a colour.
    expect(styled.every((b) => b.icon && /^#[0-9A-F]{6}$/.test(b.bgc!))).toBe(true)
    expect(bankTable.filter((b) => b.icon)).toHaveLength(16)
    // Fixed points of the order: the first row, the first one without styling at index 13, and the
    // last at index 162 of 163.
    expect([bankTable[0].value, bankTable[13].value, bankTable[162].value]).toEqual(['ICBC', 'CEB', 'CDB'])
  })
})
