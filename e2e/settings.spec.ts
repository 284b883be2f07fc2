/*
 * Drives the settings page and the pages it opens in a real browser, then checks the outcome
 * twice: on screen and in the account data held by `standIn`. Tests that need a signed-in shop
 * seed its storage through `app.openSignedIn`, while guest tests call `app.open` with no storage.
 * Page parts are found through `scope`, `dialog` and `sheetItem`, and `digits` types on the page
 * keyboard. Direct reads of `standIn.ctx.accounts` do not retry, so they come after a wait for the
 * URL or message that ends the flow.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'

/**
 * Payment passwords are compared as lower-case hex digests, because the account holds the hash and
 * not the typed digits.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')
/**
 * Four digits long, which must agree with the four boxes the payment page shows while it asks for
 * the code.
 */
const SMS = '1234'

/** Storage of a signed-in, certified demo shop. */
const shop = (token: string, userId: number, mobile: string) => ({ token, isToken: true, loginInfo: { token, userId, verifyStatus: 1, verifyComment: '' }, userName: mobile })
/**
 * The id and the number are both relied on later: 10001 looks up the account in `standIn`, and the
 * number is expected in the SMS dialog and on the login page.
 */
const DEMO = shop('demo-token-certified', 10001, '13800000001')
/**
 * Account 10006 starts with no payment password, so its settings row reads 待设置 and leads to the
 * SMS way.
 */
const NO_PAY_PASSWORD = shop('demo-token-unopened', 10006, '13800000006')

/**
 * The name goes into the selector without quotes, so it must be a plain CSS identifier such as
 * `set-pwd`; a space or a leading digit would make the selector invalid.
 */
const scope = (page: Page, name: string) => page.locator(`[data-page=${name}]`)
/**
 * `hasText` matches a substring anywhere in the dialog, not just its heading, so the text passed
 * must tell apart dialogs that are open together.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })
const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__item').filter({ hasText: name })

/**
 * Enters one step of the payment page: a click per character, then the confirm key. The caller
 * checks the prompt or knows the step, as the same keyboard serves the code, the old password, the
 * new one and its repeat.
 */
async function digits(page: Page, text: string) {
  // The key is quoted because a CSS attribute value that starts with a digit is not valid bare.
  // The clicks are awaited in turn to keep the digits in order.
  for (const d of text) await scope(page, 'set-payment').locator(`[data-key="${d}"]`).click()
  await scope(page, 'set-payment').locator('[data-test=nk-confirm]').click()
}

