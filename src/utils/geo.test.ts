import { expect, it } from 'vitest'
import { gcj02ToBd09 } from './geo'

it.each([
  [116.397428, 39.90923, 116.40380056450005, 39.9155730161122],
  [121.473701, 31.230416, 121.48023840790201, 31.236350800982365],
])('converts GCJ-02 %f, %f to BD-09 (longitude first)', (lng, lat, bdLng, bdLat) => {
  const p = gcj02ToBd09(lng, lat)
  expect(p.longitude).toBeCloseTo(bdLng, 10)
  expect(p.latitude).toBeCloseTo(bdLat, 10)
})
