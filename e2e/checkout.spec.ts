import { test, expect } from './fixtures'
import { buildHarness, type Harness } from './harness/harness'
import { openCheckout } from './harness/checkout/open'
import { tapRapidly } from './harness/rapidTaps'
import type { Page } from '@playwright/test'

// The cart page is not there yet: a harness (e2e/harness/checkout) runs the whole app frame and
// settles the demo shop's cart the way the cart's "结算" does, opening the confirm-order page
// with the `confirmOrder` event.
let harness: Harness | undefined

// The build is shared by the tests of a worker; `checkout` relies on it through `harness!`, so
// opening the page outside a test would fail.
test.beforeAll(async () => {
  harness = await buildHarness('checkout')
})

test.afterAll(() => harness?.remove())

/**
 * The account whose cart `cartIds` reads; the ids handed to `checkout` come from that cart.
 */
const TOKEN = 'demo-token-certified'

interface StandInLike {
  url: string
  post<T>(path: string, body?: unknown): Promise<T>
  get<T>(path: string, query?: Record<string, string | number | boolean>): Promise<T>
}
/**
 * `orderId` tells orders apart, while `release` is shared by orders placed together: settling
 * three lines makes three orders with one `release`.
 */
interface TestOrder {
  orderId: number
  release: string
  status: number
}

const checkout = (page: Page, standIn: StandInLike, ids?: number[]) => openCheckout(harness!, page, standIn, ids)

const cartIds = async (standIn: StandInLike) =>
  (await standIn.post<{ info: { list: { id: number }[] }[] }>('/car/newList', { token: TOKEN })).info.flatMap((g) => g.list.map((l) => l.id))
/**
 * Compares by `orderId`, so orders that were there from the start do not count: with 1 and 2
 * before and 1, 2 and 3 now, the result is order 3 alone.
 */
const newOrders = async (standIn: StandInLike, before: TestOrder[]) =>
  (await standIn.get<TestOrder[]>('/__test/orders')).filter((o) => !before.some((b) => b.orderId === o.orderId))

const simulation = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })
const couponLines = (page: Page) => page.locator('.shopping-product__coupon')
const couponPopup = (page: Page) => page.locator('.co-popup--coupons')

