// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pickEncoding } from './static'

describe('choosing an encoding', () => {
  // In "br;q=0, gzip;q=0.8" the zero weight refuses br, so gzip is picked; "*" covers br, which is
  // asked for first.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('%j → %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })
})
