/*
 * Checks the money side of beans and the points pages: buying, the ledger by kind and month, the
 * points list and its rules. A purchase goes from the wallet or the purchase page to the payment
 * sheet and on to a simulated payment dialog, whose buttons decide the outcome. Balances and row
 * counts are fixed numbers of the seeded shop, so a change to that data has to be carried over
 * here.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const simulation = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/beans-${name}.png`, fullPage: true })

test.describe('beans', () => {
  test('buying 500 beans through the simulated WeChat Pay raises the balance and heads the ledger', async ({ page, app }) => {
    await app.openSignedIn('my/boLanBean/index', { query: { count: 1 } })
    const wallet = page.locator('[data-page=my-bean]')
    await expect(wallet.locator('[data-test=count]')).toHaveText('3200 颗')
    await shot(page, 'wallet')

    await wallet.getByRole('button', { name: '立即购买' }).click()
    const buy = page.locator('[data-page=add-bean]')
    // Ten beans cost one yuan: 100 beans are ￥10.00, the 500 chosen below ￥50.00, and 5 in the
    // next test ￥0.50.
    await expect(buy.locator('[data-tile="100"]')).toContainText('100铂岚豆￥10.00')
    // Before a tile is chosen the summary stands at zero. Its parts are separate pieces on the
    // page, but their text is compared as one run, without spaces between them.
    await expect(buy.locator('[data-test=summary]')).toHaveText('到账铂岚豆：0颗支付金额：0.00元')
    await buy.locator('[data-tile="500"]').click()
    await expect(buy.locator('[data-test=summary]')).toHaveText('到账铂岚豆：500颗支付金额：50.00元')
    await shot(page, 'purchase')
    await buy.locator('[data-test=buy]').click()
    await expect(page.locator('.blcy-pay__amount')).toHaveText('￥50.00')
    // Two methods are offered and none is tapped here, so the payment goes through the one
    // selected from the start.
    await expect(page.locator('.blcy-pay__method')).toHaveCount(2)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(simulation(page)).toContainText('￥50.00')
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()

    // Back on the wallet a second later, which loads its count again.
    await expect(wallet).toBeVisible()
    // 3200 + 500 = 3700.
    await expect(wallet.locator('[data-test=count]')).toHaveText('3700 颗')
    await wallet.getByText('充支明细').click()
    const ledger = page.locator('[data-page=bean-detail]')
    await expect(ledger.locator('[data-test=row]').first()).toContainText('购买铂岚豆')
    await expect(ledger.locator('[data-test=row]').first()).toContainText('+500颗支付50元')
    // The seeded top-ups of 12500, as the ledger test below finds them, plus the 500 just bought.
    await expect(ledger.locator('[data-test=top-up]')).toHaveText('13000')
  })

  test('a custom count: a fraction is refused, 5 beans cost ￥0.50, and a cancelled Alipay payment keeps the sheet', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.openSignedIn('my/addBean/index')
    const buy = page.locator('[data-page=add-bean]')
    await buy.locator('[data-tile=自定义]').click()
    const field = buy.locator('[data-test=custom]')
    await expect(field).toBeFocused()
    // Beans are sold whole, so 12.5 must be stopped by the message before the payment sheet opens.
    await field.fill('12.5')
    await buy.locator('[data-test=buy]').click()
    await expect(page.getByText('请选择或自定义需要购买的铂岚豆！')).toBeVisible()
    await expect(page.locator('.blcy-pay')).toBeHidden()

    await field.fill('5')
    await expect(buy.locator('[data-test=custom-price]')).toHaveText('￥0.50')
    await expect(buy.locator('[data-test=summary]')).toHaveText('到账铂岚豆：5颗支付金额：0.50元')
    await buy.locator('[data-test=buy]').click()
    await expect(page.locator('.blcy-pay__amount')).toHaveText('￥0.50')
    await shot(page, 'custom-sheet')
    await page.locator('.blcy-pay__method').filter({ hasText: '支付宝' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(simulation(page)).toContainText('￥0.50')
    await simulation(page).getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('支付失败！')).toBeVisible()
    // The report arrives some time after the message, hence the polling. The whole list is
    // compared, so there must be exactly one report, and its url field carries the payment method
    // and the order number rather than an address.
    await expect.poll(async () => (await standIn.reports()).map((r) => String(r.url))).toEqual([expect.stringMatching(/^支付宝铂岚豆订单支付: P\d+/)])
    // The sheet stays open after the cancelled payment, so the shop can pay without entering the
    // count again.
    await expect(page.locator('.blcy-pay')).toBeVisible()
    await expect(buy).toBeVisible()
  })

  test('the ledger by kind and month: a month keeps limiting the list when the kind changes', async ({ page, app, standIn }) => {
    // Five minutes into a China day: the picker opens on that day's month.
    await standIn.reset({ now: '2026-12-28T16:05:00Z' })
    await page.clock.install({ time: new Date('2026-12-28T16:05:00Z') })
    await app.openSignedIn('my/beanDetail/index')
    const ledger = page.locator('[data-page=bean-detail]')
    const rows = ledger.locator('[data-test=row]')
    await expect(ledger.locator('[data-test=top-up]')).toHaveText('12500')
    // Top-ups less spending give the balance the wallet shows in the first test: 12500 - 9300 =
    // 3200.
    await expect(ledger.locator('[data-test=disburse]')).toHaveText('9300')
    await expect(rows).toHaveCount(24)
    await expect(ledger.locator('[data-test=month]')).toHaveText('选择月份')
    await shot(page, 'ledger')

    await ledger.getByRole('button', { name: '充值' }).click()
    // 7 of the 24 movements are top-ups; the next check makes sure that none of them has a minus
    // sign.
    await expect(rows).toHaveCount(7)
    await expect(ledger.locator('[data-test=amount]').filter({ hasText: /^-/ })).toHaveCount(0)

    // The current month, as the picker opens on it.
    const label = '2026-12'
    await ledger.locator('[data-test=month]').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(ledger.locator('[data-test=month]')).toHaveText(label)
    // The kind is changed while a month is set: the label must stay, and the rows must still
    // belong to that month.
    await ledger.getByRole('button', { name: '全部' }).click()
    await expect(ledger.locator('[data-test=month]')).toHaveText(label)
    // Waited for first, because allInnerTexts takes what is there at once, and with no rows the
    // loop would pass without checking anything.
    await expect(rows.first()).toBeVisible()
    for (const time of await ledger.locator('.ledger__time').allInnerTexts()) expect(time.startsWith(label)).toBe(true)
  })

  test('a shop without movements sees the empty text of the chosen kind', async ({ page, app }) => {
    const token = 'demo-token-unopened'
    // Another shop, one without bean movements. The empty text is general for the whole ledger and
    // names the kind once one is chosen.
    await app.openSignedIn('my/beanDetail/index', { storage: { token, isToken: true, loginInfo: { token, userId: 10006, verifyStatus: 1, verifyComment: '' }, userName: '13800000006' } })
    const ledger = page.locator('[data-page=bean-detail]')
    await expect(ledger.getByText('您还没有铂岚豆订单明细哦!')).toBeVisible()
    await ledger.getByRole('button', { name: '支出' }).click()
    await expect(ledger.getByText('您还没有支出的铂岚豆订单明细哦!')).toBeVisible()
    await shot(page, 'ledger-empty')
  })
})

test.describe('points', () => {
  test('the centre lists 40 entries, adds the rest at the bottom, and opens the rules', async ({ page, app }) => {
    await app.openSignedIn('my/pointsMall/index')
    const centre = page.locator('[data-page=points-mall]')
    await expect(centre.locator('[data-test=points]')).toHaveText('1280')
    await expect(centre.locator('[data-test=row]')).toHaveCount(40)
    await expect(centre.locator('[data-test=amount]').first()).toHaveText(/^[+-]\d+$/)
    await shot(page, 'points')
    await centre.locator('[data-test=row]').last().scrollIntoViewIfNeeded()
    // The wheel turns far past the end, so the page gets a real scroll to its bottom, which loads
    // the remaining 16 of the 56 entries.
    await page.mouse.wheel(0, 4000)
    await expect(centre.locator('[data-test=row]')).toHaveCount(56)

    await centre.locator('[data-test=rules]').click()
    const rules = page.locator('[data-page=points-rules]')
    await expect(rules.getByText('消费10元，获得1积分')).toBeVisible()
    await expect(rules.getByText('使用100积分可兑换1元')).toBeVisible()
    await expect(rules.locator('[data-test=special] [data-test=rule]')).toHaveCount(2)
    await expect(rules.locator('[data-test=excluded]')).toContainText('等业务/项目/产品禁止参与积分')
    await shot(page, 'rules')
    await page.goBack()
    await expect(centre).toBeVisible()
    // Coming back from the rules starts the list again at its first 40 entries; the 16 added by
    // scrolling are not kept.
    await expect(centre.locator('[data-test=row]')).toHaveCount(40)
  })

  test('the points detail page shows the balance and its bar fades in on scrolling', async ({ page, app }) => {
    await app.openSignedIn('my/pointsDetail/index')
    const detail = page.locator('[data-page=points-detail]')
    await expect(detail.locator('[data-test=balance]')).toHaveText('1280')
    await expect(detail.locator('[data-test=row]')).toHaveCount(40)
    // At the top the bar has its colour with an alpha of 0. Once it is opaque the browser reports
    // the colour as plain rgb, which is why the two checks differ in form.
    await expect(detail.locator('[data-test=bar]')).toHaveCSS('background-color', 'rgba(255, 122, 24, 0)')
    await shot(page, 'points-detail')
    // Wheel events go to what lies under the pointer, so it is moved over the page first.
    await page.mouse.move(180, 500)
    await page.mouse.wheel(0, 300)
    await expect(detail.locator('[data-test=bar]')).toHaveCSS('background-color', 'rgb(255, 122, 24)')
  })
})
