/*
 * Checks that the icon font has a loadable face for one glyph.
 */
import { test, expect } from './fixtures'
test('font', async ({ page, app }) => {
  await app.open()
  const ok = await page.evaluate(async () => { const f = await document.fonts.load('16px vant-icon', '\ue600'); return f.length })
  expect(ok).toBeGreaterThan(0)
})
