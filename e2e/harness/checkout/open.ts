// Opens the checkout harness signed in as the demo shop and settles its cart into the
// confirm-order page, as the cart's "结算" does (`ids`: some lines only).
import { expect, type Page } from '@playwright/test'
import type { Harness } from '../harness'

export const CHECKOUT_TOKEN = 'demo-token-certified'

interface StandInLike {
  url: string
  post<T>(path: string, body?: unknown): Promise<T>
}

/** `priced: false` does not wait for a price (a test that makes it fail). */
export async function openCheckout(harness: Harness, page: Page, standIn: StandInLike, ids?: number[], extraStorage: Record<string, unknown> = {}, { priced = true } = {}) {
  await harness.serve(page, standIn.url)
  const token = CHECKOUT_TOKEN
  const user = (await standIn.post<{ info: Record<string, unknown> }>('/user/info', { token })).info
  const stored = { token, isToken: true, loginInfo: { token, userId: 10001, verifyStatus: 1 }, userInfo: user, ...extraStorage }
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem('bl:' + k, JSON.stringify(v))
  }, Object.entries(stored))
  await page.goto(`${standIn.url}/__harness/index.html${ids?.length ? '?ids=' + ids.join(',') : ''}`)
  await page.getByRole('button', { name: '结算（测试）' }).click()
  if (priced) await expect(page.locator('.co-footer__pay')).toBeEnabled()
}
