// A new shop's certification: sign in, fill the form from a read licence, choose the place,
// submit, wait for the audit, and go on once the platform approves.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Signing in with this number gives user 10005, the account the first test approves by its id
 * later on.
 */
const NEW_SHOP = '13800000005'
const PASSWORD = 'abc12345'
// A 1×1 PNG; a demo licence names its company after the image data.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')
const licencePicture = (creditCode?: string) => (creditCode ? Buffer.concat([PNG, Buffer.from(`licence:${creditCode}`)]) : PNG)

const form = (page: Page) => page.locator('[data-page=certification]')

/**
 * The wait for the file chooser starts before the click and is awaited after it. Awaiting it first
 * would hang, since the click is what opens the chooser, and starting it after the click could
 * miss the event. The file is handed over from memory, so nothing is read from disk.
 */
async function pick(page: Page, tile: ReturnType<Page['locator']>, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

/** Drags the page down by touch, as a finger does, to start the pull-down refresh. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  // A `touchEnd` must carry an empty list of points, so `y` is ignored for that type.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 150)
  // Fifteen moves of 20 px take the finger from 150 down to 450, a pull of 300 px.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 450)
}

/**
 * Ends on the certification form and not on home, because this account is not certified yet.
 * Waiting for that URL lets callers use the form at once. The agreement is ticked before the login
 * button is pressed.
 */
async function signInNewShop(page: Page, app: { open: (p: string) => Promise<void> }) {
  await app.open('pages/login/index')
  await page.locator('input[name=username]').fill(NEW_SHOP)
  await page.locator('input[name=password]').fill(PASSWORD)
  await page.locator('[data-test=agreement-tick]').click()
  await page.locator('[data-test=login]').click()
  await expect(page).toHaveURL(/#\/pages\/certification\/index/)
}

test.describe('certification', () => {
  test('a new shop applies with a read licence, waits for the audit and goes on to home once approved', async ({ page, context, app, standIn }) => {
    // Permission and position are set on the context before the app opens, so the place chooser
    // finds them when it asks the browser.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.1129, longitude: 121.3817 })
    await signInNewShop(page, app)
    const f = form(page)
    await expect(f.getByText('商户信息')).toBeVisible()
    await expect(f.getByRole('button', { name: '提交认证' })).toBeVisible()

    // The licence is read, checked with the registry and goes into the licence slot.
    await pick(page, f.locator('[data-test=licence-camera] [data-test=add-image]'), 'licence.png', licencePicture())
    // Nothing was typed: company, credit code and, further down, the representative and the
    // registry office come from reading the picture.
    await expect(f.locator('[data-test=company] input')).toHaveValue('上海焕驰汽车服务有限公司')
    await expect(f.locator('input[name=creditCode]')).toHaveValue('91310112MA1FV75678')
    await expect(f.locator('[data-test=licence-slot] img.media')).toHaveCount(1)
    // The representative and registry fields belong to the optional part, which is unfolded before
    // they are checked.
    await f.getByText('更多选填').click()
    await expect(f.locator('input[name=represent]')).toHaveValue('吴昊')
    await expect(f.locator('input[name=organ]')).toHaveValue('上海市闵行区市场监督管理局')

    await f.locator('input[name=shopName]').fill('焕驰汽车美容 七莘路店')
    await expect(f.locator('input[name=shopName]')).toHaveValue('焕驰汽车美容七莘路店')
    await f.locator('[data-test=merchant-type]').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(f.locator('[data-test=merchant-type] input')).toHaveValue('汽车美容店')
    await f.locator('input[name=legalTel]').fill('13912345678')

    // The place chooser: a form over the page, with the browser's position.
    await f.locator('[data-test=place]').click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await expect(chooser).toBeVisible()
    // Only the whole degrees are fixed, so the decimals may differ from the position set above.
    await expect(chooser.getByText(/坐标：31\.\d+, 121\.\d+/)).toBeVisible()
    await chooser.getByLabel('地点名称').fill('焕驰汽车美容')
    await chooser.getByLabel('详细地址').fill('上海市闵行区七莘路100号')
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(chooser).toHaveCount(0)
    // The form shows the detailed address and not the place's name, although both were filled in.
    await expect(f.locator('[data-test=place] input')).toHaveValue('上海市闵行区七莘路100号')

    // `exact` keeps longer texts that contain 洗车 or 美容, such as the shop's own name, from
    // matching. The two picks are stored joined, as "洗车,美容".
    await f.getByText('洗车', { exact: true }).click()
    await f.getByText('美容', { exact: true }).click()
    // Without a door photo only that is refused.
    await f.getByRole('button', { name: '提交认证' }).click()
    await expect(page.getByText('请上传门头照')).toBeVisible()
    await pick(page, f.locator('[data-test=door-slot] [data-test=add-image]'), 'door.png', PNG)
    // Waits for the photo to appear in its slot before submitting again; otherwise the second
    // submit could be refused like the first.
    await expect(f.locator('[data-test=door-slot] img.media')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('certification.png') })

    await f.getByRole('button', { name: '提交认证' }).click()
    await expect(page).toHaveURL(/#\/pages\/returninfo\/index/)
    const audit = page.locator('[data-page=returninfo]')
    await expect(audit.getByText('待审核', { exact: true })).toBeVisible()
    await expect(audit.getByText('您的审核已成功提交，请耐心等待审核中！')).toBeVisible()
    // The shop holds a token while it waits for the audit, but `isToken` stays false until the
    // approval.
    expect(await app.storage('isToken')).toBe(false)
    const shop = (await standIn.post<{ info: { shop: Record<string, unknown> } }>('/user/detailReg', { token: await app.storage('token') })).info.shop
    expect(shop).toMatchObject({ name: '焕驰汽车美容七莘路店', creditCodeName: '上海焕驰汽车服务有限公司', operateScope: '洗车,美容', merchTypeId: 1, address: '上海市闵行区七莘路100号', verifyStatus: 0 })
    // With one digit of precision the difference must be below 0.05, so 31.08 would pass and 31.20
    // would not. `Number` accepts the latitude as a string too.
    expect(Number(shop.latitude)).toBeCloseTo(31.1129, 1)
    await page.screenshot({ path: test.info().outputPath('audit.png') })

    await standIn.post('/__test/account', { userId: 10005, verifyStatus: 1 })
    await pullDown(page)
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    expect(await app.storage('isToken')).toBe(true)
  })

  test('a deregistered company is refused, by search and by licence; the search shows the registry\'s companies', async ({ page, app }) => {
    await signInNewShop(page, app)
    const f = form(page)
    await pick(page, f.locator('[data-test=licence-camera] [data-test=add-image]'), 'licence.png', licencePicture('91310105MA1FR39012'))
    await expect(page.getByText('选择公司登记状态有误请重新选择！')).toBeVisible()
    // A refused company must leave nothing behind: neither its name in the form nor the picture in
    // the licence slot.
    await expect(f.locator('[data-test=company] input')).toHaveValue('')
    await expect(f.locator('[data-test=licence-slot] img.media')).toHaveCount(0)

    await f.locator('[data-test=company]').click()
    const search = page.getByPlaceholder('请输入营业执照上公司名称关键字')
    await expect(page.getByText('暂无搜索结果!')).toBeVisible()
    // The keyword has a blank that the company's name lacks, and the row must be found all the
    // same.
    await search.fill('上海 快捷')
    await page.locator('[data-test=company-row]', { hasText: '上海快捷洗车服务有限公司' }).click()
    // The message from the refused licence may still be on the page, so `.first()` avoids a
    // failure over two matches.
    await expect(page.getByText('选择公司登记状态有误请重新选择！').first()).toBeVisible()
    // After a refusal the search stays open, so another company can be picked; an accepted one
    // closes it and fills in the name and credit code.
    await expect(search).toBeVisible()
    await search.fill('上海焕驰')
    await page.locator('[data-test=company-row]', { hasText: '上海焕驰汽车服务有限公司' }).click()
    await expect(search).toBeHidden()
    await expect(f.locator('[data-test=company] input')).toHaveValue('上海焕驰汽车服务有限公司')
    await expect(f.locator('input[name=creditCode]')).toHaveValue('91310112MA1FV75678')
  })

  test('a returned application is shown with its reason and leads back to a prefilled form', async ({ page, app }) => {
    // Used twice in the storage below, at the top and inside `loginInfo`; the account with this
    // token is user 10004, whose application was returned.
    const token = 'demo-token-returned'
    // The launch check opens the page for the stored account's state.
    await app.open('pages/home/index', { storage: { token, isToken: false, loginInfo: { token, userId: 10004, verifyStatus: 3 } } })
    const audit = page.locator('[data-page=returninfo]')
    await expect(audit.getByText('驳回', { exact: true })).toBeVisible()
    await expect(audit.getByText('驳回原因: 门头照片与店铺名称不符，请修改后重新提交')).toBeVisible()
    await audit.getByRole('button', { name: '再次提交申请' }).click()
    await expect(page).toHaveURL(/#\/pages\/certification\/index$/)
    await expect(form(page).locator('[data-test=company] input')).toHaveValue('上海焕新汽车养护有限公司')
    await expect(form(page).locator('input[name=shopName]')).toHaveValue('焕新汽车养护')
    // Checks just that some type was filled in, without fixing which one.
    await expect(form(page).locator('[data-test=merchant-type] input')).not.toHaveValue('')
  })

  test('the place chooser without location: cancel answers nothing, and a stored position serves', async ({ page, app }) => {
    const token = 'demo-token-uncertified'
    // No geolocation is granted in this test, so the stored `userPosition` is what the chooser has
    // to work with. Home is asked for, but an uncertified account ends up on the form, where the
    // next steps take place.
    await app.open('pages/home/index', { storage: { token, isToken: false, loginInfo: { token, userId: 10005, verifyStatus: 9 }, userPosition: { latitude: 30.5, longitude: 114.3 } } })
    const f = form(page)
    await f.locator('[data-test=place]').click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await chooser.getByRole('button', { name: '取消' }).click()
    await expect(chooser).toHaveCount(0)
    // A cancelled chooser must not write into the field, not even the stored position.
    await expect(f.locator('[data-test=place] input')).toHaveValue('')
    await f.locator('[data-test=place]').click()
    // Confirming without a detailed address is refused and keeps the chooser open. The name was
    // left blank as well, and the address alone is enough to go through afterwards.
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(chooser.getByText('请填写详细地址')).toBeVisible()
    await chooser.getByLabel('详细地址').fill('武汉市江汉区解放大道1号')
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(f.locator('[data-test=place] input')).toHaveValue('武汉市江汉区解放大道1号')
  })

  test('leaving the edit form within the second after its submit stays where the shop went', async ({ page, app }) => {
    const token = 'demo-token-certified'
    // Starting from the shop info page puts it in the history, so `goBack` has a place to return
    // to once the form is open.
    await app.openSignedIn('my/info/index', { storage: { token, isToken: false, loginInfo: { token, userId: 10001, verifyStatus: 1 } } })
    await page.locator('[data-page=shop-info] [data-test=edit]').click()
    const f = form(page)
    // The company and the door photo show that the form has loaded the shop's data; submitting
    // sooner would test a half-filled form.
    await expect(f.locator('[data-test=company] input')).not.toHaveValue('')
    await expect(f.locator('[data-test=door-slot] img.media')).toHaveCount(1)
    await f.getByRole('button', { name: '确认编辑' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: /提交|成功|审核/ })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/info\/index/)
    // `toHaveURL` passes as soon as the URL matches, so the check before this proves nothing about
    // a later move. Waiting 1.5 s goes past the second after the submit, and the checks after it
    // would catch a delayed redirect.
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/#\/my\/info\/index/)
    await expect(page.locator('[data-page=shop-info]')).toBeVisible()
  })
})
