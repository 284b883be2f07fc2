/*
 * Follows service codes through the write-off pages and orders from the list into their detail
 * pages. The write-off tests count goods and records before and after, so they depend on the
 * seeded data. The order tests enter through the list tabs: waiting orders lead to the page with
 * the map, those in service or later to the full detail. Screenshots are stored along the way but
 * not compared with anything.
 */
import { test, expect, DEMO_SHOP } from './fixtures'
import type { Page } from '@playwright/test'

// Write-offs and the two order detail pages against the stand-in's seeded codes and orders.
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Saves into the running test's own output folder; a name used twice in one test would overwrite
 * the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test.describe('write-off', () => {
  test('a typed code shows its goods, is written off, and heads the recent list on return', async ({ page, app }) => {
    await app.openSignedIn('order/nuclearPin/index', { storage: DEMO_SHOP })
    const rows = page.locator('[data-page=nuclearPin] [data-test=record]')
    await expect(rows).toHaveCount(2)
    await shot(page, 'write-off-entry')

    // An unknown code only brings a message and leaves the page open; the next fill replaces the
    // text.
    await page.getByPlaceholder('请输入车主提供的核销码').fill('NOPE')
    await page.getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '核销码有误！未查询到核销商品!')).toBeVisible()

    await page.getByPlaceholder('请输入车主提供的核销码').fill('HX20261228002')
    await page.getByPlaceholder('请输入车主提供的核销码').press('Enter')
    await expect(page).toHaveURL(/#\/order\/nuclearPinDetail\/index\?code=HX20261228002$/)
    const goods = page.locator('[data-page=nuclearPinDetail] [data-test=goods]')
    await expect(goods).toHaveCount(2)
    await expect(goods.nth(1)).toContainText('超细纤维毛巾')
    await expect(goods.nth(1).locator('[data-test=unit]')).toHaveText('￥3.00/条')
    await shot(page, 'write-off-detail')
    await page.getByRole('button', { name: '确认核销' }).click()
    await expect(toast(page, '核销成功')).toBeVisible()
    // The button is checked before the page returns to the entry on its own, as no click here
    // leads back.
    await expect(page.getByRole('button', { name: '确认核销' })).toBeDisabled()

    await expect(page).toHaveURL(/#\/order\/nuclearPin\/index$/)
    // The two earlier records plus the two goods just written off make four, with the newest at
    // the top.
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('超细纤维毛巾')
    await expect(page.getByPlaceholder('请输入车主提供的核销码')).toHaveValue('HX20261228002')
  })

  test('a code of free goods shows no unit price for a count of 0', async ({ page, app }) => {
    // Here the code arrives as JSON with a nid, while the test above leads to an address with the
    // plain code; the page has to accept both forms.
    await app.openSignedIn('order/nuclearPinDetail/index', { storage: DEMO_SHOP, query: { code: JSON.stringify({ nid: 'HX20261228003' }) } })
    const goods = page.locator('[data-test=goods]')
    await expect(goods).toHaveCount(3)
    await expect(goods.nth(1).locator('[data-test=unit]')).toHaveText('￥0.10/片')
    // With a count of 0 there is no price per piece to show, so the element itself must be
    // missing.
    await expect(goods.nth(2).locator('[data-test=unit]')).toHaveCount(0)
    await expect(goods.nth(2)).toContainText('x0')
  })
})

const tab = (page: Page, name: string) => page.locator('.select-nav__tab').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
const card = (page: Page) => page.locator('.ol-card').first()
/**
 * Waits until the tab is active before opening the first card, which could otherwise still belong
 * to the tab shown before.
 */
async function openFromTab(page: Page, name: string) {
  await tab(page, name).click()
  await expect(tab(page, name)).toHaveClass(/active/)
  await card(page).locator('.ol-line').first().click()
}

