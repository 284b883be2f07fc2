// Creating buttons tapped ten times fast on a slow network that loses an answer: at the stand-in
// each creates at most one record.
import { test, expect, DEMO_SHOP, type StandIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { tapRapidly, tapRapidlyWatched } from './harness/rapidTaps'
import { shopState } from '../server/modules/seed/state'

const TOKEN = 'demo-token-certified'
const USER = DEMO_SHOP.loginInfo.userId
/**
 * Matches hidden copies of a page as well; the product detail tests therefore write their own
 * locator with :visible.
 */
const inPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)
/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')

/**
 * The cart comes back in groups, each with its own list, so the lists are joined before counting:
 * groups of two lines and one line give 3.
 */
const cartLines = async (standIn: StandIn) => (await standIn.post<{ info: { list: unknown[] }[] }>('/car/newList', { token: TOKEN })).info.flatMap((g) => g.list).length

/** Ten fast taps on `button`: requests of `path` go one at a time, never two out at once. */
async function tapsOneAtATime(button: Locator, standIn: StandIn, path: string) {
  const { sent, mostAtOnce } = await tapRapidlyWatched(button, standIn, path)
  // There is no upper limit on the requests sent, because a tap that lands after an answer may
  // rightly send again. What the next check rules out is a request leaving while another is still
  // waiting.
  expect(sent).toBeGreaterThan(0)
  expect(mostAtOnce).toBe(1)
}

/**
 * Ten fast taps on `button` send requests of `path` one at a time and leave at most one new
 * record; when the lost answer took the only one, a calm tap afterwards makes it exactly one.
 */
async function createdOnce(button: Locator, standIn: StandIn, path: string, records: () => Promise<number>) {
  // The count is taken relative to what the seed already holds. With 3 records before, 3 or 4
  // after the taps pass and 5 fails. The callback must only read, since it runs several times, and
  // again on each poll.
  const before = await records()
  await tapsOneAtATime(button, standIn, path)
  expect((await records()) - before).toBeLessThanOrEqual(1)
  // The calm tap comes only when nothing was created. After a success it could add a second
  // record, or wait for a button the page has already put away.
  if ((await records()) === before) await button.click()
  // Polled, because the click returns before its request has been answered.
  await expect.poll(records).toBe(before + 1)
}

/**
 * Expects a scope without photos: the final count of one tile is both the check and the wait that
 * keeps the caller from submitting before the picture is in the form.
 */
async function addPhoto(page: Page, scope: Locator) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await scope.locator('[data-test=add-image]').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(scope.locator('[data-test=tile-image]')).toHaveCount(1)
}

