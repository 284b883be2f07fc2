// Markers, the line between them and the callouts on Leaflet. With tile settings the map lies on
// those tiles; without them it is drawn on a plain background and stays usable.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { settings } from '@/config/settings'
import { gcj02ToWgs84 } from './location'
import type { MapHandle, MapMarker } from '../mapView'

type Point = { latitude: number; longitude: number }

// Mainland tiles are drawn in GCJ-02; WGS-84 tiles need the shift.
const toMap = (p: Point): L.LatLngTuple => {
  const q = settings.mapTileDatum === 'wgs84' ? gcj02ToWgs84(p.latitude, p.longitude) : p
  return [q.latitude, q.longitude]
}

function calloutElement(text: string): HTMLElement {
  const el = document.createElement('div')
  el.className = 'track-map__tip'
  el.textContent = text
  return el
}

export function drawTrackMap(container: HTMLElement, options: { center: Point; scale: number; markers: MapMarker[] }): MapHandle {
  const tiles = !!settings.mapTileUrl
  container.classList.add('track-map')
  if (!tiles) container.classList.add('track-map--plain')
  const map = L.map(container, { zoomControl: false, attributionControl: tiles && !!settings.mapTileAttribution }).setView(toMap(options.center), options.scale)
  if (tiles) L.tileLayer(settings.mapTileUrl, { maxZoom: 19, attribution: settings.mapTileAttribution }).addTo(map)
  const layer = L.layerGroup().addTo(map)

  const draw = (markers: MapMarker[]) => {
    layer.clearLayers()
    if (markers.length > 1) L.polyline(markers.map(toMap), { color: '#FF9D12', weight: 3, dashArray: '6 6' }).addTo(layer)
    for (const m of markers) {
      const icon = L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
      const marker = L.marker(toMap(m), { icon, keyboard: false, interactive: false }).addTo(layer)
      marker.getElement()?.setAttribute('data-marker', String(m.id))
      // The callout is a marker of its own above the icon, so it goes with the layer on every redraw.
      if (m.callout) {
        const tip = calloutElement(m.callout)
        tip.style.transform = `translate(-50%, calc(-100% - ${m.height + 6}px))`
        L.marker(toMap(m), { icon: L.divIcon({ html: tip, className: 'track-map__tip-anchor', iconSize: [0, 0] }), keyboard: false, interactive: false, zIndexOffset: 1000 }).addTo(layer)
      }
    }
  }
  draw(options.markers)
  return {
    setMarkers: draw,
    destroy: () => map.remove(),
  }
}
