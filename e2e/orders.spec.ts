import { test, expect } from './fixtures'
import { buildHarness, type Harness } from './harness/harness'
import { openCheckout } from './harness/checkout/open'
import type { Page } from '@playwright/test'

// The order lists against the stand-in's seeded orders (one in every state for the demo shop),
// and the end of the main road through the confirm-order harness.
const TOKEN = 'demo-token-certified'
/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')

/**
 * The part of an order that the tests read from /__test/orders. The two keys serve different
 * lookups: nid finds a card on the page, orderId goes into requests and into the address of the
 * review page.
 */
interface TestOrder {
  orderId: number
  nid: string
  status: number
  compTime: number
}

/**
 * The pattern is anchored at both ends and allows only white space around the name, so a tab whose
 * label merely contains the name does not match. The name goes into the pattern unescaped and must
 * hold no characters special to a regular expression.
 */
const tab = (page: Page, name: string) => page.locator('.select-nav__tab').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
const cards = (page: Page) => page.locator('.ol-card')
const card = (page: Page, nid: string) => page.locator(`.ol-card[data-nid="${nid}"]`)
/**
 * Matches on a part of the dialog's text, so a caller may pass just the opening words of a longer
 * question, as the penalty test does.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const simulation = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Waits for the tapped tab to become active, not for its list to load. What follows must therefore
 * be a retrying assertion or action on the cards, not a single read.
 */
async function selectTab(page: Page, name: string) {
  await tab(page, name).click()
  await expect(tab(page, name)).toHaveClass(/active/)
}

