// The business page opened from a business kind: kinds by swipe and by strip, sorting, and
// adding a service to the cart from the list rows.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Touches go through a CDP session as raw events because the page must see a finger, not a mouse,
 * and this ties the helper to Chromium. The finger lands 40 px inside the right edge of the pages
 * area, 120 px below its top, and moves left in six steps of 45 px, 270 px in all: with a box 390
 * px wide starting at 0 it goes from x = 350 to x = 80. `boundingBox()` gives null for an element
 * that is not visible, so the pages must be drawn before this is called.
 */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.bz__pages').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 120
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 40) })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 40 - i * 45) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * `:visible` leaves out title bars that are in the DOM but hidden, so the text check has one
 * element to look at.
 */
const title = (page: Page) => page.locator('.system-bar__title:visible')
/**
 * Reads the rows of one kind in the order drawn and strips all but digits and dots, so "￥88.00"
 * becomes 88. `evaluateAll` does not wait for rows and gives [] when there are none, which is why
 * the checks after a sort poll it.
 */
const prices = (page: Page, kind: number) =>
  page.locator(`[data-page-kind="${kind}"] [data-test=list-row] [data-test=price]`).evaluateAll((els) => els.map((e) => Number(e.textContent!.replace(/[^\d.]/g, ''))))

test.describe('business page', () => {
  test('switches kinds by swipe and by the strip, sorts by price and adds from a list row', async ({ page, app }) => {
    await app.openSignedIn('home/business/index', { query: { id: 3 } })
    const strip = page.locator('[data-test=strip] [data-strip]')
    await expect(strip.first()).toHaveText('镀晶')
    await expect(strip.nth(1)).toHaveText('洗车')
    await expect(title(page)).toHaveText('镀晶')
    await expect(page.locator('[data-page-kind="3"] .product')).toHaveCount(2)
    await page.screenshot({ path: test.info().outputPath('business-feed.png') })

    // One swipe moves to the neighbour in strip order, from 镀晶 to 洗车; the title and the marked
    // strip item must both follow.
    await swipeLeft(page)
    await expect(title(page)).toHaveText('洗车')
    await expect(page.locator('.bz-strip__item--on')).toHaveText('洗车')

    await page.locator('[data-strip="6"]').click()
    await expect(title(page)).toHaveText('保养')
    await expect(page.locator('.bz-strip__item--on')).toHaveText('保养')

    // the list rows, sorted by price: down first, then up, and 综合 brings the answer back
    await page.locator('[data-test=mode]').click()
    const answer = await prices(page, 6)
    // Guards the comparisons below: with an empty answer the sorted copies would be empty too and
    // would prove nothing.
    expect(answer).toHaveLength(4)
    await page.locator('[data-test=sort-price]').click()
    // The spread copies the array first, since `sort` works in place and would spoil `answer`,
    // which the 综合 check still needs in its first order.
    await expect.poll(() => prices(page, 6)).toEqual([...answer].sort((a, b) => b - a))
    await page.locator('[data-test=sort-price]').click()
    await expect.poll(() => prices(page, 6)).toEqual([...answer].sort((a, b) => a - b))
    await page.getByRole('button', { name: '综合' }).click()
    await expect.poll(() => prices(page, 6)).toEqual(answer)
    await page.screenshot({ path: test.info().outputPath('business-list.png') })

    // a list row adds without a car model; the cart tab's badge follows on the tabs
    const row = page.locator('[data-page-kind="6"] [data-test=list-row]', { hasText: '刹车油更换' })
    await row.locator('[data-test=cart]').click()
    const popup = page.locator('.attr-popup')
    await expect(popup.locator('.attr-popup__name')).toHaveText('刹车油更换')
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await expect(popup).toBeHidden()

    await page.locator('[data-test=sort-filter]').click()
    await expect(page.getByPlaceholder('最低价')).toBeVisible()
    // `ratio: 1` wants the whole button inside the viewport, so a filter panel cut off at the
    // bottom fails here.
    await expect(page.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: test.info().outputPath('business-filter.png') })
  })

  test('a guest sees list prices and is asked to log in from a list row', async ({ page, app }) => {
    await app.open('home/business/index', { query: { id: 1 } })
    await expect(title(page)).toHaveText('洗车')
    await page.locator('[data-test=mode]').click()
    const row = page.locator('[data-page-kind="1"] [data-test=list-row]', { hasText: '泡沫精洗' })
    await expect(row.locator('[data-test=price]')).toHaveText('￥88.00')
    // The guest's row has its price and its cart button but no procure element; the cart button
    // leads to the login question instead of the popup.
    await expect(row.locator('[data-test=procure]')).toHaveCount(0)
    await row.locator('[data-test=cart]').click()
    await expect(page.getByText('登录后才能把商品加入购物车哦!是否前往登录!')).toBeVisible()
  })
})
