/*
 * Checks the positive rate and the filter counts, including summaries with missing numbers.
 */
import { describe, expect, it } from 'vitest'
import { filterEntries, positiveRate } from './reviews'

describe('reviews figures', () => {
  // 2 of 3 rounds up to 66.67. A zero or missing total gives 0.00% instead of dividing by zero.
  it.each([
    [{ num: 4, received: 3 }, '75.00%'],
    [{ num: 3, received: 2 }, '66.67%'],
    [{ num: 0, received: 0 }, '0.00%'],
    [{}, '0.00%'],
    [{ num: 7, received: 7 }, '100.00%'],
  ])('%j has the positive rate %s', (s, rate) => {
    expect(positiveRate(s)).toBe(rate)
  })

  it('filters count only what the answer counts', () => {
    expect(filterEntries({ num: 4, received: 3 })).toEqual([
      { name: '全部', count: '(4)' },
      { name: '有图/视频', count: '' },
      { name: '好评', count: '(3)' },
      { name: '中/差评', count: '' },
    ])
    // A missing number leaves the count blank rather than showing "(0)".
    expect(filterEntries({}).map((f) => f.count)).toEqual(['', '', '', ''])
  })
})
