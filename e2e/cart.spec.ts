import { test, expect, DEMO_SHOP } from './fixtures'
import { buildHarness, type Harness } from './harness/harness'
import type { Locator, Page } from '@playwright/test'

// The cart tab and its pushed copy against the stand-in. Products are added through the feed
// (its harness page), the one place a product can go into the cart from so far.
let feed: Harness | undefined

// Runs once per worker process and not per test, so the tests of a worker share one build.
test.beforeAll(async () => {
  feed = await buildHarness('feed')
})

// `afterAll` still runs when the build has failed, and `feed` is then unset; `?.` keeps that from
// adding a second error.
test.afterAll(() => feed?.remove())

const SECOND_SHOP = {
  token: 'demo-token-unopened',
  isToken: true,
  loginInfo: { token: 'demo-token-unopened', userId: 10006, verifyStatus: 1, verifyComment: '' },
  userName: '13800000006',
}

/**
 * Matches the tab's route only. The pushed copy lives at shopping/shoppingCart/index, and its
 * tests build their own locator for it.
 */
const cartPage = (page: Page) => page.locator('.page[data-page="pages/shoppingCart/index"]')
const rows = (scope: Locator) => scope.locator('.shopping-product__swipe')
/**
 * Limited to ticks inside product rows, because the cart has further ticks outside the lines. That
 * keeps `nth(i)` here in step with the i-th line.
 */
const lineTicks = (scope: Locator) => scope.locator('.shopping-product__row .shopping-product__tick')
const title = (scope: Locator) => scope.locator('.system-bar__title')

/** Swipes a row to the left with a finger, as a shop uncovers "收藏" and "删除". */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  // Half the row's height keeps the finger inside the row whatever its size.
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Six moves of 30 px, 180 px in all, starting 20 px inside the right edge; the intermediate
  // moves make it a drag rather than a jump.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 30) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Flattens the groups into one list of line ids in the server's order: groups holding [1, 2] and
 * [3] give [1, 2, 3]. The tests rely on this being the order of the drawn rows when they pair
 * `ids[2]` with the third tick.
 */
const cartIds = async (standIn: { post<T>(p: string, b?: unknown): Promise<T> }, token = DEMO_SHOP.token) =>
  (await standIn.post<{ info: { list: { id: number }[] }[] }>('/car/newList', { token })).info.flatMap((g) => g.list.map((l) => l.id))

