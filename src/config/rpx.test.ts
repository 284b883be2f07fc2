/*
 * Checks that rpx lengths in CSS values turn into calc() over --rpx and that other text comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('convertRpx', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 24rpx', '0 calc(24 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['.5rpx 1.25rpx', 'calc(.5 * var(--rpx)) calc(1.25 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['translate(20rpx, -4rpx)', 'translate(calc(20 * var(--rpx)), calc(-4 * var(--rpx)))'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })

  // "a2rpx" stays because a number right after a letter is part of a name.
  it.each(['url(/img/a10rpx.png)', '"10rpx"', '10px', 'var(--rpx)', 'a2rpx'])('leaves %s alone', (value) => {
    expect(convertRpx(value)).toBe(value)
  })
})
