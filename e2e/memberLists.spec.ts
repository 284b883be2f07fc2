import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/** A finger drag from the right of the element to its left, as a phone sends it. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is measured from the viewport, as are the touch points sent below, so the element has
  // to be on screen. It is null for an element that is not visible.
  const box = (await target.boundingBox())!
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight steps of 25 px make a drag of 200 px: a row 390 px wide starting at 0 is touched at x =
  // 360 and released at 160. The height stays constant, so the gesture cannot be taken for a
  // scroll.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 25, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('member lists', () => {
  test('coupons by state: usable in the wallet, used and expired under their tabs', async ({ page, app }) => {
    await app.openSignedIn('my/coupon/index')
    const wallet = page.locator('[data-page=my-coupon]')
    await expect(wallet.locator('.coupon-card[data-state="1"]')).toHaveCount(2)
    await expect(wallet.getByText('洗车立减券')).toBeVisible()
    await expect(wallet.getByText('满50元可使用')).toBeVisible()
    await wallet.locator('[data-test=toggle]').first().click()
    await expect(wallet.getByText('可用商品：标准洗车(轿车),泡沫精洗,底盘高压冲洗')).toBeVisible()

    await wallet.getByText('失效券').click()
    const lapsed = page.locator('[data-page=my-lapsed-coupons]')
    await expect(lapsed.locator('.coupon-card[data-state="2"]')).toHaveCount(2)
    // Comes after the cards are on screen; on a page still loading, a count of zero would pass at
    // once.
    await expect(lapsed.locator('[data-test=go-use]')).toHaveCount(0)
    await lapsed.getByText('已过期').click()
    await expect(lapsed.locator('.coupon-card[data-state="3"]')).toHaveCount(2)
    await expect(lapsed.getByText('贴膜满减券')).toBeVisible()
    await expect(lapsed.locator('.coupon-card[data-state="2"]')).toHaveCount(0)

    await page.goBack()
    await expect(wallet).toBeVisible()
    await wallet.locator('[data-test=go-use]').first().click()
    await expect(page).toHaveURL(/#\/pages\/addOrder\/index$/)
  })

  test('a favourite swiped left is removed after the question', async ({ page, app }) => {
    await app.openSignedIn('my/favorites/index')
    const list = page.locator('[data-page=my-favorites]')
    const rows = list.locator('[data-fav]')
    await expect(rows).toHaveCount(5)
    const first = rows.first()
    // Read as text before the deletion, because the locator is evaluated anew on each use and
    // would point to the next row afterwards.
    const name = await first.locator('[data-test=row-name]').innerText()
    await expect(first.locator('[data-test=row-price]')).toHaveText(/^￥\d+\.\d{2}$/)

    await swipeLeft(page, first)
    // Being in the viewport is the real proof of the swipe, since Playwright also calls an element
    // visible when it lies off screen.
    await expect(first.locator('[data-test=delete]')).toBeInViewport()
    await first.locator('[data-test=delete]').click()
    await expect(page.getByText('您是否删除加入收藏夹中的产品！')).toBeVisible()
    await page.getByRole('button', { name: '确认删除' }).click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await expect(rows).toHaveCount(4)
    await expect(list.getByText(name, { exact: true })).toHaveCount(0)
  })

  // Phone and stand-in agree on the instant; either side of midnight in China.
  for (const [now, today] of [
    ['2026-12-28T15:55:00Z', '2026-12-28'],
    ['2026-12-28T16:05:00Z', '2026-12-29'],
  ]) {
    // China is eight hours ahead of UTC: 15:55Z is 23:55 on the 28th and 16:05Z is 00:05 on the
    // 29th. The instant in the title keeps the two test names distinct.
    test(`footprints filtered by today, two saved as favourites (at ${now})`, async ({ page, app, standIn }) => {
      await standIn.reset({ now })
      // Installed before the page opens, so the calendar picks its today from this time.
      await page.clock.install({ time: new Date(now) })
      await app.openSignedIn('my/footmark/index')
      const foot = page.locator('[data-page=my-footmark]')
      await expect(foot.locator('[data-group]')).toHaveCount(6)
      await expect(foot.locator('.cal__cell--today')).toHaveAttribute('data-day', today)
      await foot.locator(`[data-day="${today}"]`).click()
      await expect(foot.locator('[data-group]')).toHaveCount(1)
      await expect(foot.locator(`[data-group="${today}"] [data-footprint]`)).toHaveCount(4)

      const picked = foot.locator('[data-footprint]')
      const names = [await picked.nth(0).locator('[data-test=row-name]').innerText(), await picked.nth(1).locator('[data-test=row-name]').innerText()]
      await picked.nth(0).locator('[data-test=check]').click()
      await picked.nth(1).locator('[data-test=check]').click()
      await foot.locator('[data-test=save]').click()
      // The message confirms the save before the test leaves the page.
      await expect(page.getByText('收藏成功，可前往“收藏夹”查看')).toBeVisible()

      await app.openSignedIn('my/favorites/index')
      const favourites = page.locator('[data-page=my-favorites] [data-test=row-name]')
      // allInnerTexts does not wait and would return an empty list on a page still loading.
      await expect(favourites.first()).toBeVisible()
      const saved = await favourites.allInnerTexts()
      // Looks for the two names only, since the list may hold other favourites as well.
      for (const n of names) expect(saved).toContain(n)
    })
  }

  test('clearing the footprints leaves the empty page and no marked day', async ({ page, app }) => {
    await app.openSignedIn('my/footmark/index')
    const foot = page.locator('[data-page=my-footmark]')
    // At least one marked day must show first, otherwise the zero count after clearing would prove
    // nothing.
    await expect(foot.locator('[data-test=dot]').first()).toBeVisible()
    await foot.locator('[data-test=clear]').click()
    await expect(page.getByText('清空后记录不可恢复，是否继续清空？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(foot.getByText('足迹空空如也!快去逛逛吧(*^▽^*)')).toBeVisible()
    await expect(foot.locator('[data-test=dot]')).toHaveCount(0)
    await foot.getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
  })
})
