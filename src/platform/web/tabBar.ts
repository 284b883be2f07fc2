// The tab bar service, bound to the state the app frame's tab bar draws.
import { reactive } from 'vue'
import type { TabBarService } from '../types'

export interface TabBarState {
  badges: Record<number, string>
  visible: boolean
  midButton: (() => void) | null
}

export const tabBarState: TabBarState = reactive({ badges: {}, visible: true, midButton: null })

export function createWebTabBar(state: TabBarState = tabBarState): TabBarService {
  return {
    setBadge(index, text) {
      state.badges[index] = String(text)
    },
    removeBadge(index) {
      delete state.badges[index]
    },
    onMidButtonTap(handler) {
      state.midButton = handler
    },
    show() {
      state.visible = true
    },
    hide() {
      state.visible = false
    },
  }
}
