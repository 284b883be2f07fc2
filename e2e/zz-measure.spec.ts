/*
 * Prints the class, top and height of the elements matching `MSEL` on the page `MPATH`, skipping
 * those without an `offsetParent`, such as undisplayed ones.
 */
import { test } from './fixtures'
test('measure', async ({ page, app }) => {
  await app.openSignedIn(process.env.MPATH || 'pages/home/index')
  await page.waitForTimeout(2500)
  const r = await page.evaluate((sel) => [...document.querySelectorAll(sel)].filter(e => (e as HTMLElement).offsetParent).map((e) => { const b = e.getBoundingClientRect(); return `${e.className} top=${Math.round(b.top)} h=${Math.round(b.height)}` }), process.env.MSEL || '.home > *, .home__section > *')
  console.log(r.join('\n'))
})
