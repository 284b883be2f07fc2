/*
 * Drives the login, registration, password-reset, agreement-viewer and scan-to-confirm pages in a
 * browser and checks where the app lands and what it leaves in storage. The `app` fixture opens a
 * page by route and reads storage back, while `standIn` reaches the server side: its reports, its
 * accounts and direct posts. Small helpers find a page by its `data-page` value, then fill, tick
 * or submit inside it. In the longer flows order matters: the agreement tick comes before a submit
 * that is meant to go through, and an SMS code is requested before it is typed.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'

const DEMO = '13800000001'
const DEMO_PASSWORD = 'abc12345'
const SMS = '1234'

type Scope = 'password-login' | 'code-login' | 'register' | 'forget' | 'confirm-login' | 'show-rules'
/**
 * A page can stay in the document beneath the one on screen, and several forms have a `username`
 * input. Without this scoping a selector could match more than one element, which Playwright
 * rejects for an action.
 */
const inPage = (page: Page, scope: Scope) => page.locator(`[data-page=${scope}]`)

/**
 * Keys are the inputs' `name` attributes, filled in the order written. `fill` replaces the content
 * of an input and leaves the focus there, so a second call can add the code without touching the
 * earlier fields, and the last field filled stays focused.
 */
async function typeInto(page: Page, scope: Scope, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await inPage(page, scope).locator(`input[name=${name}]`).fill(value)
}

/**
 * A single click with no look at the current state, so it presumes the box starts unticked.
 */
async function tick(page: Page, scope: Scope) {
  await inPage(page, scope).locator('[data-test=agreement-tick]').click()
}

/**
 * Needs the login page on screen already, and returns right after the click without waiting for
 * the answer. Callers must wait for a URL or a message before they read storage.
 */
async function passwordSignIn(page: Page, username: string, password: string) {
  await typeInto(page, 'password-login', { username, password })
  await tick(page, 'password-login')
  await inPage(page, 'password-login').locator('[data-test=login]').click()
}