test.describe('cart', () => {
  test('add from the feed, open the cart tab, tick, total, edit, delete and settle into the confirm page', async ({ page, app, standIn }) => {
    // A product goes into the cart from the feed.
    await feed!.serve(page, standIn.url)
    // An init script runs before the page's own scripts on each navigation, so the harness finds
    // the sign-in when it starts. Values are stored as JSON, which puts quotes around the token
    // string.
    await page.addInitScript(() => {
      localStorage.setItem('bl:token', JSON.stringify('demo-token-certified'))
      localStorage.setItem('bl:isToken', JSON.stringify(true))
    })
    await page.goto(`${standIn.url}/__harness/index.html`)
    await page.locator('.product__cart').first().click()
    const chooser = page.locator('.attr-popup')
    await chooser.locator('[data-row=model] .attr-popup__chip', { hasText: 'SUV' }).click()
    await chooser.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()

    // The cart tab lists it with the three demo lines.
    await app.openSignedIn('pages/home/index')
    await page.locator('[data-tab="2"]').click()
    const cart = cartPage(page)
    await expect(title(cart)).toHaveText('购物车(4)')
    await expect(rows(cart)).toHaveCount(4)
    // While the cart tab is the open one, it carries no badge, although the cart holds four lines.
    await expect(page.locator('[data-tab="2"] [data-badge]')).toHaveCount(0)
    await expect(cart.locator('.shopping-product__attrs').first()).toHaveText('SUV/车况正常')

    // Two lines ticked: the total is the stand-in's for exactly them.
    const ids = await cartIds(standIn)
    await lineTicks(cart).nth(0).click()
    await lineTicks(cart).nth(2).click()
    const want = (await standIn.post<{ info: { discountMoney: number } }>('/car/total', { token: DEMO_SHOP.token, list: [{ id: ids[0], giftId: null }, { id: ids[2], giftId: null }] })).info.discountMoney
    await expect(cart.locator('[data-test=total]')).toHaveText(`已选2件,合计:¥${want.toFixed(2)}`)
    await expect(cart.locator('[data-test=button]')).toHaveClass(/cart__button--on/)
    await page.screenshot({ path: test.info().outputPath('cart.png') })

    // Edit the first line: 轿车 instead of SUV, black.
    await cart.locator('.shopping-product__attrs').first().click()
    // The names are joined by slashes with a place for each of three choices; here the model is
    // filled and the other two places are empty.
    await expect(chooser.locator('.attr-popup__names')).toHaveText('SUV//')
    await expect(chooser.getByRole('button', { name: '取消' })).toBeVisible()
    await chooser.locator('[data-row=model] .attr-popup__chip', { hasText: '轿车' }).click()
    await chooser.locator('[data-row=color] .attr-popup__chip', { hasText: '黑色' }).click()
    await page.screenshot({ path: test.info().outputPath('cart-edit.png') })
    await chooser.getByRole('button', { name: '确认修改' }).click()
    // A count of one also fails when the message is shown twice.
    await expect(page.getByText('修改成功')).toHaveCount(1)
    await expect(chooser).toBeHidden()
    await expect(cart.locator('.shopping-product__attrs').first()).toHaveText('轿车/车况正常/黑色')
    // the reload cleared the selection
    await expect(cart.locator('[data-test=total]')).toHaveText('合计:¥0.00')

    // Delete the last line by swiping it open.
    await swipeLeft(page, rows(cart).last())
    // The action buttons are looked up across the rows, so `.last()` is needed to hit the one
    // belonging to the swiped last row.
    await cart.locator('.shopping-product__action--del').last().click()
    const dialog = page.getByRole('dialog').filter({ hasText: '删除购物车' })
    await expect(dialog).toContainText('您是否删除加入购物车的产品！')
    await dialog.getByRole('button', { name: '确认删除' }).click()
    await expect(rows(cart)).toHaveCount(3)
    await expect(title(cart)).toHaveText('购物车(3)')
    expect(await cartIds(standIn)).toEqual(ids.slice(0, 3))

    // Settle two lines: the confirm page draws them.
    await lineTicks(cart).nth(1).click()
    // The lines are ticked in reverse order, second before first; the confirm page must still get
    // both.
    await lineTicks(cart).nth(0).click()
    await cart.getByRole('button', { name: '结算' }).click()
    await expect(page).toHaveURL(/#\/order\/confirmOrder\/index$/)
    const confirm = page.locator('.page[data-page="order/confirmOrder/index"]')
    await expect(confirm.locator('.shopping-product__row')).toHaveCount(2)
    await expect(confirm.locator('.co-footer__pay')).toBeEnabled()

    // Back on the cart: the selection is gone and the cart was listed again.
    await page.goBack()
    await expect(cart).toBeVisible()
    await expect(cart.locator('.shopping-product__tick--on')).toHaveCount(0)
    await expect(cart.getByRole('button', { name: '结算' })).toHaveClass(/cart__button--off/)
  })

  test('manage mode: "全选" and "删除"; a swiped "收藏" keeps the line; the emptied cart leads home', async ({ page, app, standIn }) => {
    await app.openSignedIn('shopping/shoppingCart/index')
    const cart = page.locator('.page[data-page="shopping/shoppingCart/index"]')
    await expect(rows(cart)).toHaveCount(3)

    await swipeLeft(page, rows(cart).first())
    await cart.locator('.shopping-product__action--collect').first().click()
    await page.getByRole('dialog').filter({ hasText: '商品收藏' }).getByRole('button', { name: '确认收藏' }).click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    // Collecting must not take the line out of the cart, so the count stays at the three it
    // started with.
    await expect(rows(cart)).toHaveCount(3)

    await cart.getByText('管理', { exact: true }).click()
    await expect(cart.getByText('完成', { exact: true })).toBeVisible()
    await expect(cart.locator('[data-test=total]')).toHaveCount(0)
    await cart.locator('[data-test=all]').click()
    // Three lines give five ticks: one for each line and two more outside the lines, which "全选"
    // has to set as well.
    await expect(cart.locator('.shopping-product__tick--on')).toHaveCount(5)
    await page.screenshot({ path: test.info().outputPath('cart-manage.png') })
    await expect(cart.locator('[data-test=button]')).toHaveText('删除')
    // The same button settles in normal mode and deletes in manage mode. Unlike the swiped delete,
    // no dialog is answered here before the lines go.
    await cart.locator('[data-test=button]').click()
    await expect(cart.getByText('暂无添加任何商品哦，去逛逛吧')).toBeVisible()
    await expect(title(cart)).toHaveText('购物车(0)')
    expect(await cartIds(standIn)).toEqual([])
    await page.screenshot({ path: test.info().outputPath('cart-empty.png') })
    await cart.getByRole('button', { name: '前往主页' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  })

  test('a member shop\'s fuller cart: activity prices, the member saving, and back to the opener', async ({ page, app, standIn }) => {
    standIn.ctx.accounts.get(10006)!.extra.vip = { levelId: 1, name: '黄金会员', created: 0, vipDueTime: 4102444800 }
    await app.openSignedIn('shopping/shoppingCart/index', { storage: SECOND_SHOP })
    const cart = page.locator('.page[data-page="shopping/shoppingCart/index"]')
    await expect(title(cart)).toHaveText('购物车(6)')
    // An array in `toHaveText` fixes both the number of headings and their order, so the six lines
    // must come in these four groups.
    await expect(cart.locator('.shopping-product__yw')).toHaveText(['洗车', '美容', '镀晶', '内饰清洗'])
    await cart.locator('[data-test=all]').click()
    // The patterns check the wording and the two decimals, not the amounts.
    await expect(cart.locator('[data-test=vip]')).toHaveText(/^会员减:¥\d+\.\d\d元$/)
    await expect(cart.locator('[data-test=total]')).toHaveText(/^已选6件,合计:¥\d+\.\d\d$/)
    await page.screenshot({ path: test.info().outputPath('cart-full.png'), fullPage: true })
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  })

  test('a guest sees the login variant of the empty cart', async ({ page, app }) => {
    // Opened without stored sign-in, which makes the empty cart offer the login button instead of
    // the way home.
    await app.open('pages/shoppingCart/index')
    const cart = cartPage(page)
    await expect(cart.getByText('暂未登录,点击前往登录后获取购物车哦!')).toBeVisible()
    await expect(title(cart)).toHaveText('购物车(0)')
    await cart.getByRole('button', { name: '立即登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  })
})
