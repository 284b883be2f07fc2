/*
 * Pins the money helpers with tables of edge values: truncated text, rounded and truncated cents,
 * shown prices and cent arithmetic. Many inputs are decimals that binary floats cannot hold
 * exactly, so an implementation that multiplies by 100 would miss by a cent. The same value can
 * appear in several tables with different results, as 1.005 does, because truncating and rounding
 * helpers differ on purpose.
 */
import { describe, expect, it } from 'vitest'
import { centsText, centsToYuan, diffCents, hasAmount, priceBlock, priceParts, roundedCents, splitFloatTow, sumCents, toCents } from './money'

describe('splitFloatTow', () => {
  // 4.35 * 100 is 434.99999999999994 in floating point, so truncating that product would show
  // 4.34; cutting the digits of the text "4.35" keeps the last cent.
  it.each([
    [12.349, 2, '12.34'],
    [0.1, 2, '0.10'],
    [7, 0, '7'],
    [0, 0, '0'],
    [null, 2, '0.00'],
    [undefined, 2, '0.00'],
    [false, 2, '0.00'],
    ['', 2, '0.00'],
    [-3.456, 2, '-3.45'],
    ['19.9', 2, '19.90'],
    [12.5, 2, '12.50'],
    [3, 2, '3.00'],
    // float traps: the exact decimal text decides, never the binary value
    [4.35, 2, '4.35'],
    [0.1 + 0.2, 2, '0.30'],
    [1.005, 2, '1.00'],
    [19.99, 2, '19.99'],
    [1e-7, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    ['abc', 2, '0.00'],
    [NaN, 2, '0.00'],
    [Infinity, 2, '0.00'],
    [-12.3, 2, '-12.30'],
    ['-0.019', 2, '-0.01'],
    [123.456, 0, '123'],
    [4.35, 1, '4.3'],
    // the integer part as the text has it
    ['0012.5', 2, '0012.50'],
    ['+5.678', 2, '+5.67'],
    ['-007', 0, '-007'],
    ['.5', 2, '0.50'],
  ])('%s with %i decimals gives %s', (value, n, out) => {
    expect(splitFloatTow(value as never, n)).toBe(out)
  })
})

describe('roundedCents', () => {
  // For 1.005 the fraction digits are "005": the first two give 100 cents and the third, being 5,
  // adds one, making 101. The sign is applied last, so -0.005 becomes 1 cent and then -1.
  it.each([
    // halves go up from the decimal text, not from the binary value below it
    [1.005, 101],
    ['1.005', 101],
    [12.346, 1235],
    [12.344, 1234],
    [0.125, 13],
    [2.675, 268],
    [1.0049, 100],
    [12.999, 1300],
    [8, 800],
    ['19.9', 1990],
    [-0.005, -1],
    [-12.346, -1235],
    [1e-7, 0],
    [null, 0],
    ['abc', 0],
    [NaN, 0],
  ])('%s gives %i cents', (value, cents) => {
    expect(roundedCents(value as never)).toBe(cents)
  })
})

describe('priceBlock', () => {
  // Null and undefined part ways here: null is shown as zero, while undefined gets the fault text
  // just as a negative amount or NaN does.
  it.each([
    [-1, '价格异常'],
    [-0.01, '价格异常'],
    [undefined, '价格异常'],
    [NaN, '价格异常'],
    [0, '0.00'],
    [null, '0.00'],
    [4.35, '4.35'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'],
  ])('%s gives %s', (value, out) => {
    expect(priceBlock(value as never)).toBe(out)
  })

  it('passes the decimals on', () => {
    expect(priceBlock(12.349, 0)).toBe('12')
  })
})

describe('money in cents', () => {
  it.each([
    [4.35, 435],
    ['19.9', 1990],
    [0.1 + 0.2, 30],
    [1.005, 100],
    [-3.456, -345],
    [1e-7, 0],
    [null, 0],
    ['x', 0],
  ])('%s yuan is %i cents', (yuan, cents) => {
    expect(toCents(yuan as never)).toBe(cents)
  })

  it('adds and subtracts without float drift', () => {
    // 10 + 20 + 30 cents; text amounts mix freely with numbers.
    expect(sumCents([0.1, 0.2, '0.3'])).toBe(60)
    expect(centsText(sumCents([19.99, 0.01, 4.35]))).toBe('24.35')
    expect(diffCents(10, 9.99)).toBe(1)
    // 500 - 505 is -5 cents. The whole part is 0 and carries no sign, so the minus has to be
    // written separately.
    expect(centsText(diffCents(5, 5.05))).toBe('-0.05')
    expect(centsToYuan(1234)).toBe(12.34)
    // 110 + 220 cents go back to 3.3 yuan, and the text pads the second decimal.
    expect(splitFloatTow(centsToYuan(sumCents([1.1, 2.2])))).toBe('3.30')
  })

  it('splits a price into its large and small parts', () => {
    expect(priceParts(12.349)).toEqual({ int: '12', dec: '34' })
    expect(priceParts(0)).toEqual({ int: '0', dec: '00' })
  })
})

describe('hasAmount', () => {
  // Zero counts as a given amount, so a plain truthiness test would not do.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    ['0', true],
    [45.5, true],
    ['1680.5', true],
  ])('%j: %s', (value, expected) => expect(hasAmount(value)).toBe(expected))
})
