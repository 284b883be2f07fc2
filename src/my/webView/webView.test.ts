/*
 * Checks the pure helpers behind the web back-office page without mounting anything: the decision
 * whether a posted message closes it, the address with its token, and the reading of stored sizes.
 */
import { describe, expect, it } from 'vitest'
import { asksToExit, officeAddress, originOf, storedSize } from './webView'

/**
 * One shared object, because asksToExit compares windows by identity; a look-alike object would be
 * refused.
 */
const frameWindow = { name: 'office frame' }
const from = { origin: 'https://office.example.com', source: frameWindow }
const exit = { message: 'exit' }

describe('which posted messages close the back-office', () => {
  // Both identity checks run before the data is looked at, so the rows for a wrong origin or
  // window carry a valid exit and fail on that alone.
  it.each([
    ['a list whose first item is exit', { origin: from.origin, source: frameWindow, data: [exit] }, true],
    ['a single record', { origin: from.origin, source: frameWindow, data: exit }, true],
    ['exit in the second item only', { origin: from.origin, source: frameWindow, data: [{ message: 'hi' }, exit] }, false],
    ['another message', { origin: from.origin, source: frameWindow, data: [{ message: 'close' }] }, false],
    ['a bare text', { origin: from.origin, source: frameWindow, data: 'exit' }, false],
    ['an empty list', { origin: from.origin, source: frameWindow, data: [] }, false],
    ['the wrong origin', { origin: 'https://evil.example.com', source: frameWindow, data: [exit] }, false],
    ['the right origin from another window', { origin: from.origin, source: { name: 'other' }, data: [exit] }, false],
    ['no window at all', { origin: from.origin, source: null, data: [exit] }, false],
  ])('%s', (_what, m, closes) => {
    expect(asksToExit(m, from)).toBe(closes)
  })

  it('nothing closes while the frame has no window or the address no origin', () => {
    const m = { origin: from.origin, source: frameWindow, data: [exit] }
    expect(asksToExit(m, { origin: from.origin, source: undefined })).toBe(false)
    // Both origins are '' and would match each other. originOf gives '' for an unreadable address,
    // so a blank origin has to be refused before comparing.
    expect(asksToExit({ ...m, origin: '' }, { origin: '', source: frameWindow })).toBe(false)
  })
})

describe('the back-office address and sizes', () => {
  it('carries the token as the start route\'s query value, encoded', () => {
    // Plus, slash and equals sign become %2B, %2F and %3D; a raw plus may be read as a space in a
    // query value.
    expect(officeAddress('https://office.example.com/app/', 'ab+c/=')).toBe('https://office.example.com/app/#/?token=ab%2Bc%2F%3D')
    expect(originOf('https://office.example.com/app/')).toBe('https://office.example.com')
    expect(originOf('not an address')).toBe('')
  })

  // Number() turns '812' into 812, and undefined and 'x' into NaN; 0 and -1 fail the test for
  // above zero. null leaves the caller free to use another size.
  it.each([[375, 375], ['812', 812], [0, null], [undefined, null], ['x', null], [-1, null]])('stored size %j → %j', (v, n) => {
    expect(storedSize(v)).toBe(n)
  })
})
