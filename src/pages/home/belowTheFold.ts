// What home shows below its first screen comes in files of its own, asked for once the first
// screen is up. Home draws those parts once all of them are in, each in one go.
import { shallowRef, type Component } from 'vue'

export interface BelowTheFold {
  ActivityTitle: Component
  ActivityList: Component
  ActivityListItem: Component
  WaterfallList: Component
}

/** The widgets, once every file is in. */
export const widgets = shallowRef<BelowTheFold | null>(null)

let asked: Promise<void> | undefined

/** Asks for the widgets' files once; a failed load may be asked again. */
export function loadWidgets(): Promise<void> {
  asked ??= Promise.all([
    import('@/component/activitys/activityTitle.vue'),
    import('@/component/activitys/activityList.vue'),
    import('@/component/activitys/activityListItem.vue'),
    import('@/component/waterfall/index.vue'),
  ]).then(
    ([title, list, item, feed]) => {
      widgets.value = { ActivityTitle: title.default, ActivityList: list.default, ActivityListItem: item.default, WaterfallList: feed.default }
    },
    () => {
      asked = undefined
    },
  )
  return asked
}
