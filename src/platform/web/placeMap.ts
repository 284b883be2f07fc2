// The chooser's map, loaded only when tiles are configured (leaflet stays out of the first load).
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { settings } from '@/config/settings'
import { gcj02ToWgs84, wgs84ToGcj02 } from './location'
import type { LatLng, MountMap } from './placeChooser'

// Mainland tiles are drawn in GCJ-02, so points go on them as they are; WGS-84 tiles need the shift.
const toMap = (p: LatLng): L.LatLngTuple => {
  const q = settings.mapTileDatum === 'wgs84' ? gcj02ToWgs84(p.latitude, p.longitude) : p
  return [q.latitude, q.longitude]
}
const fromMap = (ll: L.LatLng): LatLng => (settings.mapTileDatum === 'wgs84' ? wgs84ToGcj02(ll.lat, ll.lng) : { latitude: ll.lat, longitude: ll.lng })

export const mountMap: MountMap = (container, start, onPick) => {
  const map = L.map(container, { zoomControl: true, attributionControl: !!settings.mapTileAttribution }).setView(toMap(start), 16)
  L.tileLayer(settings.mapTileUrl, { maxZoom: 19, attribution: settings.mapTileAttribution }).addTo(map)
  // A drawn circle needs no marker images from the stylesheet's folder.
  const marker = L.circleMarker(toMap(start), { radius: 9, color: '#fff', weight: 3, fillColor: '#1989fa', fillOpacity: 1 }).addTo(map)
  map.on('click', (e: L.LeafletMouseEvent) => {
    marker.setLatLng(e.latlng)
    onPick(fromMap(e.latlng))
  })
  return {
    show(p) {
      marker.setLatLng(toMap(p))
      map.setView(toMap(p))
    },
    destroy: () => map.remove(),
  }
}
