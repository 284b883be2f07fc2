import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The stored session of a different account, which already has a membership. The token is written
 * twice, at the top and inside loginInfo, so change both together.
 */
const MEMBER = { token: 'demo-token-unopened', isToken: true, loginInfo: { token: 'demo-token-unopened', userId: 10006, verifyStatus: 1, verifyComment: '' }, userName: '13800000006' }

const my = (page: Page) => page.locator('[data-page=my]')
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })
/**
 * Found by accessible name, whereas the helper above goes by text inside the dialog.
 */
const simulation = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

/**
 * Needs a page that shows the tab bar. It returns only when the my page is visible, so later
 * checks for absent elements do not pass on the page before it.
 */
async function openMyTab(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click()
  await expect(my(page)).toBeVisible()
}

test.describe('the my tab', () => {
  test('a guest sees the login prompt for gated entries, the feed, and order shortcuts that still open', async ({ page, app }) => {
    await app.open('pages/my/index')
    await expect(my(page).locator('[data-test=name]')).toHaveText('点击登录')
    await expect(my(page).locator('[data-test=position]')).toHaveText('未登录')
    await expect(my(page).locator('[data-test=counter-collect] b')).toHaveText('0')
    await expect(my(page).locator('[data-test=vip-banner]')).toContainText('开通会员卡，尽享更多优惠！')
    await expect(my(page).locator('[data-test=feed] .feed-cell, [data-test=feed] [data-test]').first()).toBeVisible()

    // Gated entry: a guest stays on the page and gets the prompt. The order shortcut further down
    // opens its list without asking.
    await my(page).locator('[data-test=card-beans]').click()
    await expect(dialog(page, '温馨提示!')).toContainText('暂未登录,登录后才能查看个人相关信息哦!')
    await dialog(page, '温馨提示!').getByRole('button', { name: '稍后再说' }).click()
    // The prompt has to be gone first, as its overlay would catch the next click.
    await expect(dialog(page, '温馨提示!')).toBeHidden()

    await my(page).locator('[data-test=order-evaluate]').click()
    await expect(page).toHaveURL(/#\/order\/order\/index\?id=8$/)
    await page.goBack()
    await expect(my(page)).toBeVisible()

    await my(page).locator('[data-test=header]').click()
    await dialog(page, '温馨提示!').getByRole('button', { name: '立即前往' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
  })

  test('signed in: the shop, its counters and the stored user; entries open their pages', async ({ page, app }) => {
    await app.openSignedIn('pages/home/index')
    await openMyTab(page)
    await expect(my(page).locator('[data-test=name]')).toHaveText('星途汽车美容店')
    await expect(my(page).locator('[data-test=position]')).toHaveText('店长')
    await expect(my(page).locator('[data-test=card-bank]')).toContainText('1张')
    await expect(my(page).locator('[data-test=card-beans]')).toContainText('3200枚')
    // The frame and the banner exclude each other: a shop without membership sees the banner, a
    // member sees the frame.
    await expect(my(page).locator('[data-test=vip-frame]')).toHaveCount(0)
    await expect(my(page).locator('[data-test=vip-banner]')).toBeVisible()
    expect((await app.storage<{ name: string }>('userInfo'))?.name).toBe('星途汽车美容店')
    // userCount is stored as a JSON string, unlike userInfo, so it is parsed first. A missing
    // value becomes an empty object and fails the match with a readable difference. The numbers
    // are those on the cards: 3200 beans and 1 card.
    expect(JSON.parse((await app.storage<string>('userCount')) ?? '{}')).toMatchObject({ totalGold: 3200, card: 1 })

    await my(page).locator('[data-test=card-beans]').click()
    // The count travels in the address and must equal the balance shown on the card.
    await expect(page).toHaveURL(/#\/my\/boLanBean\/index\?count=3200$/)
    await page.goBack()
    // The 澄铺 of this shop is open: its web back-office.
    await my(page).locator('[data-test=service-shop]').click()
    await expect(page).toHaveURL(/#\/my\/webView\/index$/)
    await page.goBack()
    await my(page).locator('[data-test=service-message]').click()
    const messages = page.locator('[data-page=message]')
    await expect(messages).toContainText('暂无消息哦!')
    await expect(messages.locator('[data-test=dot]')).toHaveCount(2)
    await messages.locator('[data-test=clear]').click()
    await expect(dialog(page, '清除未读消息')).toContainText('清除未读消息可能会导致重要信息遗漏，是否继续？')
    await dialog(page, '清除未读消息').getByRole('button', { name: '确定' }).click()
    await messages.locator('[data-test=back]').click()
    await expect(my(page)).toBeVisible()
  })

  test('buys a VIP card through the simulation; a failed payment first, then the my page shows the membership', async ({ page, app, standIn }) => {
    // Cancelling the payment below sends an error report, which is an expected result in this
    // test.
    app.allowReports()
    await app.openSignedIn('pages/home/index')
    await openMyTab(page)
    await my(page).locator('[data-test=vip-banner] button').click()
    const member = page.locator('[data-page=member]')
    await expect(member.locator('[data-test=vip-level]').first()).toContainText('金卡')
    await expect(member.locator('[data-test=vip-open]').first()).toHaveText('开通金卡月卡')
    // nth(1) is the second tile. Choosing it changes the open button from the monthly to the
    // quarterly card, which shows that the choice has registered before the sheet is opened.
    await member.locator('[data-test=vip-level]').first().locator('[data-test=vip-tile]').nth(1).click()
    await expect(member.locator('[data-test=vip-open]').first()).toHaveText('开通金卡季卡')
    await member.locator('[data-test=vip-open]').first().click()
    const sheet = page.locator('.blcy-pay')
    await expect(sheet).toContainText('金卡 季卡')
    await expect(sheet.locator('.blcy-pay__amount')).toHaveText('￥269.00')
    await expect(sheet).not.toContainText('铂岚豆支付')

    await sheet.getByRole('button', { name: '确认支付' }).click()
    // Cancelling in the simulation counts as a failed payment, and the sheet stays open so that
    // the second attempt starts from it.
    await simulation(page).getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('支付失败！')).toBeVisible()
    await expect(sheet).toBeVisible()
    const reports = await standIn.reports<{ url: string }>()
    // Exactly one report is allowed. Its url field carries a label and the VIP order number, V
    // followed by digits, so only the shape is compared.
    expect(reports.map((r) => r.url)).toEqual([expect.stringMatching(/^微信会员订单支付: V\d+$/)])

    await sheet.getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // One VIP order for the two attempts.
    expect(Object.keys((standIn.ctx.accounts.get(10001)?.extra.vipOrders ?? {}) as object)).toHaveLength(1)

    // Going back must show the new state: the badge takes the place of the banner.
    await member.locator('[data-test=back]').click()
    await expect(my(page).locator('[data-test=vip-badge]')).toHaveText('金卡会员')
    await expect(my(page).locator('[data-test=vip-banner]')).toHaveCount(0)
    await my(page).locator('[data-test=vip-badge]').click()
    const mine = page.locator('[data-page=my-vip]')
    // A quarter is three months of 30 days, so 90. The time that passes before the page is read
    // can bring the whole days down to 89.
    await expect(mine.locator('[data-test=vip-left]')).toHaveText(/剩余天数:\s*(89|90)\s*天/)
  })

  test('the same VIP card bought twice: two VIP orders, two payments, the end date moved twice', async ({ page, app, standIn }) => {
    await app.openSignedIn('my/member/index')
    const member = page.locator('[data-page=member]')
    const sheet = page.locator('.blcy-pay')
    // Looks the account up on each call, so every poll sees its current state.
    const account = () => standIn.ctx.accounts.get(10001)!.extra
    // Gives 0 while there is no membership, a value the first round of the loop relies on.
    const dueTime = () => (account().vip as { vipDueTime: number } | undefined)?.vipDueTime ?? 0
    const sent: string[] = []
    // Registered before the first purchase, so no request is missed. Only three paths are kept, in
    // the order sent, and query strings are ignored.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (['/vip', '/pay/nid', '/pay/notify'].includes(path)) sent.push(path)
    })
    const ends: number[] = []
    for (let i = 0; i < 2; i++) {
      await member.locator('[data-test=vip-open]').first().click()
      await sheet.getByRole('button', { name: '确认支付' }).click()
      await simulation(page).getByRole('button', { name: '支付成功' }).click()
      await expect(sheet).toBeHidden()
      await expect.poll(dueTime).not.toBe(ends.at(-1) ?? 0)
      ends.push(dueTime())
    }
    // The full sequence has to appear twice: a finished VIP order is not reused for the next
    // purchase, unlike the cancelled one in the test above, which is paid on the second attempt.
    expect(sent).toEqual(['/vip', '/pay/nid', '/pay/notify', '/vip', '/pay/nid', '/pay/notify'])
    const orders = Object.values(account().vipOrders as Record<string, { done?: boolean; paymentNid: string; months: number }>)
    expect(orders).toHaveLength(2)
    expect(orders.every((o) => o.done)).toBe(true)
    // A set drops duplicates, so a size of 2 means each order has its own payment number.
    expect(new Set(orders.map((o) => o.paymentNid)).size).toBe(2)
    // End dates are in seconds: one month adds 30 × 86400 = 2592000. An exact difference means the
    // second period starts at the end of the first and not at the moment of purchase.
    expect(ends[1] - ends[0]).toBe(orders[1].months * 30 * 86400)
  })

  test('a member sees the badge and renews on the my VIP page', async ({ page, app }) => {
    await app.openSignedIn('pages/home/index', { storage: MEMBER })
    await openMyTab(page)
    await expect(my(page).locator('[data-test=vip-badge]')).toHaveText('黑卡会员')
    await expect(my(page).locator('[data-test=vip-frame]')).toBeVisible()
    await expect(my(page).locator('[data-test=vip-banner]')).toHaveCount(0)
    await my(page).locator('[data-test=vip-badge]').click()
    const mine = page.locator('[data-page=my-vip]')
    await expect(mine.locator('[data-test=vip-left]')).toHaveText(/剩余天数:\s*10\s*天/)
    await expect(mine.locator('[data-test=vip-right]')).toHaveText('会员权益：洗车8.5折')
    await mine.locator('[data-test=vip-more]').click()
    await expect(page.locator('[data-test=rights-popup]')).toContainText('5、内饰清洗8折')
    await page.locator('[data-test=rights-popup]').getByRole('button', { name: '关闭' }).click()
    // The fourth tile is the yearly card, as the renew label checked next confirms.
    await mine.locator('[data-test=vip-tile]').nth(3).click()
    await expect(mine.locator('[data-test=vip-renew]')).toHaveText('续费黑卡年卡')
    await mine.locator('[data-test=vip-renew]').click()
    await page.locator('.blcy-pay').getByRole('button', { name: '确认支付' }).click()
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    // The sheet must close before the next click, as it lies over the page.
    await expect(page.locator('.blcy-pay')).toBeHidden()
    await mine.locator('[data-test=vip-others]').click()
    await expect(page.locator('[data-page=member] [data-test=vip-level]').first()).toBeVisible()
  })
})
