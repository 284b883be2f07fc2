// Browser-test harness: the shared widgets on the real web services, against the stand-in
// server that serves this page. Built by e2e/widgets.spec.ts, never shipped. The harness has
// no page stack, so the tab bar's navigation is written down on the page instead.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { tabBarState } from '@/platform/web/tabBar'
import Harness from './Harness.vue'

const web = createWebPlatform()
const record = (op: string) => async (url: string) => {
  document.querySelector('.nav')!.textContent = `${op} ${url}`
}
installPlatform({
  ...web,
  navigation: { ...web.navigation, switchTab: record('switchTab'), navigateTo: record('navigateTo') as never },
})
const app = createApp(Harness)
app.provide('nativeTabBar', tabBarState)
app.mount('#app')
