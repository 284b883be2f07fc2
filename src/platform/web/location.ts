// Browser location service: the browser's geolocation (WGS-84) converted to GCJ-02, with the
// address parts from the reverse-geocoding address in settings (empty parts without one).
import type { GeoPosition, LocationService } from '../types'
import { settings } from '@/config/settings'
import type { LatLng } from './placeChooser'
import { lazy, toastLoadFailed } from './lazy'

// The chooser comes with its first opening.
const loadChooser = lazy(() => import('./placeChooser'))

const A = 6378245.0
const EE = 0.006693421622965943

/** Mainland China only; elsewhere GCJ-02 is WGS-84 unchanged. */
function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outsideChina(latitude, longitude)) return { latitude, longitude }
  let dLat = offsetLat(longitude - 105.0, latitude - 35.0)
  let dLng = offsetLng(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** Inverse of the shift by one correction step (error well under a metre). */
export function gcj02ToWgs84(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const g = wgs84ToGcj02(latitude, longitude)
  return { latitude: latitude * 2 - g.latitude, longitude: longitude * 2 - g.longitude }
}

type Address = GeoPosition['address']
const PARTS: (keyof Address)[] = ['country', 'province', 'city', 'district', 'street', 'poiName', 'streetNum']

export function emptyAddress(): Address {
  return { country: '', province: '', city: '', district: '', street: '', poiName: '', streetNum: '' }
}

/** Address parts of a geocoder answer (bare, or inside an `info` envelope); anything else is empty. */
export function addressFrom(body: unknown): Address {
  const out = emptyAddress()
  const rec = body && typeof body === 'object' && 'info' in body ? (body as { info: unknown }).info : body
  if (!rec || typeof rec !== 'object') return out
  for (const part of PARTS) {
    const v = (rec as Record<string, unknown>)[part]
    if (typeof v === 'string') out[part] = v
  }
  return out
}

const GEOCODE_TIMEOUT = 10_000

async function reverseGeocode(latitude: number, longitude: number): Promise<Address> {
  const base = settings.geocodeUrl
  if (!base) return emptyAddress()
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), GEOCODE_TIMEOUT)
  try {
    const sep = base.includes('?') ? '&' : '?'
    const res = await fetch(`${base}${sep}lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`, { signal: ctrl.signal })
    return res.ok ? addressFrom(await res.json()) : emptyAddress()
  } catch {
    // A position without its address still serves the requests that carry it.
    return emptyAddress()
  } finally {
    clearTimeout(timer)
  }
}

const FIX_TIMEOUT = 15_000
/** The browser's own time-out starts only once permission is given; a prompt left unanswered would hold the call for ever. */
export const POSITION_DEADLINE = 30_000

function currentWgs84(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(new Error('getLocation:fail location is not available'))
    const deadline = setTimeout(() => reject(new Error('getLocation:fail timeout')), POSITION_DEADLINE)
    geo.getCurrentPosition(
      (p) => {
        clearTimeout(deadline)
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude })
      },
      (e) => {
        clearTimeout(deadline)
        reject(new Error('getLocation:fail ' + (e?.message || 'denied')))
      },
      { enableHighAccuracy: false, timeout: FIX_TIMEOUT, maximumAge: 60_000 },
    )
  })
}

export interface WebLocationOptions {
  /** The last position the app stored, for a chooser opened while location is off. */
  lastKnown?: () => LatLng | undefined
}

export function createWebLocation(options: WebLocationOptions = {}): LocationService {
  const service: LocationService = {
    async getPosition(): Promise<GeoPosition> {
      const wgs = await currentWgs84()
      const { latitude, longitude } = wgs84ToGcj02(wgs.latitude, wgs.longitude)
      return { latitude, longitude, address: await reverseGeocode(latitude, longitude) }
    },
    async choosePlace(near) {
      let chooser: typeof import('./placeChooser')
      try {
        chooser = await loadChooser()
      } catch {
        // As a cancelled choice: the forms go on as they were.
        toastLoadFailed()
        return null
      }
      return chooser.openPlaceChooser(near, {
        currentPosition: () => service.getPosition(),
        lastKnown: options.lastKnown,
        loadMap: settings.mapTileUrl ? () => import('./placeMap').then((m) => m.mountMap) : undefined,
      })
    },
  }
  return service
}
