import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const tab = (page: Page, name: string) => page.locator('.select-nav__tab', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
const cards = (page: Page) => page.locator('.ol-card')

test.describe('order lists', () => {
  test('the order tab shows the waiting orders folded into one card', async ({ page, app }) => {
    await app.openSignedIn('pages/order/index')
    await expect(tab(page, '待支付')).toHaveClass(/active/)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first().locator('.ol-line')).toHaveCount(2)
    await page.screenshot({ path: test.info().outputPath('order-tab.png') })
  })
})
