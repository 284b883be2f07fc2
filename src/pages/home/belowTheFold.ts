// What home shows below its first screen comes in files of its own, asked for once the first
// screen is up: the activity widgets, and the feed. Home draws the sections once all their
// widgets are in, each in one go.
import { shallowRef, type Component } from 'vue'
import { lazy } from '@/utils/async'

export interface SectionWidgets {
  ActivityTitle: Component
  ActivityList: Component
  ActivityListItem: Component
}

/** The activity widgets, once every file is in. */
export const sectionWidgets = shallowRef<SectionWidgets | null>(null)
/** The feed widget, once its file is in. */
export const feedWidget = shallowRef<Component | null>(null)

const sectionFiles = lazy(async () => {
  const [title, list, item] = await Promise.all([
    import('@/component/activitys/activityTitle.vue'),
    import('@/component/activitys/activityList.vue'),
    import('@/component/activitys/activityListItem.vue'),
  ])
  sectionWidgets.value = { ActivityTitle: title.default, ActivityList: list.default, ActivityListItem: item.default }
})
const feedFile = lazy(async () => {
  feedWidget.value = (await import('@/component/waterfall/index.vue')).default
})

// Each resolves once its widgets are in, or after a failed load, which the next call asks again.
export const loadSectionWidgets = () => sectionFiles().catch(() => undefined)
export const loadFeedWidget = () => feedFile().catch(() => undefined)
