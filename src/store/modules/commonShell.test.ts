/*
 * Checks the shell's actions through dispatch, with a test platform made inside each case, so that
 * storage and recorded requests belong to that case. The location cases set a device position or a
 * failure, dispatch getLocation and compare its answer with what is kept under userPosition. The
 * last case reads the recorded requests to see what the two plain posts carried.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { GeoPosition } from '@/platform'
import { dispatch } from '../index'

const at = (address: Partial<GeoPosition['address']>): GeoPosition => ({
  latitude: 31.23,
  longitude: 121.47,
  address: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', poiName: '', streetNum: '100号', ...address },
})

describe('getLocation', () => {
  // Province, city and district are joined by commas, then street, poiName and streetNum run
  // together: 南京东路, an empty name and 100号 give 南京东路100号. With no parts at all each piece turns
  // into an empty string, and just the three commas remain.
  it.each([
    ['an empty point-of-interest name', at({}), '上海市,上海市,黄浦区,南京东路100号'],
    ['a point-of-interest name run on', at({ poiName: '世茂广场' }), '上海市,上海市,黄浦区,南京东路世茂广场100号'],
    ['no geocoded parts at all', { latitude: 1, longitude: 2, address: {} } as GeoPosition, ',,,'],
  ])('builds the address from %s and stores the position', async (_label, position, address) => {
    const t = useTestPlatform()
    t.location.position = position
    const stored = await dispatch('getLocation', {})
    const a = position.address
    expect(stored).toEqual({
      latitude: position.latitude,
      longitude: position.longitude,
      address,
      country: a.country ?? '',
      provName: a.province ?? '',
      cityName: a.city ?? '',
      areaName: a.district ?? '',
      street: a.street ?? '',
      streetNum: a.streetNum ?? '',
    })
    expect(t.storage.get('userPosition')).toEqual(stored)
  })

  it('rejects when location fails and keeps the stored position', async () => {
    const t = useTestPlatform()
    t.storage.set('userPosition', { latitude: 5 })
    t.location.position = new Error('denied')
    // The rejection ends getLocation at its await, before the storage write is reached.
    await expect(dispatch('getLocation', {})).rejects.toThrow('denied')
    expect(t.storage.get('userPosition')).toEqual({ latitude: 5 })
  })

  it('stores only the newest of overlapping positions', async () => {
    const t = useTestPlatform()
    const answers: ((p: GeoPosition) => void)[] = []
    t.location.getPosition = () => new Promise<GeoPosition>((r) => answers.push(r))
    const older = dispatch('getLocation', {})
    const newer = dispatch('getLocation', {})
    // The newer call is answered first. When the older one resolves, its call number is one behind
    // the shared counter, so 徐汇区 goes back to its caller but is not stored.
    answers[1](at({ district: '静安区' }))
    await newer
    answers[0](at({ district: '徐汇区' }))
    await older
    expect(t.storage.get<{ areaName: string }>('userPosition')?.areaName).toBe('静安区')
  })
})

describe('loginToken and getVersion', () => {
  it('post an empty record and the version query', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk')
    await dispatch('loginToken', {})
    await dispatch('getVersion', { type: 1, sys: 2 })
    expect(t.http.requests.map((r) => [r.method, new URL(r.url).pathname, r.data?.type, r.data?.sys])).toEqual([
      ['POST', '/login/token', undefined, undefined],
      ['POST', '/version', 1, 2],
    ])
  })
})
