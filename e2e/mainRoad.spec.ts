// The main road as a shop walks it, from a fresh start to the review of the finished work.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const DEMO = '13800000001'
const PASSWORD = 'abc12345'
/** A 1×1 PNG, the photo of the work. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')

/**
 * Only what the assertions need of an order: orderId tells new orders from old ones between two
 * snapshots, nid finds the order's card on the page, and status is compared as a bare number (1
 * once paid, 5 once reviewed).
 */
interface TestOrder {
  orderId: number
  nid: string
  status: number
}

/**
 * The path contains slashes, so the attribute value has to stay quoted in the selector.
 */
const shown = (page: Page, path: string) => page.locator(`section.page[data-page="${path}"]`)
const tabBar = (page: Page, name: string) => page.locator('.tab-bar').getByText(name, { exact: true })
/**
 * The anchors make the whole tab text match, apart from white space around it, so a longer label
 * holding the same words is not picked. The name goes into the pattern unescaped, so pass plain
 * text without regex signs.
 */
const listTab = (page: Page, name: string) => page.locator('.select-nav__tab').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
const orderCard = (page: Page, nid: string) => page.locator(`.ol-card[data-nid="${nid}"]`)
/**
 * Matches text anywhere inside the dialog, so a question in its body is enough; the payment dialog
 * is found by its accessible name instead.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('the main road: sign in, a product into the cart, settle with a coupon and points, pay, confirm the work, review it', async ({ page, app, standIn }) => {
  // Taken before anything is bought; the orders this test creates are later found as the
  // difference from this list.
  const before = await standIn.get<TestOrder[]>('/__test/orders')

  // Sign in with the demo account: the certified shop lands on home.
  await app.open('pages/login/index')
  const login = page.locator('[data-page=password-login]')
  await login.locator('input[name=username]').fill(DEMO)
  await login.locator('input[name=password]').fill(PASSWORD)
  await login.locator('[data-test=agreement-tick]').click()
  await login.locator('[data-test=login]').click()
  const home = page.locator('[data-page=home]')
  // Waiting for this section proves that signing in has finished before the product is looked up
  // on home.
  await expect(home.locator('[data-section=seconds]')).toBeVisible()

  // A product from the recommendations, chosen and added to the cart.
  const product = home.locator('.product').filter({ hasText: '标准洗车(轿车)' }).first()
  await product.scrollIntoViewIfNeeded()
  // Either class may hold the clickable name; first() keeps the locator to one element when both
  // are there.
  await product.locator('.product__name, .product__title').first().click()
  const detail = page.locator('[data-page=product-detail]:visible')
  await expect(detail.locator('.detail__name')).toHaveText('标准洗车(轿车)')
  // The detail page and the chooser each have a button with this name: this one opens the chooser,
  // the one inside it adds the chosen variant. Scoping each lookup keeps the two apart.
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const chooser = page.locator('.attr-popup')
  await chooser.locator('[data-row=model] .attr-popup__chip', { hasText: 'SUV' }).click()
  await chooser.getByRole('button', { name: '加入购物车' }).click()
  // The popup must be gone before going back, or the navigation could start while the product is
  // still being added.
  await expect(chooser).toBeHidden()

  // The cart tab: every line ticked and settled.
  await page.goBack()
  await tabBar(page, '购物车').click()
  const cart = shown(page, 'pages/shoppingCart/index')
  // One product was added, yet four lines are expected, so the test relies on goods already in the
  // cart. The same four are then ticked and must all arrive on the confirm page.
  await expect(cart.locator('.system-bar__title')).toHaveText('购物车(4)')
  await cart.locator('[data-test=all]').click()
  await expect(cart.locator('[data-test=total]')).toContainText('已选4件')
  await cart.getByRole('button', { name: '结算' }).click()

  // The confirm page: its coupons as assigned, points taken, paid through the simulation.
  const confirm = shown(page, 'order/confirmOrder/index')
  await expect(confirm.locator('.shopping-product__row')).toHaveCount(4)
  // The enabled button and the coupon rows are awaited first because the total below is read just
  // once, without retrying until it settles.
  await expect(confirm.locator('.co-footer__pay')).toBeEnabled()
  await expect(confirm.locator('.shopping-product__coupon').filter({ hasText: '已优惠' }).first()).toBeVisible()
  await expect(confirm.locator('[data-row="优惠券优惠"]')).toBeVisible()
  const withoutPoints = await confirm.locator('.co-footer__total').textContent()
  await confirm.locator('.co-points').click()
  await expect(confirm.locator('[data-row="积分优惠"]')).toBeVisible()
  // Retries until the total differs from the one noted before the points were taken; the new
  // amount itself is not fixed here.
  await expect(confirm.locator('.co-footer__total')).not.toHaveText(withoutPoints!)
  await confirm.getByRole('button', { name: '立即支付' }).click()
  // Paying takes three clicks: the page's pay button, the confirmation, and then the outcome in
  // the simulation dialog.
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
  // The closing anchor matters: without it, id=10 would pass as id=1.
  await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)
  await expect(listTab(page, '待接单')).toHaveClass(/active/)

  // Compares by orderId: with 1 and 2 before and 1, 2 and 7 after, only 7 remains. The cart may
  // yield more than one order, so the count is left open and the test follows the first.
  const created = (await standIn.get<TestOrder[]>('/__test/orders')).filter((o) => !before.some((b) => b.orderId === o.orderId))
  expect(created.length).toBeGreaterThan(0)
  // every() is true for an empty list, so the length check above is what keeps this one
  // meaningful.
  expect(created.every((o) => o.status === 1)).toBe(true)
  const [order] = created
  await expect(orderCard(page, order.nid)).toBeVisible()

  // The technician does the work and reports it finished; the shop confirms it.
  await standIn.post('/__test/order/state', { orderId: order.orderId, status: 99 })
  await listTab(page, '待确认').click()
  await orderCard(page, order.nid).getByRole('button', { name: '确认完工' }).click()
  // The card and the dialog both offer a button with this name; the dialog's question narrows the
  // second click to the right one.
  await dialog(page, '确认已完成施工吗?').getByRole('button', { name: '确认完工' }).click()
  await expect(toast(page, '已确认完工')).toBeVisible()

  // The review: four ratings, a text and a photo of the work; the gift is claimed.
  await listTab(page, '待评价').click()
  await orderCard(page, order.nid).getByRole('button', { name: '立即评价' }).click()
  for (const key of ['shixiao', 'zhiliang', 'taidu', 'jishu']) {
    // nth counts from 0, so 4 is the fifth star.
    const star = page.locator(`[data-rating=${key}] .van-rate__item`).nth(4)
    const box = (await star.boundingBox())!
    // Clicks 3 px inside the right edge at half height, for example x = 17 on a star 20 px wide.
    // That is clear of the middle, where a control with half stars would change its value.
    await star.click({ position: { x: box.width - 3, y: box.height / 2 } })
  }
  await page.locator('textarea[name=comment]').fill('准时到店，施工细致')
  // The promise is created before the click and awaited after it. Listening only afterwards could
  // miss the event, and awaiting it here would block before the click that triggers it.
  const files = page.waitForEvent('filechooser')
  await page.locator('[data-page=evaluation] [data-test=add-image]').click()
  await (await files).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG })
  // The tile shows that the photo has been taken in; publishing earlier could send the review
  // without it.
  await expect(page.locator('[data-page=evaluation] [data-test=tile-image]')).toHaveCount(1)
  await page.getByRole('button', { name: '立即发表' }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await page.locator('[data-test=gift-pic]').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)
  expect((await standIn.get<TestOrder[]>('/__test/orders')).find((o) => o.orderId === order.orderId)?.status).toBe(5)

  // The my tab: the shop's own record.
  await page.goBack()
  await tabBar(page, '我的').click()
  await expect(page.locator('[data-page=my] [data-test=name]')).toHaveText('星途汽车美容店')
})

test('a new shop registers, is certified and approved, and places its first order', async ({ page, context, app, standIn }) => {
  // Permission and position are set before the app opens, so a request for the location is
  // answered without a browser prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.1129, longitude: 121.3817 })
  const mobile = '13900000456'

  // Registration from the login page, with the SMS code: a new account goes to certification.
  await app.open('pages/login/index')
  await page.locator('[data-page=password-login]').getByText('注册账号').click()
  const register = page.locator('[data-page=register]')
  await register.locator('input[name=username]').fill(mobile)
  await register.locator('input[name=password]').fill('newpass1')
  await register.locator('input[name=password2]').fill('newpass1')
  await register.locator('[data-test=get-code]').click()
  await expect(page.getByText('发送成功！')).toBeVisible()
  await register.locator('input[name=code]').fill('1234')
  await register.locator('[data-test=agreement-tick]').click()
  await register.locator('[data-test=register]').click()
  await expect(page).toHaveURL(/#\/pages\/certification\/index/)

  // Certification: the licence is read, the shop described and placed, a door photo added.
  const form = page.locator('[data-page=certification]')
  // Both tiles contain an add-image button, so the tile's own name selects the right one. It
  // returns once the file is handed over, not once the page has processed it, so callers wait for
  // the visible result themselves.
  const pick = async (tile: string, name: string) => {
    const files = page.waitForEvent('filechooser')
    await form.locator(`[data-test=${tile}] [data-test=add-image]`).click()
    await (await files).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  }
  await pick('licence-camera', 'licence.png')
  // The test types no company name, so a filled field shows that the licence has been read.
  await expect(form.locator('[data-test=company] input')).not.toHaveValue('')
  await form.locator('input[name=shopName]').fill('新开汽车美容')
  await form.locator('[data-test=merchant-type]').click()
  // Confirms the picker without choosing, which accepts whatever entry it starts on.
  await page.getByRole('button', { name: '确认' }).click()
  await form.locator('input[name=legalTel]').fill(mobile)
  await form.locator('[data-test=place]').click()
  const place = page.getByRole('dialog', { name: '选择位置' })
  await place.getByLabel('地点名称').fill('新开汽车美容')
  await place.getByLabel('详细地址').fill('上海市闵行区七莘路200号')
  await place.getByRole('button', { name: '确定' }).click()
  await form.getByText('洗车', { exact: true }).click()
  await pick('door-slot', 'door.png')
  await expect(form.locator('[data-test=door-slot] img.media')).toHaveCount(1)
  await form.getByRole('button', { name: '提交认证' }).click()
  await expect(page.locator('[data-page=returninfo]').getByText('待审核', { exact: true })).toBeVisible()

  // The platform approves; the next start of the app lands on home.
  const userId = standIn.ctx.accounts.byMobile(mobile)!.userId
  await standIn.post('/__test/account', { userId, verifyStatus: 1 })
  await page.reload()
  const home = page.locator('[data-page=home]')
  await expect(home.locator('[data-section=seconds]')).toBeVisible()
  expect(await app.storage('isToken')).toBe(true)

  // The first order: a product bought at once, paid through the simulation.
  const before = await standIn.get<TestOrder[]>('/__test/orders', { userId })
  const product = home.locator('.product').filter({ hasText: '标准洗车(轿车)' }).first()
  await product.scrollIntoViewIfNeeded()
  await product.locator('.product__name, .product__title').first().click()
  const detail = page.locator('[data-page=product-detail]:visible')
  await detail.getByRole('button', { name: '立即购买' }).click()
  const chooser = page.locator('.attr-popup')
  await chooser.locator('[data-row=model] .attr-popup__chip', { hasText: '轿车' }).click()
  await chooser.getByRole('button', { name: '立即购买' }).click()
  const confirm = shown(page, 'order/confirmOrder/index')
  // An array makes this check the number of matches too: exactly one product may be on the page.
  await expect(confirm.locator('.shopping-product__name')).toHaveText(['标准洗车(轿车)'])
  await expect(confirm.locator('.co-footer__pay')).toBeEnabled()
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
  await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)
  const orders = await standIn.get<TestOrder[]>('/__test/orders', { userId })
  expect(orders.length).toBe(before.length + 1)
  // Searches by id instead of taking the first or last entry, so the order of the list does not
  // matter. The count above already proved that one order was added.
  await expect(orderCard(page, orders.find((o) => !before.some((b) => b.orderId === o.orderId))!.nid)).toBeVisible()
})
