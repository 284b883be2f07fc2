// Creating buttons tapped ten times fast on a slow network that loses an answer: at the stand-in
// each creates at most one record.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { tapRapidly } from './harness/rapidTaps'

const TOKEN = 'demo-token-certified'
const inPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

test.describe('rapid taps', () => {
  test('a new role', async ({ page, app, standIn }) => {
    app.allowReports()
    const roles = async () => (await standIn.post<{ info: { userName: string }[] }>('/auth/onlineList', { token: TOKEN })).info.filter((r) => r.userName === '洗车工')
    await app.openSignedIn('my/addRole/addRole')
    const form = inPage(page, 'add-role')
    await form.locator('[data-test=role-name]').fill('洗车工')
    await form.locator('[data-test=role-remark] textarea').fill('洗车')
    await form.locator('[data-test=permissions]').click()
    const sheet = page.locator('.perm-sheet')
    await sheet.locator('[data-test=app-permission]').filter({ hasText: '订单管理' }).click()
    await sheet.getByRole('tab', { name: '澄铺' }).click()
    await sheet.locator('[data-test=group-permission]').filter({ hasText: '订单中心' }).click()
    await sheet.locator('[data-test=sheet-confirm]').click()
    await expect(sheet).toBeHidden()
    expect(await tapRapidly(form.locator('[data-test=save]'), standIn, '/auth/addRole')).toBeGreaterThan(0)
    expect((await roles()).length).toBeLessThanOrEqual(1)
    if (!(await roles()).length) await form.locator('[data-test=save]').click()
    await expect.poll(async () => (await roles()).length).toBe(1)
  })

  test('a favourite from the footprints', async ({ page, app, standIn }) => {
    app.allowReports()
    const favourites = async () => (await standIn.post<{ info: { list: { sysBasePrice: { id: number } }[] } }>('/collect/list', { token: TOKEN, page: 0, size: 100 })).info.list.map((x) => x.sysBasePrice.id)
    // None kept from the seed: the footprint tapped is then surely a new favourite.
    for (const proId of await favourites()) await standIn.post('/collect/delete', { token: TOKEN, proId })
    const before = 0
    await app.openSignedIn('my/footmark/index')
    const foot = inPage(page, 'my-footmark')
    await foot.locator('[data-footprint] [data-test=check]').first().click()
    expect(await tapRapidly(foot.locator('[data-test=save]'), standIn, '/collect/save')).toBeGreaterThan(0)
    expect((await favourites()).length - before).toBeLessThanOrEqual(1)
    if ((await favourites()).length === before) await foot.locator('[data-test=save]').click()
    await expect.poll(async () => (await favourites()).length).toBe(before + 1)
    const after = await favourites()
    expect(new Set(after).size).toBe(after.length)
  })
})
