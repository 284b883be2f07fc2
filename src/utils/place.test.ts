/*
 * Checks which starting point choosePlaceNear gives the place chooser and what the caller gets
 * back.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { choosePlaceNear } from './place'

const PLACE = { name: '焕驰汽车美容', address: '上海市闵行区七莘路100号', latitude: 31.11, longitude: 121.38 }

describe('choosePlaceNear', () => {
  // Text coordinates must arrive as numbers. A zero, blank or missing one means no starting point
  // at all: 0 with 121.45 opens the chooser with undefined.
  it.each([
    ['numbers', 31.22, 121.45, { latitude: 31.22, longitude: 121.45 }],
    ['texts of a record', '31.22', '121.45', { latitude: 31.22, longitude: 121.45 }],
    ['a zero latitude', 0, 121.45, undefined],
    ['blank texts', '', '', undefined],
    ['none', undefined, null, undefined],
  ])('opens near %s', async (_l, lat, lng, near) => {
    const t = useTestPlatform()
    t.location.chosen = PLACE
    expect(await choosePlaceNear(lat, lng)).toEqual(PLACE)
    expect(t.location.chooseCalls).toEqual([near])
  })

  it('a failing chooser is a cancelled one', async () => {
    const t = useTestPlatform()
    t.location.chosen = () => Promise.reject(new Error('denied'))
    // The rejection must not reach the caller, who gets null instead.
    expect(await choosePlaceNear(31.22, 121.45)).toBeNull()
  })
})
