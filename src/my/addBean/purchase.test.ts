/*
 * Pins the rules for buying beans: which typed texts count as a number of beans, what a count
 * costs, and how the chosen tile decides between a preset and the typed text.
 */
import { describe, expect, it } from 'vitest'
import { PRESETS, beanPrice, chosenCount, parseBeanCount, summary } from './purchase'

describe('a typed bean count', () => {
  // Full-width digits fail because \d matches ASCII digits only, and the twenty-digit text passes
  // that pattern but is no safe integer.
  it.each([
    ['5', 5],
    ['100', 100],
    [' 42 ', 42],
    ['007', 7],
    ['', null],
    ['0', null],
    ['00', null],
    ['12.5', null],
    ['0.5', null],
    ['1e3', null],
    ['-3', null],
    ['+3', null],
    ['abc', null],
    ['1 000', null],
    ['１２', null],
    ['99999999999999999999', null],
  ])('%j → %o', (text, count) => expect(parseBeanCount(text)).toBe(count))
})

describe('price of a count', () => {
  it('costs a yuan per ten beans, shown to the cent', () => {
    // 123456789 beans make 1234567890 cents, split into 12345678 yuan and 90 cents.
    expect(PRESETS.map(beanPrice)).toEqual(['10.00', '20.00', '50.00', '100.00', '200.00'])
    expect([beanPrice(5), beanPrice(1), beanPrice(0), beanPrice(123456789)]).toEqual(['0.50', '0.10', '0.00', '12345678.90'])
  })

  it('shows what is bought: the summary and the count come from one parsed value', () => {
    // Tile 0 means no tile is chosen, so even a valid typed 30 buys nothing.
    expect(summary(0, '')).toEqual({ beans: 0, price: '0.00' })
    expect(summary(500, '12')).toEqual({ beans: 500, price: '50.00' })
    expect(summary('自定义', '5')).toEqual({ beans: 5, price: '0.50' })
    expect(summary('自定义', '12.5')).toEqual({ beans: 0, price: '0.00' })
    expect(chosenCount('自定义', '12.5')).toBeNull()
    expect(chosenCount('自定义', '')).toBeNull()
    expect(chosenCount(0, '30')).toBeNull()
  })
})
