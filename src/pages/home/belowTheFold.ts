// What home shows below its first screen comes in files of its own, asked for as soon as home's
// own file runs. Defined once here, so a home opened again draws them at once.
import { defineAsyncComponent, ref } from 'vue'

const loaders = {
  title: () => import('@/component/activitys/activityTitle.vue'),
  list: () => import('@/component/activitys/activityList.vue'),
  item: () => import('@/component/activitys/activityListItem.vue'),
  feed: () => import('@/component/waterfall/index.vue'),
}

export const ActivityTitle = defineAsyncComponent(loaders.title)
export const ActivityList = defineAsyncComponent(loaders.list)
export const ActivityListItem = defineAsyncComponent(loaders.item)
export const WaterfallList = defineAsyncComponent(loaders.feed)

/** True once every widget's file is in. */
export const widgetsReady = ref(false)
void Promise.all(Object.values(loaders).map((load) => load())).then(() => (widgetsReady.value = true))
