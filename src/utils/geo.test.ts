/*
 * Pins both conversions to golden values compared to ten decimals, then sends points to BD-09 and
 * back to see how far they drift.
 */
import { expect, it } from 'vitest'
import { bd09ToGcj02, gcj02ToBd09 } from './geo'

it.each([
  [116.397428, 39.90923, 116.40380056450005, 39.9155730161122],
  [121.473701, 31.230416, 121.48023840790201, 31.236350800982365],
])('converts GCJ-02 %f, %f to BD-09 (longitude first)', (lng, lat, bdLng, bdLat) => {
  const p = gcj02ToBd09(lng, lat)
  expect(p.longitude).toBeCloseTo(bdLng, 10)
  expect(p.latitude).toBeCloseTo(bdLat, 10)
})

it('converts BD-09 back to GCJ-02: a golden value, and a round trip within a metre', () => {
  const p = bd09ToGcj02(116.404, 39.915)
  expect(p.longitude).toBeCloseTo(116.39762729119315, 10)
  expect(p.latitude).toBeCloseTo(39.90865673957631, 10)
  for (const [lng, lat] of [
    [121.4737, 31.2304],
    [113.264385, 23.129112],
  ]) {
    const back = bd09ToGcj02(gcj02ToBd09(lng, lat).longitude, gcj02ToBd09(lng, lat).latitude)
    // The way back takes its correction terms from the already shifted point, so it is not exact;
    // 1e-5 degrees of latitude is about 1.1 m.
    expect(Math.abs(back.longitude - lng)).toBeLessThan(1e-5)
    expect(Math.abs(back.latitude - lat)).toBeLessThan(1e-5)
  }
})
