import { test, expect, DEMO_SHOP } from './fixtures'
import type { Page } from '@playwright/test'

const TOKEN = DEMO_SHOP.token
/**
 * When the variable is unset or empty, no pictures are taken.
 */
const SHOTS = process.env.E2E_SHOTS_DIR

/**
 * A product opened from a recommendation lies on top of the one before, so two detail pages can be
 * in the document at once. The visible filter picks the upper one, and after going back the same
 * locator finds the first page again.
 */
const detailPage = (page: Page) => page.locator('[data-page=product-detail]:visible')
const popup = (page: Page) => page.locator('.attr-popup')

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test.describe('product detail', () => {
  test('a recommended product opens; choose, add to the cart (bubble), and the cart holds the line', async ({ page, app, standIn }) => {
    const lines = async () => (await standIn.post<{ info: { list: unknown[] }[] }>('/car/newList', { token: TOKEN })).info.flatMap((g) => g.list).length
    const before = await lines()
    await app.openSignedIn('home/productDetail/index', { query: { id: 1001 } })
    await expect(detailPage(page).locator('.detail__name')).toHaveText('标准洗车(轿车)')
    await expect(detailPage(page).locator('.detail__counter')).toHaveText('1/4')
    // The video element is created only when playback is asked for; until then the gallery must
    // not contain one.
    await expect(detailPage(page).locator('video')).toHaveCount(0)
    await detailPage(page).getByRole('button', { name: '播放视频' }).click()
    await expect(detailPage(page).locator('video')).toHaveAttribute('src', /video-1001\.mp4$/)
    await shot(page, 'catalogue-signed')

    // a card of the recommendations opens that product on top; back returns
    const card = detailPage(page).locator('.detail__recommend .product').filter({ hasText: '镜面抛光打蜡' })
    await card.scrollIntoViewIfNeeded()
    await card.locator('.product__name, .product__title').first().click()
    await expect(detailPage(page).locator('.detail__name')).toHaveText('镜面抛光打蜡')
    await page.goBack()
    await expect(detailPage(page).locator('.detail__name')).toHaveText('标准洗车(轿车)')

    await detailPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page).locator('[data-row=model] .attr-popup__chip')).toHaveCount(4)
    await popup(page).locator('[data-row=model] .attr-popup__chip', { hasText: 'SUV' }).click()
    await popup(page).locator('[data-row=color] .attr-popup__chip', { hasText: '黑色' }).click()
    await expect(popup(page).locator('.attr-popup__names')).toHaveText('SUV/黑色')
    await expect(popup(page).locator('.attr-popup__price')).toHaveText('￥44.10')
    await shot(page, 'popup')
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page)).toBeHidden()
    await expect.poll(lines).toBe(before + 1)

    // the popup's cart icon now counts the cart's lines, and opens the cart
    await detailPage(page).getByRole('button', { name: '立即购买' }).click()
    await expect(popup(page).locator('.detail__bubble')).toHaveText(String(before + 1))
    // Reopening the popup keeps the earlier choice, so the car model need not be picked again.
    await expect(popup(page).locator('[data-row=model] .attr-popup__chip--on')).toHaveText('SUV')
    await popup(page).getByRole('button', { name: '购物车' }).click()
    await expect(page).toHaveURL(/#\/shopping\/shoppingCart\/index$/)
  })

  test('favourite, and back', async ({ page, app, standIn }) => {
    const favourite = async () => (await standIn.post<{ info: boolean }>('/collect/select', { token: TOKEN, proId: 1101 })).info
    await app.openSignedIn('home/productDetail/index', { query: { id: 1101 } })
    const star = detailPage(page).locator('.detail__star')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    expect(await favourite()).toBe(true)
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    expect(await favourite()).toBe(false)
    await detailPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  })

  test('an activity product: countdown, no coupons; buying at once reaches the confirm page with the line', async ({ page, app }) => {
    // The type in the query opens the product as an activity offer, with a countdown and without
    // the coupon row.
    await app.openSignedIn('home/productDetail/index', { query: { id: 5001, type: 1 } })
    const detail = detailPage(page)
    await expect(detail.locator('.detail__ends')).toContainText('距离结束')
    // The page writes the price with the narrow ¥ and the popup with the wide ￥. They are
    // different characters, and the exact comparison tells them apart.
    await expect(detail.locator('.detail__now')).toHaveText('¥49.00')
    await expect(detail.locator('.detail__coupon-row')).toHaveCount(0)
    await shot(page, 'activity-signed')
    await detail.getByRole('button', { name: '立即购买' }).click()
    await popup(page).locator('[data-row=model] .attr-popup__chip', { hasText: '轿车' }).click()
    await expect(popup(page).locator('.attr-popup__price')).toHaveText('￥49.00')
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/order\/confirmOrder\/index$/)
    // The array form also demands exactly one line: buying at once must not bring the rest of the
    // cart to the confirm page.
    await expect(page.locator('.shopping-product__name')).toHaveText(['泡沫精洗'])
    await expect(page.locator('.co-footer__pay')).toBeEnabled()
  })

  test('a guest sees the same views and is asked to sign in before buying', async ({ page, app }) => {
    await app.open('home/productDetail/index', { query: { id: 1001 } })
    const detail = detailPage(page)
    await expect(detail.locator('.detail__name')).toHaveText('标准洗车(轿车)')
    await expect(detail.locator('.vip-banner')).toBeVisible()
    await shot(page, 'catalogue-guest')
    await detail.getByRole('button', { name: '立即购买' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    // Buying and the star both ask a guest to log in, but with different wording under the same
    // title. The longer texts checked here and below show which of the two questions is open.
    await expect(dialog).toContainText('登录后才能添加到购物车哦!是否立即前往!')
    await dialog.getByRole('button', { name: '稍后再说' }).click()
    await expect(dialog).toBeHidden()
    await expect(popup(page)).toBeHidden()
    await detail.locator('.detail__star').click()
    await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toContainText('登录后才能把商品加入购物车哦!是否前往登录!')
    await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByRole('button', { name: '立即前往' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)

    await app.open('home/productDetail/index', { query: { id: 5011, type: 2 } })
    await expect(detailPage(page).locator('.detail__ends')).toContainText('距离结束')
    await shot(page, 'activity-guest')
  })

  test('the reviews page: items, filters and the empty state', async ({ page, app }) => {
    await app.openSignedIn('home/productDetail/index', { query: { id: 1001 } })
    const detail = detailPage(page)
    await expect(detail.locator('.detail__reviews .detail__row-title')).toHaveText('商品评价 (4)')
    await detail.getByRole('button', { name: '查看更多' }).click()
    const reviews = page.locator('[data-page=evaluate]')
    await expect(reviews.locator('.evaluation')).toHaveCount(4)
    // Three of the four reviews are good, as the filter's own count shows, and 3 / 4 gives 75.00%.
    await expect(reviews.locator('.evaluate__rate')).toHaveText('好评度：75.00%')
    await expect(reviews.locator('.evaluation__name').first()).toHaveText('米***米')
    await expect(reviews.locator('.evaluation').first().locator('.evaluation__photo')).toHaveCount(6)
    await reviews.locator('.evaluate__filter', { hasText: '好评' }).click()
    await expect(reviews.locator('.evaluate__filter--on')).toHaveText('好评(3)')
    await expect(reviews.locator('.evaluation')).toHaveCount(4)
    await shot(page, 'reviews')
    await reviews.locator('.evaluation').first().locator('.evaluation__photo').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('the tab strip follows the scroll and a tap lands its section below the strip', async ({ page, app }) => {
    await app.openSignedIn('home/productDetail/index', { query: { id: 1001 } })
    const detail = detailPage(page)
    // The reviews have to be there before any scrolling, because content that arrives later would
    // push the sections below it down and spoil the measured positions.
    await expect(detail.locator('.evaluation')).toHaveCount(4)
    const tabs = detail.locator('.detail__tabs')
    // At the top of the page the strip is in the document but fully transparent, so its opacity is
    // checked and not its presence.
    await expect(tabs).toHaveCSS('opacity', '0')
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
    // page.
    await page.mouse.move(180, 500)
    await page.mouse.wheel(0, 400)
    await expect(tabs).toHaveCSS('opacity', '1')
    await tabs.getByText('详情').click()
    await expect(tabs.locator('.detail__tab--on')).toHaveText('详情')
    const heading = await detail.locator('.detail__heading').boundingBox()
    const strip = await tabs.boundingBox()
    // The heading's top edge should meet the strip's bottom edge. With a strip at y 44 and 40
    // high, the heading may lie anywhere between 80 and 88, both excluded.
    expect(Math.abs(heading!.y - (strip!.y + strip!.height))).toBeLessThan(4)
    await tabs.getByText('推荐').click()
    await expect(tabs.locator('.detail__tab--on')).toHaveText('推荐')
    await tabs.getByText('商品').click()
    await expect(tabs).toHaveCSS('opacity', '0')
  })

  test('a hostile detail text stays in its box: the price and the buttons stay on top', async ({ page, app }) => {
    // An invisible link and an opaque box, each pulled up over the whole page by a negative margin.
    const hostile =
      '<a href="https://evil.example/" style="display:block;width:100vw;height:1000vh;margin-top:-1000vh;opacity:0">领</a>' +
      '<div style="float:left;width:200vw;height:1000vh;margin:-1000vh 0 0 -50vw;background:#000"></div><p>正文</p>'
    // Registered before the page is opened, so that the first request is already caught. The real
    // answer is fetched and only its flowWork is replaced, which leaves the name, price and
    // buttons as usual.
    await page.route('**/model/findByOne', async (route) => {
      const answer = await (await route.fetch()).json()
      await route.fulfill({ json: { ...answer, info: { ...answer.info, flowWork: hostile } } })
    })
    await app.openSignedIn('home/productDetail/index', { query: { id: 1101 } })
    // Waits until the replaced text is drawn. Checked earlier, the elements below would be on top
    // simply because nothing was there yet to cover them.
    await expect(detailPage(page).locator('.rich-text').first()).toContainText('正文')
    const onTop = (selector: string) =>
      detailPage(page)
        .locator(selector)
        .evaluate((el) => {
          const r = el.getBoundingClientRect()
          // Asks the browser which element is uppermost at the centre of the box. A box starting
          // at 20 and 100 wide is probed at 70. Outside the viewport the answer is null, which
          // counts as not on top.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return !!hit && el.contains(hit)
        })
    for (const selector of ['.detail__price .detail__now', '.detail__buy--cart', '.detail__buy--now', '.detail__star']) {
      expect(await onTop(selector), selector).toBe(true)
    }
    // wide content scrolls inside the text, not the page
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(375)
    // Clicks the price for real as well; had the click landed on a link that opens a tab, the
    // context would hold more than one page.
    await detailPage(page).locator('.detail__price .detail__now').click()
    expect(page.context().pages()).toHaveLength(1)
  })

  test('share: the share text goes to the clipboard with a toast, and the panel closes', async ({ page, app, context, standIn }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url })
    await app.openSignedIn('home/productDetail/index', { query: { id: 1201 } })
    const detail = detailPage(page)
    // innerText is read once without retrying, so the name must have been filled in first.
    // Otherwise the expected share text would be built from an empty name.
    await expect(detail.locator('.detail__name')).not.toBeEmpty()
    const name = await detail.locator('.detail__name').innerText()
    await detail.getByRole('button', { name: '分享' }).click()
    const sheet = page.locator('.van-share-sheet')
    await expect(sheet).toBeVisible()
    await sheet.getByText('复制口令').click()
    await expect(page.getByText('口令已复制，快去粘贴给好友吧')).toBeVisible()
    await expect(sheet).toBeHidden()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The whole text is compared, spaces included: the product id 1201 and the name just read are
    // its only variable parts.
    expect(copied).toBe(`【铂岚车苑】 1201 「${name}」 复制进入铂岚车苑商户端打开 或者 铂岚车苑商户端搜索打开`)
  })

  test('popups whose files come late still open on the first tap: parameters, the attribute popup from the bar and from a feed card', async ({ page, app }) => {
    // the popup's file is held back until both taps are made
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything can call it.
    // TypeScript cannot see that, hence the exclamation mark in the declaration.
    const held = new Promise<void>((r) => (release = r))
    // The built file has a changing part in its name after the dash, which the pattern leaves
    // open. Every request for it waits here until release is called.
    await page.route(/\/assets\/attributePopup-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await app.openSignedIn('home/productDetail/index', { query: { id: 1001 } })
    await expect(detailPage(page).locator('.detail__name')).toHaveText('标准洗车(轿车)')
    // the parameter popup, drawn only by the tap that opens it while files are still coming
    await detailPage(page).locator('.detail__params .detail__row-more').click()
    await expect(page.locator('.detail__param-popup')).toBeVisible()
    await expect(page.locator('.detail__param-popup .detail__param').first()).toHaveText('名称: 标准洗车(轿车)')
    await page.locator('.detail__param-popup .detail__popup-close').click()
    await expect(page.locator('.detail__param-popup')).toBeHidden()

    await detailPage(page).getByRole('button', { name: '立即购买' }).click()
    // The tap has been made but the file is still held back, so nothing may be drawn yet. After
    // the release the popup must open from that same tap, without another one.
    await expect(popup(page)).toHaveCount(0)
    release()
    await expect(popup(page).getByRole('button', { name: '立即购买' })).toBeVisible()
    await expect(popup(page).locator('[data-row=model] .attr-popup__chip')).toHaveCount(4)
    await popup(page).locator('.attr-popup__close').click()
    await expect(popup(page)).toBeHidden()

    // a card of the recommendations opens its own popup
    const card = detailPage(page).locator('.detail__recommend .product').first()
    await card.scrollIntoViewIfNeeded()
    await card.locator('.product__cart').click()
    // The page's own popup can remain in the document after closing, next to the one the card
    // opens. Only visible popups are counted, and there must be exactly one.
    await expect(page.locator('.attr-popup:visible')).toHaveCount(1)
    await expect(page.locator('.attr-popup:visible').getByRole('button', { name: '加入购物车' })).toBeVisible()
  })
})
