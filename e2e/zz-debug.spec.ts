import { test } from './fixtures'
test('dbg', async ({ page, app, standIn }) => {
  await standIn.post('/__test/version', { versionNum: 306, versionName: '3.0.6', isForce: 1, url: 'https://example.com/a.apk' })
  page.on('console', (m) => console.log('console:', m.text()))
  await app.open()
  await page.locator('section.page[data-page="app/update/index"]').waitFor()
  console.log(await page.evaluate(() => [history.length, JSON.stringify(history.state), location.hash]))
  // These lines reach the terminal through the console handler above.
  await page.evaluate(() => window.addEventListener('popstate', (e) => console.log('pop', JSON.stringify(e.state), location.hash)))
  await page.goBack()
  await page.waitForTimeout(300)
  console.log(await page.evaluate(() => [history.length, JSON.stringify(history.state), location.hash, document.querySelectorAll('section.page').length]))
})
