// Bench harness: the place-order page on the real web services, hosted the way the frame hosts
// a page (its load and show hooks run), against the stand-in that serves this page. The bench
// answers the catalogue itself with a long generated one. Built by scripts/bench.ts, never shipped.
import { createApp, defineComponent, h, onMounted, provide } from 'vue'
import 'vant/es/style/base.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createPageRecord, callHook } from '@/platform/navigation/page'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import { findRoute } from '@/config/routes'
import AddOrder from '@/pages/addOrder/index.vue'

const web = createWebPlatform()
installPlatform({ ...web, navigation: { ...web.navigation, navigateTo: (async () => undefined) as never } })

const path = 'pages/addOrder/index'
const page = createPageRecord(path, {}, '/' + path, findRoute(path)!)
page.visible.value = true

const Host = defineComponent({
  setup() {
    provide(PAGE_KEY, page)
    onMounted(() => {
      page.mounted = true
      callHook(page, 'load', {})
      page.shown = true
      callHook(page, 'show')
    })
    return () => h('div', { style: 'height:100vh' }, [h(AddOrder)])
  },
})
createApp(Host).mount('#app')
