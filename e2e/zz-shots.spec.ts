import { test } from './fixtures'
test('shots', async ({ page, app }) => {
  await app.open()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/shot-home.png' })
  await page.locator('.tab-bar [data-tab="mid"]').click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/shot-push.png' })
})
