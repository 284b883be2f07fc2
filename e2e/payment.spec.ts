import { test, expect, DEMO_SHOP, STORAGE_PREFIX } from './fixtures'
import { buildHarness, type Harness } from './harness/harness'
import type { Page } from '@playwright/test'
import { createPayment, getPayment, isPaid } from '../server/core/payments'

// The payment sheet has no page of its own yet: a small harness page (e2e/harness/payment) is
// built once per worker and served from the stand-in's origin, so the simulated provider tells
// the real stand-in the outcome.
let harness: Harness | undefined

test.beforeAll(async () => {
  harness = await buildHarness('payment')
})

test.afterAll(() => harness?.remove())

/**
 * The variable harness is read when this is called, not when it is defined, so it may be used only
 * after beforeAll has finished.
 */
const serveHarness = (page: Page, origin: string) => harness!.serve(page, origin)

/** A payment of the signed-in demo shop, which alone may report its outcome. */
const shopPayment = (ctx: Parameters<typeof createPayment>[0], cents: number, subject: string) => createPayment(ctx, cents, subject, { userId: 10001 })

/**
 * Opens the harness page signed in as the demo shop, with the order in its address, and returns
 * once the sheet is visible. The order must belong to that shop, or its outcome could not be
 * reported.
 */
async function openHarness(page: Page, origin: string, order: unknown) {
  await serveHarness(page, origin)
  // An init script runs in the browser before the page's own scripts, so the token is there when
  // they start. It cannot see variables of this file, which is why key and token are passed in as
  // an argument.
  await page.addInitScript(([key, token]) => localStorage.setItem(key, JSON.stringify(token)), [STORAGE_PREFIX + 'token', DEMO_SHOP.token] as const)
  await page.goto(`${origin}/__harness/index.html?order=${encodeURIComponent(JSON.stringify(order))}`)
  await page.getByRole('button', { name: '去支付' }).click()
  await expect(page.locator('.blcy-pay')).toBeVisible()
}

const simulation = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

test.describe('paying through the sheet and the simulated provider', () => {
  test('WeChat Pay: the sheet shows the amount, "支付成功" pays, and the stand-in holds the payment as paid', async ({ page, standIn }) => {
    // Amounts are given in cents: 12800 appears as ￥128.00 both on the sheet and in the simulated
    // provider.
    const order = shopPayment(standIn.ctx, 12800, '精致洗车')
    await openHarness(page, standIn.url, order)
    await expect(page.locator('.blcy-pay__amount')).toHaveText('￥128.00')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(simulation(page)).toContainText('微信支付')
    await expect(simulation(page)).toContainText('￥128.00')
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    // The number in the result line goes with the chosen method: 1 for WeChat Pay, which is
    // preselected, and 4 for Alipay in the next test.
    await expect(page.locator('.result')).toHaveText('paid 1')
    await expect(page.locator('.blcy-pay')).toBeHidden()
    expect(isPaid(standIn.ctx, order.nid)).toBe(true)
  })

  test('Alipay: cancelling shows "支付失败！", fails the payment and leaves it unpaid', async ({ page, standIn }) => {
    const order = shopPayment(standIn.ctx, 990, '玻璃水')
    await openHarness(page, standIn.url, order)
    await page.locator('.blcy-pay__method').filter({ hasText: '支付宝' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(simulation(page)).toContainText('支付宝')
    await expect(simulation(page)).toContainText('￥9.90')
    await simulation(page).getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('支付失败！')).toBeVisible()
    await expect(page.locator('.result')).toHaveText('failed 4 cancel')
    expect(isPaid(standIn.ctx, order.nid)).toBe(false)
    expect(getPayment(standIn.ctx, order.nid)?.status).toBe('cancelled')
  })

  test('two taps on "确认支付" at once start one payment', async ({ page, standIn }) => {
    const order = shopPayment(standIn.ctx, 5000, '精致洗车')
    await openHarness(page, standIn.url, order)
    // Both clicks run in one go inside the browser, before the page can redraw or cover the
    // button. Two Playwright clicks would each wait for the button to be ready, and the second
    // would meet the open dialog instead.
    await page.locator('.blcy-pay__confirm').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(simulation(page)).toBeVisible()
    await expect(page.locator('[data-sim="payment"]')).toHaveCount(1)
    // The harness page counts the payments started. Checking it along with the single dialog also
    // catches a second start that shows nothing on screen.
    await expect(page.locator('.started')).toHaveText('1')
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('.result')).toHaveText('paid 1')
  })
})

