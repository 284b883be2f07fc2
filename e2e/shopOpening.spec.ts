// Opening a 澄铺: a certified shop reads the introduction, applies, follows the opening steps,
// pays its package through the simulation and works in its web back-office.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Kept in memory and shared by the uploads, so the tests need no image files on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')

/**
 * The payment simulation's dialog, found by its accessible name; its buttons decide how a payment
 * ends.
 */
const simulation = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

/** Starts signed in as a certified shop, then opens `path` over the home page. */
async function openOverHome(page: Page, app: { open: (p: string, o?: object) => Promise<void> }, who: { token: string; userId: number }, path: string) {
  await app.open('pages/home/index', {
    storage: { token: who.token, isToken: true, loginInfo: { token: who.token, userId: who.userId, verifyStatus: 1 }, userPosition: { latitude: 31.1129, longitude: 121.3817 } },
  })
  // The home page must be in place before the next page is pushed, since it is the bottom of the
  // stack that later steps go back through.
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
  await openByAddress(page, path)
}

/** Opens a page as a typed address does: pushed on the stack. */
async function openByAddress(page: Page, path: string) {
  // Setting the hash adds a history entry without reloading the app, which is what lets `goBack`
  // return to the page before.
  await page.evaluate((p) => {
    location.hash = '#/' + p
  }, path)
  // The pattern has no end anchor, so a query after the path is accepted.
  await expect(page).toHaveURL(new RegExp('#/' + path.replace(/\//g, '\\/')))
}

/** Leaves the top page for another and comes back, as a shop does: the page shows again. */
async function showAgain(page: Page) {
  // Remembered to prove that going back reaches the same page. The page must not be the
  // introduction itself: setting an unchanged hash adds no history entry, and `goBack` would then
  // leave the page.
  const url = page.url()
  await openByAddress(page, 'home/shopProfile/index')
  await page.goBack()
  await expect(page).toHaveURL(url)
}

async function pick(page: Page, tile: ReturnType<Page['locator']>, name: string) {
  // The listener has to exist before the click, because the chooser event fires once and is not
  // replayed.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * The ids must belong to the same accounts as the tokens, since the tests change and read those
 * accounts by id.
 */
const UNOPENED = { token: 'demo-token-unopened', userId: 10006 }
const TO_PAY = { token: 'demo-token-topay', userId: 10007 }

test.describe('opening the shop', () => {
  test('introduction → application → progress → package payment → back-office', async ({ page, context, app, standIn }) => {
    // Permission and position are set before the app opens, so they are there the first time it
    // asks.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.1129, longitude: 121.3817 })
    await openOverHome(page, app, UNOPENED, 'home/shopProfile/index')
    const intro = page.locator('[data-page=shopProfile]')
    await expect(intro.getByText('店铺开通介绍')).toBeVisible()
    await expect(intro.getByText('澄铺小程序：订单下单流程')).toHaveCount(2)
    await expect(intro.locator('.sp-kind')).toHaveCount(15)
    await page.screenshot({ path: test.info().outputPath('profile.png'), fullPage: true })
    await intro.getByRole('button', { name: '前往店铺认证' }).click()
    await expect(page).toHaveURL(/#\/home\/shopCertification\/index/)

    // The account certification fills the licence, the shop and the door photo.
    const f = page.locator('[data-page=shopCertification]')
    await expect(f.locator('[data-test=company] input')).not.toHaveValue('')
    await expect(f.locator('[data-test=signboard-slot] img.media')).toHaveCount(1)
    await expect(f.locator('[data-test=licence-slot] img.media')).toHaveCount(1)
    await expect(f.locator('[data-test=merchant-type] input')).not.toHaveValue('')

    await page.screenshot({ path: test.info().outputPath('application-top.png') })
    // Submitted incomplete on purpose: with the certification data already filled in, the legal
    // person's WeChat number is the first thing missed.
    await f.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('请输入法人微信号码！')).toBeVisible()
    // The space must be dropped while typing; `sd8888` is also what the sent application has to
    // contain.
    await f.locator('input[name=wxCode]').fill('sd 8888')
    await expect(f.locator('input[name=wxCode]')).toHaveValue('sd8888')
    await f.locator('[data-test=place]').click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await chooser.getByLabel('地点名称').fill('盛达汽车美容')
    // The commas matter: they divide the address into the parts checked in the sent application.
    await chooser.getByLabel('详细地址').fill('上海市,闵行区,七莘路200号')
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(f.locator('[data-test=place] input')).toHaveValue('上海市,闵行区,七莘路200号')

    await pick(page, f.locator('[data-test=paper-wx] [data-test=add-image]'), 'wx.png')
    await pick(page, f.locator('[data-test=paper-front] [data-test=add-image]'), 'front.png')
    // Waits until the uploaded picture is shown before the next chooser is opened.
    await expect(f.locator('[data-test=paper-front] img.media')).toHaveCount(1)
    await pick(page, f.locator('[data-test=paper-idBack] [data-test=add-image]'), 'back.png')
    // A second early submit, now with the WeChat number, the place and three papers given, so the
    // message moves on to the missing permit.
    await f.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('请上传经营许可证！')).toBeVisible()
    await pick(page, f.locator('[data-test=paper-permit] [data-test=add-image]'), 'permit.png')
    await pick(page, f.locator('[data-test=site-slot] [data-test=add-image]'), 'site.png')
    await expect(f.locator('[data-test=site-slot] img.media')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('application.png'), fullPage: true })

    await f.getByRole('button', { name: '提交申请' }).click()
    await expect(page).toHaveURL(/#\/home\/waitingAuthentication\/index/)
    const progress = page.locator('[data-page=waitingAuthentication]')
    await expect(progress.getByText('认证审核流程')).toBeVisible()
    await expect(progress.locator('[data-test=step]')).toHaveText(['待认证', '待授权', '待支付', '待确认', '已完成'])
    await expect(progress.getByText('客服热线电话：400-800-6688')).toBeVisible()
    const sent = standIn.ctx.accounts.get(10006)!.extra.online as Record<string, unknown>
    // The three parts of the chosen address land in `city`, `area` and `address`, while `prov`
    // stays empty and `detailed` keeps the whole text. For 上海市,闵行区,七莘路200号 the last part is the
    // street and number.
    expect(sent).toMatchObject({ wxCode: 'sd8888', prov: '', city: '上海市', area: '闵行区', address: '七莘路200号', detailed: '上海市,闵行区,七莘路200号', status: 0, handledBy: '' })
    expect(String(sent.cardPositiveId)).not.toBe('')
    expect(String(sent.businessLicenseId)).not.toBe('')
    expect(String(sent.shopPhotoId)).not.toBe('')

    // The platform certifies and authorises the shop: the package is due.
    await standIn.post('/__test/activation', { userId: 10006, status: 5 })
    // The status changed behind the app's back, so the page has to be shown again to ask for it.
    await showAgain(page)
    const due = page.locator('[data-page=waitingAuthentication]')
    await expect(due.locator('[data-test=step]').nth(2)).toContainText('待支付')
    // An authorised step carries its date; the pattern fixes the form and not the day, as the day
    // depends on when the test runs.
    await expect(due.locator('[data-test=step]').nth(1)).toContainText(/已授权\s*\d{4}-\d{2}-\d{2}/)
    await page.screenshot({ path: test.info().outputPath('progress.png') })
    await due.getByRole('button', { name: '前往支付' }).click()

    await expect(page).toHaveURL(/#\/home\/authPay\/index/)
    const pay = page.locator('[data-page=authPay]')
    await expect(pay.getByText('澄铺标准版')).toBeVisible()
    await expect(pay.locator('[data-test=details]')).toContainText('-¥1000.00')
    await expect(pay.locator('[data-test=details]')).toContainText('¥1980.00')
    await pay.locator('[data-test=waiver]').click()
    await expect(page.getByText('自澄铺注册认证授权日起，累计12月内，可享铂岚车苑共享平台有效订单量累计满50单，获得免12月会员费；')).toBeVisible()
    await page.getByRole('button', { name: '已了解' }).click()
    // The explanation must be gone before the pay button beneath it is used.
    await expect(page.getByRole('button', { name: '已了解' })).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('authPay.png') })
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.blcy-pay')).toContainText('澄铺标准版-12个月')
    // The sheet must not offer this way to pay for the package.
    await expect(page.locator('.blcy-pay')).not.toContainText('铂岚豆支付')
    await page.getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible()

    // Back on the progress page, which asks again: paid, nothing more to pay.
    await expect(page).toHaveURL(/#\/home\/waitingAuthentication\/index/)
    const paid = page.locator('[data-page=waitingAuthentication]')
    await expect(paid.locator('[data-test=step]').nth(2)).toContainText('已支付')
    await expect(paid.getByRole('button', { name: '前往支付' })).toHaveCount(0)
    // The payment alone moved the account from 5 to 6; the test sets no status in between.
    expect(standIn.ctx.accounts.get(10006)!.activateStatus).toBe(6)

    // Opened: the back-office signs in with the token and closes on its "exit".
    await standIn.post('/__test/activation', { userId: 10006, status: 1 })
    await openByAddress(page, 'my/webView/index')
    // The back-office runs in an iframe, so its contents need a frame locator; the progress bar
    // checked below belongs to the outer page.
    const office = page.frameLocator('[data-page=webView] iframe')
    await expect(office.getByText('已登录：盛达汽车美容')).toBeVisible()
    await expect(page.locator('[data-page=webView] [data-test=progress]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('webView.png') })
    // Another message must leave the page open, which the next click proves, as it needs a button
    // in the same frame.
    await office.getByRole('button', { name: '发送其他消息' }).click()
    await office.getByRole('button', { name: '退出后台' }).click()
    // Closing returns to the page beneath on the stack, the progress page from which the
    // back-office was opened.
    await expect(page).toHaveURL(/#\/home\/waitingAuthentication\/index/)
  })

  test('the company search lists its companies clear of the screen edges and fills the licence from the chosen one', async ({ page, app }) => {
    await openOverHome(page, app, UNOPENED, 'home/shopCertification/index')
    const f = page.locator('[data-page=shopCertification]')
    await f.locator('[data-test=company]').click()
    await page.getByPlaceholder('请输入营业执照上公司名称').fill('上海焕驰')
    const row = page.locator('[data-test=company-row]', { hasText: '上海焕驰汽车服务有限公司' })
    // The row must be visible before it is measured, because `boundingBox` gives null for an
    // element that is not.
    await expect(row).toBeVisible()
    // 32 rpx a side at 375 px wide
    const title = await row.locator('.cell__title').boundingBox()
    const arrow = await row.locator('.cell__arrow').boundingBox()
    // At 375 px wide, 750 rpx span the screen, so 32 rpx are 32 × 375 / 750 = 16 px.
    expect(title!.x).toBeGreaterThanOrEqual(16)
    // The arrow's right edge is its x plus its width; what remains up to 375 is the gap on the
    // right.
    expect(375 - (arrow!.x + arrow!.width)).toBeGreaterThanOrEqual(16)
    await row.click()
    await expect(row).toBeHidden()
    await expect(f.locator('[data-test=company] input')).toHaveValue('上海焕驰汽车服务有限公司')
  })

  test('a discounted package paid by Alipay and cancelled is still verified and the page stays; failed and rejected progress', async ({ page, app, standIn }) => {
    app.allowReports()
    // The package and the failure are both arranged before the app opens, so its first requests
    // already meet them.
    await standIn.post('/__test/package', { userId: 10007, kind: 'discount' })
    // Makes the progress request fail; the reload button then succeeds, and the report list below
    // holds this failure once.
    await standIn.trouble('/user/activate')
    await openOverHome(page, app, TO_PAY, 'home/waitingAuthentication/index')
    const progress = page.locator('[data-page=waitingAuthentication]')
    await expect(progress.getByText('加载失败，请稍后重试')).toBeVisible()
    await progress.getByRole('button', { name: '重新加载' }).click()
    await progress.getByRole('button', { name: '前往支付' }).click()

    const pay = page.locator('[data-page=authPay]')
    await expect(pay.locator('[data-test=offer]')).toContainText('折扣8.00折')
    // 8.00折 means paying 80 percent: 3699.00 × 0.8 = 2959.20, which leaves 739.80 taken off.
    await expect(pay.locator('[data-test=details]')).toContainText('-¥739.80')
    await expect(pay.locator('[data-test=details]')).toContainText('¥2959.20')
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.locator('.blcy-pay__method').filter({ hasText: '支付宝' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    // Cancels inside the simulation, after the payment was started, so the app still has an order
    // to verify.
    await simulation(page).getByRole('button', { name: '取消' }).click()
    // Verified all the same: the stand-in answers that it is not paid, and the page stays.
    await expect(page.getByText('支付未完成')).toBeVisible()
    await expect(page).toHaveURL(/#\/home\/authPay\/index/)
    // The failed payment is reported, and so is every failed request.
    await expect.poll(async () => (await standIn.reports()).map((r) => String(r.url))).toEqual(['/user/activate', expect.stringMatching(/^支付宝澄铺开通支付: P\d+$/), '/pay/callpay'])

    // The sheet stayed open for another try; the phone's back closes it first.
    await page.goBack()
    await expect(page.locator('.blcy-pay')).toBeHidden()
    await pay.locator('[data-test=back]').click()
    await expect(page).toHaveURL(/#\/home\/waitingAuthentication\/index/)
    // Status 3 rejects the application, and the remark sent with it must come out as the reason on
    // the page.
    await standIn.post('/__test/activation', { userId: 10007, status: 3, remark: '门店照片不清晰，请重新上传' })
    await showAgain(page)
    const rejected = page.locator('[data-page=waitingAuthentication]')
    // A rejected application shows two steps instead of the usual five, ending at the rejection.
    await expect(rejected.locator('[data-test=step]')).toHaveCount(2)
    await expect(rejected.locator('[data-test=step]').nth(1)).toContainText('已驳回')
    await expect(rejected.getByText('驳回原因：门店照片不清晰，请重新上传')).toBeVisible()
  })
})