test.describe('system settings', () => {
  test('a guest is asked to log in for a gated row; the version comes from the app', async ({ page, app }) => {
    await app.open('my/systemSetting/index')
    const settings = scope(page, 'system-setting')
    await expect(settings.locator('[data-test=version]')).toContainText('3.0.5')
    await expect(settings.locator('[data-test=sign-in]')).toHaveText('立即登录')
    await settings.locator('[data-test=feedback]').click()
    // The guest stays on the settings and gets a dialog in place of the feedback page; the login
    // page opens after the button is pressed.
    await expect(dialog(page, '温馨提示!')).toContainText('暂未登录,登录后才能设置个人相关信息哦!')
    await dialog(page, '温馨提示!').getByRole('button', { name: '立即前往' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
  })

  test('changes the login password by SMS code and signs in with the new one', async ({ page, app }) => {
    await app.openSignedIn('my/systemSetting/index', { storage: DEMO })
    await scope(page, 'system-setting').locator('[data-test=loginPassword]').click()
    await expect(dialog(page, '修改登陆密码')).toContainText('将给手机13800000001发送验证码!')
    await dialog(page, '修改登陆密码').getByRole('button', { name: '确定' }).click()
    const form = scope(page, 'set-pwd')
    await expect(form).toBeVisible()
    await form.locator('input[name=code]').fill(SMS)
    await form.locator('input[name=one]').fill('newpass88')
    await form.locator('input[name=two]').fill('newpass88')
    await form.locator('[data-test=submit]').click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    // Changing the password must wipe the session. What may remain under the `bl:` prefix is the
    // three screen measures, so a leftover token or user name would show up in this list.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('bl:') && k !== 'bl:screenWidth' && k !== 'bl:screenHeight' && k !== 'bl:statusBarHeight'))).toEqual([])

    const login = scope(page, 'password-login')
    // Empty because the wipe took the user name too, unlike a plain sign-out, which keeps the
    // number for this field.
    await expect(login.locator('input[name=username]')).toHaveValue('')
    await login.locator('input[name=username]').fill('13800000001')
    await login.locator('input[name=password]').fill('newpass88')
    await login.locator('[data-test=agreement-tick]').click()
    await login.locator('[data-test=login]').click()
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
  })

  test('sets a payment password by SMS code on the page keyboard', async ({ page, app, standIn }) => {
    await app.openSignedIn('my/systemSetting/index', { storage: NO_PAY_PASSWORD })
    // A locator is looked up afresh at each use, so this one still works after the trip to the
    // payment page and back.
    const row = scope(page, 'system-setting').locator('[data-test=payPassword]')
    await expect(row).toContainText('待设置')
    await row.click()
    await dialog(page, '修改支付密码').getByRole('button', { name: '确定' }).click()
    const pay = scope(page, 'set-payment')
    await expect(pay.locator('[data-test=prompt]')).toHaveText('请输入获得的验证码')
    // One box per digit of the SMS code, before the page moves on to the password.
    await expect(pay.locator('.pi__box')).toHaveCount(4)
    await digits(page, SMS)
    await expect(pay.locator('[data-test=prompt]')).toHaveText('请输入新的支付密码')
    await digits(page, '258014')
    await expect(pay.locator('[data-test=prompt]')).toHaveText('请再次输入支付密码，用于确认')
    await digits(page, '258014')
    await expect(page).toHaveURL(/#\/my\/systemSetting\/index/)
    // The digest of 258014 must be on the account. A missing account yields undefined and fails
    // here too.
    expect(standIn.ctx.accounts.get(10006)?.extra.payPsw).toBe(sha256('258014'))
    // The stored answer is what lets the settings know a password exists; the next test seeds the
    // same code 200 to start from that state.
    expect(await app.storage('pswHas')).toMatchObject({ code: 200 })
    // The spread copies the entries into a plain object that can cross from the browser to the
    // test. Searching the whole JSON text finds the password under whatever key it was saved.
    const stored = JSON.stringify(await page.evaluate(() => ({ ...localStorage })))
    expect(stored).not.toContain('258014')
    // back on the settings: the row says so, and its next tap is the set-password way, no new SMS
    await expect(row).toContainText('已设置')
    await row.click()
    await expect(sheetItem(page, '重置支付密码')).toBeVisible()
    // Checked after the sheet is visible, so the tap has already taken effect when the absence of
    // the SMS dialog is asserted.
    await expect(dialog(page, '修改支付密码')).toHaveCount(0)
  })

  test('changes the payment password with the old one', async ({ page, app, standIn }) => {
    // With `pswHas` seeded, the row opens the action sheet instead of the SMS dialog.
    await app.openSignedIn('my/systemSetting/index', { storage: { ...DEMO, pswHas: { code: 200, msg: '' } } })
    await scope(page, 'system-setting').locator('[data-test=payPassword]').click()
    await sheetItem(page, '重置支付密码').click()
    await expect(scope(page, 'set-payment').locator('[data-test=prompt]')).toHaveText('请输入支付密码，用于验证！')
    // The old password goes first, then the new one twice. Swapping the order would offer 864209
    // as the old password.
    await digits(page, '123456')
    await digits(page, '864209')
    await digits(page, '864209')
    await expect(page).toHaveURL(/#\/my\/systemSetting\/index/)
    expect(standIn.ctx.accounts.get(10001)?.extra.payPsw).toBe(sha256('864209'))
  })

  test('signs out from the settings and keeps the number for the login page', async ({ page, app }) => {
    await app.openSignedIn('my/systemSetting/index', { storage: DEMO })
    await scope(page, 'system-setting').locator('[data-test=sign-out]').click()
    await sheetItem(page, '立即退出登录').click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    // The entry reads as undefined here, while a lost login leaves it null.
    expect(await app.storage('token')).toBeUndefined()
    await expect(scope(page, 'password-login').locator('input[name=username]')).toHaveValue('13800000001')
  })

  test('clears the cache after showing its size', async ({ page, app }) => {
    await app.openSignedIn('my/systemSetting/index', { storage: DEMO })
    await scope(page, 'system-setting').locator('[data-test=clearCache]').click()
    // The size depends on what is stored at that moment, so any whole number of KB is accepted.
    await expect(dialog(page, '清理缓存')).toContainText(/当前缓存大小为\d+KB,清除后将重新登录！是否清除/)
    await dialog(page, '清理缓存').getByRole('button', { name: '确定' }).click()
    // No change of page marks the end of the clearing, hence the polling.
    await expect.poll(() => app.storage('token')).toBeUndefined()
    await expect(scope(page, 'system-setting').locator('[data-test=sign-out]')).toBeVisible()
  })
})

test.describe('pages the settings open', () => {
  test('a recommendation switch is saved at once', async ({ page, app, standIn }) => {
    await app.openSignedIn('my/personalized/index', { storage: DEMO })
    const stores = scope(page, 'personalized').locator('[data-test=stores]')
    // The off state is asserted first; otherwise a switch that was on from the start could satisfy
    // the check after the click.
    await expect(stores).not.toHaveClass(/van-switch--on/)
    await stores.click()
    await expect(stores).toHaveClass(/van-switch--on/)
    // The switch may turn on before the save has arrived, so the saved value is asked for again
    // until it is 1.
    await expect.poll(async () => (await standIn.post<{ info: { stores: number } }>('/user/shopRecommend', { token: DEMO.token })).info.stores).toBe(1)
  })

  test('feedback is sent and the page goes back', async ({ page, app }) => {
    // Starting from the settings gives the feedback page something to go back to.
    await app.openSignedIn('my/systemSetting/index', { storage: DEMO })
    await scope(page, 'system-setting').locator('[data-test=feedback]').click()
    const fb = scope(page, 'feedback')
    await fb.locator('textarea[name=feedback]').fill('希望增加夜间施工的预约时段')
    await fb.locator('[data-test=submit]').click()
    await expect(page.getByText('感谢您的反馈！')).toBeVisible()
    await expect(page).toHaveURL(/#\/my\/systemSetting\/index/)
  })

  test('the agreements list opens an agreement in the viewer', async ({ page, app }) => {
    // No storage is passed, so the list and the viewer are exercised as a guest.
    await app.open('my/protocolRules/index')
    await scope(page, 'protocol-rules').locator('[data-test=agreement]').filter({ hasText: '隐私协议' }).click()
    await expect(scope(page, 'show-rules').locator('h3')).toHaveText('铂岚车苑隐私政策')
  })

  test('binds a new WeChat account through the simulated sign-in', async ({ page, app, standIn }) => {
    await app.openSignedIn('my/thirdParty/index', { storage: NO_PAY_PASSWORD })
    await scope(page, 'third-party').locator('[data-test=bind-wechat]').click()
    await page.getByRole('dialog', { name: '模拟登录' }).getByText('新微信用户').click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    expect(standIn.ctx.accounts.get(10006)?.wxOpenId).toBe('wx-openid-new')
  })

  test('cancels the account after both confirmations and starts over at the login page', async ({ page, app, standIn }) => {
    await app.openSignedIn('my/systemSetting/index', { storage: DEMO })
    await scope(page, 'system-setting').locator('[data-test=cancel]').click()
    await scope(page, 'cancellation').locator('[data-test=apply]').click()
    // First of the two confirmations; it leads to the verification form, and the second one
    // follows the form's submit.
    await dialog(page, '警示').getByRole('button', { name: '确定' }).click()
    const form = scope(page, 'verification')
    await form.locator('input[name=realname]').fill('王明')
    await form.locator('input[name=creditCode]').fill('91310101MA1FPX1234')
    await form.locator('input[name=comName]').fill('上海星途汽车服务有限公司')
    await form.locator('[data-test=submit]').click()
    await dialog(page, '再次确认注销账号').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    expect(await app.storage('token')).toBeUndefined()
    // A cancelled account stays in the map with a flag, so it is still found by its id.
    expect(standIn.ctx.accounts.get(10001)?.extra.cancelled).toBe(true)
  })
})
