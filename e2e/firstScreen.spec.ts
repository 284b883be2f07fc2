// What lies below a page's first screen, and the sheets only a tap opens, come after the first
// screen: the requests go out in that order, and a tap before a sheet's file is in still opens it.
import { test, expect } from './fixtures'
import type { Page, Route } from '@playwright/test'

/** Holds back the files matching `glob` until the returned function is called. */
async function holdFiles(page: Page, glob: string) {
  const held: Route[] = []
  let open = false
  await page.route(glob, (route) => (open ? route.continue() : void held.push(route)))
  return {
    asked: () => held.length > 0,
    release: async () => {
      open = true
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

test.describe('first screen first', () => {
  test('the my page asks for its feed once the avatar is in, and the feed still draws', async ({ page, app }) => {
    const order: string[] = []
    page.on('requestfinished', (r) => {
      const url = new URL(r.url())
      if (/\/my\/avatar\.svg$|\/new\/recommend$|\/assets\/waterfall-/.test(url.pathname)) order.push(url.pathname.replace(/^.*\//, '').replace(/-.*$/, ''))
    })
    page.on('request', (r) => {
      if (r.url().endsWith('/new/recommend')) order.push('ask feed')
    })
    await app.open('pages/my/index')
    const feed = page.locator('[data-page=my] [data-test=feed]')
    await expect(feed).toContainText('好物推荐')
    await expect(feed.locator('img').first()).toBeVisible()
    expect(order.slice(0, 4)).toEqual(['avatar.svg', 'ask feed', 'recommend', 'waterfall'])
  })

  test('place-order: "+" tapped before the sheet\'s file is in opens the sheet once it is; the whole catalogue is drawn', async ({ page, app }) => {
    const sheet = await holdFiles(page, '**/assets/attributePopup-*.js')
    await app.openSignedIn('pages/addOrder/index')
    const view = page.locator('[data-page=add-order]')
    await view.locator('[data-test=service]', { hasText: '泡沫精洗' }).locator('[data-test=add]').click()
    await expect.poll(sheet.asked).toBe(true)
    await expect(page.locator('.attr-popup')).toHaveCount(0)
    await sheet.release()
    await expect(page.locator('.attr-popup .attr-popup__name')).toHaveText('泡沫精洗')
    // Every business kind has its section in the list, the last one too.
    const kinds = await view.locator('[data-left]').count()
    await expect(view.locator('[data-kind]')).toHaveCount(kinds)
  })

  test('order list: "立即支付" tapped before the pay sheet\'s file is in opens it once it is', async ({ page, app }) => {
    const sheet = await holdFiles(page, '**/assets/blcyPay-*.js')
    await app.openSignedIn('pages/order/index')
    await page.locator('.ol-card').first().getByRole('button', { name: '立即支付' }).click()
    await expect.poll(sheet.asked).toBe(true)
    await expect(page.locator('.blcy-pay__amount')).toHaveCount(0)
    await sheet.release()
    await expect(page.locator('.blcy-pay__amount')).toHaveText('￥200.40')
  })
})