// The catalogue's own products, trimmed to what the card reads, and one with the edge values.
async function cardProducts(standIn: { post<T>(path: string, body?: unknown): Promise<T> }) {
  const answer = await standIn.post<{ info: Record<string, unknown>[] }>('/new/recommend')
  // The products travel in the page's address, so only the fields listed here are kept to hold it
  // short.
  const keep = ['id', 'name', 'price', 'procure', 'vipPrice', 'num', 'attrId', 'picProject']
  const products = answer.info.slice(0, 3).map((p) => Object.fromEntries(keep.map((k) => [k, p[k]])))
  // Each value aims at one edge: 3.999 must be cut to 3.99 and not rounded to 4.00, a vipPrice of
  // 0 must show no member button, and 12345 sold must read 1.23万+. The rest, such as the picture,
  // is copied from the first product.
  products.push({ ...products[0], id: 9001, name: '玻璃水(2L装)', price: 3.999, procure: 5, vipPrice: 0, num: 12345, attrId: 0 })
  return products
}

/**
 * Opens the gallery as a certified shop or as a guest, depending on the flag, and returns the
 * products in the order they are passed to the page. Callers take the first one to learn the name
 * and id of a real catalogue product.
 */
async function openGallery(page: Page, standIn: { url: string; post<T>(path: string, body?: unknown): Promise<T> }, certified: boolean) {
  const products = await cardProducts(standIn)
  await serveHarness(page, standIn.url)
  await page.addInitScript((flag) => localStorage.setItem('bl:isToken', JSON.stringify(flag)), certified)
  await page.goto(`${standIn.url}/__harness/index.html?view=gallery&products=${encodeURIComponent(JSON.stringify(products))}`)
  await expect(page.locator('.product').first()).toBeVisible()
  return products
}

/**
 * Finds a card by a part of its text, so the name given must occur in one card only; 玻璃水 is enough
 * for the product with the edge values.
 */
const card = (page: Page, name: string) => page.locator('.product').filter({ hasText: name })

