// Browser-test harness: the payment sheet and the payment helpers on the real web services,
// against the stand-in server that serves this page. Built by e2e/payment.spec.ts, never shipped.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { installPlatform } from '@/platform'
import { createWebStorage } from '@/platform/web/storage'
import { createWebUi } from '@/platform/web/ui'
import { createWebClock } from '@/platform/web/clock'
import { createWebPayment } from '@/platform/web/payment'
import Harness from './Harness.vue'

installPlatform({ storage: createWebStorage(), ui: createWebUi(), clock: createWebClock(), payment: createWebPayment() })
const order = JSON.parse(new URLSearchParams(location.search).get('order') ?? '{}') as Record<string, unknown>
createApp(Harness, { order }).mount('#app')
