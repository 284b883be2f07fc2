// Who can be booked when: each product is taken by all technicians but one, each technician has
// a day off in five, and a technician's days fill up differently per product.
import type { SeedTechnician } from './catalogue'
import { chinaDay } from '../../core/clock'

const DAY = 86400

const servesProduct = (index: number, productId: number) => (productId + index) % 4 !== 0
const worksOn = (index: number, star: number) => (chinaDay(star).index + index) % 5 !== 0

/** The technicians bookable for a product on the day starting at `star` (Unix seconds). */
export function techniciansFor(techs: readonly SeedTechnician[], productId: number, star: number): SeedTechnician[] {
  return techs.filter((_t, i) => servesProduct(i, productId) && worksOn(i, star))
}

/** Whether the technician takes the product at all. */
export function takesProduct(techs: readonly SeedTechnician[], t: SeedTechnician, productId: number): boolean {
  return servesProduct(techs.indexOf(t), productId)
}

/** The technician's next five days for a product; a day with nothing left is full. */
export function daySlots(t: SeedTechnician, productId: number, today: number) {
  return Array.from({ length: 5 }, (_, i) => ({ star: today + (i + 1) * DAY, count: t.count, received: t.received, total: 6, already: (i * 2 + t.id + productId) % 7 }))
}