test.describe('rapid taps', () => {
  test('a new role', async ({ page, app, standIn }) => {
    app.allowReports()
    // Filters by the very name typed into the form below. The test takes no baseline, so it relies
    // on no role of this name existing at the start.
    const roles = async () => (await standIn.post<{ info: { userName: string }[] }>('/auth/onlineList', { token: TOKEN })).info.filter((r) => r.userName === '洗车工')
    await app.openSignedIn('my/addRole/addRole')
    const form = inPage(page, 'add-role')
    await form.locator('[data-test=role-name]').fill('洗车工')
    await form.locator('[data-test=role-remark] textarea').fill('洗车')
    await form.locator('[data-test=permissions]').click()
    const sheet = page.locator('.perm-sheet')
    await sheet.locator('[data-test=app-permission]').filter({ hasText: '订单管理' }).click()
    await sheet.getByRole('tab', { name: '澄铺' }).click()
    await sheet.locator('[data-test=group-permission]').filter({ hasText: '订单中心' }).click()
    await sheet.locator('[data-test=sheet-confirm]').click()
    // The form's save button is tapped next, so the sheet must be gone from above it first.
    await expect(sheet).toBeHidden()
    // The same steps as createdOnce, written out without the overlap check: tapRapidly gives back
    // just the number of requests sent.
    expect(await tapRapidly(form.locator('[data-test=save]'), standIn, '/auth/addRole')).toBeGreaterThan(0)
    expect((await roles()).length).toBeLessThanOrEqual(1)
    if (!(await roles()).length) await form.locator('[data-test=save]').click()
    await expect.poll(async () => (await roles()).length).toBe(1)
  })

  test('a favourite from the footprints', async ({ page, app, standIn }) => {
    app.allowReports()
    // Asks for one page of up to 100 entries, which bounds both the clearing loop and the later
    // counts. The ids are product ids, the key that the delete call takes.
    const favourites = async () => (await standIn.post<{ info: { list: { sysBasePrice: { id: number } }[] } }>('/collect/list', { token: TOKEN, page: 0, size: 100 })).info.list.map((x) => x.sysBasePrice.id)
    // None kept from the seed: the footprint tapped is then surely a new favourite.
    for (const proId of await favourites()) await standIn.post('/collect/delete', { token: TOKEN, proId })
    // Zero holds because the loop above has emptied the list, and it does so before the page
    // opens.
    const before = 0
    await app.openSignedIn('my/footmark/index')
    const foot = inPage(page, 'my-footmark')
    await foot.locator('[data-footprint] [data-test=check]').first().click()
    expect(await tapRapidly(foot.locator('[data-test=save]'), standIn, '/collect/save')).toBeGreaterThan(0)
    expect((await favourites()).length - before).toBeLessThanOrEqual(1)
    if ((await favourites()).length === before) await foot.locator('[data-test=save]').click()
    await expect.poll(async () => (await favourites()).length).toBe(before + 1)
    const after = await favourites()
    expect(new Set(after).size).toBe(after.length)
  })

  test('a cart line from the product detail popup', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.openSignedIn('home/productDetail/index', { query: { id: 1001 } })
    const detail = page.locator('[data-page=product-detail]:visible')
    // Waits for the product to be loaded, so that the button below opens a popup with its data.
    await expect(detail.locator('.detail__name')).toHaveText('标准洗车(轿车)')
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const popup = page.locator('.attr-popup')
    await popup.locator('[data-row=model] .attr-popup__chip', { hasText: 'SUV' }).click()
    await popup.locator('[data-row=color] .attr-popup__chip', { hasText: '黑色' }).click()
    // The page and its popup carry a button with the same label. The first one opened the popup;
    // this one, looked up inside the popup, sends the request.
    await createdOnce(popup.getByRole('button', { name: '加入购物车' }), standIn, '/car/newSave', () => cartLines(standIn))
  })

  test('"立即购买" in the product detail popup opens one confirm page', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.openSignedIn('home/productDetail/index', { query: { id: 1001 } })
    const detail = page.locator('[data-page=product-detail]:visible')
    await expect(detail.locator('.detail__name')).toHaveText('标准洗车(轿车)')
    await detail.getByRole('button', { name: '立即购买' }).click()
    const popup = page.locator('.attr-popup')
    await popup.locator('[data-row=model] .attr-popup__chip', { hasText: 'SUV' }).click()
    // Exactly one request is demanded here, not just more than zero as in the other tests: a
    // second one would mean that a tap got through while the first was still on its way to the
    // confirm page. The latency given stretches that wait.
    expect(await tapRapidly(popup.getByRole('button', { name: '立即购买' }), standIn, '/car/payNow', { latency: 800 })).toBe(1)
    await expect(page.locator('section.page[data-page="order/confirmOrder/index"]')).toHaveCount(1)
    // the lost price can be asked again from the footer
    await page.getByRole('button', { name: '重新获取' }).click()
    await expect(page.locator('.co-footer__pay')).toBeEnabled()
    // Counted again after the price has been fetched, since a second confirm page could also have
    // opened late.
    await expect(page.locator('section.page[data-page="order/confirmOrder/index"]')).toHaveCount(1)
  })

  test('a cart line from the place-order page', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.openSignedIn('pages/addOrder/index')
    const view = page.locator('[data-page=add-order]')
    // Leads to the same popup and the same request as the product detail page, from the add button
    // in the service's row.
    await view.locator('[data-test=service]', { hasText: '泡沫精洗' }).locator('[data-test=add]').click()
    const popup = page.locator('.attr-popup')
    await popup.locator('[data-row=model] .attr-popup__chip', { hasText: 'SUV' }).click()
    await createdOnce(popup.getByRole('button', { name: '加入购物车' }), standIn, '/car/newSave', () => cartLines(standIn))
  })

  test('a review of a finished order, and its gift coupon', async ({ page, app, standIn }) => {
    app.allowReports()
    const [order] = await standIn.get<{ orderId: number; status: number }[]>('/__test/orders')
    // The order is put into the needed state before the page opens, so the test does not depend on
    // how the first order was seeded.
    await standIn.post('/__test/order/state', { orderId: order.orderId, status: 4 })
    await app.openSignedIn('order/evaluation/index', { query: { id: order.orderId } })
    const review = inPage(page, 'evaluation')
    for (const key of ['shixiao', 'zhiliang', 'taidu', 'jishu']) {
      const star = review.locator(`[data-rating=${key}] .van-rate__item`).nth(4)
      const box = (await star.boundingBox())!
      // A rating that allows half stars reads a tap on the left half as half a star, and the
      // centre is the border. Tapping 3 pixels from the right edge takes the fifth star whole: a
      // star 20 wide and 20 high is tapped at x 17, y 10.
      await star.click({ position: { x: box.width - 3, y: box.height / 2 } })
    }
    await review.locator('textarea[name=comment]').fill('准时到店，施工细致')
    await addPhoto(page, review)
    await createdOnce(review.getByRole('button', { name: '立即发表' }), standIn, '/order/comment', async () => shopState(standIn.ctx).reviews.length)
    // the review's gift: its coupon is claimed once
    await expect(page.locator('[data-test=gift-pic]')).toBeVisible()
    // A user without an entry in the map counts as holding zero coupons.
    await createdOnce(page.locator('[data-test=gift-pic]'), standIn, '/order/receive', async () => (shopState(standIn.ctx).holdings.get(USER) ?? []).length)
  })

  test('a coupon claimed from a gift pack', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.openSignedIn('home/activityPage/index', { query: { id: 2 } })
    const gift = inPage(page, 'activity-page')
    // Both coupons must be on the page before the first is picked, or a list still filling could
    // change which one that is.
    await expect(gift.locator('.coupons')).toHaveCount(2)
    await createdOnce(gift.locator('.coupons__btn').first(), standIn, '/coupon/insert', async () => (shopState(standIn.ctx).holdings.get(USER) ?? []).length)
  })

  test('a coupon claimed from the product detail popup', async ({ page, app, standIn }) => {
    app.allowReports()
    // The demo shop holds every coupon of this product: it gives them up to claim one anew.
    shopState(standIn.ctx).holdings.set(USER, [])
    await app.openSignedIn('home/productDetail/index', { query: { id: 1001 } })
    const detail = page.locator('[data-page=product-detail]:visible')
    await detail.locator('.detail__coupon-row').click()
    // Playwright looks this up anew at each use, so it means whichever coupon is the first to show
    // the claim label at that moment, not one fixed coupon.
    const claim = page.locator('.detail__coupons .coupons').filter({ hasText: '去领取' }).first().locator('.coupons__btn')
    await expect(claim).toBeVisible()
    await createdOnce(claim, standIn, '/coupon/insert', async () => (shopState(standIn.ctx).holdings.get(USER) ?? []).length)
  })

  test('a staff account', async ({ page, app, standIn }) => {
    app.allowReports()
    // Picks out the new account by its mobile number, which must stay the same as the one typed
    // into the form below.
    const staff = async () => (await standIn.post<{ info: { mobile: string }[] }>('/auth/staffList', { token: TOKEN, status: 0 })).info.filter((x) => x.mobile === '13912345678').length
    await app.openSignedIn('my/addAccount/index')
    const form = inPage(page, 'add-account')
    await form.locator('[data-test=name]').fill('赵磊')
    await form.locator('[data-test=mobile]').fill('13912345678')
    // Both dates are confirmed as the picker proposes them. Each picker must have closed before
    // the next row is tapped, or the confirm button could match twice.
    for (const row of ['birthday', 'entry']) {
      await form.locator(`[data-test=${row}]`).click()
      await page.locator('.van-picker__confirm').click()
      await expect(page.locator('.van-picker')).toBeHidden()
    }
    await form.locator('[data-test=post]').fill('施工部')
    await form.locator('[data-test=type]').fill('美容技师')
    await form.locator('[data-test=role]').click()
    await page.locator('[data-test=role-option]').filter({ hasText: '施工主管' }).click()
    await form.locator('.van-rate__item').nth(3).click()
    await addPhoto(page, form)
    await form.locator('[data-test=password]').fill('staff123')
    await form.locator('[data-test=re-password]').fill('staff123')
    await createdOnce(form.locator('[data-test=save]'), standIn, '/auth/insert', staff)
  })

  test('a bank card binding', async ({ page, app, standIn }) => {
    app.allowReports()
    // The seeded card goes first: a shop holds one card.
    const card = await standIn.post<{ info: { id: number } }>('/account/bank/list', { token: TOKEN })
    await standIn.post('/code', { token: TOKEN, username: '13800000001' })
    await standIn.post('/code/verify', { token: TOKEN, username: '13800000001', code: '1234' })
    // The card's id was read before the code was sent and verified. With the card gone before the
    // page opens, the count below starts at 0 and a card found later is the new one.
    await standIn.post('/account/unbind/bc', { token: TOKEN, id: card.info.id })
    // Either 1 or 0: an empty info and a missing card number both count as no card.
    const bound = async () => ((await standIn.post<{ info: { bankCard?: string } | null }>('/account/bank/list', { token: TOKEN })).info?.bankCard ? 1 : 0)
    await app.openSignedIn('my/verifyPhone/index', { storage: { ...DEMO_SHOP, userInfo: { userId: USER, mobile: '13800000001', infoMobile: '13800000001' } }, query: { type: 1 } })
    const check = inPage(page, 'verify-phone')
    await check.locator('[data-test=send-code]').click()
    // The running countdown shows that the code was requested; the code is typed only after that.
    await expect(check.locator('[data-test=send-code]')).toHaveText(/\d+s后获取/)
    await check.locator('[data-test=code]').fill('1234')
    await check.locator('[data-test=confirm]').click()
    const form = inPage(page, 'add-bank-card')
    await form.locator('[data-test=name]').fill('王明')
    await form.locator('[data-test=card-number]').fill('6226660000001234')
    await form.locator('[data-test=mobile]').fill('13800000001')
    // The test never types the bank's name. The form fills it in from the card number, and the
    // step to the next page waits for it.
    await expect(form.locator('[data-test=bank]')).toHaveValue('中国光大银行')
    await form.locator('[data-test=next]').click()
    const keys = page.getByRole('dialog', { name: '输入支付密码' })
    // Five of the six digits are entered calmly. The sixth completes the password and sends the
    // binding, which makes the key 6 the button to tap fast. createdOnce does not fit here,
    // because a retry needs all six digits again.
    for (const d of '12345') await keys.getByRole('button', { name: d, exact: true }).click()
    const before = await bound()
    await tapsOneAtATime(keys.getByRole('button', { name: '6', exact: true }), standIn, '/account/bind/bc')
    expect((await bound()) - before).toBeLessThanOrEqual(1)
    // The lost answer empties the keys: the password once more, calmly.
    if (!(await bound())) for (const d of '123456') await keys.getByRole('button', { name: d, exact: true }).click()
    await expect.poll(bound).toBe(1)
  })

  test('a VIP card purchase', async ({ page, app, standIn }) => {
    app.allowReports()
    // The orders are kept as an object, so its keys are counted; a missing account or one without
    // orders gives 0.
    const vipOrders = async () => Object.keys((standIn.ctx.accounts.get(USER)?.extra.vipOrders ?? {}) as object).length
    await app.openSignedIn('my/member/index')
    const member = inPage(page, 'member')
    await member.locator('[data-test=vip-open]').first().click()
    const sheet = page.locator('.blcy-pay')
    await expect(sheet.locator('.blcy-pay__amount')).toBeVisible()
    const before = await vipOrders()
    await tapsOneAtATime(sheet.getByRole('button', { name: '确认支付' }), standIn, '/vip')
    // No calm tap follows, unlike in createdOnce: zero or one new order passes.
    expect((await vipOrders()) - before).toBeLessThanOrEqual(1)
  })
})
