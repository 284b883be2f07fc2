// The app shell's own actions of module common: loginToken, getVersion, getLocation.
import { platform } from '@/platform'
import type { GeoPosition } from '@/platform'
import { action, custom } from '../action'
import type { ActionModule } from '../action'

type Empty = Record<string, never>

/** The `info` of `loginToken`: the certification state of the token's account. */
export interface LoginTokenInfo {
  /** 9 or null never certified, 0 submitted, 1 approved, 2 refused, 3 returned. */
  verifyStatus?: number | null
  verifyComment?: string | null
  userId?: number
}

export interface VersionRequest {
  type: 1
  /** 2 on iOS, 1 on any other system. */
  sys: 1 | 2
}

/** The `info` of `getVersion`: an empty record (or none) when there is nothing newer. */
export interface VersionInfo {
  content?: string
  /** 1: the update is forced. */
  isForce?: number
  /** Package kind; the dialog gets it less 1. */
  isInstall?: number
  versionName?: string
  versionNum?: number | string
  url?: string
}

/** The last device position, kept under `userPosition` and spread into every request body. */
export interface UserPosition {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** "province,city,district,street" with point-of-interest name and street number run on. */
  address: string
  country: string
  provName: string
  cityName: string
  areaName: string
  street: string
  streetNum: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function toUserPosition(pos: GeoPosition): UserPosition {
  const a = pos.address ?? ({} as Partial<GeoPosition['address']>)
  const [country, province, city, district, street, poiName, streetNum] = [a.country, a.province, a.city, a.district, a.street, a.poiName, a.streetNum].map(text)
  return {
    latitude: pos.latitude,
    longitude: pos.longitude,
    address: `${province},${city},${district},${street}${poiName}${streetNum}`,
    country,
    provName: province,
    cityName: city,
    areaName: district,
    street,
    streetNum,
  }
}

// Positions are asked for on every show; only the newest call may write the stored one.
let lastLocationCall = 0

export const shellActions = {
  loginToken: action<Empty, LoginTokenInfo | null>({ path: '/login/token' }),
  getVersion: action<VersionRequest, VersionInfo | null>({ path: '/version' }),
  getLocation: custom<Empty, UserPosition>(async () => {
    const call = ++lastLocationCall
    const position = toUserPosition(await platform.location.getPosition())
    if (call === lastLocationCall) platform.storage.set('userPosition', position)
    return position
  }),
} satisfies ActionModule
