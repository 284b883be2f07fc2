import { test, expect, type AppDriver } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The my page (the way in) is not there yet: the staff pages are opened by route.
const SIGNED_IN = { token: 'demo-token-certified', isToken: true }
/** A 1×1 PNG. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const inPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

/** Signed in, the launch check lands on home; the staff list then opens by its address. */
async function openStaffList(page: Page, app: AppDriver) {
  await app.openSignedIn('my/accountManagement/index', { storage: SIGNED_IN })
  // Holds back the first taps of a test until the staff page has replaced home.
  await expect(list(page)).toBeVisible()
}
/**
 * Defined below its first use, which works because `openStaffList` runs after the module has
 * loaded.
 */
const list = (page: Page) => inPage(page, 'account-management')
const accountForm = (page: Page) => inPage(page, 'add-account')
const roleForm = (page: Page) => inPage(page, 'add-role')
/**
 * `hasText` matches part of the text, so `赵磊` also finds a card reading `赵磊磊`. The text passed in
 * must pick out a single card, or a click on it is rejected.
 */
const card = (page: Page, kind: 'account' | 'role', text: string) => list(page).locator(`[data-test=${kind}-card]`).filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Accepts whatever day the picker opens on. The picker is looked up in the whole page and the form
 * has two day rows, so waiting for it to hide keeps the next call from meeting one that is still
 * closing.
 */
async function pickDay(page: Page, form: Locator, row: string) {
  await form.locator(`[data-test=${row}]`).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toBeHidden()
}

/**
 * Fills what adding and editing have in common; name and mobile are left to the caller. `role`
 * must name a role that already exists, since it is chosen from the options on offer. Nothing is
 * saved here.
 */
async function fillAccount(page: Page, role: string, post: string, half: boolean) {
  const form = accountForm(page)
  await pickDay(page, form, 'birthday')
  await form.locator('[data-test=post]').fill(post)
  await form.locator('[data-test=type]').fill('美容技师')
  await pickDay(page, form, 'entry')
  await form.locator('[data-test=role]').click()
  await page.locator('[data-test=role-option]').filter({ hasText: role }).click()
  await expect(form.locator('[data-test=role]')).toContainText(role)
  // the left half of the fourth star gives three and a half, its right half four
  const star = form.locator('.van-rate__item').nth(3)
  // `boundingBox` gives null for an element that is not visible; the star is on screen by now, as
  // the form's other rows have just been used.
  const box = (await star.boundingBox())!
  // The position counts from the star's top left corner, so x = 2 lies in its left half and width
  // − 2 in its right half.
  await star.click({ position: { x: half ? 2 : box.width - 2, y: box.height / 2 } })
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and run into the time-out.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test=add-image]').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PHOTO })
  // Waits until the picked photo shows as a tile, so the caller does not save while it is still
  // being taken in.
  await expect(form.locator('[data-test=tile-image]')).toBeVisible()
  await form.locator('[data-test=password]').fill('staff123')
  await form.locator('[data-test=re-password]').fill('staff123')
}

