/*
 * Checks the ledger's pure functions without mounting a page: month bounds and labels, the
 * picker's range, the request body, and the texts for rows, totals and empty lists. Expected
 * bounds are built in local time by `sec`, just as the code under test builds them, so the tables
 * hold no zone-dependent numbers.
 */
import { describe, expect, it } from 'vitest'
import { emptyText, ledgerRequest, ledgerRow, monthBounds, monthLabel, monthRange, roundedTotal } from './ledger'

/**
 * `Date` rolls month 13 over into January of the next year. The current-month case relies on this
 * when it runs in December, where `getMonth() + 2` is 13.
 */
const sec = (y: number, m: number, d = 1) => new Date(y, m - 1, d).getTime() / 1000

describe('month bounds', () => {
  it.each([
    ['January', 2024, 1, sec(2024, 1), sec(2024, 2)],
    ['December runs into January of the next year', 2023, 12, sec(2023, 12), sec(2024, 1)],
    ['February of a leap year', 2024, 2, sec(2024, 2), sec(2024, 3)],
    ['February of a common year', 2023, 2, sec(2023, 2), sec(2023, 3)],
    ['February of 2000 (leap)', 2000, 2, sec(2000, 2), sec(2000, 3)],
    ['the current month', new Date().getFullYear(), new Date().getMonth() + 1, sec(new Date().getFullYear(), new Date().getMonth() + 1), sec(new Date().getFullYear(), new Date().getMonth() + 2)],
  ])('%s', (_what, year, month, starTime, endTime) => {
    expect(monthBounds({ year, month })).toEqual({ starTime, endTime })
    expect(Number.isInteger(starTime)).toBe(true)
  })

  it('December 2023 is 2023-12-01 00:00 to 2024-01-01 00:00 local time, and labelled "2023-12"', () => {
    const { starTime, endTime } = monthBounds({ year: 2023, month: 12 })
    // `toString` prints in the machine's own zone, the one `monthBounds` works in, so midnight
    // shows as 00:00:00.
    expect(new Date(starTime * 1000).toString()).toContain('Dec 01 2023 00:00:00')
    expect(new Date(endTime * 1000).toString()).toContain('Jan 01 2024 00:00:00')
    expect(monthLabel({ year: 2023, month: 12 })).toBe('2023-12')
    expect(monthLabel({ year: 2024, month: 1 })).toBe('2024-01')
  })

  it('offers a hundred years back up to today', () => {
    // Month index 11 is December. Only the date parts are compared; the 15:30 plays no part in the
    // result.
    const { min, max } = monthRange(new Date(2026, 11, 28, 15, 30))
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1926, 11, 28])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2026, 11, 28])
  })

  it('asks without bounds when no month is chosen', () => {
    // Without a month both bounds are still sent, as null, and the page size stays 40.
    expect(ledgerRequest(0, 3, null)).toEqual({ page: 0, size: 40, type: 3, starTime: null, endTime: null })
    expect(ledgerRequest(2, 1, { year: 2023, month: 12 })).toEqual({ page: 2, size: 40, type: 1, starTime: sec(2023, 12), endTime: sec(2024, 1) })
  })
})

describe('ledger rows and totals', () => {
  // Any `opType` other than "order" is drawn as a purchase, so "gift" gets a plus sign and a paid
  // text. A missing `goldCount` turns into NaN and is shown as 0.
  it.each([
    [{ opType: 'order', goldCount: 680, money: 0, created: 1766880000 }, { title: '支出', amount: '-680颗', paid: null, spending: true }],
    [{ opType: 'buy', goldCount: 500, money: 50, created: 1766880000 }, { title: '购买铂岚豆', amount: '+500颗', paid: '支付50元', spending: false }],
    [{ opType: 'gift', goldCount: 0, money: 0, created: 1766880000 }, { amount: '+0颗', paid: '支付0元' }],
    [{ opType: 'order', created: 1766880000 } as never, { amount: '-0颗' }],
    [{ opType: 'buy', goldCount: 5, money: 0.5, created: 1766880000 }, { amount: '+5颗', paid: '支付0.5元', time: 1766880000000 }],
  ])('%o', (entry, shown) => {
    // A partial match lets each case name just the fields it is about.
    expect(ledgerRow(entry)).toMatchObject(shown)
  })

  // 0.005 times 100 is 0.5, which `Math.round` takes up to 1, hence 0.01. Undefined and "x" are
  // not numbers and give 0.
  it.each([
    [6000, '6000'],
    ['1234.567', '1234.57'],
    [0.005, '0.01'],
    [undefined, '0'],
    ['x', '0'],
  ])('total %o shows %s', (v, shown) => expect(roundedTotal(v)).toBe(shown))

  it.each([
    [1, '您还没有充值的铂岚豆订单明细哦!'],
    [2, '您还没有支出的铂岚豆订单明细哦!'],
    [3, '您还没有铂岚豆订单明细哦!'],
  ] as const)('empty text of kind %i', (type, text) => expect(emptyText(type)).toBe(text))
})
