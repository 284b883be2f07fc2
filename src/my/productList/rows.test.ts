/*
 * Pins down the text of a product row: its price cut in one list and rounded in the other, and its
 * line of attributes.
 */
import { describe, expect, it } from 'vitest'
import { attributeLine, roundedPrice, truncatedPrice } from './rows'

const text = (p: { int: string; dec: string }) => `${p.int}.${p.dec}`

describe('product rows', () => {
  // 4.35 is there because 4.35 * 100 is 434.99999999999994 in floating point, so simply flooring
  // it would give 4.34.
  it.each([
    // value, cut (favourites), rounded (footprints)
    [12.6, '12.60', '12.60'],
    [12.999, '12.99', '13.00'],
    ['12.999', '12.99', '13.00'],
    [12.995, '12.99', '13.00'],
    [12.994, '12.99', '12.99'],
    [99.5, '99.50', '99.50'],
    [99.995, '99.99', '100.00'],
    [4.35, '4.35', '4.35'],
    [0, '0.00', '0.00'],
    [null, '0.00', '0.00'],
    [1280, '1280.00', '1280.00'],
  ])('%j shows %s cut and %s rounded', (value, cut, rounded) => {
    expect(text(truncatedPrice(value))).toBe(cut)
    expect(text(roundedPrice(value))).toBe(rounded)
  })

  // Brand, model and colour bring their separator along, so a lone model ends in " | ".
  it.each([
    [{ brand: '龟牌', model: '龟牌-1201', color: '透明', specifications: '9H' }, '龟牌 | 龟牌-1201 | 透明 | 9H'],
    [{ brand: '龟牌', color: '', specifications: '9H' }, '龟牌 | 9H'],
    [{ model: 'X' }, 'X | '],
    [{}, ''],
    [null, ''],
  ])('attributes of %j read %j', (p, line) => {
    expect(attributeLine(p)).toBe(line)
  })
})
