import { test, expect } from './fixtures'

test.describe('product detail', () => {
  test('look', async ({ page, app }) => {
    await app.openSignedIn('home/productDetail/index', { query: { id: 1001 } })
    const detail = page.locator('[data-page=product-detail]')
    await expect(detail.locator('.detail__name')).toHaveText('标准洗车(轿车)')
    await page.mouse.move(180, 400)
    for (let i = 1; i <= 5; i++) {
      await page.mouse.wheel(0, 700)
      await page.waitForTimeout(400)
      await page.screenshot({ path: `/tmp/shots14/catalogue-signed-${i}.png` })
    }
  })
})