test.describe('the shared widgets at the phone viewport', () => {
  test('a guest sees list prices alone and is asked to log in at the cart icon', async ({ page, standIn }) => {
    const [first] = await openGallery(page, standIn, false)
    // Lets the pictures finish loading before the screenshot is taken.
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: '/tmp/r6-guest.png', fullPage: true })
    const wash = card(page, String(first.name))
    await expect(wash.locator('.product__price')).toHaveText('￥45.00')
    await expect(wash.locator('.product__list-price')).toHaveCount(0)
    await expect(wash.locator('.vip-btn')).toHaveText('会员价¥30.00')
    await expect(wash.locator('.product__labour')).toHaveText('工时')
    // 12345 divided by 10000 is 1.2345, shown with two decimals as 1.23万.
    await expect(card(page, '玻璃水').locator('.product__sold')).toHaveText('已售1.23万+件')
    await expect(card(page, '玻璃水').locator('.vip-btn')).toHaveCount(0)

    await wash.locator('.product__cart').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    await expect(dialog).toContainText('登录后才能把商品加入购物车哦!是否前往登录!')
    // The pause only lets the dialog settle for the picture; no assertion relies on it.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/r6-login-modal.png' })
    await dialog.getByRole('button', { name: '立即前往' }).click()
    await expect(page.locator('.nav-calls')).toHaveText('navigateTo /pages/login/index')
    // For a guest the tap ends in the login question, and the card must not report it as a cart
    // tap as well.
    await expect(page.locator('.events')).toHaveText('')
  })

  test('a certified shop sees its price over the struck-through list price, and the cart icon reports the tap', async ({ page, standIn }) => {
    const [first] = await openGallery(page, standIn, true)
    const wash = card(page, String(first.name))
    await expect(wash.locator('.product__price')).toHaveText('￥35.00')
    await expect(wash.locator('.product__list-price')).toHaveText('￥45')
    await expect(wash.locator('.product__list-price')).toHaveCSS('text-decoration-line', 'line-through')
    // The product costs 3.999 here. Rounding would show ￥4.00, more than the shop is charged.
    await expect(card(page, '玻璃水').locator('.product__price')).toHaveText('￥3.99')
    await card(page, '玻璃水').locator('.product__cart').click()
    // The report holds the product's id and then 3, which matches its index as the fourth product
    // in the gallery.
    await expect(page.locator('.events')).toHaveText('toShoppingCart 9001 3')
    await expect(page.locator('.nav-calls')).toHaveText('')
    await wash.locator('.product__name').click()
    await expect(page.locator('.nav-calls')).toHaveText(`navigateTo /home/productDetail/index?type=0&id=${first.id}`)
  })

  test('the tab strip selects a tapped tab and scrolls the tab before it to the edge', async ({ page, standIn }) => {
    await openGallery(page, standIn, false)
    const strip = page.locator('.nav-orders .select-nav__strip')
    const tabs = page.locator('.nav-orders .select-nav__tab')
    await tabs.nth(4).click()
    await expect(page.locator('.nav-orders .select-nav__tab--active')).toHaveText('待确认')
    await expect(page.locator('.events')).toHaveText('onChange 4 待确认')
    const tabLeft = await tabs.nth(3).evaluate((el) => (el as HTMLElement).offsetLeft)
    // If the tab before it sat at 0, a strip that had not scrolled at all would pass the next
    // check.
    expect(tabLeft).toBeGreaterThan(0)
    // The scroll position is polled until the movement ends, and rounded because scrollLeft can be
    // fractional while offsetLeft is a whole number.
    await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(tabLeft)
    // Tapping the active tab again must add nothing: the log still holds a single onChange entry.
    await tabs.nth(4).click()
    await expect(page.locator('.events')).toHaveText('onChange 4 待确认')
    await expect(page.locator('.nav-orders .select-nav__tab--active')).toHaveCSS('color', 'rgb(252, 157, 18)')
    // Three tabs keep the strip's full width and do not scroll.
    await expect(page.locator('.nav-kinds .select-nav__tab--active')).toHaveText('洗车')
    const [rowWidth, stripWidth] = await page.locator('.nav-kinds').evaluate((el) => [el.querySelector('.select-nav__row')!.clientWidth, el.clientWidth])
    expect(rowWidth).toBe(stripWidth)
  })

  test('cell rows report taps, picks and edits; the empty state reports its button or goes home', async ({ page, standIn }) => {
    await openGallery(page, standIn, false)
    const events = page.locator('.events')
    await page.locator('.cell').filter({ hasText: '联系客服' }).click()
    // The log keeps growing through this test, with entries joined by a bar. Each later check
    // therefore repeats the earlier entries and would also notice an unwanted extra one.
    await expect(events).toHaveText('tapCell {"id":7}')
    // The same moment can fall on the 4th or the 5th of January depending on the browser's time
    // zone, so both days are accepted.
    await expect(page.locator('.cell').filter({ hasText: '注册时间' }).locator('.cell__value')).toHaveText(/^2024年01月0[45]日$/)

    const kind = page.locator('.cell').filter({ hasText: '门店类型' })
    await expect(kind.locator('.cell__picker')).toHaveText('请选择')
    await kind.locator('.cell__picker').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '美容店' }).click()
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/r6-picker.png' })
    // Tapping an entry only moves the picker's column; the choice reaches the cell when it is
    // confirmed.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(kind.locator('.cell__picker')).toHaveText('美容店')
    await expect(events).toHaveText('tapCell {"id":7} | select 1')

    const name = page.locator('.cell').filter({ hasText: '门店名称' }).locator('input')
    await name.fill('铂岚汽车美容')
    // The edit is reported when the field loses focus, with its final text, so filling it is not
    // enough.
    await name.blur()
    await expect(events).toHaveText('tapCell {"id":7} | select 1 | blur 铂岚汽车美容')

    // This tap adds nothing to the event log. Its effect is the first entry of the navigation log,
    // checked at the end of the test.
    await page.locator('.cell-url').click()
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(events).toHaveText('tapCell {"id":7} | select 1 | blur 铂岚汽车美容 | btnClick')
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(page.locator('.nav-calls')).toHaveText('navigateTo /my/systemSetting/index | switchTab /pages/home/index')
    await page.locator('[data-block="empty-login"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/r6-empty.png' })
  })

  test('the payment sheet at the phone viewport', async ({ page, standIn }) => {
    // An amount with odd cents: 12849 must show as ￥128.49, with neither digit lost.
    const order = shopPayment(standIn.ctx, 12849, '精致洗车')
    await openHarness(page, standIn.url, order)
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/r6-pay-sheet.png' })
    await expect(page.locator('.blcy-pay__amount')).toHaveText('￥128.49')
    await expect(page.locator('.blcy-pay__method .cell__title')).toHaveText(['微信', '支付宝', '铂岚豆支付'])
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(simulation(page)).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/r6-pay-sim.png' })
    await simulation(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.result')).toHaveText('failed 1 cancel')
  })
})
