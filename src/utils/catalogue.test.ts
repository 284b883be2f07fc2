/*
 * Pins the texts and numbers that the catalogue and money helpers give for plain inputs, in tables
 * of input and expected output. The rows sit mostly at the edges: thresholds, missing values, cut
 * decimals and zeros inside a number.
 */
import { describe, expect, it } from 'vitest'
import { labourTag, maskNick, placeOrderLabourTag, shownPrice, soldShort, soldWhole, toChinesNum } from './catalogue'
import { sumCents, centsText } from './money'

describe('sold counts', () => {
  // The short form changes at 10000 itself, the whole form only above it. Decimals are cut, not
  // rounded: 19999 reads 1.99, not 2.00.
  it.each([
    [9999, '9999', '9999'],
    [10000, '1.00万+', '10000'],
    [10001, '1.00万+', '1万+'],
    [19999, '1.99万+', '1万+'],
    [125000, '12.50万+', '12万+'],
    [undefined, '0', '0'],
    ['30000', '3.00万+', '3万+'],
  ])('%s sold reads %s short and %s whole', (num, short, whole) => {
    expect(soldShort(num)).toBe(short)
    expect(soldWhole(num)).toBe(whole)
  })
})

describe('labour tags', () => {
  it.each([
    [1, '工时', '工时'],
    [2, '工时+耗材', '材料+工时'],
    [3, '', '工时'],
    [undefined, '', '工时'],
  ])('attrId %s', (attrId, tag, placeOrder) => {
    expect(labourTag(attrId)).toBe(tag)
    expect(placeOrderLabourTag(attrId)).toBe(placeOrder)
  })
})

describe('shownPrice', () => {
  // Under 'checked' a null is a price of zero, but undefined and negatives are invalid; 'plain'
  // accepts all of these. 3.999 keeps 99 because the rest is cut.
  it.each([
    [12.5, 'checked', { int: '12', dec: '50', valid: true }],
    [3.999, 'checked', { int: '3', dec: '99', valid: true }],
    [null, 'checked', { int: '0', dec: '00', valid: true }],
    [undefined, 'checked', { int: '价格异常', dec: '', valid: false }],
    [-1, 'checked', { int: '价格异常', dec: '', valid: false }],
    [-1.5, 'plain', { int: '-1', dec: '50', valid: true }],
    [undefined, 'plain', { int: '0', dec: '00', valid: true }],
  ] as const)('%s under the %s rule', (value, rule, parts) => {
    expect(shownPrice(value, rule)).toEqual(parts)
  })
})

describe('money sums in cents', () => {
  // In floating point 0.7 + 0.1 is 0.7999999999999999, which would read 0.79 if cut to two places.
  it('0.7 + 0.1 is 0.80, not a float', () => {
    expect(sumCents([0.7, 0.1])).toBe(80)
    expect(centsText(sumCents([0.7, 0.1]))).toBe('0.80')
  })
})

describe('toChinesNum', () => {
  // Below 10000 each empty inner place gives its own 零, so 1001 has two, yet 10001 has just one. A
  // leading ten keeps its 一, as in 一十一.
  it.each([
    [0, '零'],
    [1, '一'],
    [10, '一十'],
    [11, '一十一'],
    [20, '二十'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1000, '一千'],
    [1001, '一千零零一'],
    [10000, '一万'],
    [10001, '一万零一'],
    [15000, '一万五千'],
    [20000, '二万'],
    [123456, '一十二万三千四百五十六'],
  ])('%i → %s', (n, text) => {
    expect(toChinesNum(n)).toBe(text)
  })
})

describe('maskNick', () => {
  // A single character serves as both first and last. The emoji takes two UTF-16 units, so the
  // last character must be taken whole, not by string index.
  it.each([
    ['abcd', 'a***d'],
    ['x', 'x***x'],
    ['', '***'],
    [undefined, '***'],
    ['车友😀', '车***😀'],
  ])('%s → %s', (nick, masked) => {
    expect(maskNick(nick)).toBe(masked)
  })
})
