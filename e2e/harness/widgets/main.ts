// Browser-test harness: the upload, dropdown, phone-number and activity widgets on the real web
// services, against the stand-in server that serves this page. Built by e2e/widgets.spec.ts,
// never shipped.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import Harness from './Harness.vue'

installPlatform(createWebPlatform())
createApp(Harness).mount('#app')
