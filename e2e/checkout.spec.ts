import { test, expect } from './fixtures'
import { buildHarness, type Harness } from './harness/harness'
import type { Page } from '@playwright/test'

// The cart page is not there yet: a harness (e2e/harness/checkout) runs the whole app frame and
// settles the demo shop's cart the way the cart's "结算" does, opening the confirm-order page
// with the `confirmOrder` event.
let harness: Harness | undefined

test.beforeAll(async () => {
  harness = await buildHarness('checkout')
})

test.afterAll(() => harness?.remove())

const TOKEN = 'demo-token-certified'

interface StandInLike {
  url: string
  post<T>(path: string, body?: unknown): Promise<T>
}

async function openCheckout(page: Page, standIn: StandInLike, query = '') {
  await harness!.serve(page, standIn.url)
  const user = (await standIn.post<{ info: Record<string, unknown> }>('/user/info', { token: TOKEN })).info
  const stored = { token: TOKEN, isToken: true, loginInfo: { token: TOKEN, userId: 10001, verifyStatus: 1 }, userInfo: user }
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem('bl:' + k, JSON.stringify(v))
  }, Object.entries(stored))
  await page.goto(`${standIn.url}/__harness/index.html${query}`)
  await page.getByRole('button', { name: '结算（测试）' }).click()
  await expect(page.locator('.confirm-order')).toBeVisible()
  await expect(page.locator('.co-footer__pay')).toBeEnabled()
  return user
}

const simulation = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

test.describe('confirm order', () => {
  test('look', async ({ page, standIn }) => {
    await openCheckout(page, standIn)
    await page.screenshot({ path: 'test-results/confirm-order.png', fullPage: true })
  })
})
