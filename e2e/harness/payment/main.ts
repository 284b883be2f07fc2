// Browser-test harness: the payment sheet with the payment helpers, and a gallery of the shared
// widgets (cell row, tab strip, empty state, member-price badge, product card), on the real web
// services against the stand-in server that serves this page. Navigation is recorded, not
// performed: the widgets have no pages here. Built by e2e/payment.spec.ts, never shipped.
import { createApp, reactive } from 'vue'
import 'vant/es/style/base.css'
import { installPlatform } from '@/platform'
import type { EventChannel, NavigationService } from '@/platform/navigation/types'
import { createWebStorage } from '@/platform/web/storage'
import { createWebUi } from '@/platform/web/ui'
import { createWebClock } from '@/platform/web/clock'
import { createWebPayment } from '@/platform/web/payment'
import Harness from './Harness.vue'
import Gallery from './Gallery.vue'

const navCalls = reactive<string[]>([])
const channel: EventChannel = { emit() {}, on() {}, once() {}, off() {} }
const navigation: NavigationService = {
  async navigateTo(url) {
    navCalls.push('navigateTo ' + url)
    return channel
  },
  async redirectTo(url) {
    navCalls.push('redirectTo ' + url)
  },
  async switchTab(url) {
    navCalls.push('switchTab ' + url)
  },
  async reLaunch(url) {
    navCalls.push('reLaunch ' + url)
  },
  async navigateBack() {
    navCalls.push('navigateBack')
  },
  stack: () => [],
}

installPlatform({ storage: createWebStorage(), ui: createWebUi(), clock: createWebClock(), payment: createWebPayment(), navigation })
const query = new URLSearchParams(location.search)
const json = (key: string) => JSON.parse(query.get(key) ?? 'null') as unknown
if (query.get('view') === 'gallery') createApp(Gallery, { products: json('products') ?? [], navCalls }).mount('#app')
else createApp(Harness, { order: json('order') ?? {} }).mount('#app')
