import type { LatLng } from './types'

/** The world's width at zoom 0, in logical pixels. */
export const TILE_SIZE = 256

/** Mercator maps cannot show the poles; latitudes are kept inside what they draw. */
const MAX_LATITUDE = 85.05112878

export const clampLatitude = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude))

/** The longitude brought back into -180..180. */
export const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180

export const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom

/** A point's position on the Web Mercator world at this zoom, in logical pixels from its top-left corner. */
export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom)
  const sin = Math.sin((clampLatitude(point.latitude) * Math.PI) / 180)
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** The point at this world position. */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom)
  const n = Math.PI - (2 * Math.PI * y) / size
  return {
    latitude: clampLatitude((180 / Math.PI) * Math.atan(Math.sinh(n))),
    longitude: wrapLongitude((x / size) * 360 - 180),
  }
}

/** The zoom at which `widthPx` logical pixels span `longitudeDelta` degrees. */
export function zoomForSpan(longitudeDelta: number, widthPx: number): number {
  if (!(longitudeDelta > 0) || !(widthPx > 0)) return 0
  const zoom = Math.log2((360 * widthPx) / (TILE_SIZE * longitudeDelta))
  // Spans read back from a map carry float noise: a map at 18 must not read as 17.9999999.
  return Math.round(zoom * 1e6) / 1e6
}

/** The degrees of longitude that `widthPx` logical pixels span at this zoom. */
export function spanForZoom(zoom: number, widthPx: number): number {
  return (360 * widthPx) / (TILE_SIZE * 2 ** zoom)
}
