// Browser-test harness: the payment sheet with the payment helpers, and a gallery of the shared
// widgets (cell row, tab strip, empty state, member-price badge, product card), on the real web
// services against the stand-in server that serves this page. Navigation is recorded, not
// performed: the widgets have no pages here. Built by e2e/payment.spec.ts, never shipped.
import { createApp, reactive, type Component } from 'vue'
import 'vant/es/style/base.css'
import { installPlatform } from '@/platform'
import type { EventChannel, NavigationService } from '@/platform/navigation/types'
import { createWebStorage } from '@/platform/web/storage'
import { createWebUi } from '@/platform/web/ui'
import { createWebClock } from '@/platform/web/clock'
import { createWebPayment } from '@/platform/web/payment'
import type { CardProduct } from '@/component/product/types'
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

const storage = createWebStorage()
// The simulation reports with the signed-in shop's token, as the app's own payment does.
const token = () => {
  const t = storage.get<unknown>('token')
  return typeof t === 'string' && t !== '' ? t : null
}
installPlatform({ storage, ui: createWebUi(), clock: createWebClock(), payment: createWebPayment({ token }), navigation })
const query = new URLSearchParams(location.search)
const json = (key: string) => JSON.parse(query.get(key) ?? 'null') as unknown
const gallery = query.get('view') === 'gallery'
const root: Component = gallery ? Gallery : Harness
const rootProps = gallery ? { products: (json('products') ?? []) as CardProduct[], navCalls } : { order: (json('order') ?? {}) as Record<string, unknown> }
createApp(root, rootProps).mount('#app')
