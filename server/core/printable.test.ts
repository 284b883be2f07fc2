// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { printable } from './printable'

describe('printable log text', () => {
  // The backslash is escaped too, so a typed "\n" stays distinct from a real newline.
  it.each([
    ['/car/newList', '/car/newList'],
    ['a\nb\r\tc', 'a\\nb\\r\\tc'],
    ['\u001b[2J\u0007', '\\u001b[2J\\u0007'],
    ['\u202eevil', '\\u202eevil'],
    ['back\\slash', 'back\\\\slash'],
    ['中文路径', '中文路径'],
  ])('%j → %j', (input, out) => {
    expect(printable(input)).toBe(out)
  })

  it('cuts long text', () => {
    // The default limit keeps 200 characters and adds one ellipsis, so 500 come out as 201.
    expect(printable('x'.repeat(500))).toHaveLength(201)
  })
})
