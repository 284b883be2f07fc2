// The home page's rules: the date line, the business grid, the activity sections.
import { settings } from '@/config/settings'
import { chunkList } from '@/utils/collections'
import type { ActivitySlot, ActivityType } from '@/store/records/activity'
import type { BusinessCategory } from '@/store/records/common'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export function weekdayText(d: Date): string {
  return WEEKDAYS[d.getDay()]
}

/** Year-month-day without leading zeros: 2024-5-7. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export interface BusinessGrid {
  /** The row over the pages: the first four kinds when there are more than nine, else none. */
  top: BusinessCategory[]
  /** Pages of ten kinds each. */
  pages: BusinessCategory[][]
}

export function businessGrid(kinds: readonly BusinessCategory[] | null | undefined): BusinessGrid {
  const list = Array.isArray(kinds) ? kinds : []
  if (list.length > 9) return { top: list.slice(0, 4), pages: chunkList(list.slice(4), 10) }
  return { top: [], pages: chunkList(list, 10) }
}

/** Two rows high when the first page holds more than one row of five. */
export function gridRows(grid: BusinessGrid): 1 | 2 {
  return (grid.pages[0]?.length ?? 0) > 5 ? 2 : 1
}

const picture = (name: string) => `${settings.imageHost}/uploads/app/images/${name}.png`

/** The one picture every gift of the carousel shows. */
export const giftPicture = () => picture('202305/manage_20230512_6zH7vnKK7N5m8')

export interface SectionLook {
  key: 'seconds' | 'timeLimit' | 'specialPrice'
  type: ActivityType
  /** Undefined fields keep the title widget's defaults. */
  title?: string
  icon?: () => string
  isTime: boolean
  rightText?: string
  badge: string
}

/** In drawing order: flash sale, time-limited discount, special price. */
export const SECTIONS: readonly SectionLook[] = [
  { key: 'seconds', type: 3, isTime: true, badge: '秒杀' },
  { key: 'timeLimit', type: 2, title: '限时折扣', icon: () => picture('202212/manage_20221201_IPSCdrR8ilehV'), isTime: true, rightText: '查看更多', badge: '折扣' },
  { key: 'specialPrice', type: 1, title: '特价限购', icon: () => picture('202212/manage_20221201_ZwF1fvKXjnyWh'), isTime: false, rightText: '精选新品来袭，等你抢先购!', badge: '限购' },
]

export const EMPTY_SLOT: ActivitySlot = { name: '', starTime: 0, endTime: 0, activities: [] }

/** The first slot of an answer; an empty slot for an empty or absent list, or a slot without products. */
export function firstSlot(info: unknown): ActivitySlot {
  const slot = Array.isArray(info) ? (info[0] as Partial<ActivitySlot> | undefined) : undefined
  if (!slot || typeof slot !== 'object') return EMPTY_SLOT
  return {
    name: String(slot.name ?? ''),
    starTime: Number(slot.starTime) || 0,
    endTime: Number(slot.endTime) || 0,
    activities: Array.isArray(slot.activities) ? slot.activities : [],
  }
}