test.describe('order details from the list', () => {
  test('waiting orders open the map page; the technician on the way moves with a refresh', async ({ page, app }) => {
    await app.openSignedIn('pages/order/index')
    await openFromTab(page, '待支付')
    await expect(page).toHaveURL(/#\/order\/orderDetailAPP\/index\?id=\d+$/)
    const detail = page.locator('[data-test=order-detail-app]')
    await expect(detail.locator('.leaflet-container')).toHaveCount(1)
    // One marker while no technician has accepted; the order with a technician on the way has two
    // markers and a line between them.
    await expect(detail.locator('[data-marker]')).toHaveCount(1)
    await expect(detail.locator('.track-map__tip')).toHaveText('待支付')
    await expect(detail.locator('[data-test=arrival]')).toHaveCount(0)
    await detail.getByRole('button', { name: '刷新技师位置' }).click()
    await expect(toast(page, '暂无技师接单哦！')).toBeVisible()
    await detail.getByRole('button', { name: '返回' }).click()

    await openFromTab(page, '待施工')
    await expect(detail.locator('.track-map__tip')).toContainText(/技师正在赶往门店\s*预计\d\d:\d\d到达/)
    await expect(detail.locator('[data-marker]')).toHaveCount(2)
    await expect(detail.locator('.leaflet-overlay-pane path')).toHaveCount(1)
    await expect(detail.locator('[data-test=status]')).toHaveText('待施工')
    await shot(page, 'order-detail-map')
    // Leaflet places a marker through its inline transform, so a changed string means that the
    // technician has moved on the map.
    const techAt = () => detail.locator('[data-marker="1"]').evaluate((el) => (el as HTMLElement).style.transform)
    const before = await techAt()
    // A tap while the page's own position request still runs is ignored: tap until one counts.
    await expect(async () => {
      // Each try taps once and waits 1.5 seconds for movement; a tap without effect fails the
      // inner check and the whole block runs again. The starting position is noted outside the
      // block, so all tries compare with the same one.
      await detail.getByRole('button', { name: '刷新技师位置' }).click()
      await expect.poll(techAt, { timeout: 1500 }).not.toBe(before)
    }).toPass()
    // dragging the bar up raises the panel 10 px a move, then lets its list scroll
    const panel = detail.locator('[data-test=panel]')
    await expect(panel).toHaveCSS('bottom', '-400px')
    await detail.locator('[data-test=drag]').evaluate((bar) => {
      // Sends 42 events, from 700 up to 659, which makes 41 steps of one pixel. At 10 px a step,
      // 40 of them lift the panel from -400px to 0px, and one is left over for the list to start
      // scrolling.
      for (let i = 0; i <= 41; i++) {
        // Touch objects exist only in the browser, so they are built inside evaluate.
        const touch = new Touch({ identifier: 1, target: bar, clientX: 100, clientY: 700 - i })
        bar.dispatchEvent(new TouchEvent('touchmove', { touches: [touch], bubbles: true, cancelable: true }))
      }
    })
    await expect(panel).toHaveCSS('bottom', '0px')
    await expect(detail.locator('[data-test=list]')).toHaveClass(/oda__list--scroll/)
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/index/)
  })

  test('orders in service and later open the full detail', async ({ page, app }) => {
    await app.openSignedIn('pages/order/index')
    // Each pair is a tab name and the status in the detail; they are listed separately because the
    // wording differs for orders awaiting a review.
    for (const [name, status] of [
      ['施工中', '施工中'],
      ['待评价', '待评论'],
      ['已取消', '已取消'],
    ]) {
      await openFromTab(page, name)
      await expect(page).toHaveURL(/#\/order\/orderConfirmDetail\/index\?id=\d+$/)
      const detail = page.locator('[data-test=order-confirm-detail]')
      await expect(detail.locator('[data-row=订单状态]')).toContainText(status)
      await expect(detail.locator('[data-row=技师姓名]')).toBeVisible()
      if (name === '待评价') await shot(page, 'order-detail-later')
      await page.goBack()
      // The list must be back before the next round, which starts by clicking one of its tabs.
      await expect(page).toHaveURL(/#\/pages\/order\/index/)
    }
  })
})
