import { test, expect } from './fixtures'

// In-page helper: posts like the app's request layer does.
const postFromPage = ([path, body]: readonly [string, unknown]) =>
  fetch(path, { method: 'POST', headers: { 'custom-header': 'hello', 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

test.describe('browser-test harness', () => {
  test('the built app loads at a phone viewport with seeded storage and an encoded query', async ({ page, app }) => {
    // Keys the app itself never writes, so its start-up cannot change them.
    await app.open('pages/home/index', { storage: { harnessFlag: false, harnessRecord: { cityName: '上海市', n: 1 } }, query: { q: 'a&b c' } })
    await expect(page.locator('#app')).not.toBeEmpty()
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 })
    expect(await page.evaluate(() => [navigator.maxTouchPoints > 0, devicePixelRatio, navigator.language])).toEqual([true, 2, 'zh-CN'])
    // `&` becomes `%26` and the space `%20`, so `a&b c` stays one value and is not split at the
    // `&`.
    expect(page.url()).toContain('#/pages/home/index?q=a%26b%20c')
    expect(await app.storage('harnessFlag')).toBe(false)
    expect(await app.storage('harnessRecord')).toEqual({ cityName: '上海市', n: 1 })
    expect(await app.storage('nothing')).toBeUndefined()
  })

  test('a second open is a fresh load that keeps what the app stored', async ({ page, app }) => {
    await app.open('pages/home/index', { storage: { harnessFlag: false } })
    // A property on `window` lives as long as the document. Its absence after the second open
    // proves a real reload, where a mere change of hash would have kept it.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1))
    await app.setStorage({ harnessCount: 3 })
    await app.open('pages/login/index')
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined()
    expect(await app.storage('harnessCount')).toBe(3)
    expect(await app.storage('harnessFlag')).toBe(false)
  })

  test('each test starts from the seeded state', async ({ standIn }) => {
    expect(await standIn.reports()).toEqual([])
    expect(standIn.ctx.accounts.byMobile('13800000001')).toBeTruthy()
    standIn.ctx.accounts.add({ mobile: '13900000009', psw: '', name: 'x', verifyStatus: null, verifyComment: '', activateStatus: 4 })
    await standIn.reset()
    expect(standIn.ctx.accounts.byMobile('13900000009')).toBeUndefined()
  })

  test('reports the app posts to /error are captured when the test allows them', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.open()
    // Playwright sends the function's source to the page, so `postFromPage` can use its argument
    // and browser globals but nothing from this module. `as const` keeps the pair a tuple, as its
    // parameter requires.
    await page.evaluate(postFromPage, ['/error', { version: 300, url: '/car/newList', message: '{"errMsg":"timeout"}' }] as const)
    expect(await standIn.reports()).toContainEqual(expect.objectContaining({ version: 300, url: '/car/newList' }))
  })

  test('trouble and latency reach the page', async ({ page, app, standIn }) => {
    await app.open()
    // A path the app never calls, so its own requests cannot use up the trouble.
    await standIn.trouble('/harness/probe', { kind: 'fail', code: 508, msg: '未登录' })
    expect(await page.evaluate(postFromPage, ['/harness/probe', {}] as const)).toEqual({ code: 508, msg: '未登录', info: null })
    await standIn.latency(400, '/harness/probe')
    const ms = await page.evaluate(async (path) => {
      // Timed inside the page, which leaves the trip between test and browser out of the figure.
      const t = performance.now()
      await fetch(path, { method: 'POST', headers: { 'custom-header': 'hello' } })
      return performance.now() - t
    }, '/harness/probe')
    // 20 ms below the 400 set, as leeway for timer precision.
    expect(ms).toBeGreaterThanOrEqual(380)
  })

  test.describe('fails a test', () => {
    // Each of these must fail through the harness alone: the body itself passes.
    test.fail()
    test('on an unexpected /error report', async ({ page, app }) => {
      await app.open()
      await page.evaluate(postFromPage, ['/error', { version: 300, url: '/x', message: '{}' }] as const)
    })
    test('on an uncaught exception in the page', async ({ page, app }) => {
      await app.open()
      // Thrown from a timer, the error escapes as an uncaught exception. Thrown directly, it would
      // reject `evaluate` and fail the body itself.
      await page.evaluate(() => setTimeout(() => { throw new Error('boom') }))
      await expect.poll(() => app.pageErrors.length).toBe(1)
    })
    test('on an unhandled rejection in the page', async ({ page, app }) => {
      await app.open()
      // The braces and `void` keep the promise from being returned; `evaluate` would otherwise
      // await it and throw here.
      await page.evaluate(() => { void Promise.reject(new Error('lost')) })
      // Polled, because the error reaches the test some time after `evaluate` has returned.
      await expect.poll(() => app.pageErrors.length).toBe(1)
    })
  })
})
