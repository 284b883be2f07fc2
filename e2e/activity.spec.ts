/*
 * Walks from the home page into its two kinds of promotion page: a section's activity page with
 * its strip of slots, and a gift's pack of coupons. Each test signs in, moves on by taps and
 * judges the arrival by the hash address, so the query that a tap passes along is checked together
 * with the page it opens.
 */
import { test, expect } from './fixtures'

test.describe('activity pages', () => {
  test('from a home section to its activity page, a slot of the strip, and a product', async ({ page, app }) => {
    await app.openSignedIn('pages/home/index')
    await page.locator('[data-section=timeLimit]').getByText('查看更多').click()
    await expect(page).toHaveURL(/#\/home\/activityDetail\/index\?type=2/)
    const act = page.locator('[data-page=activity-detail]')
    await expect(act.locator('[data-test=title]')).toHaveText('限时折扣')
    await expect(act.locator('[data-test=slot]')).toHaveCount(2)
    await expect(act.locator('[data-test=card]').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('activity-detail.png') })
    await act.locator('[data-test=slot]').nth(1).click()
    await expect(act.locator('[data-test=slot]').nth(1)).toHaveClass(/on/)
    // Back to the first slot, whose first card was already seen visible; the cards of the second
    // slot are not checked.
    await act.locator('[data-test=slot]').nth(0).click()
    await act.locator('[data-test=card]').first().click()
    // The type the section put in the address must travel on to the product.
    await expect(page).toHaveURL(/#\/home\/productDetail\/index\?id=\d+&type=2/)
  })

  test('a gift tap on home opens its pack; a coupon of a pack is claimed with the server\'s message', async ({ page, app }) => {
    await app.openSignedIn('pages/home/index')
    await page.locator('[data-test=gift]').first().click()
    await expect(page).toHaveURL(/#\/home\/activityPage\/index\?id=\d+/)
    await expect(page.locator('[data-page=activity-page] .coupons').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('gift.png') })

    // Opened by address with a fixed id, since the gift tapped above is merely the first one shown
    // and its id is matched only as digits.
    await app.openSignedIn('home/activityPage/index', { query: { id: 2 } })
    const gift = page.locator('[data-page=activity-page]')
    await expect(gift.locator('.coupons')).toHaveCount(2)
    await gift.locator('.coupons__btn').first().click()
    await expect(page.getByText('领取成功')).toBeVisible()
  })
})
