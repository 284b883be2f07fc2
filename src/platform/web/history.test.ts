// Back and reload run in the browser flows (e2e/foundation.spec.ts); here the address form.
import { describe, expect, it } from 'vitest'
import { urlFromHash } from './history'

describe('urlFromHash', () => {
  it.each([
    ['#/pages/home/index?x=1', '/pages/home/index?x=1'],
    ['#/', null],
    ['', null],
    ['#pages/home/index', null],
  ])('%s → %s', (hash, url) => {
    expect(urlFromHash(hash)).toBe(url)
  })
})
