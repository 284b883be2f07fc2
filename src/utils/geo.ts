// Positions are GCJ-02 everywhere except the saved service addresses, which are BD-09.

const X_PI = (Math.PI * 3000) / 180

export interface Coordinate {
  longitude: number
  latitude: number
}

/** GCJ-02 to BD-09 (longitude first, as the pickers pass them). */
export function gcj02ToBd09(longitude: number, latitude: number): Coordinate {
  const x = longitude
  const y = latitude
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI)
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 }
}

/** BD-09 to GCJ-02 (longitude first): the inverse of `gcj02ToBd09`, good to about a metre. */
export function bd09ToGcj02(longitude: number, latitude: number): Coordinate {
  const x = longitude - 0.0065
  const y = latitude - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) }
}