test.describe('staff accounts and roles', () => {
  test('add a role, add an account with it, edit the account, delete it, then delete the role', async ({ page, app, standIn }) => {
    await openStaffList(page, app)
    await expect(card(page, 'account', '刘洋')).toContainText('员工角色：施工主管')

    // a new role with two app permissions and one back-office group
    await list(page).getByRole('tab', { name: '角色管理' }).click()
    await expect(card(page, 'role', '施工主管')).toBeVisible()
    // 刘洋 holds this role, as the account card showed, so its card offers no delete button. The
    // card is awaited first, because a count of zero would also pass on a list that has not
    // loaded.
    await expect(card(page, 'role', '施工主管').getByRole('button', { name: '删除' })).toHaveCount(0)
    await list(page).locator('[data-test=add]').click()
    await roleForm(page).locator('[data-test=role-name]').fill('洗车工')
    await roleForm(page).locator('[data-test=role-remark] textarea').fill('洗车与核销')
    await roleForm(page).locator('[data-test=permissions]').click()
    const sheet = page.locator('.perm-sheet')
    await sheet.locator('[data-test=app-permission]').filter({ hasText: '订单管理' }).click()
    await sheet.locator('[data-test=app-permission]').filter({ hasText: '服务核销' }).click()
    await sheet.getByRole('tab', { name: '澄铺' }).click()
    await sheet.locator('[data-test=group-permission]').filter({ hasText: '订单中心' }).click()
    await sheet.locator('[data-test=sheet-confirm]').click()
    await expect(roleForm(page).locator('[data-test=permissions]')).toContainText('点击更改')
    await roleForm(page).locator('[data-test=save]').click()
    await expect(page.getByText('新增成功')).toBeVisible()
    await expect(card(page, 'role', '洗车工')).toContainText('角色备注：洗车与核销')
    const roles = (await standIn.post<{ info: { userName: string; appPermission: string; permissionPage: string }[] }>('/auth/onlineList', { token: SIGNED_IN.token })).info
    // The two app permissions are kept as ids in one comma-separated string, `1,3`, and the single
    // back-office group as `1`.
    expect(roles.find((r) => r.userName === '洗车工')).toMatchObject({ appPermission: '1,3', permissionPage: '1' })

    // an account holding it
    await list(page).getByRole('tab', { name: '员工列表' }).click()
    await list(page).locator('[data-test=add]').click()
    await accountForm(page).locator('[data-test=name]').fill('赵磊')
    await accountForm(page).locator('[data-test=mobile]').fill('13912345678')
    // `false` gives four stars here and the edit passes `true`, so the 3.5 read back later shows
    // that the edit was saved.
    await fillAccount(page, '洗车工', '施工部', false)
    await accountForm(page).locator('[data-test=save]').click()
    await expect(page.getByText('新增成功')).toBeVisible()
    await expect(card(page, 'account', '赵磊')).toContainText('员工角色：洗车工')

    // editing asks for the rows again and keeps the name and number
    await card(page, 'account', '赵磊').getByRole('button', { name: '修改账号' }).click()
    await expect(accountForm(page).locator('[data-test=name]')).toHaveValue('赵磊')
    await expect(accountForm(page).locator('[data-test=mobile]')).toHaveValue('13912345678')
    // Saving untouched shows that the password is not carried into the form: the message appears
    // and the form stays open for the rows to be filled again.
    await accountForm(page).locator('[data-test=save]').click()
    await expect(page.getByText('请输入登录密码')).toBeVisible()
    await accountForm(page).locator('[data-test=name]').fill('赵磊磊')
    await fillAccount(page, '洗车工', '美容部', true)
    await accountForm(page).locator('[data-test=save]').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(card(page, 'account', '赵磊磊')).toBeVisible()
    const staff = (await standIn.post<{ info: { name: string; post: string; experience: number }[] }>('/auth/staffList', { token: SIGNED_IN.token, status: 0 })).info
    expect(staff.find((x) => x.name === '赵磊磊')).toMatchObject({ post: '美容部', experience: 3.5 })

    // the role is held now: no "删除"
    await list(page).getByRole('tab', { name: '角色管理' }).click()
    await expect(card(page, 'role', '洗车工').getByRole('button', { name: '修改角色' })).toBeVisible()
    await expect(card(page, 'role', '洗车工').getByRole('button', { name: '删除' })).toHaveCount(0)

    // delete the account, then the role it freed
    await list(page).getByRole('tab', { name: '员工列表' }).click()
    // Uses the longer name from the edit; the old one is part of it and would match this card too.
    await card(page, 'account', '赵磊磊').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('删除禁用的该员工账号？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(card(page, 'account', '赵磊磊')).toHaveCount(0)
    // One account was added and one deleted, so three is also the number in the seed. A changed
    // seed needs this figure changed with it.
    await expect(list(page).locator('[data-test=account-card]')).toHaveCount(3)

    await list(page).getByRole('tab', { name: '角色管理' }).click()
    await card(page, 'role', '洗车工').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('您是否删除洗车工角色')
    await dialog(page).getByRole('button', { name: '确认删除' }).click()
    await expect(card(page, 'role', '洗车工')).toHaveCount(0)
  })

  test('an edited role keeps its permissions; the account form checks the passwords first', async ({ page, app }) => {
    await openStaffList(page, app)
    await list(page).getByRole('tab', { name: '角色管理' }).click()
    await card(page, 'role', '前台接待').getByRole('button', { name: '修改角色' }).click()
    await expect(roleForm(page).locator('[data-test=role-name]')).toHaveValue('前台接待')
    await roleForm(page).locator('[data-test=permissions]').click()
    const ticked = page.locator('.perm-sheet [data-test=app-permission][aria-checked=true]')
    // Given a list, `toHaveText` compares number and order too, so an extra or a missing tick
    // fails.
    await expect(ticked).toHaveText(['订单管理', '商品下单', '购物车'])
    // Confirms the sheet without a change, so that the save below runs with the permissions as
    // they were loaded.
    await page.locator('.perm-sheet [data-test=sheet-confirm]').click()
    await roleForm(page).locator('[data-test=save]').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(card(page, 'role', '前台接待')).toBeVisible()

    await list(page).getByRole('tab', { name: '员工列表' }).click()
    await list(page).locator('[data-test=add]').click()
    await accountForm(page).locator('[data-test=password]').fill('abc12345')
    await accountForm(page).locator('[data-test=re-password]').fill('abc54321')
    // Name, mobile and the other rows are still empty, so seeing the mismatch message shows that
    // the passwords are compared before those rows are asked for.
    await accountForm(page).locator('[data-test=save]').click()
    await expect(page.getByText('两次输入密码不一致请重新输入！')).toBeVisible()
    await expect(accountForm(page).locator('[data-test=password]')).toHaveValue('')
  })

  test('lists empty at once while they load; a deleted card goes even when the reload fails', async ({ page, app, standIn }) => {
    await openStaffList(page, app)
    await expect(card(page, 'account', '刘洋')).toBeVisible()
    // Set before the tap on the tab, which sends the request. The second of delay keeps the
    // loading state on screen long enough to be seen.
    await standIn.latency(1000, '/auth/onlineList')
    await list(page).getByRole('tab', { name: '角色管理' }).click()
    await expect(list(page).locator('[data-test=account-card]')).toHaveCount(0)
    await expect(list(page).locator('[data-state=loading]')).toBeVisible()
    await expect(card(page, 'role', '店长')).toBeVisible()

    await standIn.latency(0)
    app.allowReports()
    // Set once the role list is on screen, so it is the reload after the delete that fails. Set
    // earlier, it would hit the first load and there would be no card to delete.
    await standIn.trouble('/auth/onlineList')
    await card(page, 'role', '店长').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确认删除' }).click()
    await expect(card(page, 'role', '店长')).toHaveCount(0)
    // Together with the check above: the deleted card is gone while another stays, so the failed
    // reload has not emptied the list.
    await expect(card(page, 'role', '施工主管')).toBeVisible()
  })

  test('a tap on "角色权限" while the lists load waits for them and opens the sheet', async ({ page, app, standIn }) => {
    await openStaffList(page, app)
    await list(page).getByRole('tab', { name: '角色管理' }).click()
    // Both delays must be in place before the form opens. At 1.2 seconds the lists are still on
    // their way when the permissions row is tapped.
    await standIn.latency(1200, '/auth/types')
    await standIn.latency(1200, '/auth/groups')
    await list(page).locator('[data-test=add]').click()
    await roleForm(page).locator('[data-test=permissions]').click()
    await expect(page.getByRole('dialog', { name: '加载中' })).toBeVisible()
    // Looks for the empty-list message while the answers are still out; the same check at the end
    // covers the time after they arrive.
    await expect(page.getByText('暂无权限列表可选择！')).toHaveCount(0)
    const sheet = page.locator('.perm-sheet')
    await expect(sheet.locator('[data-test=app-permission]').first()).toBeVisible()
    await expect(sheet.getByRole('tab', { name: '澄铺' })).toBeVisible()
    await expect(page.getByText('暂无权限列表可选择！')).toHaveCount(0)
  })
})
