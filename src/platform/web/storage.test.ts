/*
 * Checks the web storage against the real `localStorage`, which is emptied before each test. Some
 * tests write to it directly, to play a seeded, damaged or foreign entry, and then look at it
 * through the service.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps structured values under "bl:" keys as JSON', () => {
    const s = createWebStorage()
    // False, 0, null and the empty string are here because a truthiness check would lose them.
    const values: [string, unknown][] = [
      ['isToken', false],
      ['count', 0],
      ['token', null],
      ['name', ''],
      ['userPosition', { latitude: 31.2, cityName: '上海市', list: [1, 'a'] }],
    ]
    for (const [k, v] of values) s.set(k, v)
    for (const [k, v] of values) expect(s.get(k)).toEqual(v)
    expect(localStorage.getItem('bl:isToken')).toBe('false')
    expect(s.keys().sort()).toEqual(values.map(([k]) => k).sort())
  })

  it('reads what the browser tests seed and answers undefined for absent or foreign values', () => {
    localStorage.setItem('bl:token', JSON.stringify('demo-token'))
    localStorage.setItem('bl:broken', '{oops')
    const s = createWebStorage()
    expect(s.get('token')).toBe('demo-token')
    expect(s.get('broken')).toBeUndefined()
    expect(s.get('nothing')).toBeUndefined()
  })

  it('removes a key set to undefined, and clears only its own keys', () => {
    localStorage.setItem('other', 'x')
    const s = createWebStorage()
    s.set('a', 1)
    s.set('b', 2)
    s.set('a', undefined)
    expect(s.get('a')).toBeUndefined()
    s.clear()
    expect(s.keys()).toEqual([])
    expect(localStorage.getItem('other')).toBe('x')
  })

  it('counts its own keys and values in whole kilobytes, UTF-8, rounded up', () => {
    const s = createWebStorage()
    expect(s.sizeKB()).toBe(0)
    // Belongs to someone else: if counted, its 5000 bytes would push the sizes below past 1.
    localStorage.setItem('other', 'x'.repeat(5000))
    // key "k" + JSON text of 1022 ASCII characters and quotes: exactly 1024 bytes
    s.set('k', 'a'.repeat(1021))
    // 1 for the key, 1021 letters and 2 quotes make 1024. The "bl:" prefix is left out; with it
    // the 1027 bytes would round up to 2.
    expect(s.sizeKB()).toBe(1)
    s.set('k', 'a'.repeat(1022))
    // One letter more is 1025 bytes, which rounds up to 2.
    expect(s.sizeKB()).toBe(2)
    s.set('k', '车'.repeat(340)) // 3 bytes each: 1023 bytes in all
    // 340 × 3 = 1020, plus 2 quotes and the key.
    expect(s.sizeKB()).toBe(1)
    s.clear()
    expect(s.sizeKB()).toBe(0)
  })
})
