/*
 * Runs each validation pattern over texts it must accept and texts it must refuse. One table
 * drives the suites, and its keys pick the pattern under test.
 */
import { describe, expect, it } from 'vitest'
import { validationPatterns, type ValidationPattern } from './validation'

/**
 * The Record type demands an entry for every pattern, so a new pattern without cases fails type
 * checking. Many refused texts break one rule only: 110101199013077777 has month 13, and
 * 110101199003327777 has day 32.
 */
const cases: Record<ValidationPattern, { pass: string[]; fail: string[] }> = {
  phone: {
    pass: ['13800138000', '19912345678', '15000000000'],
    fail: ['12800138000', '1380013800', '138001380001', '138,0013800', '138 0013800', '+13800138000', '1380013800a', '13800138000\n', '１3800138000'],
  },
  email: {
    pass: ['shop@bolan.cn', 'a.b-c+d@mail.example.com', 'x_1@a-b.co.uk'],
    fail: ['shop@', '@bolan.cn', 'shop bolan@x.cn', 'shop@bolan', 'shop@@bolan.cn', 'a@b.c\n'],
  },
  idCard: {
    pass: ['110101199003077777', '11010120001231123X', '310101185001010012', '44030419991110101x'],
    fail: ['010101199003077777', '110101199013077777', '110101199003327777', '110101179003077777', '11010119900307777', '1101011990030777777', '11010119900307777Y'],
  },
  licensePlate: {
    pass: ['沪A12345', '京AD12345', '粤B1234学', 'WJ12345', '川A1234警'],
    fail: ['沪a12345', '沪A1234', '沪A1234567', 'A沪12345', '沪A-12345', '沪A12345 '],
  },
  password: {
    pass: ['Abc12!', 'Passw0rd@', 'Aa1 xyz', 'Qq9?long-password'],
    fail: ['Ab1!', 'abc123!', 'ABC123!', 'Abcdef!', 'Abc123', 'Abc12!\nx', ''],
  },
}

describe.each(Object.keys(cases) as ValidationPattern[])('validationPatterns.%s', (key) => {
  const pattern = validationPatterns[key]

  it.each(cases[key].pass)('accepts %s', (text) => {
    expect(pattern.test(text)).toBe(true)
  })

  // %j prints the text as JSON, which makes a trailing newline visible in the test name. Without
  // the m flag, $ matches only at the very end, so that newline is refused.
  it.each(cases[key].fail)('refuses %j', (text) => {
    expect(pattern.test(text)).toBe(false)
  })

  it('answers the same for the same input twice', () => {
    const [ok] = cases[key].pass
    const [bad] = cases[key].fail
    // A global pattern would keep lastIndex after a match, and the second test of the same text
    // would then fail.
    expect([pattern.test(ok), pattern.test(ok), pattern.test(bad), pattern.test(bad)]).toEqual([true, true, false, false])
  })
})
