import { describe, expect, it } from 'vitest'
import { useTestPlatform, pathOf, type TestPlatform } from '@/platform/test'
import { dispatch } from './index'
import { bankTable, BankCardLookupError } from './bankCard'

const PATH = '/cardbin/validateAndCacheCardInfo.json'
const CARD = '6222 0202 0011 2233 445'
const DIGITS = '6222020200112233445'

function answer(t: TestPlatform, data: unknown) {
  t.http.respond(PATH, { statusCode: 200, data })
}

async function lookup(t: TestPlatform) {
  const outcome = await dispatch('getBankCardType', { bankcard: CARD }).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  // The number never shows up in what the user sees or what a caller may log.
  expect(JSON.stringify(t.ui.toasts) + String((outcome as { error?: unknown }).error)).not.toContain(DIGITS.slice(-8))
  return outcome
}

describe('getBankCardType', () => {
  it('asks the lookup service directly with the digits only', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk')
    t.storage.set('userPosition', { latitude: 31.2 })
    answer(t, { bank: 'ICBC', cardType: 'DC', validated: true })
    await lookup(t)
    expect(t.http.requests).toHaveLength(1)
    const [req] = t.http.requests
    expect(req.method).toBe('GET')
    expect(pathOf(req.url)).toBe(PATH)
    expect(req.headers).toEqual({ 'content-type': 'application/json' })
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
    const t = useTestPlatform()
    answer(t, data)
    const outcome = await lookup(t)
    expect((outcome as { error: BankCardLookupError }).error).toMatchObject({ reason })
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.http.sentTo('/error')).toEqual([])
  })

  it('without an answer shows the network toast, rejects with the failure record, reports nothing', async () => {
    const t = useTestPlatform()
    t.http.respond(PATH, t.http.failure('request:fail timeout'))
    const outcome = await lookup(t)
    expect(outcome).toEqual({ error: { errMsg: 'request:fail timeout' } })
    expect(t.ui.toasts).toEqual([{ title: '网络加载失败！', icon: 'none' }])
    expect(t.http.sentTo('/error')).toEqual([])
  })

  it('names a debit card of ICBC with its colour and logo', async () => {
    const t = useTestPlatform()
    answer(t, { bank: 'ICBC', cardType: 'DC' })
    const { value } = (await lookup(t)) as { value: unknown }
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
    expect(value).toEqual({ value: 'CEB', text: '中国光大银行', bankOfDeposit: '中国光大银行', bankCardType: '储蓄卡' })
  })
})

describe('bank table', () => {
  it('holds 163 banks with unique codes and names, 16 of them with logo and colour', () => {
    expect(bankTable).toHaveLength(163)
    expect(new Set(bankTable.map((b) => b.value)).size).toBe(163)
    expect(new Set(bankTable.map((b) => b.text)).size).toBe(163)
    const styled = bankTable.filter((b) => b.bgc)
    expect(styled.map((b) => b.value)).toEqual(['ICBC', 'ABC', 'BOC', 'CCB', 'PSBC', 'COMM', 'CMB', 'SPDB', 'CIB', 'HXBANK', 'GDB', 'CMBC', 'CITIC', 'JSBANK', 'NJCB', 'CDCB'])
    expect(styled.every((b) => b.icon && /^#[0-9A-F]{6}$/.test(b.bgc!))).toBe(true)
    expect(bankTable.filter((b) => b.icon)).toHaveLength(16)
    expect([bankTable[0].value, bankTable[13].value, bankTable[162].value]).toEqual(['ICBC', 'CEB', 'CDB'])
  })
})
