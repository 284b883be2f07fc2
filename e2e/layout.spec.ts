/*
 * Checks in a real browser that what matters on several pages can be seen and tapped: cart, order
 * list, opening state, search and the about page. `onTop` hit-tests the centre of an element, and
 * `scrollToEnd` moves a page's own scrolling body, after which sticky parts are measured again.
 * Positions that settle after a scroll or a render are polled rather than read once. The limit of
 * 375 in the checks is the viewport width they rely on.
 */
import { test, expect, DEMO_SHOP } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// What a shop reads stays in sight: bars that stick, lines clear of the tab bar's raised button,
// the chosen order tab in view, whole pictures. Covering is judged with elementFromPoint, since
// toBeVisible() does not see what lies on top of an element.

const SECOND_SHOP = {
  token: 'demo-token-unopened',
  isToken: true,
  loginInfo: { token: 'demo-token-unopened', userId: 10006, verifyStatus: 1, verifyComment: '' },
  userName: '13800000006',
}

/** Whether `target` is what a tap at its centre reaches (nothing lies on it there). */
const onTop = (target: Locator) =>
  target.evaluate((el) => {
    // Both this rectangle and `elementFromPoint` use viewport coordinates, so no scroll offset is
    // added. A centre outside the viewport hits nothing and gives false.
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // A hit on a descendant counts, such as an icon inside a button; a hit on an ancestor or a
    // neighbour does not.
    return !!hit && (el === hit || el.contains(hit))
  })

const scrollToEnd = (page: Page, section: Locator) =>
  section.locator('.page__body').evaluate((body) => {
    // The browser clamps this to the largest possible offset: 1200 px of content in a 500 px body
    // ends at 700. The clamped value is returned, so 0 means there was nothing to scroll.
    body.scrollTop = body.scrollHeight
    return body.scrollTop
  })

