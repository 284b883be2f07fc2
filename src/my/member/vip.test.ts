import { describe, expect, it } from 'vitest'
import { buttonText, cardKindText, cardPicture, dateText, firstRight, payDetailText, remainingTime, rightsLines, tilePrice } from './vip'

describe('VIP cards', () => {
  it.each([
    [99.5, '100'],
    [99.49, '99'],
    ['269.5', '270'],
    [269, '269'],
    [0.5, '1'],
    [0.49, '0'],
    ['1799.00', '1799'],
    [null, '0'],
  ])('a tile shows %o as whole yuan %s (halves up)', (money, shown) => {
    expect(tilePrice(money)).toBe(shown)
  })

  it.each([
    [1, '月卡'],
    [2, '季卡'],
    [3, '半年卡'],
    ['2', '季卡'],
    [0, '年卡'],
    [4, '年卡'],
    [12, '年卡'],
    [undefined, '年卡'],
  ])('card kind %o reads %s', (type, text) => {
    expect(cardKindText(type)).toBe(text)
  })

  it('texts of the button, the sheet, the card and the rights', () => {
    const option = { id: 12, vipId: 1, type: 2, money: 269 }
    expect(buttonText('开通', '金卡', option)).toBe('开通金卡季卡')
    expect(buttonText('续费', '黑卡', { ...option, type: 9 })).toBe('续费黑卡年卡')
    expect(buttonText('开通', '金卡', null)).toBe('开通金卡')
    expect(payDetailText('金卡', option)).toBe('金卡 季卡')
    const discounts = [
      { ywName: '洗车', discount: 9.5 },
      { ywName: '美容', discount: '9' },
    ]
    expect(firstRight(discounts)).toBe('洗车9.5折')
    expect(firstRight([])).toBe('')
    expect(rightsLines(discounts)).toEqual(['1、洗车9.5折', '2、美容9折'])
    expect(rightsLines(undefined)).toEqual([])
    expect([cardPicture('黑卡'), cardPicture('金卡'), cardPicture('银卡')].map((u) => u.split('/').pop())).toEqual(['black.svg', 'gold.svg', 'other.svg'])
  })

  describe('time left', () => {
    const now = 1_800_000_000
    const D = 86_400
    it.each([
      ['10 days, 0 hours and 30 minutes', now - D, now + 10 * D + 1800, { value: 10, unit: '天' }],
      ['5 hours and 20 minutes', now - D, now + 5 * 3600 + 1200, { value: 5, unit: '小时' }],
      ['30 minutes', now - D, now + 1800, { value: 30, unit: '分钟' }],
      ['40 seconds', now - D, now + 40, { value: 40, unit: '秒' }],
      ['opening later than now counts from the opening', now + 2 * D, now + 5 * D, { value: 3, unit: '天' }],
      ['expired shows 0', now - 30 * D, now - D, { value: 0, unit: '秒' }],
    ])('%s', (_case, created, due, left) => {
      expect(remainingTime(created, due, now)).toEqual(left)
    })

    it.each([
      [now, undefined],
      [undefined, now + 10],
      [0, now + 10],
      [now, 0],
    ])('nothing without both times (%o, %o)', (created, due) => {
      expect(remainingTime(created, due, now)).toBeNull()
    })
  })

  it('dates from Unix seconds', () => {
    expect(dateText(0)).toBe('')
    expect(dateText(undefined)).toBe('')
    expect(dateText(new Date(2026, 11, 8, 10).getTime() / 1000)).toBe('2026-12-08')
  })
})
