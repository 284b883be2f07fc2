/*
 * Checks how pressKey turns the digits typed so far and one tapped key into the next digits, and
 * when it hands the finished row on, with a row length of 6 throughout.
 */
import { describe, expect, it } from 'vitest'
import { BLANK_KEY, DELETE_KEY, KEYS, pressKey } from './keypad'

describe('payment-password keys', () => {
  it('are 1-9, blank, 0, delete', () => {
    expect(KEYS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'])
  })

  it.each([
    ['appends a digit', '12', '3', { digits: '123' }],
    ['completes the row on the sixth digit', '12345', '6', { digits: '123456', complete: '123456' }],
    ['a digit on a full row adds nothing and hands on the same row again', '123456', '7', { digits: '123456', complete: '123456' }],
    ['the blank key is ignored, also on a full row', '123456', BLANK_KEY, { digits: '123456' }],
    ['delete removes the last digit without handing on', '123456', DELETE_KEY, { digits: '12345' }],
    ['delete on an empty row keeps it empty', '', DELETE_KEY, { digits: '' }],
  ])('%s', (_label, digits, key, expected) => {
    // An expected object without complete also proves that nothing is handed on, because toEqual
    // fails when the result has an extra defined property.
    expect(pressKey(digits, key, 6)).toEqual(expected)
  })

  it('deleting one digit of a full row and typing another hands on the new row', () => {
    const afterDelete = pressKey('123456', DELETE_KEY, 6).digits
    expect(pressKey(afterDelete, '9', 6)).toEqual({ digits: '123459', complete: '123459' })
  })
})
