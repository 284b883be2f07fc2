/*
 * Checks the shop information page and its edit button in two states: free to edit, and with an
 * earlier change still waiting. Both tests start on the home page, wait until the launch check has
 * set `bl:isToken`, and then move on by changing the hash inside the running app. The second test
 * files a revision through `standIn` before it opens the page.
 */
import { test, expect } from './fixtures'

const token = 'demo-token-certified'
const signedIn = { token, isToken: false, loginInfo: { token, userId: 10001, verifyStatus: 1 } }

test.describe('my shop information', () => {
  test('shows the certification record and "编辑" opens the certification centre in edit mode', async ({ page, app }) => {
    await app.open('pages/home/index', { storage: signedIn })
    // The seeded flag is false, so true means the launch check has finished; moving earlier could
    // let its own navigation replace the page.
    await page.waitForFunction(() => localStorage.getItem('bl:isToken') === 'true')
    await page.evaluate(() => (location.hash = '#/my/info/index'))
    const info = page.locator('[data-page=shop-info]')
    await expect(info.getByText('星途汽车美容店')).toBeVisible()
    await expect(info.locator('.chip.on')).not.toHaveCount(0)
    await expect(info.locator('[data-test=door] [data-test=tile-image]')).toHaveCount(1)
    await info.locator('[data-test=edit]').click()
    await expect(page).toHaveURL(/#\/pages\/certification\/index\?text=/)
    expect(decodeURIComponent(page.url())).toContain('text=资料编辑')
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/info\/index/)
    await expect(info.locator('[data-test=door] [data-test=tile-image]')).toHaveCount(1)
  })

  test('with a change waiting, "编辑" explains and "继续等待" stays on the page', async ({ page, app, standIn }) => {
    await app.open('pages/home/index', { storage: signedIn })
    await page.waitForFunction(() => localStorage.getItem('bl:isToken') === 'true')
    const detail = await standIn.post<{ info: { shop: Record<string, unknown> } }>('/user/detailReg', { token })
    // Sends the shop's current record back as the revision: its content does not matter, just that
    // one is waiting.
    expect(await standIn.post('/user/revise', { ...detail.info.shop, token })).toMatchObject({ code: 200 })
    await page.evaluate(() => (location.hash = '#/my/info/index'))
    await page.locator('[data-page=shop-info] [data-test=edit]').click()
    await expect(page.getByText('您的资料编辑申请正在审核中!请耐心等待!或联系客服咨询!')).toBeVisible()
    await page.getByRole('button', { name: '继续等待' }).click()
    await expect(page.getByText('您的资料编辑申请正在审核中!请耐心等待!或联系客服咨询!')).toBeHidden()
    await expect(page).toHaveURL(/#\/my\/info\/index/)
  })
})
