// Test double of the map view: keeps what each mounted map was last given.
import type { MapMarker } from '../mapView'

export function createTestMapView() {
  const maps: { center: { latitude: number; longitude: number }; scale: number; markers: MapMarker[]; destroyed: boolean }[] = []
  return {
    maps,
    /** The markers of the last mounted map. */
    get markers(): MapMarker[] {
      return maps[maps.length - 1]?.markers ?? []
    },
    async mount(_container: HTMLElement, options: { center: { latitude: number; longitude: number }; scale: number; markers: MapMarker[] }) {
      const map = { ...structuredClone(options), destroyed: false }
      maps.push(map)
      return {
        setMarkers(markers: MapMarker[]) {
          map.markers = structuredClone(markers)
        },
        destroy() {
          map.destroyed = true
        },
      }
    },
  }
}