test.describe('order lists', () => {
  test('the order tab folds the waiting orders into one card; the tabs show the orders by state', async ({ page, app, standIn }) => {
    await app.openSignedIn('pages/order/index')
    await expect(tab(page, '待支付')).toHaveClass(/active/)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('.ol-line')).toHaveCount(2)
    // An array given to toHaveText checks the number of buttons and their order as well as their
    // labels, so an extra button fails the test too.
    await expect(cards(page).locator('.ol-btn')).toHaveText(['取消订单', '立即支付'])
    await page.screenshot({ path: test.info().outputPath('order-tab.png') })

    await selectTab(page, '待施工')
    await expect(cards(page).locator('.ol-way__line')).toBeVisible()
    await expect(cards(page).locator('.ol-tech')).toContainText('公里')
    await selectTab(page, '待确认')
    await expect(cards(page).locator('.ol-card__status')).toHaveText('待确认')
    await expect(cards(page).locator('.ol-btn')).toHaveText(['需要返工', '确认完工'])

    // the grid picks a tab too; 历史订单 shows every order and its filter row
    await page.getByRole('button', { name: '全部订单状态' }).click()
    await page.locator('.ol-grid__cell').filter({ hasText: '历史订单' }).click()
    await expect(tab(page, '历史订单')).toHaveClass(/active/)
    await expect(page.locator('.ol-filter')).toBeVisible()
    // The first page holds ten cards. This must be settled before the scroll below, or the second
    // page could not be told from the first.
    await expect(cards(page)).toHaveCount(10)
    await page.screenshot({ path: test.info().outputPath('history.png') })
    // the bottom brings the next page
    const all = (await standIn.get<TestOrder[]>('/__test/orders')).length
    // With ten orders or fewer the first page would already show them all, and the count after the
    // scroll would prove nothing about paging.
    expect(all).toBeGreaterThan(10)
    await page.locator('.ol-foot').scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(all)
    await expect(page.locator('.ol-foot')).toHaveText('没有更多了')
  })

  test('a signed-out shop is asked to log in', async ({ page, app }) => {
    // The id in the query picks the tab the page opens on: 0 is 待支付 and 1 is 待接单.
    await app.open('order/order/index', { query: { id: 1 } })
    await expect(page.getByText('暂未登录,点击前往登录后进行查看!')).toBeVisible()
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
  })

  test('pays a waiting order from the list: it leaves 待支付 and waits for a technician', async ({ page, app, standIn }) => {
    await app.openSignedIn('pages/order/index')
    await cards(page).getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.blcy-pay__amount')).toHaveText('￥200.40')
    await page.getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(page.getByText('暂无相关订单哦！')).toBeVisible()
    const orders = await standIn.get<TestOrder[]>('/__test/orders')
    // The single card held two orders and one payment settles both, so no order with status 0 may
    // be left.
    expect(orders.filter((o) => o.status === 0)).toEqual([])
    await selectTab(page, '待接单')
    // 待接单 opens with one seeded card, as the cancelling test shows. The two orders just paid join
    // it as separate cards, which makes 1 + 2 = 3.
    await expect(cards(page)).toHaveCount(3)
  })

  test('back while the simulated payment is open closes only it, as "取消" does; the pay sheet and the list stay', async ({ page, app, standIn }) => {
    // Giving up the payment makes the page send a report, which this test expects and reads
    // further down.
    app.allowReports()
    const waiting = async () => (await standIn.get<TestOrder[]>('/__test/orders')).filter((o) => o.status === 0).length
    const before = await waiting()
    // Without a waiting order at the start, the later comparison with this count would hold even
    // if nothing had been tested.
    expect(before).toBeGreaterThan(0)
    await app.openSignedIn('order/order/index', { query: { id: 0 } })
    await cards(page).getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(simulation(page)).toBeVisible()
    await page.goBack()
    await expect(simulation(page)).toBeHidden()
    await expect(toast(page, '支付失败！')).toBeVisible()
    await expect(page.locator('.blcy-pay')).toBeVisible()
    // The back step is used up by the simulated payment: the address still names the same list,
    // and the sheet beneath is still open.
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=0$/)
    await expect(cards(page)).toHaveCount(1)
    // The report arrives some time after the toast, hence the poll. Comparing the whole list also
    // shows that giving up once sends exactly one report.
    await expect.poll(async () => (await standIn.reports()).map((r) => (r as { url?: string }).url)).toEqual(['微信待支付订单支付'])
    expect(await waiting()).toBe(before)

    // the sheet still pays
    await page.getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(page.getByText('暂无相关订单哦！')).toBeVisible()
  })

  test('cancels an order that waits for a technician, without a penalty', async ({ page, app }) => {
    await app.openSignedIn('order/order/index', { query: { id: 1 } })
    await expect(cards(page)).toHaveCount(1)
    // Read before the order is cancelled, because the card then leaves this list. 已取消 can hold
    // other cards, so the nid is what singles out this one.
    const nid = (await cards(page).getAttribute('data-nid'))!
    await cards(page).getByRole('button', { name: '取消订单' }).click()
    await dialog(page, '您的订单还未完成，你是否确认取消此订单？').getByRole('button', { name: '确定' }).click()
    await page.locator('.ol-reason').filter({ hasText: '暂时不需要了' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page, '订单已取消，款项将原路退回')).toBeVisible()
    await expect(page.getByText('暂无相关订单哦！')).toBeVisible()
    await expect(page.locator('.ol-reasons')).toBeHidden()
    await selectTab(page, '已取消')
    await expect(card(page, nid).locator('.ol-card__status')).toHaveText('已取消')
  })

  test('changes the appointment time and then the service address of an order that waits for a technician', async ({ page, app }) => {
    await app.openSignedIn('order/order/index', { query: { id: 1 } })
    await expect(cards(page)).toHaveCount(1)
    const updates: Record<string, unknown>[] = []
    // The listener has to be in place before the first tap. Requests are gathered in the order
    // they are sent, so updates[0] is the change of time and updates[1] the change of address.
    page.on('request', (r) => {
      if (r.url().includes('/order/updateOrder')) updates.push(r.postDataJSON() as Record<string, unknown>)
    })

    await cards(page).getByRole('button', { name: '修改时间' }).click()
    const times = page.locator('.select-time')
    await times.locator('.select-time__day').nth(2).click()
    await times.getByRole('button', { name: '14:00' }).click()
    await times.getByRole('button', { name: '确定' }).click()
    await dialog(page, '修改预约时间').getByRole('button', { name: '确定' }).click()
    await expect(times).toBeHidden()
    await expect.poll(() => updates.length).toBe(1)
    // Both changes use the same request, and the fields that are not being changed go out as null.
    // The key loginitude is spelled as the request spells it; toMatchObject ignores keys that are
    // not listed here.
    expect(updates[0]).toMatchObject({ address: null, latitude: null, loginitude: null })
    // The time is sent in seconds while Date takes milliseconds. Only the minutes are compared, so
    // the check for 14:00 still holds when the browser and the test process are in time zones that
    // lie whole hours apart.
    expect(new Date(Number(updates[0].time) * 1000).getMinutes()).toBe(0)

    await cards(page).getByRole('button', { name: '修改地址' }).click()
    const addresses = page.locator('.select-address')
    await addresses.locator('.select-address__row').nth(1).click()
    await dialog(page, '修改施工地址？').getByRole('button', { name: '确定修改' }).click()
    await expect(addresses).toBeHidden()
    await expect.poll(() => updates.length).toBe(2)
    expect(updates[1]).toMatchObject({ address: '上海市静安区南京西路1266号', time: null })
    // Number() accepts the coordinate as text or as a number, and a null would become 0 and fail.
    expect(Number(updates[1].latitude)).toBeGreaterThan(0)
  })

  test('cancels an order whose technician is on the way: the penalty is paid, then the order is cancelled', async ({ page, app }) => {
    await app.openSignedIn('order/order/index', { query: { id: 2 } })
    await expect(cards(page)).toHaveCount(1)
    const nid = (await cards(page).getAttribute('data-nid'))!
    await cards(page).getByRole('button', { name: '取消订单' }).click()
    await dialog(page, '您的订单还未完成').getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    const terms = dialog(page, '温馨提示')
    await expect(terms).toContainText(/订单已超过无责时间需要支付违约金[\d.]+元/)
    await page.screenshot({ path: test.info().outputPath('penalty-dialog.png') })
    // "在看看" leaves the reasons open
    await terms.getByRole('button', { name: '在看看' }).click()
    await expect(page.getByRole('button', { name: '确认提交' })).toBeVisible()
    await page.getByRole('button', { name: '确认提交' }).click()
    // Taken from the dialog opened by the second submission, the one that is then confirmed. Group
    // 1 of the pattern is the bare amount between 违约金 and 元.
    const penalty = (await terms.textContent())!.match(/违约金([\d.]+)元/)![1]
    await terms.getByRole('button', { name: '支付确认' }).click()
    // A penalty cannot be paid with 铂岚豆, so that method must be missing from the sheet.
    await expect(page.locator('.blcy-pay__method').filter({ hasText: '铂岚豆' })).toHaveCount(0)
    // The dialog may write the amount without trailing zeros while the card shows two decimals:
    // 12.5 in the dialog is looked for as 12.50.
    await expect(cards(page).locator('[data-amount="paid"]')).toContainText(Number(penalty).toFixed(2))
    await page.screenshot({ path: test.info().outputPath('penalty-sheet.png') })
    await page.getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(toast(page, '违约金支付成功，订单已取消')).toBeVisible()
    await expect(page.getByText('暂无相关订单哦！')).toBeVisible()
    await expect(page.locator('.ol-reasons')).toBeHidden()
    await selectTab(page, '已取消')
    // The status differs from that of a cancellation without a penalty, which reads 已取消 under this
    // same tab.
    await expect(card(page, nid).locator('.ol-card__status')).toHaveText('违约取消')
  })

  test('asks for rework of finished work, and deletes a finished order', async ({ page, app }) => {
    await app.openSignedIn('order/order/index', { query: { id: 4 } })
    await expect(cards(page)).toHaveCount(1)
    const nid = (await cards(page).getAttribute('data-nid'))!
    await cards(page).getByRole('button', { name: '需要返工' }).click()
    await dialog(page, '当前施工车辆是否需要返工吗?').getByRole('button', { name: '立即返工' }).click()
    await expect(toast(page, '已通知技师返工')).toBeVisible()
    await expect(page.getByText('暂无相关订单哦！')).toBeVisible()
    await selectTab(page, '施工中')
    await expect(card(page, nid)).toBeVisible()
    // While the rework is going on the shop has nothing to decide, so the card carries no buttons.
    await expect(card(page, nid).locator('.ol-btn')).toHaveCount(0)

    await selectTab(page, '已完成')
    await expect(cards(page)).toHaveCount(1)
    await cards(page).getByRole('button', { name: '删除订单' }).click()
    await dialog(page, '是否确认删除此订单？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(page.getByText('暂无相关订单哦！')).toBeVisible()
  })
})

