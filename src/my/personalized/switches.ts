// The four recommendation switches, 1 on and 0 off.
import type { PersonalSettings } from '@/store/records/my'

export type SwitchKey = keyof PersonalSettings

export const SWITCH_ROWS: { key: SwitchKey; title: string }[] = [
  { key: 'selected', title: '主页精选推荐' },
  { key: 'commodity', title: '个性化商品推荐' },
  { key: 'content', title: '个性化内容推荐' },
  { key: 'stores', title: '个性化门店推荐' },
]

/** Shown before the server answers. */
export const DEFAULT_SETTINGS: PersonalSettings = { selected: 1, commodity: 1, content: 1, stores: 0 }

export const isOn = (value: unknown) => Number(value) > 0

/** The server's record kept whole (further fields included); nothing usable keeps what is shown. */
export function settingsFrom(info: unknown, current: PersonalSettings): PersonalSettings {
  return info && typeof info === 'object' && !Array.isArray(info) && Object.keys(info).length ? ({ ...(info as PersonalSettings) }) : current
}
