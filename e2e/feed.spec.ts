import { test, expect } from './fixtures'
import { buildHarness, type Harness } from './harness/harness'
import type { Page } from '@playwright/test'

// The feed has no page of its own yet: a harness page (e2e/harness/feed) draws it with the
// stand-in's recommendations and the tab bar whose cart badge it refreshes.
let harness: Harness | undefined

test.beforeAll(async () => {
  harness = await buildHarness('feed')
})

// The `?.` covers a build that threw: the hook still runs then, with harness undefined.
test.afterAll(() => harness?.remove())

/**
 * Serving and the init script both have to come before goto, because an init script only runs in
 * documents loaded after it was added. Needs beforeAll to have set harness.
 */
async function openFeed(page: Page, origin: string, signedIn: boolean) {
  await harness!.serve(page, origin)
  // This callback runs in the browser and can't see the test's variables, so signedIn travels as
  // an argument.
  await page.addInitScript((signed) => {
    if (!signed) return
    // Values are stored as JSON text under the app's storage prefix, so the token keeps its quotes
    // in localStorage.
    localStorage.setItem('bl:token', JSON.stringify('demo-token-certified'))
    localStorage.setItem('bl:isToken', JSON.stringify(true))
  }, signedIn)
  await page.goto(`${origin}/__harness/index.html`)
}

test.describe('waterfall feed', () => {
  test('a shop chooses a car model on a card\'s popup, adds it to the cart and sees the badge', async ({ page, standIn }) => {
    await openFeed(page, standIn.url, true)
    // the recommendations fill both columns, one card per rhythm step
    await expect(page.locator('.product')).toHaveCount(10)
    // The total of ten would also hold with all the cards in one column, so each column is checked
    // for itself.
    await expect(page.locator('[data-column=left] .product')).not.toHaveCount(0)
    await expect(page.locator('[data-column=right] .product')).not.toHaveCount(0)
    await expect(page.getByText('没有更多了哦!(^_\u2212)☆')).toBeVisible()
    await expect(page.locator('[data-badge]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('feed.png') })

    const first = page.locator('[data-column=left] .product').first()
    const name = await first.locator('.product__name').textContent()
    await first.locator('.product__cart').click()
    const popup = page.locator('.attr-popup')
    await expect(popup.locator('.attr-popup__name')).toHaveText(name!)
    await expect(popup.locator('[data-row=model] .attr-popup__chip')).toHaveText(['轿车', 'SUV', 'MPV', '豪华车'])

    // without a car model nothing is saved
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('请选择施工车型!')).toBeVisible()

    // Read before a model is picked, as the later comparison needs the price without the
    // surcharge.
    const basePrice = await popup.locator('.attr-popup__price').textContent()
    await popup.locator('[data-row=model] .attr-popup__chip', { hasText: 'SUV' }).click()
    await expect(popup.locator('.attr-popup__names')).toHaveText('SUV')
    // SUV costs a fifth more than the plain choice
    await expect(popup.locator('.attr-popup__price')).not.toHaveText(basePrice!)
    await popup.locator('[data-row=color] .attr-popup__chip', { hasText: '黑色' }).click()
    await expect(popup.locator('.attr-popup__names')).toHaveText('SUV/黑色')

    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await expect(popup).toBeHidden()
    // three lines were in the demo cart
    await expect(page.locator('[data-tab="2"] [data-badge]')).toHaveText('4')
    // The assertion retries, so an element still in flight gets time to disappear.
    await expect(page.locator('.waterfall-list__fly')).toHaveCount(0)

    // the next opening remembers the shop's last choice from the server
    await page.locator('[data-column=right] .product__cart').first().click()
    await expect(popup.locator('[data-row=model] .attr-popup__chip--on')).toHaveText('SUV')
    await expect(popup.locator('[data-row=color] .attr-popup__chip--on')).toHaveText('黑色')
    await page.screenshot({ path: test.info().outputPath('feed-popup.png') })
  })

  test('a failed save keeps the popup open with its choice', async ({ page, standIn, app }) => {
    // A failed save may be reported to /error, and without this the app fixture would fail the
    // test after its body passed.
    app.allowReports()
    await openFeed(page, standIn.url, true)
    await page.locator('.product__cart').first().click()
    const popup = page.locator('.attr-popup')
    await popup.locator('[data-row=model] .attr-popup__chip', { hasText: '轿车' }).click()
    // Set after the feed has loaded and before the tap. With the defaults of trouble, one answer
    // of this path fails and later ones succeed.
    await standIn.trouble('/car/newSave', { msg: '商品已下架' })
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('商品已下架')).toBeVisible()
    await expect(popup).toBeVisible()
    await expect(popup.locator('[data-row=model] .attr-popup__chip--on')).toHaveText('轿车')
    await expect(page.locator('[data-badge]')).toHaveCount(0)
  })

  test('a guest sees list prices and is asked to log in at the cart icon', async ({ page, standIn }) => {
    await openFeed(page, standIn.url, false)
    await expect(page.locator('.product')).toHaveCount(10)
    await expect(page.locator('.product__list-price')).toHaveCount(0)
    await page.locator('.product__cart').first().click()
    await expect(page.getByText('登录后才能把商品加入购物车哦!是否前往登录!')).toBeVisible()
    await page.getByRole('button', { name: '立即前往' }).click()
    // The harness shows the navigation call as text, so the check reads the call's name and target
    // instead of a login page.
    await expect(page.locator('.nav')).toHaveText('navigateTo /pages/login/index')
    await expect(page.locator('.attr-popup')).toHaveCount(0)
  })
})
