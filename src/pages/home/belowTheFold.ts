// What home shows below its first screen comes in files of its own, asked for as soon as home's
// own file runs. Home draws those parts once all of them are in, each in one go.
import { shallowRef, type Component } from 'vue'

export interface BelowTheFold {
  ActivityTitle: Component
  ActivityList: Component
  ActivityListItem: Component
  WaterfallList: Component
}

/** The widgets, once every file is in. */
export const widgets = shallowRef<BelowTheFold | null>(null)

void Promise.all([
  import('@/component/activitys/activityTitle.vue'),
  import('@/component/activitys/activityList.vue'),
  import('@/component/activitys/activityListItem.vue'),
  import('@/component/waterfall/index.vue'),
]).then(([title, list, item, feed]) => {
  widgets.value = { ActivityTitle: title.default, ActivityList: list.default, ActivityListItem: item.default, WaterfallList: feed.default }
})
