// Build-time settings. Each can be set through the environment when building (VITE_…);
// without one the app talks to the origin it is served from, which is the stand-in server.
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8787'
}

function pick(value: string | undefined, fallback: () => string): string {
  return value && value.trim() ? value.trim().replace(/\/$/, '') : fallback()
}

export const settings = {
  /** Scheme and host of the platform server, no path prefix. */
  get apiBaseUrl(): string {
    return pick(env.VITE_API_BASE_URL, origin)
  },
  /** Host of the widgets' pictures, under "/uploads/app/images/". */
  get imageHost(): string {
    return pick(env.VITE_IMAGE_HOST, origin)
  },
  /** Customer-service phone number. */
  servicePhone: env.VITE_SERVICE_PHONE?.trim() || '400-800-6688',
  /** The shop's web back-office. */
  get webOfficeUrl(): string {
    return pick(env.VITE_WEB_OFFICE_URL, () => origin() + '/office')
  },
  /** Install page that the invitation poster's QR code points to. */
  get inviteUrl(): string {
    return pick(env.VITE_INVITE_URL, () => origin() + '/invite')
  },
  /** App-store page handed to the update dialog on iOS. */
  iosUpdateLink: env.VITE_IOS_UPDATE_LINK?.trim() || 'https://apps.apple.com/cn/app/id0000000000',
  /** Bank-card bin lookup service. */
  get cardBinLookupBaseUrl(): string {
    return pick(env.VITE_CARD_BIN_LOOKUP_BASE_URL, () => origin() + '/cardbin')
  },
  /** Reverse-geocoding endpoint used by the browser's location service; empty turns it off. */
  get geocodeUrl(): string {
    return env.VITE_GEOCODE_URL !== undefined ? env.VITE_GEOCODE_URL.trim() : origin() + '/geocode/reverse'
  },
  /** Map tiles of the place chooser ({z}/{x}/{y} template); empty leaves the chooser a plain form. */
  mapTileUrl: env.VITE_MAP_TILE_URL?.trim() || '',
  /** Datum the tiles are drawn in: 'gcj02' (mainland providers) or 'wgs84' (OpenStreetMap and the like). */
  mapTileDatum: (env.VITE_MAP_TILE_DATUM?.trim().toLowerCase() === 'wgs84' ? 'wgs84' : 'gcj02') as 'gcj02' | 'wgs84',
  mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION?.trim() || '',
  /** Installed version. */
  versionName: '3.0.5',
  versionCode: 305,
  /** Version numbers stated to the server. */
  requestVersion: 245,
  reportVersion: 300,
  paymentReportVersion: 305,
  requestTimeout: 30_000,
  uploadTimeout: 60_000,
} as const
