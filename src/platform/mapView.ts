// A map view with markers, as the order detail page shows the shop and its technician.

export interface MapMarker {
  id: number
  /** GCJ-02. */
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** Text above the marker; empty or absent shows none. Line breaks stay. */
  callout?: string
}

export interface MapHandle {
  /** Replaces the markers; with two or more a line joins them in order. */
  setMarkers(markers: MapMarker[]): void
  destroy(): void
}

export interface MapViewService {
  /** Draws a map into `container` at zoom `scale`, centred on `center` (GCJ-02). */
  mount(container: HTMLElement, options: { center: { latitude: number; longitude: number }; scale: number; markers: MapMarker[] }): Promise<MapHandle>
}
