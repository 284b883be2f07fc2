// The browser's map view: Leaflet, loaded on the first map drawn, so only pages with a map pay for it.
import type { MapViewService } from '../mapView'

export function createWebMapView(): MapViewService {
  return {
    async mount(container, options) {
      const { drawTrackMap } = await import('./trackMap')
      return drawTrackMap(container, options)
    },
  }
}
