/*
 * Pins the conversion from seconds to a local hour; the input is built from local date parts, so
 * 14 holds whatever the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { localHour } from './time'

describe('localHour', () => {
  it('reads a time in seconds, as a number or digits, and shows "--" for anything else', () => {
    const t = new Date(2026, 0, 5, 14, 30).getTime() / 1000
    expect(localHour(t)).toBe(14)
    expect(localHour(String(t))).toBe(14)
    for (const bad of ['x' + t, { text: t }, undefined, null, NaN]) expect(localHour(bad)).toBe('--')
  })
})