test.describe('layout', () => {
  test('the cart tab: the member saving clear of the raised button, and "管理" stays at the top while the list scrolls', async ({ page, app, standIn }) => {
    standIn.ctx.accounts.get(10006)!.extra.vip = { levelId: 1, name: '黄金会员', created: 0, vipDueTime: 4102444800 }
    await app.openSignedIn('pages/shoppingCart/index', { storage: SECOND_SHOP })
    const cart = page.locator('.page[data-page="pages/shoppingCart/index"]')
    await expect(cart.locator('.shopping-product__yw').first()).toBeVisible()
    await cart.locator('[data-test=all]').click()
    const saving = cart.locator('[data-test=vip]')
    // Two decimals are required: `会员减:¥12.50元` matches, `会员减:¥12.5元` does not.
    await expect(saving).toHaveText(/^会员减:¥\d+\.\d\d元$/)
    expect(await onTop(saving)).toBe(true)
    expect(await onTop(cart.locator('[data-test=total]'))).toBe(true)
    expect(await onTop(cart.locator('[data-test=button]'))).toBe(true)

    // Without a real scroll the check on the sticking bar below would pass for a bar that does not
    // stick.
    expect(await scrollToEnd(page, cart)).toBeGreaterThan(0)
    const manage = cart.locator('[data-test=mode]')
    const bodyTop = await cart.locator('.page__body').evaluate((b) => b.getBoundingClientRect().top)
    // A bar that scrolled away with the list would end above the body's top edge. Position alone
    // does not show that it is uncovered, hence the hit test after it.
    await expect.poll(async () => (await manage.boundingBox())!.y).toBeGreaterThanOrEqual(bodyTop)
    expect(await onTop(manage)).toBe(true)
    await manage.click()
    await expect(manage).toHaveText('完成')
    await page.screenshot({ path: test.info().outputPath('cart-tab-scrolled.png') })
  })

  test('the order list opened on tab 7 shows that tab in its strip; a tab from the grid leaves the strip alone', async ({ page, app }) => {
    await app.openSignedIn('order/order/index', { query: { id: 7 } })
    const list = page.locator('.page[data-page="order/order/index"]')
    const tab = list.locator('[data-nav=nav7]')
    await expect(tab).toHaveClass(/select-nav__tab--active/)
    // Polled because the strip may still be moving when the tab turns active; both edges must lie
    // within 0 to 375.
    await expect
      .poll(async () => {
        const box = (await tab.boundingBox())!
        return box.x >= 0 && box.x + box.width <= 375
      })
      .toBe(true)
    expect(await onTop(tab)).toBe(true)
    await page.screenshot({ path: test.info().outputPath('orders-tab-7.png') })

    const stripLeft = () => list.locator('.select-nav__strip').evaluate((s) => s.scrollLeft)
    const before = await stripLeft()
    await list.getByRole('button', { name: '全部订单状态' }).click()
    // `nth` counts from zero, so this is the third cell, and it belongs to `nav2`.
    await page.locator('.ol-grid__cell').nth(2).click()
    await expect(list.locator('[data-nav=nav2]')).toHaveClass(/select-nav__tab--active/)
    // The strip is expected not to move, so there is no event to wait for; the pause gives an
    // unwanted animated scroll time to show.
    await page.waitForTimeout(400)
    expect(await stripLeft()).toBe(before)
  })

  test('the rejected opening state draws every picture of its rows', async ({ page, app, standIn }) => {
    // The rejected state is set on the server before the page opens, so its first answer already
    // carries it.
    await standIn.post('/__test/activation', { userId: 10001, status: 3, remark: '执照不清晰' })
    await app.openSignedIn('home/waitingAuthentication/index')
    const rows = page.locator('[data-page=waitingAuthentication] [data-test=step]')
    await expect(rows.last()).toContainText('已驳回')
    const pictures = page.locator('[data-page=waitingAuthentication] .wa-picture')
    await expect(pictures).toHaveCount(2)
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0)))
      .toEqual([true, true])
    await page.screenshot({ path: test.info().outputPath('opening-rejected.png') })
  })

  test('the search sort bar sticks under the header; a long history entry keeps its close icon on screen', async ({ page, app }) => {
    const long = 'BLX-2026-000000000000000000000000000000000000000000-A'
    await app.openSignedIn('home/search/index', { storage: { ...DEMO_SHOP, historyList: [long, '洗车'] } })
    const search = page.locator('[data-page=search]')
    await search.locator('[data-test=history-trash]').click()
    // The long entry is first in `historyList`, so the first close icon is the one it could push
    // off screen.
    const remove = search.locator('[data-test=history-remove]').first()
    const box = (await remove.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    expect(await onTop(remove)).toBe(true)
    await page.screenshot({ path: test.info().outputPath('search-history-long.png') })
    // Leaves the removing mode first, so that the next tap on the entry searches.
    await search.locator('[data-test=history-done]').click()
    // A tap on the cut-short entry searches its whole text.
    await search.locator('.history__text', { hasText: 'BLX' }).click()
    await expect(search.locator('[data-test=search-input]')).toHaveValue(long)

    await search.locator('[data-test=search-input]').fill('车')
    await search.locator('[data-test=search-input]').press('Enter')
    // More than four products are awaited so that the list is long enough to scroll; the offset
    // check below confirms it.
    await expect.poll(() => search.locator('.product').count()).toBeGreaterThan(4)
    const section = page.locator('.page[data-page="home/search/index"]')
    expect(await scrollToEnd(page, section)).toBeGreaterThan(0)
    const header = search.locator('.search__bar')
    const sort = search.locator('.project-list__bar')
    // The sort bar's top must meet the header's bottom: a header at 44 that is 50 high puts it at
    // 94. Rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round((await sort.boundingBox())!.y)).toBe(Math.round(((await header.boundingBox())!.y + (await header.boundingBox())!.height)))
    expect(await onTop(search.locator('[data-test=sort-price]'))).toBe(true)
    await page.screenshot({ path: test.info().outputPath('search-scrolled.png') })
  })

  test('the title the frame focuses for screen readers draws no focus ring', async ({ page, app }) => {
    await app.openSignedIn('my/about/index')
    const title = page.locator('.page[data-page="my/about/index"] h1')
    await expect(title).toBeFocused()
    // Chromium takes a focus set by script after load as visible focus: the ring would be drawn.
    expect(await title.evaluate((el) => el.matches(':focus-visible'))).toBe(true)
    // This means something because `:focus-visible` was confirmed just before; on an element
    // without visible focus, a missing outline would prove nothing.
    expect(await title.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none')
  })
})
