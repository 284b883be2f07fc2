import { test, expect, DEMO_SHOP } from './fixtures'
import type { Page } from '@playwright/test'

// Write-offs and the two order detail pages against the stand-in's seeded codes and orders.
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test.describe('write-off', () => {
  test('a typed code shows its goods, is written off, and heads the recent list on return', async ({ page, app }) => {
    await app.openSignedIn('order/nuclearPin/index', { storage: DEMO_SHOP })
    const rows = page.locator('[data-page=nuclearPin] [data-test=record]')
    await expect(rows).toHaveCount(2)
    await shot(page, 'write-off-entry')

    await page.getByPlaceholder('请输入车主提供的核销码').fill('NOPE')
    await page.getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '核销码有误！未查询到核销商品!')).toBeVisible()

    await page.getByPlaceholder('请输入车主提供的核销码').fill('HX20261228002')
    await page.getByPlaceholder('请输入车主提供的核销码').press('Enter')
    await expect(page).toHaveURL(/#\/order\/nuclearPinDetail\/index\?code=HX20261228002$/)
    const goods = page.locator('[data-page=nuclearPinDetail] [data-test=goods]')
    await expect(goods).toHaveCount(2)
    await expect(goods.nth(1)).toContainText('超细纤维毛巾')
    await expect(goods.nth(1).locator('[data-test=unit]')).toHaveText('￥3.00/条')
    await shot(page, 'write-off-detail')
    await page.getByRole('button', { name: '确认核销' }).click()
    await expect(toast(page, '核销成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '确认核销' })).toBeDisabled()

    await expect(page).toHaveURL(/#\/order\/nuclearPin\/index$/)
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('超细纤维毛巾')
    await expect(page.getByPlaceholder('请输入车主提供的核销码')).toHaveValue('HX20261228002')
  })

  test('a code of free goods shows no unit price for a count of 0', async ({ page, app }) => {
    await app.openSignedIn('order/nuclearPinDetail/index', { storage: DEMO_SHOP, query: { code: JSON.stringify({ nid: 'HX20261228003' }) } })
    const goods = page.locator('[data-test=goods]')
    await expect(goods).toHaveCount(3)
    await expect(goods.nth(1).locator('[data-test=unit]')).toHaveText('￥0.10/片')
    await expect(goods.nth(2).locator('[data-test=unit]')).toHaveCount(0)
    await expect(goods.nth(2)).toContainText('x0')
  })
})