test.describe('confirm order and pay', () => {
  test('cart → confirm → coupon → points → pay by WeChat → the 待接单 tab', async ({ page, standIn }) => {
    const before = await standIn.get<TestOrder[]>('/__test/orders')
    await checkout(page, standIn)
    await expect(page.locator('.co-address__text')).toHaveText('上海市黄浦区中山路138号')
    // The array fixes the three lines in order: the first has 10 off, the second 20, and the third
    // is left without a coupon.
    await expect(couponLines(page)).toHaveText(['已优惠10.00元', '已优惠20.00元', '暂无可用'])

    // Move the any-product coupon from the second line to the third.
    await couponLines(page).nth(1).click()
    // both coupons that fit it are in use, one here and one on the first line: stamps, no buttons
    await expect(couponPopup(page).locator('.coupons__stamp')).toHaveCount(2)
    await page.screenshot({ path: test.info().outputPath('coupon-popup.png') })
    await couponPopup(page).getByRole('button', { name: '不使用优惠券' }).click()
    // Once released, the one coupon is offered on both lines it fits, so each counts it as
    // available. Using it on the third line turns the second back to 暂无可用.
    await expect(couponLines(page)).toHaveText(['已优惠10.00元', '1张可用', '1张可用'])
    await couponLines(page).nth(2).click()
    await couponPopup(page).getByRole('button', { name: '使用', exact: true }).click()
    await expect(couponLines(page)).toHaveText(['已优惠10.00元', '暂无可用', '已优惠20.00元'])
    // The summary adds up the lines, 10.00 + 20.00 = 30.00, and must be the same after the move as
    // the two coupons gave before.
    await expect(page.locator('[data-row="优惠券优惠"]')).toHaveText('优惠券优惠-￥30.00')

    // The total is remembered before the points are switched on, so the test can ask for a change
    // without fixing an amount.
    const payBefore = await page.locator('.co-footer__total').textContent()
    await page.locator('.co-points').click()
    await expect(page.locator('[data-row="积分优惠"]')).toBeVisible()
    await expect(page.locator('.co-footer__total')).not.toHaveText(payBefore!)
    await page.screenshot({ path: test.info().outputPath('confirm-order.png') })

    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.blcy-pay')).toBeVisible()
    // The sheet must ask for exactly the text in the footer, read at this moment with coupons and
    // points already taken off.
    await expect(page.locator('.blcy-pay__amount')).toHaveText((await page.locator('.co-footer__total').textContent())!)
    await expect(page.getByRole('button', { name: '确认支付' })).toBeInViewport()
    await page.screenshot({ path: test.info().outputPath('pay-sheet.png') })
    await page.getByRole('button', { name: '确认支付' }).click()
    // No method was chosen on the sheet, so this also shows that WeChat is the preselected one.
    await expect(simulation(page)).toContainText('微信支付')
    await page.screenshot({ path: test.info().outputPath('simulation.png') })
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)

    const orders = await newOrders(standIn, before)
    // Each cart line became an order of its own; the single `release` value shows they were placed
    // in one go, and status 1 that the one payment covered them.
    expect(orders).toHaveLength(3)
    expect(new Set(orders.map((o) => o.release)).size).toBe(1)
    expect(orders.every((o) => o.status === 1)).toBe(true)
    // the ordered lines left the cart
    expect(await cartIds(standIn)).toEqual([])
  })

  test('a cancelled Alipay payment: "支付失败！", the report, and the 待支付 tab with the order unpaid', async ({ page, standIn, app }) => {
    app.allowReports()
    const before = await standIn.get<TestOrder[]>('/__test/orders')
    // One line is settled, so exactly one order is expected from this test.
    const [first] = await cartIds(standIn)
    await checkout(page, standIn, [first])
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.locator('.blcy-pay__method').filter({ hasText: '支付宝' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('支付失败！')).toBeVisible()
    // The order was made before the payment was cancelled, so the app leads to the unpaid tab
    // instead of staying on the confirm page.
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=0$/)
    const orders = await newOrders(standIn, before)
    expect(orders.map((o) => o.status)).toEqual([0])
    const reports = await standIn.reports()
    // The failed payment sends one report. It names the step and the user, and the sign-in token
    // must not be part of it.
    expect(reports).toHaveLength(1)
    expect(reports[0]).toMatchObject({ version: 305, url: '支付宝创建订单支付', userId: 10001 })
    expect(reports[0]).not.toHaveProperty('token')
  })

  test('ten fast taps on "确认支付" with 500 ms latency create one order and one payment', async ({ page, standIn }) => {
    const before = await standIn.get<TestOrder[]>('/__test/orders')
    const [first] = await cartIds(standIn)
    await checkout(page, standIn, [first])
    const sent = { release: 0, pay: 0 }
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/order/newRelease') sent.release++
      if (path === '/pay/newOrder') sent.pay++
    })
    // The delay keeps the first request open while the other taps arrive, which is the time in
    // which a second order could slip through.
    await standIn.latency(500)
    await page.getByRole('button', { name: '立即支付' }).click()
    const confirm = page.locator('.blcy-pay__confirm')
    // `dispatchEvent` skips the checks that `click()` makes for a visible, enabled and uncovered
    // button, so the taps land without waiting and the app itself has to ignore the extra ones.
    for (let i = 0; i < 10; i++) await confirm.dispatchEvent('click')
    await expect(simulation(page)).toBeVisible()
    // These taps reach the button behind the open simulation and must not start a second payment.
    for (let i = 0; i < 5; i++) await confirm.dispatchEvent('click')
    await expect(page.locator('[data-sim="payment"]')).toHaveCount(1)
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    // taps during the verification and its redirect change nothing either
    for (let i = 0; i < 5; i++) await confirm.dispatchEvent('click').catch(() => undefined)
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)
    expect(sent).toEqual({ release: 1, pay: 1 })
    const orders = await newOrders(standIn, before)
    expect(orders.map((o) => o.status)).toEqual([1])
  })

  test('an appointment order draws its time and technician lines; without times it asks and opens the picker', async ({ page, standIn }) => {
    // Keeps the path of each request from here on, so the end of the test can show that no order
    // was sent.
    const sent: string[] = []
    page.on('request', (r) => sent.push(new URL(r.url()).pathname))
    await checkout(page, standIn)
    await page.getByText('预约单', { exact: true }).click()
    await expect(page.locator('.co-time')).toContainText('请选择预约时间')
    // Three lines are settled, and each gets a technician line of its own once the appointment
    // kind is chosen.
    await expect(page.locator('.shopping-product__tech')).toHaveCount(3)
    await expect(page.locator('.shopping-product__tech').first()).toContainText('系统自动指派')
    await expect(page.locator('.shopping-product__tech').first()).toContainText('立即指定')
    await page.screenshot({ path: test.info().outputPath('appointment.png') })
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
    // The question comes after "确认支付" and names a product that lacks a time. Choosing "指定时间"
    // closes the pay sheet and opens the time picker.
    await expect(dialog).toContainText('泡沫精洗未指定预约时间或指定预约技师！是否立即指定预约施工时间？')
    await dialog.getByRole('button', { name: '指定时间' }).click()
    await expect(page.locator('.select-time__title')).toBeVisible()
    await expect(page.locator('.blcy-pay')).toBeHidden()
    expect(sent).not.toContain('/order/newRelease')
  })

  test('the contact popup: a typed name and phone, saved, are what the order is sent with', async ({ page, standIn }) => {
    const [first] = await cartIds(standIn)
    await checkout(page, standIn, [first])
    // Collects the bodies of the order requests, so the test can compare what was typed with what
    // was really sent.
    const released: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/order/newRelease') released.push(r.postDataJSON() as Record<string, unknown>)
    })
    await page.getByRole('button', { name: '修改施工地址' }).click()
    const popup = page.locator('.co-popup').filter({ hasText: '修改施工地址' })
    await popup.locator('.cell').filter({ hasText: '联系人' }).click()
    const picker = page.locator('.co-popup').filter({ hasText: '选择联系人' })
    // One contact is already marked when the picker opens; the typed name then takes its place.
    await expect(picker.locator('.co-contact--on')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('contacts.png') })
    await expect(picker.getByPlaceholder('自定义')).toBeVisible()
    // Located by class because the placeholder changes on the click, from "自定义" to "请输入联系人姓名"; a
    // locator built on the first placeholder would stop matching.
    const custom = picker.locator('.co-contact__custom')
    await custom.click()
    await expect(picker.getByPlaceholder('请输入联系人姓名')).toBeVisible()
    await custom.fill('张师傅')
    // Enter takes over the typed name, which then shows in the popup behind the picker.
    await custom.press('Enter')
    await expect(popup.locator('.cell').filter({ hasText: '联系人' })).toContainText('张师傅')
    await popup.getByPlaceholder('请输入联系人电话').fill('13912345678')
    await page.screenshot({ path: test.info().outputPath('contact-popup.png') })
    await popup.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.co-address__contact')).toHaveText('张师傅13912345678')
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)
    expect(released).toHaveLength(1)
    // Only the contact was edited, so the address stays the shop's own, and the coordinates go out
    // as null.
    expect(released[0]).toMatchObject({ name: '张师傅', shopTel: '13912345678', address: '上海市黄浦区中山路138号', longitude: null, latitude: null })
  })

  test('the order made but its answer lost: ten fast taps make one order, and the 待支付 tab opens', async ({ page, standIn, app }) => {
    app.allowReports()
    const before = await standIn.get<TestOrder[]>('/__test/orders')
    const [first] = await cartIds(standIn)
    await checkout(page, standIn, [first])
    await page.getByRole('button', { name: '立即支付' }).click()
    expect(await tapRapidly(page.locator('.blcy-pay__confirm'), standIn, '/order/newRelease', { lost: 'lose' })).toBe(1)
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=0$/)
    await expect(simulation(page)).toHaveCount(0)
    const orders = await newOrders(standIn, before)
    expect(orders.map((o) => o.status)).toEqual([0])
  })

  test('a price that failed on entry: "重新获取" asks again, "价格异常" and the disabled button until it answers', async ({ page, standIn, app }) => {
    app.allowReports()
    // Set before the page opens, because the price is asked for on entry and that first request is
    // the one to fail.
    await standIn.trouble('/car/total')
    // `openCheckout` is called directly since `checkout` passes on no options, and `priced: false`
    // is needed here, where the page opens without a price.
    await openCheckout(harness!, page, standIn, undefined, {}, { priced: false })
    const footer = page.locator('.co-footer')
    await expect(footer.locator('.co-footer__total')).toHaveText('价格异常')
    await expect(page.locator('.co-footer__pay')).toBeDisabled()
    await page.screenshot({ path: test.info().outputPath('price-retry.png') })
    // Slows the repeated price request by 600 ms, which leaves time to see that "价格异常" and the
    // disabled button stay until the answer is in.
    await standIn.latency(600, '/car/total')
    await footer.getByRole('button', { name: '重新获取' }).click()
    await expect(page.locator('[data-row="实付金额"]')).toContainText('价格异常')
    await expect(page.locator('.co-footer__pay')).toBeDisabled()
    await expect(footer.locator('.co-footer__total')).toHaveText(/^￥\d+\.\d{2}$/)
    // The retry button must go away with the price's arrival, and the pay button comes back.
    await expect(footer.getByRole('button', { name: '重新获取' })).toHaveCount(0)
    await expect(page.locator('.co-footer__pay')).toBeEnabled()
  })

  test('after a failed payment the time and technician pickers are frozen with the order', async ({ page, standIn, app }) => {
    app.allowReports()
    const [first] = await cartIds(standIn)
    await checkout(page, standIn, [first])
    await page.getByText('预约单', { exact: true }).click()
    await page.locator('.co-time').click()
    await page.locator('.select-time__day').nth(1).click()
    await page.locator('.select-time__slot').filter({ hasText: '14:00' }).click()
    await page.locator('.select-time__confirm').click()
    await expect(page.locator('.co-time')).toContainText('14:00')
    // Remembers the whole text of the time line, so the last check shows that the refused taps
    // changed nothing in it.
    const chosen = (await page.locator('.co-time').textContent())!
    // Only the payment request is made to fail. The order request before it goes through, so an
    // order with the chosen time already exists when the error appears.
    await standIn.trouble('/pay/newOrder')
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('服务器开小差了')).toBeVisible()
    // A click near the top of the screen, outside the pay sheet, closes it so that the lines
    // behind can be tapped again.
    await page.mouse.click(180, 100)
    await expect(page.locator('.blcy-pay')).toBeHidden()
    await page.locator('.co-time').click()
    await expect(page.getByText('订单已提交，请直接支付')).toBeVisible()
    await page.locator('.shopping-product__tech').first().click()
    // Checks both pickers after the tap on the technician line, as neither may open once the order
    // is made.
    await expect(page.locator('.select-time__title')).toBeHidden()
    await expect(page.locator('.select-tech__head')).toBeHidden()
    await expect(page.locator('.co-time')).toHaveText(chosen)
  })
})
