/*
 * Covers the helpers behind the bank card pages: merging a bound card with its bank lookup for
 * display, masking numbers, building the bind request, stepping the code button's countdown and
 * handing out a one-time pass. Most cases compare returned values; the pass is different, since
 * granting and taking it share state between calls.
 */
import { describe, expect, it } from 'vitest'
import type { CardBinLookup } from '@/store/records/my'
import { transformPassword } from '@/utils/password'
import {
  NEUTRAL_CARD_COLOUR,
  bindBody,
  emptyBankInfo,
  grantAddCardPass,
  hasBoundCard,
  maskedCardNumber,
  maskedMobile,
  shownCard,
  startedCodeButton,
  takeAddCardPass,
  tickCodeButton,
  idleCodeButton,
} from './card'

const icbc: CardBinLookup = { value: 'ICBC', text: '中国工商银行', icon: '/bank/icbc.svg', bgc: '#C7000B', bankOfDeposit: '中国工商银行', bankCardType: '储蓄卡' }
const ceb: CardBinLookup = { value: 'CEB', text: '中国光大银行', bankOfDeposit: '中国光大银行', bankCardType: '储蓄卡' }
/**
 * Its card type differs from the 储蓄卡 in both lookups, so the expected bankType shows which source
 * was used.
 */
const bound = { id: 7, bankCard: '6222020200112233445', bankType: '借记卡', bgi: '/bgi.svg' }

describe('the list card from the bound card and its lookup', () => {
  it.each([
    ['a lookup with logo and colour wins over the card', icbc, { text: '中国工商银行', icon: '/bank/icbc.svg', bgc: '#C7000B', bankType: '储蓄卡' }],
    ['a bank without logo or colour draws on the neutral colour', ceb, { text: '中国光大银行', icon: '', bgc: NEUTRAL_CARD_COLOUR, bankType: '储蓄卡' }],
    ['a failed lookup keeps the card type and background', undefined, { text: '', icon: '', bgc: NEUTRAL_CARD_COLOUR, bankType: '借记卡' }],
  ])('%s', (_label, lookup, expected) => {
    // The id, the masked number and the background come from the bound card in all three cases,
    // whatever the lookup gave.
    expect(shownCard(bound, lookup)).toEqual({ id: 7, masked: '●●●● ●●●● ●●●● 3445', bgi: '/bgi.svg', ...expected })
  })

  it.each([
    [null, false],
    [{}, false],
    [{ id: 1, bankCard: '' }, false],
    [{ id: 1, bankCard: '6222' }, true],
  ])('bound card in %j: %s', (card, expected) => {
    expect(hasBoundCard(card)).toBe(expected)
  })
})

describe('masked texts', () => {
  // The first number has 19 digits and the second 16 with spaces, yet both get three masked groups
  // before the last four digits, so the mask does not reveal the length.
  it.each([
    ['6222020200112233445', '●●●● ●●●● ●●●● 3445'],
    ['6226 6600 0000 1234', '●●●● ●●●● ●●●● 1234'],
  ])('card %s', (card, expected) => {
    expect(maskedCardNumber(card)).toBe(expected)
  })

  it('an eleven-digit mobile shows its first three and last four digits', () => {
    expect(maskedMobile('13800000001')).toBe('138****0001')
  })
})

describe('the bind body', () => {
  it('carries the typed fields, the lookup names, no bank id and the transformed password', () => {
    const info = { name: '王明', code: '6226660000001234', bankType: '储蓄卡', mobile: '13800000001', bankOfDeposit: '中国光大银行' }
    // The expected password is computed with transformPassword, so this checks that the body
    // carries the transformed text and not how the transformation works.
    expect(bindBody(info, '123456')).toEqual({
      bank: '中国光大银行',
      bankCard: '6226660000001234',
      bankType: '储蓄卡',
      bankId: null,
      password: transformPassword('123456'),
      realName: '王明',
      mobile: '13800000001',
    })
  })

  it('sends empty texts for untouched fields', () => {
    expect(bindBody(emptyBankInfo(), '000000')).toMatchObject({ realName: '', mobile: '', bank: '', bankCard: '' })
  })
})

describe('the code countdown', () => {
  it('counts 59 to 0 and goes idle on the tick after 0', () => {
    let b = startedCodeButton()
    const labels: string[] = []
    // The label is read after each tick, so index i shows 59 - i seconds: index 0 shows 59, index
    // 59 shows 0, and the 61st tick brings back the idle label.
    for (let i = 0; i < 61; i++) {
      b = tickCodeButton(b)
      labels.push(b.label)
    }
    expect(labels[0]).toBe('59s后获取')
    expect(labels[59]).toBe('0s后获取')
    expect(labels[60]).toBe('获取验证码')
    expect(b).toEqual(idleCodeButton())
    // Ticking an idle button leaves it idle, so a late tick cannot restart the countdown.
    expect(tickCodeButton(b)).toEqual(idleCodeButton())
  })
})

describe('the add-card pass', () => {
  it('opens the add-card page once per phone check', () => {
    // No pass has been granted yet at this point. The order of these calls matters, because taking
    // a pass also uses it up and the next take is refused.
    expect(takeAddCardPass()).toBe(false)
    grantAddCardPass()
    expect(takeAddCardPass()).toBe(true)
    expect(takeAddCardPass()).toBe(false)
  })
})
