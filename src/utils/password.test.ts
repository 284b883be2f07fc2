/*
 * Pins transformPassword to two fixed SHA-256 digests and to Node's own hash of the same text, so
 * a change of hash library or text encoding fails here.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { transformPassword } from './password'

describe('transformPassword', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j to the known SHA-256 value', (input, hex) => {
    expect(transformPassword(input)).toBe(hex)
  })

  // The Chinese, emoji and full-width inputs take several UTF-8 bytes per character, so hashing
  // UTF-16 units instead would not match.
  it.each(['123456', 'Pass word!', '密码123', '😀emoji', 'ａｂｃ！'])('matches the server-side hash of the UTF-8 text for %j', (input) => {
    const expected = createHash('sha256').update(input, 'utf8').digest('hex')
    const out = transformPassword(input)
    expect(out).toBe(expected)
    expect(out).toMatch(/^[0-9a-f]{64}$/)
    expect(out).not.toContain(input)
  })
})