test.describe('sign-in pages', () => {
  test('password sign-in of a certified shop lands on the home tab', async ({ page, app }) => {
    await app.open('pages/login/index')
    await passwordSignIn(page, DEMO, DEMO_PASSWORD)
    // This waits until the answer has been handled. The storage reads that follow look once and do
    // not retry, so they have to come after it.
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    expect(await app.storage('isToken')).toBe(true)
    expect(await app.storage('userName')).toBe(DEMO)
    expect(await app.storage('token')).toEqual(expect.any(String))
    // Copies all of localStorage into one string, so the plain password is found under whatever
    // key it might sit.
    const stored = JSON.stringify(await page.evaluate(() => ({ ...localStorage })))
    expect(stored).not.toContain(DEMO_PASSWORD)
  })

  test('password sign-in of a shop under audit opens "审核详情"', async ({ page, app }) => {
    await app.open('pages/login/index')
    await passwordSignIn(page, '13800000002', DEMO_PASSWORD)
    await expect(page).toHaveURL(/#\/pages\/returninfo\/index/)
    await expect(page.getByText('审核详情').first()).toBeVisible()
    // The exact `false` matters: a key that was not written reads as undefined and would fail
    // here.
    expect(await app.storage('isToken')).toBe(false)
  })

  test('a wrong password shows the server message and stays', async ({ page, app, standIn }) => {
    // The refused sign-in is posted to `/error`, and the harness fails a test on a report it was
    // not told to allow.
    app.allowReports()
    await app.open('pages/login/index')
    await passwordSignIn(page, DEMO, 'wrong-pass')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    expect(await app.storage('token')).toBeUndefined()
    // the failed call is reported, without the password
    const reports = await standIn.reports()
    expect(reports.map((r) => r.url)).toEqual(['/login'])
    expect(JSON.stringify(reports)).not.toContain('wrong-pass')
    // The hex SHA-256 digest has to be absent too, so a report carrying the hashed password fails
    // the test as well.
    expect(JSON.stringify(reports)).not.toContain(createHash('sha256').update('wrong-pass').digest('hex'))
  })

  test('without the tick "登录" asks for the agreements and sends nothing', async ({ page, app }) => {
    const sent: string[] = []
    // Registered before the page opens, so requests made while loading are collected too. Keeping
    // the path name alone lets `/login` match whatever the host or query.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname))
    await app.open('pages/login/index')
    await typeInto(page, 'password-login', { username: DEMO, password: DEMO_PASSWORD })
    // Greyed, the button is marked disabled for assistive tools yet still answers a tap.
    await expect(inPage(page, 'password-login').locator('[data-test=login]')).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's wait for an enabled button, which `aria-disabled` would otherwise
    // hold up until the time-out.
    await inPage(page, 'password-login').locator('[data-test=login]').click({ force: true })
    await expect(page.getByText('请阅读并同意用户与隐私协议哦！')).toBeVisible()
    expect(sent).not.toContain('/login')
  })

  test('SMS-code sign-in with the code the stand-in sends', async ({ page, app }) => {
    await app.open('pages/login/index')
    await inPage(page, 'password-login').getByText('验证码登录').click()
    await typeInto(page, 'code-login', { username: DEMO })
    const button = inPage(page, 'code-login').locator('[data-test=get-code]')
    await button.click()
    await expect(page.getByText('发送成功！')).toBeVisible()
    // A countdown label such as `59s后获取` matches; the number is left open because it changes while
    // the test looks.
    await expect(button).toHaveText(/s后获取$/)
    await typeInto(page, 'code-login', { code: SMS })
    await tick(page, 'code-login')
    await inPage(page, 'code-login').locator('[data-test=login]').click()
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    expect(await app.storage('isToken')).toBe(true)
    expect(await app.storage('userName')).toBe(DEMO)
  })

  test('an unknown WeChat identity leads to registration, and registering with it signs in', async ({ page, app, standIn }) => {
    app.allowReports()
    await app.open('pages/login/index')
    await tick(page, 'password-login')
    await inPage(page, 'password-login').locator('[data-test=wechat]').click()
    const sheet = page.getByRole('dialog', { name: '模拟登录' })
    await expect(sheet).toBeVisible()
    await sheet.getByText('新微信用户').click()
    await expect(page).toHaveURL(/#\/pages\/register\/index/)
    // The identity is kept in storage across the page change. Once registration succeeds it must
    // be gone from there and linked to the new account instead.
    expect(await app.storage('wxLoginRes')).toEqual({ openid: 'wx-openid-new', nickName: '新微信用户' })

    // Has to differ from the seeded numbers, so that the lookup at the end finds the account made
    // here.
    const mobile = '13900000123'
    await typeInto(page, 'register', { username: mobile, password: 'newpass1', password2: 'newpass1' })
    await inPage(page, 'register').locator('[data-test=get-code]').click()
    await expect(page.getByText('发送成功！')).toBeVisible()
    await typeInto(page, 'register', { code: SMS })
    await tick(page, 'register')
    await inPage(page, 'register').locator('[data-test=register]').click()
    // a new account is not certified yet
    await expect(page).toHaveURL(/#\/pages\/certification\/index/)
    expect(await app.storage('token')).toEqual(expect.any(String))
    expect(await app.storage('wxLoginRes')).toBeUndefined()
    expect(standIn.ctx.accounts.byMobile(mobile)?.wxOpenId).toBe('wx-openid-new')
    // only the expected failure: the sign-in of the unknown identity
    expect((await standIn.reports()).map((r) => r.url)).toEqual(['/login'])
  })

  test('a known WeChat identity signs in', async ({ page, app }) => {
    await app.open('pages/login/index')
    await tick(page, 'password-login')
    await inPage(page, 'password-login').locator('[data-test=wechat]').click()
    // This identity already belongs to a certified shop, so the app goes to home. Reports are not
    // allowed in this test, so a failed call along the way would fail it.
    await page.getByRole('dialog', { name: '模拟登录' }).getByText('铂岚演示店').click()
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    expect(await app.storage('isToken')).toBe(true)
    expect(await app.storage('wxLoginRes')).toBeUndefined()
  })

  test('password reset, then sign-in with the new password', async ({ page, app }) => {
    await app.open('pages/login/index')
    await inPage(page, 'password-login').getByText('忘记密码?').click()
    await typeInto(page, 'forget', { username: DEMO, password: 'brandnew9', password2: 'brandnew9' })
    await inPage(page, 'forget').locator('[data-test=get-code]').click()
    await expect(page.getByText('发送成功！')).toBeVisible()
    await typeInto(page, 'forget', { code: SMS })
    // The code field was never left, so the button is still grey (marked disabled) and a tap runs the checks.
    await inPage(page, 'forget').locator('[data-test=reset]').click({ force: true })
    await expect(page.getByText('密码修改成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    // The reset has led back to the login page, so no new `open` is needed.
    await passwordSignIn(page, DEMO, 'brandnew9')
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
  })

  test('leaving the registration page from a focused field toasts nothing on the page beneath', async ({ page, app }) => {
    await app.open('pages/login/index')
    await inPage(page, 'password-login').getByText('注册账号').click()
    await typeInto(page, 'register', { password: '123' })
    // Leaves the focus in the empty repeat field. Going back takes the focus away, and a check on
    // leaving the field would compare `123` with nothing and raise the mismatch toast.
    await inPage(page, 'register').locator('input[name=password2]').focus()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    // A count of zero passes at once, so the pause gives a late toast time to appear first.
    await page.waitForTimeout(400)
    await expect(page.getByText('两次输入密码不一致!')).toHaveCount(0)
  })

  test('an agreement link opens the viewer with its text', async ({ page, app }) => {
    await app.open('pages/login/index')
    await inPage(page, 'password-login').getByText('《用户协议》').click()
    await expect(page).toHaveURL(/#\/my\/showRules\/index/)
    const viewer = inPage(page, 'show-rules')
    await expect(viewer.locator('.rich-text h3').first()).toBeVisible()
    expect((await viewer.innerText()).length).toBeGreaterThan(20)
    await expect(viewer.locator('script')).toHaveCount(0)
  })

  test('scan-to-confirm authorises the waiting back-office sign-in', async ({ page, app, standIn }) => {
    const token = 'demo-token-certified'
    const code = 'shop-login-e2e'
    // Plays the back-office side: it puts the code in waiting before the app opens the confirm
    // page. The same token is stored for the app below, so both sides act for one account.
    expect(await standIn.post('/user/logging', { token, code })).toMatchObject({ code: 200 })
    // Opened once the launch check has settled on home, so its switch cannot close the page.
    await app.openSignedIn('home/confirmLogin/index', { storage: { token, isToken: true }, query: { code } })
    const confirm = inPage(page, 'confirm-login')
    await expect(confirm.getByText('即将登录澄铺后台管理系统账号')).toBeVisible()
    // The first tap comes without the tick. It must bring up the message and leave the page open
    // for the second try.
    await confirm.locator('[data-test=confirm]').click()
    await expect(page.getByText('请阅读并同意隐私协议和用户协议！')).toBeVisible()
    await confirm.locator('[data-test=agreement-tick]').click()
    await confirm.locator('[data-test=confirm]').click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    // the code is used up
    expect(await standIn.post('/user/authorization', { token, code })).toMatchObject({ msg: '二维码已失效，请重新扫码' })
  })
})
