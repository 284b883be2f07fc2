import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { rpxPostcss } from '../src/config/rpx'
import { createPayment, getPayment, isPaid } from '../server/core/payments'

// The payment sheet has no page of its own yet: a small harness page (e2e/harness/payment) is
// built once per worker and served from the stand-in's origin, so the simulated provider tells
// the real stand-in the outcome.
const root = resolve(import.meta.dirname, '..')
let outDir = ''

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'pay-harness-'))
  await build({
    configFile: false,
    logLevel: 'silent',
    root: join(root, 'e2e/harness/payment'),
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    css: { postcss: { plugins: [rpxPostcss()] } },
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
})

test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

async function openHarness(page: Page, origin: string, order: unknown) {
  await page.route(`${origin}/__harness/**`, (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\/__harness\//, '') || 'index.html'
    const path = join(outDir, file)
    if (!path.startsWith(outDir)) return route.fulfill({ status: 404 })
    try {
      return route.fulfill({ status: 200, body: readFileSync(path), contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
    } catch {
      return route.fulfill({ status: 404 })
    }
  })
  await page.goto(`${origin}/__harness/index.html?order=${encodeURIComponent(JSON.stringify(order))}`)
  await page.getByRole('button', { name: '去支付' }).click()
  await expect(page.locator('.blcy-pay')).toBeVisible()
}

const simulation = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

test.describe('paying through the sheet and the simulated provider', () => {
  test('WeChat Pay: the sheet shows the amount, "支付成功" pays, and the stand-in holds the payment as paid', async ({ page, standIn }) => {
    const order = createPayment(standIn.ctx, 12800, '精致洗车')
    await openHarness(page, standIn.url, order)
    await expect(page.locator('.blcy-pay__amount')).toHaveText('￥128.00')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(simulation(page)).toContainText('微信支付')
    await expect(simulation(page)).toContainText('￥128.00')
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('.result')).toHaveText('paid 1')
    await expect(page.locator('.blcy-pay')).toBeHidden()
    expect(isPaid(standIn.ctx, order.nid)).toBe(true)
  })

  test('Alipay: cancelling shows "支付失败！", fails the payment and leaves it unpaid', async ({ page, standIn }) => {
    const order = createPayment(standIn.ctx, 990, '玻璃水')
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
    const order = createPayment(standIn.ctx, 5000, '精致洗车')
    await openHarness(page, standIn.url, order)
    await page.locator('.blcy-pay__confirm').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(simulation(page)).toBeVisible()
    await expect(page.locator('[data-sim="payment"]')).toHaveCount(1)
    await expect(page.locator('.started')).toHaveText('1')
    await simulation(page).getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('.result')).toHaveText('paid 1')
  })
})
