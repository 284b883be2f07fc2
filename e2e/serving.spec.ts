import { test, expect } from './fixtures'

test.describe('serving like a real host', () => {
  test('the entry script and styles arrive compressed and cached, the icon is our own, and the console stays clean', async ({ page, app, standIn }) => {
    const consoleErrors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text())
    })
    // Every script and stylesheet index.html names: all cached for good, all of a kilobyte or
    // more compressed (the entry itself may be a one-line stub in front of the preloaded files).
    const html = await (await page.request.get(`${standIn.url}/`)).text()
    const named = [...html.matchAll(/<(?:script|link)[^>]*\s(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
    expect(named.some((f) => f.endsWith('.js')) && named.some((f) => f.endsWith('.css'))).toBe(true)
    const arrived = Promise.all(named.map((f) => page.waitForResponse((r) => r.url().endsWith('/' + f))))
    await app.open('pages/login/index')
    await expect(page.locator('[data-page=password-login]')).toBeVisible()
    let compressed = 0
    for (const res of await arrived) {
      expect(await res.headerValue('cache-control')).toBe('public, max-age=31536000, immutable')
      if ((await res.body()).length < 1024) continue
      expect(await res.headerValue('content-encoding'), res.url()).toMatch(/^(br|gzip)$/)
      compressed++
    }
    expect(compressed).toBeGreaterThan(0)
    const index = await page.request.get(`${standIn.url}/`)
    expect(index.headers()['cache-control']).toBe('no-cache')
    const icon = await page.request.get(`${standIn.url}/favicon.ico`)
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toBe('image/x-icon')
    // Zooming is allowed.
    expect(await page.locator('meta[name=viewport]').getAttribute('content')).not.toMatch(/user-scalable|maximum-scale/)
    expect(consoleErrors).toEqual([])
  })

  test('a dropped answer reaches the page as a failure, not as a silent retry', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.open('pages/login/index')
    const scope = page.locator('[data-page=password-login]')
    await scope.locator('input[name=username]').fill('13800000001')
    await scope.locator('input[name=password]').fill('abc12345')
    await scope.locator('[data-test=agreement-tick]').click()
    await standIn.trouble('/login', { kind: 'drop' })
    await scope.locator('[data-test=login]').click()
    await expect(page.getByText('网络加载失败！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    expect(await app.storage('token')).toBeUndefined()
  })
})
