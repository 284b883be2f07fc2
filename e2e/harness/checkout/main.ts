// Browser-test harness: the whole app frame on the real web services, started on the cart tab,
// with one extra button that settles the shop's cart with the cart page's own payload: it opens
// the confirm-order page and emits `confirmOrder` on its channel. `?ids=1,2` picks cart lines
// (all lines by default), `?buyNow=<product id>` sends the product-detail form instead.
// Built by e2e/checkout.spec.ts, never shipped.
import { createApp, type Component } from 'vue'
import App from '@/App.vue'
import { installPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createWebUi } from '@/platform/web/ui'
import { createWebHistory } from '@/platform/web/history'
import { closeOpenOverlay } from '@/platform/web/overlay'
import { createNavigator } from '@/platform/navigation'
import { findRoute } from '@/config/routes'
import { dispatch } from '@/store'
import type { ConfirmOrderPayload } from '@/store/records/cart'
import { buyNowPayload } from '@/home/productDetail/detail'
import { allLineIds, settlePayload } from '@/pages/shoppingCart/cartRules'

// The app's own page table, seen from this folder.
const files = import.meta.glob(['../../../src/**/*.vue', '!../../../src/component/**', '!../../../src/platform/**', '!../../../src/app/**', '!../../../src/App.vue'])
const byPath = new Map(Object.entries(files).map(([file, load]) => [file.replace(/^(\.\.\/)+src\//, '').replace(/\.vue$/, ''), load]))
async function loadPage(path: string): Promise<Component | null> {
  const load = findRoute(path) ? byPath.get(path) : undefined
  return load ? ((await load()) as { default: Component }).default : null
}

const web = createWebPlatform()
const ui = createWebUi()
const navigation = createNavigator({ loadPage, history: createWebHistory(), dismissDialog: () => ui.dismiss(), closeOverlay: closeOpenOverlay })
installPlatform({ ...web, ui, navigation })
const app = createApp(App)
app.mount('#app')
void navigation.start('/pages/shoppingCart/index')

async function buyNowFor(productId: number): Promise<ConfirmOrderPayload> {
  const res = await dispatch('modelFindByOne', { proId: productId })
  return buyNowPayload({ product: res.info })
}

const query = new URLSearchParams(location.search)
const settle = document.createElement('button')
settle.type = 'button'
settle.textContent = '结算（测试）'
settle.setAttribute('style', 'position:fixed;right:12px;bottom:80px;z-index:3000;padding:8px 14px;border:0;border-radius:18px;background:#262626;color:#fff;font-size:14px;')
settle.addEventListener('click', async () => {
  const buyNow = Number(query.get('buyNow'))
  let payload: ConfirmOrderPayload
  if (buyNow) payload = await buyNowFor(buyNow)
  else {
    const ids = (query.get('ids') ?? '').split(',').map(Number).filter((n) => n > 0)
    const groups = (await dispatch('carList', {})).info ?? []
    payload = settlePayload(groups, ids.length ? ids : allLineIds(groups))
  }
  const channel = await platform.navigation.navigateTo('/order/confirmOrder/index')
  channel.emit('confirmOrder', payload)
  settle.remove()
})
document.body.append(settle)
