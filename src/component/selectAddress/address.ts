// What the service-address picker shows of a history row and saves for a place from the map.
import type { ChosenPlace } from '@/platform/types'
import type { ServiceAddress } from '@/store/records/order'
import type { Coordinate } from '@/utils/geo'

/** A history row (with `id`) or a place just saved from the map (without); BD-09 both. */
export type AddressChoice = Omit<ServiceAddress, 'id'> & { id?: number }

export function rowView(row: Pick<ServiceAddress, 'title' | 'address'>): { title: string; label: string } {
  const title = String(row.title ?? '')
  const address = String(row.address ?? '')
  return title ? { title, label: address } : { title: address, label: '' }
}

/** The record `constructionSave` gets for a place from the map: converted from GCJ-02 once. */
export function mapChoiceRecord(place: ChosenPlace, convert: (longitude: number, latitude: number) => Coordinate): Omit<ServiceAddress, 'id'> {
  const { longitude, latitude } = convert(Number(place.longitude), Number(place.latitude))
  return { address: String(place.address ?? ''), latitude, longitude, title: String(place.name ?? '') || '自定义地址' }
}
