// Browser-test harness: the waterfall feed with its attribute popup and the tab bar's badge, on
// the real web services against the stand-in server that serves this page, until a page shows
// the feed. Navigation is written down on the page instead of performed. `?bench=N` draws N
// generated products at rhythm 0 and records how long placing them took (npm run bench).
// Built by e2e/feed.spec.ts and scripts/bench.ts, never shipped.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import Harness from './Harness.vue'

const web = createWebPlatform()
const record = (op: string) => async (url: string) => {
  document.querySelector('.nav')!.textContent = `${op} ${url}`
}
installPlatform({ ...web, navigation: { ...web.navigation, switchTab: record('switchTab'), navigateTo: record('navigateTo') as never } })
const bench = Number(new URLSearchParams(location.search).get('bench')) || 0
createApp(Harness, { bench }).mount('#app')
