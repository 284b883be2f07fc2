/*
 * Checks the coordinate shift, the reading of geocoder answers and the position service built on
 * both. Geolocation and fetch are stubbed, so a position runs through conversion and address
 * lookup without a prompt or a network. The failure cases separate a lost address, which still
 * gives a position, from a lost position, which rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressFrom, createWebLocation, POSITION_DEADLINE, wgs84ToGcj02 } from './location'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Replaces the whole navigator: a position calls the success callback at once, an Error the
 * failure callback with its message.
 */
function stubGeolocation(result: { latitude: number; longitude: number } | Error) {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        result instanceof Error ? fail({ message: result.message } as GeolocationPositionError) : ok({ coords: result } as GeolocationPosition),
    },
  })
}

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in Beijing by the published offset, and leaves one abroad alone', () => {
    const gcj = wgs84ToGcj02(39.915, 116.404)
    // The shift here is about 0.0014 degrees of latitude and 0.0062 of longitude.
    expect(gcj.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(gcj.longitude).toBeCloseTo(116.41024449916938, 9)
    // Longitude 2.3522 lies below the 72.004 bound, so the input comes back exactly.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('address parts', () => {
  it.each([
    ['a bare record', { province: '上海市', city: '上海市', streetNum: 3 }, { province: '上海市', city: '上海市', streetNum: '' }],
    ['an envelope', { code: 200, info: { district: '黄浦区' } }, { district: '黄浦区' }],
    ['no record', 'oops', {}],
  ])('from %s', (_label, body, parts) => {
    // The case's parts are laid over an all-empty record; the streetNum 3 is a number, not a
    // string, so it stays empty.
    expect(addressFrom(body)).toEqual({ country: '', province: '', city: '', district: '', street: '', poiName: '', streetNum: '', ...parts })
  })
})

describe('web location service', () => {
  it('asks the geocoder with the converted position', async () => {
    stubGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ country: '中国', district: '黄浦区' }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const pos = await createWebLocation().getPosition()
    expect(pos.latitude).toBeCloseTo(wgs84ToGcj02(31.2304, 121.4737).latitude, 9)
    // The two must differ by at least 0.0005 degrees, so returning the raw reading would fail.
    expect(pos.latitude).not.toBeCloseTo(31.2304, 3)
    expect(pos.address).toMatchObject({ country: '中国', district: '黄浦区', street: '' })
    // URL without a base needs an absolute address, so the geocode setting must be one in the test
    // run.
    const url = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]))
    expect(url.pathname).toBe('/geocode/reverse')
    expect(Number(url.searchParams.get('lat'))).toBeCloseTo(pos.latitude, 6)
    expect(Number(url.searchParams.get('lng'))).toBeCloseTo(pos.longitude, 6)
  })

  it('keeps the position with empty parts when the geocoder fails', async () => {
    stubGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    const pos = await createWebLocation().getPosition()
    expect(Object.values(pos.address).every((v) => v === '')).toBe(true)
  })

  it('gives up when the permission prompt is never answered', async () => {
    vi.useFakeTimers()
    try {
      // Never calls back, so only the service's own deadline can end the call.
      vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: () => {} } })
      const pending = createWebLocation().getPosition()
      // Attached before time moves, so the rejection has a handler when the deadline fires.
      const settled = expect(pending).rejects.toThrow(/timeout/)
      await vi.advanceTimersByTimeAsync(POSITION_DEADLINE)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })

  it('rejects when location is refused', async () => {
    stubGeolocation(new Error('User denied Geolocation'))
    await expect(createWebLocation().getPosition()).rejects.toThrow(/denied/)
  })
})
