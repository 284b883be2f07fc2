/*
 * Tables for the pure code and price helpers: scanned text must be a JSON record with a usable
 * `nid`, while a detail code that isn't one falls back to its own text.
 */
import { describe, expect, it } from 'vitest'
import { codeNid, scannedNid, unitPriceText } from './writeOff'

describe('write-off codes', () => {
  it.each([
    ['{"nid":"HX20261228001"}', 'HX20261228001'],
    ['{"nid":" HX1 ","shop":3}', 'HX1'],
    ['{"nid":20261228}', '20261228'],
    ['HX20261228001', null],
    ['{"nid":""}', null],
    ['["HX1"]', null],
    ['null', null],
    ['', null],
  ])('scanned %j is code %j', (text, nid) => {
    expect(scannedNid(text)).toBe(nid)
  })

  it.each([
    ['{"nid":"HX20261228002"}', 'HX20261228002'],
    ['HX20261228002', 'HX20261228002'],
    ['{"other":1}', '{"other":1}'],
  ])('detail code %j writes off %j', (code, nid) => {
    expect(codeNid(code)).toBe(nid)
  })

  // 100 for 3 is 10000 cents / 3 = 3333.33, cut to 3333, so '33.33'. A count of 0 or less gives
  // null.
  it.each([
    [100, 3, '33.33'],
    [0.3, 3, '0.10'],
    ['68.00', 1, '68.00'],
    [15, 2, '7.50'],
    [15, 0, null],
    [15, -1, null],
  ])('unit price of %j for %j is %j', (price, num, text) => {
    expect(unitPriceText(price, num)).toBe(text)
  })
})
