// The app shell against the stand-in: where a start lands, the lost-login dialog, the update
// dialog, a copied product share text and a tapped push notification.
import { test, expect } from './fixtures'
import type { StandIn } from './fixtures'

/**
 * Creates a session with the given certification status and returns its token and user id. In
 * these tests 1 leads to the home tab, 0 to the audit page and 9 to the certification centre.
 */
async function session(standIn: StandIn, verifyStatus: number | null) {
  return standIn.post<{ token: string; userId: number }>('/__test/session', { verifyStatus })
}

/**
 * Decodes the fragment so that a percent-encoded slash cannot hide a path from a text comparison.
 * A malformed escape would make it throw.
 */
const hashOf = (url: string) => decodeURIComponent(new URL(url).hash)

test.describe('launch check', () => {
  test('a certified shop lands on the home tab and is marked signed in', async ({ page, app, standIn }) => {
    const { token, userId } = await session(standIn, 1)
    // Starts on another tab with `isToken` false, so both the landing page and the flag have to be
    // changed by the launch check for the test to pass.
    await app.open('pages/my/index', { storage: { token, isToken: false, loginInfo: { token, userId, verifyStatus: 1 } } })
    await expect.poll(() => app.storage('isToken')).toBe(true)
    await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  })

  // Makes one test per row. `as const` keeps the rows as tuples; without it each column would be
  // typed string or number, and `state` could not be passed to `session`.
  for (const [label, state, title, path] of [
    ['under audit', 0, '审核详情', 'pages/returninfo/index'],
    ['never certified', 9, '认证中心', 'pages/certification/index'],
  ] as const) {
    test(`a shop ${label} lands on "${title}"`, async ({ page, app, standIn }) => {
      const { token } = await session(standIn, state)
      // The opposite start to the certified case: `isToken` is true and must be turned off. No
      // status is seeded, so storage alone cannot tell the app where to go.
      await app.open('pages/home/index', { storage: { token, isToken: true } })
      // `first` is needed because a locator matching several elements would make the assertion
      // fail.
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#/${path}$`))
      expect(await app.storage('isToken')).toBe(false)
      await page.screenshot({ path: test.info().outputPath(`launch-${state}.png`) })
    })
  }
})

test('a lost login asks to sign in again and opens the login page', async ({ page, app, standIn }) => {
  // This run is expected to send error reports, which are read back at the end.
  app.allowReports()
  await app.open('pages/home/index', { storage: { token: 'expired-token-1234', isToken: true, loginInfo: { userId: 10001 } } })
  const dialog = page.getByRole('dialog').filter({ hasText: '警告' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('lost-login.png') })
  await dialog.getByRole('button', { name: '重新登录!' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  // The token is overwritten with null rather than removed.
  expect(await app.storage('token')).toBeNull()
  expect(await app.storage('isToken')).toBe(false)

  const reports = await standIn.reports<{ version: number; url: string; userId?: number }>()
  // The user id comes from the seeded `loginInfo`, so the report must name the user although the
  // login itself is lost.
  expect(reports.some((r) => r.url === '/login/token' && r.version === 300 && r.userId === 10001)).toBe(true)
  // The token must not leak into any report, whichever field might carry it.
  expect(JSON.stringify(reports)).not.toContain('expired-token-1234')
})

test('a newer server version opens the update dialog', async ({ page, app, standIn }) => {
  // 306 is one above the 305 that the next test treats as installed, which is enough to open the
  // dialog.
  await standIn.post('/__test/version', { versionNum: 306, versionName: '3.0.6', content: '修复已知问题', isForce: 0, isInstall: 1, url: `${standIn.url}/app.apk` })
  await app.open('pages/home/index')
  await expect(page).toHaveURL(/#\/app\/update\/index\?obj=/)
  // The query sits inside the fragment, where `searchParams` cannot see it. Removing `#/` turns
  // `/#/app/update/index?obj=…` into `/app/update/index?obj=…`, and the JSON can then be read
  // already decoded.
  const obj = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('obj')!)
  expect(obj).toMatchObject({ version: 306, edition_name: '3.0.6', describe: '修复已知问题', edition_force: 0, package_type: 0 })
  await expect(page.getByText('修复已知问题')).toBeVisible()
  await expect(page.getByText('3.0.6')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('update.png') })
})

test('the installed version opens no dialog', async ({ page, app }) => {
  // The wait is set up before the app opens, or the answer could arrive unnoticed. It is awaited
  // further down.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/version')
  await app.open('pages/home/index')
  expect((await (await answered).json()).info).toMatchObject({ versionNum: 305 })
  // A dialog that should not come gives nothing to wait for, so the app gets 300 ms after the
  // answer to open one.
  await page.waitForTimeout(300)
  expect(hashOf(page.url())).not.toContain('app/update')
})

test('a copied product share text opens the product and is spent', async ({ page, context, app, standIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url })
  // The clipboard has to be filled before the app starts, from a page of the origin that was
  // granted access.
  await page.goto(`${standIn.url}/__test/blank`)
  await page.evaluate(() => navigator.clipboard.writeText('【铂岚车苑】 1001 「标准洗车(轿车)」 复制进入铂岚车苑商户端打开 或者 铂岚车苑商户端搜索打开'))
  await app.open('pages/home/index')
  await expect(page).toHaveURL(/#\/home\/productDetail\/index\?type=0&id=1001$/)
  await expect(page.locator('[data-page=product-detail] .detail__name')).toHaveText('标准洗车(轿车)')
  // The share text is replaced by a bare bracket, so a later look at the clipboard finds no
  // product to open again.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('【')
})

test('a tapped push notification naming the order page switches to the order tab', async ({ page, app, standIn }) => {
  const { token } = await session(standIn, 1)
  await app.open('pages/home/index', { storage: { token, isToken: true } })
  // A push sent before the app listens could be lost, so the test waits for a listener first.
  await expect.poll(async () => (await standIn.get<{ listeners: number }>('/__test/push')).listeners).toBeGreaterThan(0)
  await standIn.post('/__test/push', { title: '订单提醒', content: '您有新的订单状态', extras: { url: 'pages/order/index' } })
  const banner = page.locator('.bl-push-banner')
  await expect(banner).toContainText('模拟推送')
  await expect(banner).toContainText('订单提醒')
  await page.screenshot({ path: test.info().outputPath('push.png') })
  await banner.click()
  await expect(page).toHaveURL(/#\/pages\/order\/index$/)
  await expect(banner).toHaveCount(0)
})

test('each show stores the device position with the stand-in geocoder’s address', async ({ context, app, standIn }) => {
  await context.grantPermissions(['geolocation'], { origin: standIn.url })
  await context.setGeolocation({ latitude: 31.2384, longitude: 121.4755 })
  await app.open('pages/home/index')
  // Reads as undefined until the position is stored, which the optional chaining lets the poll
  // pass over.
  await expect.poll(() => app.storage<{ areaName?: string }>('userPosition').then((p) => p?.areaName)).toBe('黄浦区')
  const pos = (await app.storage<Record<string, unknown>>('userPosition'))!
  expect(pos).toMatchObject({ address: '上海市,上海市,黄浦区,南京东路世茂广场829号', country: '中国', provName: '上海市', cityName: '上海市', street: '南京东路', streetNum: '829号' })
  // GCJ-02, not the browser's WGS-84
  expect(pos.longitude as number).toBeGreaterThan(121.479)
})

test('the raised middle button opens the place-order page', async ({ page, app }) => {
  await app.open('pages/home/index')
  // An exact match keeps longer texts that merely contain these two characters from being clicked.
  await page.getByText('下单', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/addOrder\/index$/)
})
