import { test, expect, type StandIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { axeProblems } from './sweep/axe'
import { createHash } from 'node:crypto'

const token = 'demo-token-certified'
/**
 * What the app keeps in storage after a login. The token stands both at the top and in loginInfo,
 * and mobile and infoMobile are the same number here, so these tests cannot tell which of the two
 * the phone check uses; the unopened shop further down can.
 */
const signedIn = {
  token,
  isToken: true,
  loginInfo: { token, userId: 10001, verifyStatus: 1 },
  userInfo: { userId: 10001, name: '星途汽车美容店', mobile: '13800000001', infoMobile: '13800000001' },
}

/**
 * Limited to the visible page, since a page left under another in the stack may still be in the
 * document with the same name. The locator is evaluated at each use, so one made early still works
 * after leaving the page and coming back.
 */
const inPage = (page: Page, name: string) => page.locator(`[data-page=${name}]:visible`)

/** A finger dragged right to left across the element, as on the phone. */
async function swipeLeft(target: Locator) {
  await target.evaluate(async (el) => {
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // On touchend the finger is no longer on the screen, so touches is empty and the last position
    // is found in changedTouches alone.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(x)], changedTouches: [at(x)] }))
    const from = r.right - 20
    fire('touchstart', from)
    // Eight moves of 25 px end 200 px left of the start, the same place where touchend fires, so
    // the finger does not jump at the end. The start lies 20 px inside the right edge.
    for (let i = 1; i <= 8; i++) {
      fire('touchmove', from - i * 25)
      // One frame between moves lets the page handle and draw each of them, as with a real finger,
      // instead of getting all in one go.
      await new Promise((done) => requestAnimationFrame(done))
    }
    fire('touchend', from - 200)
  })
}

/**
 * Fits the signedIn shop only, as the masked number is fixed: 13800000001 shows as 138****0001.
 * Waiting for the countdown makes sure the code was requested before one is typed. The helper does
 * not wait for the next page; the caller checks where the confirmation leads.
 */
async function passPhoneCheck(page: Page) {
  const check = inPage(page, 'verify-phone')
  await expect(check.locator('[data-test=phone]')).toHaveText('138****0001')
  await check.locator('[data-test=send-code]').click()
  await expect(check.locator('[data-test=send-code]')).toHaveText(/\d+s后获取/)
  await check.locator('[data-test=code]').fill('1234')
  await check.locator('[data-test=confirm]').click()
}

/** The seeded card, unbound through the API as the app would after a phone check. */
async function unbindSeededCard(standIn: StandIn) {
  // Here info is a single card and not a list; its id is what the unbinding needs.
  const card = await standIn.post<{ info: { id: number } }>('/account/bank/list', { token })
  await standIn.post('/code', { token, username: '13800000001' })
  await standIn.post('/code/verify', { token, username: '13800000001', code: '1234' })
  // Checking the answer makes a failed preparation show up here and not later as a puzzling page.
  // The code is requested and verified for the same number beforehand.
  expect(await standIn.post('/account/unbind/bc', { token, id: card.info.id })).toMatchObject({ code: 200 })
}

test.describe('bank cards', () => {
  test('the bound card shows in its bank colours and is unbound after the phone check', async ({ page, app }) => {
    await app.openSignedIn('my/backCart/index', { storage: signedIn })
    const list = inPage(page, 'bank-cards')
    const card = list.locator('[data-test=card]')
    await expect(card).toContainText('中国工商银行')
    await expect(card.locator('[data-test=number]')).toHaveText('●●●● ●●●● ●●●● 3445')
    await expect(page.locator('.system-bar__title:visible')).toHaveText('银行卡(1张)')
    // The computed style is compared, so the colour has to be written in its rgb form.
    await expect(card).toHaveCSS('background-color', 'rgb(199, 0, 11)')

    await swipeLeft(card)
    await list.locator('[data-test=unbind]').click()
    // One phone-check page serves both flows: here, with type=2 and the card's id, its heading is
    // 手机号码验证, while adding a card shows 添加银行卡.
    await expect(page).toHaveURL(/#\/my\/verifyPhone\/index\?type=2&id=\d+/)
    await expect(inPage(page, 'verify-phone').locator('.title-line')).toHaveText('手机号码验证')
    await passPhoneCheck(page)
    await expect(page.getByText('解绑成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/my\/backCart\/index/)
    // The list must have loaded again on the return: the card is gone, and the title below loses
    // its count.
    await expect(list.getByText('还没有绑定银行卡哦, 快去绑定吧!')).toBeVisible()
    await expect(page.locator('.system-bar__title:visible')).toHaveText('银行卡')
  })

  test('a debit card is bound with the payment password and shows in the list', async ({ page, app, standIn }) => {
    await unbindSeededCard(standIn)
    await app.openSignedIn('my/backCart/index', { storage: signedIn })
    const list = inPage(page, 'bank-cards')
    await expect(list.getByText('还没有绑定银行卡哦, 快去绑定吧!')).toBeVisible()
    await list.locator('[data-test=add]').click()
    await expect(inPage(page, 'verify-phone').locator('.title-line')).toHaveText('添加银行卡')
    await passPhoneCheck(page)

    await expect(page).toHaveURL(/#\/my\/addBankCart\/index/)
    const form = inPage(page, 'add-bank-card')
    await form.locator('[data-test=name]').fill('王明')
    await form.locator('[data-test=card-number]').fill('6226660000001234')
    // Tapping the next field takes the focus off the card number; type and bank are expected to
    // fill in after that without being typed.
    await form.locator('[data-test=mobile]').click()
    await expect(form.locator('[data-test=card-type]')).toHaveValue('储蓄卡')
    await expect(form.locator('[data-test=bank]')).toHaveValue('中国光大银行')
    await form.locator('[data-test=mobile]').fill('13800000001')
    // The add-card page opens only from the phone check, so its accessibility is checked here.
    expect(await axeProblems(page)).toEqual([])
    await form.locator('[data-test=next]').click()

    const popup = page.getByRole('dialog', { name: '输入支付密码' })
    await expect(popup).toBeVisible()
    await expect(popup.getByText('忘记支付密码？')).toBeVisible()
    // The popup has no confirm step here: the sixth digit sends the password. The exact name keeps
    // a digit from matching a button that merely contains it.
    for (const d of '123456') await popup.getByRole('button', { name: d, exact: true }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    // back past the card list, to the page that opened it
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    // The list is opened afresh by its address, so the card shown comes from a new load and not
    // from the page left behind.
    await page.evaluate(() => (location.hash = '#/my/backCart/index'))
    await expect(list.locator('[data-test=card]')).toContainText('中国光大银行')
    await expect(list.locator('[data-test=number]')).toHaveText('●●●● ●●●● ●●●● 1234')
  })

  test('a wrong payment password keeps the popup open with its digits', async ({ page, app, standIn }) => {
    await unbindSeededCard(standIn)
    await app.openSignedIn('my/backCart/index', { storage: signedIn })
    await inPage(page, 'bank-cards').locator('[data-test=add]').click()
    await passPhoneCheck(page)
    const form = inPage(page, 'add-bank-card')
    await form.locator('[data-test=name]').fill('王明')
    await form.locator('[data-test=card-number]').fill('6222020200112233445')
    // Filling this field also moves the focus off the card number, so no separate tap is needed
    // before the bank is checked.
    await form.locator('[data-test=mobile]').fill('13800000001')
    await expect(form.locator('[data-test=bank]')).toHaveValue('中国工商银行')
    await form.locator('[data-test=next]').click()
    const popup = page.getByRole('dialog', { name: '输入支付密码' })
    for (const d of '654321') await popup.getByRole('button', { name: d, exact: true }).click()
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await expect(popup).toBeVisible()
    // The address is unchanged, so the card form is still there under the popup for another try.
    await expect(page).toHaveURL(/#\/my\/addBankCart\/index/)
    app.allowReports()
  })

  test('the add-card page opened by address, without the phone check, goes back at once', async ({ page, app }) => {
    await app.openSignedIn('my/backCart/index', { storage: signedIn })
    // Changing only the hash keeps the running app and its login, so the missing phone check is
    // the one thing that differs from the usual way in.
    await page.evaluate(() => (location.hash = '#/my/addBankCart/index'))
    await expect(page).toHaveURL(/#\/my\/backCart\/index$/)
    await expect(page.locator('[data-page=add-bank-card]')).toHaveCount(0)
  })
  const other = 'demo-token-unopened'
  // The login number ends in 06 and the contact number in 09, so the recorded requests show which
  // of them the code was sent to.
  const unopened = { token: other, loginInfo: { token: other, userId: 10006, verifyStatus: 1 }, userInfo: { userId: 10006, mobile: '13800000006', infoMobile: '13900000009' } }
  // The second case leaves out userName, so the login number has to come from userInfo.mobile;
  // both cases must end with it in storage.
  for (const [how, storage] of [
    ['whose contact mobile is another phone', { ...unopened, userName: '13800000006' }],
    ['with no stored login number', unopened],
  ] as const) {
    test(`a shop without a payment password sets one first, ${how}, by the code sent to its login number`, async ({ page, app, standIn }) => {
      // Records the number of each code request: one from the phone check, then one from the page
      // that sets the password.
      const codesTo: string[] = []
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/code') codesTo.push(String((r.postDataJSON() as { username?: string }).username))
      })
      await app.openSignedIn('my/verifyPhone/index', { storage, query: { type: 1 } })
      const check = inPage(page, 'verify-phone')
      await expect(check.locator('[data-test=phone]')).toHaveText('138****0006')
      await check.locator('[data-test=send-code]').click()
      await expect(check.locator('[data-test=send-code]')).toHaveText(/\d+s后获取/)
      await check.locator('[data-test=code]').fill('1234')
      await check.locator('[data-test=confirm]').click()
      // Tapped with the form still empty: the shop is sent to set a payment password before its
      // card fields matter.
      await inPage(page, 'add-bank-card').locator('[data-test=next]').click()
      await page.getByRole('button', { name: '去设置' }).click()
      await expect(page).toHaveURL(/#\/my\/setpayment\/index\?type=1/)
      await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeHidden()
      const pay = inPage(page, 'set-payment')
      // This page has its own keypad with a confirm key, unlike the popup, where the last digit is
      // enough.
      const digits = async (text: string) => {
        for (const d of text) await pay.locator(`[data-key="${d}"]`).click()
        await pay.locator('[data-test=nk-confirm]').click()
      }
      await digits('1234')
      // Waiting for this prompt keeps the password digits from being typed into the code step. The
      // password then goes in twice, the second time to confirm it.
      await expect(pay.locator('[data-test=prompt]')).toHaveText('请输入新的支付密码')
      await digits('258014')
      await digits('258014')
      await expect(page).toHaveURL(/#\/my\/addBankCart\/index/)
      expect(standIn.ctx.accounts.get(10006)?.extra.payPsw).toBe(createHash('sha256').update('258014').digest('hex'))
      // The last request is the one for setting the password; the earlier one belongs to the phone
      // check.
      expect(codesTo.at(-1)).toBe('13800000006')
      expect(await app.storage('userName')).toBe('13800000006')
    })
  }

  test('a refused lookup after a good one empties bank and type, and the credit card is not bound', async ({ page, app, standIn }) => {
    app.allowReports()
    await unbindSeededCard(standIn)
    await app.openSignedIn('my/backCart/index', { storage: signedIn })
    await inPage(page, 'bank-cards').locator('[data-test=add]').click()
    await passPhoneCheck(page)
    const form = inPage(page, 'add-bank-card')
    await form.locator('[data-test=name]').fill('王明')
    await form.locator('[data-test=card-number]').fill('6222020200112233445')
    await form.locator('[data-test=mobile]').click()
    await expect(form.locator('[data-test=bank]')).toHaveValue('中国工商银行')
    await expect(form.locator('[data-test=card-type]')).toHaveValue('储蓄卡')
    // A good number first fills both fields, so that emptying them can be seen. If the old values
    // stayed, the new number would be sent with the bank and type of the previous card.
    await form.locator('[data-test=card-number]').fill('4367420000001234')
    await form.locator('[data-test=mobile]').click()
    await expect(page.getByText('只支持绑定储蓄卡请重新输入!')).toBeVisible()
    await expect(form.locator('[data-test=bank]')).toHaveValue('')
    await expect(form.locator('[data-test=card-type]')).toHaveValue('')
    await form.locator('[data-test=mobile]').fill('13800000001')
    // The popup still opens for the incomplete form; the refusal comes after the payment password
    // has been entered.
    await form.locator('[data-test=next]').click()
    const popup = page.getByRole('dialog', { name: '输入支付密码' })
    for (const d of '123456') await popup.getByRole('button', { name: d, exact: true }).click()
    // nothing of the previous card travels with it
    await expect(page.getByText('请填写完整的银行卡信息')).toBeVisible()
    expect((await standIn.post<{ info: { bankCard?: string } }>('/account/bank/list', { token })).info.bankCard).toBeUndefined()
  })
})
