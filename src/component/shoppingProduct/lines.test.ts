/*
 * Checks the pure functions that turn a cart line into display values, so nothing is mounted and
 * no store is needed. Most rows pair a partial line with the expected result, and the cast to
 * never lets such incomplete literals past the type checker.
 */
import { describe, expect, it } from 'vitest'
import { attributeText, couponLine, linePrice, priceView, referencePrice, techLine } from './lines'

const coupon = (id: number, isSelect = false) => ({ id, money: 20, name: '减20', endValid: 0, isSelect })

describe('what the cart card shows of a line', () => {
  it.each([
    ['activity price wins over money', { shopActivity: { price: 99 }, money: 120, price: 150 }, 99, 150],
    ['a quote: its money, its price struck through', { money: { money: 80, price: 100 }, price: 5 }, 80, 100],
    ['plain money', { money: 35, price: 40 }, 35, 40],
  ])('%s', (_name, line, price, reference) => {
    expect(linePrice(line as never)).toBe(price)
    expect(referencePrice(line as never)).toBe(reference)
  })

  // Decimals are cut, not rounded: 12.999 must give 12 and 99, not 13 and 00. Zero is a valid
  // price; only a negative number gives null.
  it.each([
    [12.5, { int: '12', dec: '50' }],
    [12.999, { int: '12', dec: '99' }],
    [0, { int: '0', dec: '00' }],
    [-1, null],
  ])('price %s', (value, parts) => {
    expect(priceView(value)).toEqual(parts)
  })

  it.each([
    [{ carModel: 0, carCondition: 0, colorId: 0 }, '车况正常'],
    [{ carModel: 2, carModelName: 'SUV', carCondition: 1, carConditionName: '轻微划痕', colorId: 3, colorName: '黑色' }, 'SUV/轻微划痕/黑色'],
    [{ carModel: 2, carModelName: 'SUV', carCondition: 0, colorId: 0 }, 'SUV/车况正常'],
  ])('attributes %o', (line, text) => {
    expect(attributeText(line as never)).toBe(text)
  })

  // A missing coupon array gives null, while an empty one still gives a line. Otherwise the first
  // chosen coupon decides, and without one the unselected coupons are counted: 3 listed minus 2 in
  // use leaves 1.
  it.each([
    ['no coupon list: no line', {}, null],
    ['a chosen coupon', { coupon: [{ ...coupon(1), money: 12.999 }], couponList: [coupon(1, true)] }, { text: '已优惠12.99元', applied: true }],
    ['three listed, two in use', { coupon: [], couponList: [coupon(1, true), coupon(2, true), coupon(3)] }, { text: '1张可用', applied: false }],
    ['all in use', { coupon: [], couponList: [coupon(1, true), coupon(2, true)] }, { text: '暂无可用', applied: false }],
    ['an empty list', { coupon: [], couponList: [] }, { text: '暂无优惠券可用', applied: false }],
  ])('coupon line: %s', (_name, line, shown) => {
    expect(couponLine(line as never)).toEqual(shown)
  })

  it('technician line: none chosen, then a favourite with a booked time', () => {
    expect(techLine({}, 'ai.svg')).toEqual({ photo: 'ai.svg', name: '系统自动指派', time: '', action: '立即指定', favourite: false })
    // Month 11 is December, as Date counts months from 0. The division turns milliseconds into the
    // seconds that foreTime holds.
    const at = new Date(2026, 11, 29, 10, 30, 0).getTime() / 1000
    expect(techLine({ selectTech: { realname: '李师傅', url: 'li.png', isTrue: 'true', foreTime: at } } as never, 'ai.svg')).toEqual({
      photo: 'li.png',
      name: '李师傅',
      time: '预约时间:2026-12-29 10:30:00',
      action: '重选技师',
      favourite: true,
    })
  })
})