test.describe('the end of the main road', () => {
  let harness: Harness | undefined
  test.beforeAll(async () => {
    harness = await buildHarness('checkout')
  })
  // The optional chaining lets the clean-up pass quietly when the build failed and harness was
  // never set.
  test.afterAll(() => harness?.remove())

  test('a paid order shows under 待接单, is finished by the technician, confirmed, and reviewed', async ({ page, standIn }) => {
    // Taken before checkout, so that the new order can later be told from the seeded ones by its
    // orderId.
    const before = await standIn.get<TestOrder[]>('/__test/orders')
    // The cart answers in groups, each with its own list of lines. Flattening them gives all line
    // ids, and the first one is checked out.
    const [first] = (await standIn.post<{ info: { list: { id: number }[] }[] }>('/car/newList', { token: TOKEN })).info.flatMap((g) => g.list.map((l) => l.id))
    await openCheckout(harness!, page, standIn, [first])
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)

    // The order created by this checkout is the one whose orderId was not in the earlier snapshot.
    // Reading the list after the address has changed makes sure the payment has gone through.
    const [order] = (await standIn.get<TestOrder[]>('/__test/orders')).filter((o) => !before.some((b) => b.orderId === o.orderId))
    await expect(tab(page, '待接单')).toHaveClass(/active/)
    await expect(card(page, order.nid)).toBeVisible()

    // the technician takes the order, works on it and reports the work finished
    await standIn.post('/__test/order/state', { orderId: order.orderId, status: 99 })
    await selectTab(page, '待确认')
    await card(page, order.nid).getByRole('button', { name: '确认完工' }).click()
    await dialog(page, '确认已完成施工吗?').getByRole('button', { name: '确认完工' }).click()
    await expect(toast(page, '已确认完工')).toBeVisible()
    await expect(card(page, order.nid)).toHaveCount(0)

    await selectTab(page, '待评价')
    await card(page, order.nid).getByRole('button', { name: '立即评价' }).click()
    await expect(page).toHaveURL(new RegExp(`#/order/evaluation/index\\?id=${order.orderId}$`))

    // the review: four ratings, a text, a photo of the work; then the gift is claimed
    await page.getByRole('button', { name: '立即发表' }).click()
    // Publishing with no rating at all must be refused, and the toast names 施工时效, the first of the
    // four.
    await expect(toast(page, '您还未选择施工时效评星！')).toBeVisible()
    for (const key of ['shixiao', 'zhiliang', 'taidu', 'jishu']) {
      const star = page.locator(`[data-rating=${key}] .van-rate__item`).nth(4)
      const box = (await star.boundingBox())!
      // Index 4 is the fifth star. In a Vant rating that allows halves, the left half of a star
      // counts as 0.5, so the click lands 3 pixels from the right edge: in a box 24 wide and 24
      // high that is x 21, y 12.
      await star.click({ position: { x: box.width - 3, y: box.height / 2 } })
    }
    await expect(page.locator('.ev__score')).toHaveText(['5分', '5分', '5分', '5分'])
    await page.locator('textarea[name=comment]').fill('准时到店，施工细致')
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // click that causes the event, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-page=evaluation] [data-test=add-image]').click()
    await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.locator('[data-page=evaluation] [data-test=tile-image]')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('review.png') })
    await page.getByRole('button', { name: '立即发表' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
    // A published review cannot be sent twice, yet the page stays open because the gift is still
    // to be claimed.
    await expect(page.getByRole('button', { name: '立即发表' })).toBeDisabled()
    await page.screenshot({ path: test.info().outputPath('review-gift.png') })
    await page.locator('[data-test=gift-pic]').click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=1$/)
    const reviewed = (await standIn.get<TestOrder[]>('/__test/orders')).find((o) => o.orderId === order.orderId)
    // If the order were missing, the optional chaining gives undefined, which is not 5, so the
    // test fails here instead of throwing.
    expect(reviewed?.status).toBe(5)
  })
})
