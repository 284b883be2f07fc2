/*
 * Runs the add-card page from the entry guard through the card lookup to binding with the payment
 * password. `open` prepares a signed-in shop, a page stack and, unless told otherwise, the pass
 * that the page demands, then mounts it. The password popup is looked up in `document` rather than
 * in the wrapper, so the page is attached to the body and the body is emptied after each case.
 * Requests that a case must observe halfway are held by a promise it resolves itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import { transformPassword } from '@/utils/password'
import { grantAddCardPass } from '@/my/backCart/card'
import AddBankCard from './index.vue'

const CARD_BIN = '/cardbin/validateAndCacheCardInfo.json'
const ok = (msg = '', info: unknown = null) => ({ code: 200, msg, info })

/**
 * `pass` decides whether the phone check counts as done, and `stack` how many pages are open. The
 * default 2 puts the card list beneath this page; 0 stands for a page opened directly by its
 * address.
 */
async function open({ pass = true, stack = 2 } = {}) {
  const t = useTestPlatform()
  t.storage.set('token', 'tk')
  t.storage.set('isToken', true)
  t.storage.set('userInfo', { userId: 10001, mobile: '13800000001', infoMobile: '13900000009' })
  // Index 0 is falsy and opens the card list; index 1 opens the add-card page on top of it.
  for (let i = 0; i < stack; i++) await t.navigation.navigateTo(i ? '/my/addBankCart/index' : '/my/backCart/index')
  // Forgets the navigation used for the setup, so the cases see only what the page itself does.
  t.navigation.calls.length = 0
  // Must come before the mount, because the page leaves at once when it opens without the pass.
  if (pass) grantAddCardPass()
  const p = await mountPage(AddBankCard, { path: 'my/addBankCart/index', mounting: { attachTo: document.body } })
  return { t, p, w: p.wrapper }
}

/**
 * Queried anew on each call, since the keypad need not be in the document before the popup opens.
 */
const keys = () => [...document.querySelectorAll<HTMLButtonElement>('.blc-pwd .key')]
async function type(digits: string) {
  // The `!` makes a case fail right here when the keypad is not drawn. The clicks follow one
  // another without a flush, like very fast typing.
  for (const d of digits) keys().find((k) => k.dataset.key === d)!.click()
  await flushPromises()
}
/**
 * Every place has a dot element whether filled or not; only its visibility tells them apart, so
 * hidden ones are not counted.
 */
const dots = () => [...document.querySelectorAll<HTMLElement>('.blc-pwd .van-password-input__item i')].filter((i) => i.style.visibility !== 'hidden').length
/**
 * The popup may be absent or merely hidden by its style; both count as not shown.
 */
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.blc-pwd')
  return !!el && el.style.display !== 'none'
}

async function fill(w: Awaited<ReturnType<typeof open>>['w'], t: ReturnType<typeof useTestPlatform>) {
  // The lookup starts when the number field loses focus, so its reply is set before the blur.
  // "CEB" and "DC" end up as 中国光大银行 and 储蓄卡 in the form.
  t.http.respond(CARD_BIN, { statusCode: 200, data: { bank: 'CEB', cardType: 'DC' } })
  await w.find('[data-test=name]').setValue('王明')
  await w.find('[data-test=card-number]').setValue('6226660000001234')
  await w.find('[data-test=card-number]').trigger('blur')
  await w.find('[data-test=mobile]').setValue('13800000001')
  await flushPromises()
}

afterEach(() => {
  // Pages are attached to the body, so a popup left behind would be found by the `document`
  // queries of the next case.
  document.body.innerHTML = ''
})

describe('add-card page', () => {
  it('opened without the phone check it leaves at once and draws no form', async () => {
    const { t, w } = await open({ pass: false })
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(w.find('[data-test=card-number]').exists()).toBe(false)
  })

  it('the agreements line is plain text: nothing in it looks like a link that does nothing', async () => {
    const { w } = await open()
    await flushPromises()
    const line = w.find('[data-test=agreements]')
    expect(line.text()).toBe('查看《用户服务协议》、《银行服务协议》')
    // The text alone would also match if parts of it were wrapped in elements, so the absence of
    // children is checked separately.
    expect(line.element.children).toHaveLength(0)
  })

  it('opened by address as the only page it goes to the card list', async () => {
    const { t } = await open({ pass: false, stack: 0 })
    // With no page beneath it there is nothing to go back to, so the page replaces itself with the
    // list.
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/my/backCart/index' }])
  })

  it('leaving the number field fills card type and bank from the lookup; a refused card empties them', async () => {
    const { t, w } = await open()
    await fill(w, t)
    expect((w.find('[data-test=card-type]').element as HTMLInputElement).value).toBe('储蓄卡')
    expect((w.find('[data-test=bank]').element as HTMLInputElement).value).toBe('中国光大银行')
    // "CC" is not a debit card, so the card is refused even though the lookup names a bank, and
    // the values of the earlier card must go as well.
    t.http.respond(CARD_BIN, { statusCode: 200, data: { bank: 'CCB', cardType: 'CC' } })
    await w.find('[data-test=card-number]').setValue('4367420000001234')
    await w.find('[data-test=card-number]').trigger('blur')
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toContain('只支持绑定储蓄卡请重新输入!')
    expect((w.find('[data-test=bank]').element as HTMLInputElement).value).toBe('')
    expect((w.find('[data-test=card-type]').element as HTMLInputElement).value).toBe('')
  })

  it('a new lookup empties bank and type until its own answer arrives', async () => {
    const { t, w } = await open()
    await fill(w, t)
    let answer: (v: unknown) => void = () => {}
    // Keeps the second lookup unanswered, which makes the state between blur and answer visible.
    // Without the clearing, the first card's bank would still stand beside the new number.
    t.http.respond(CARD_BIN, () => new Promise((resolve) => (answer = resolve)) as never)
    await w.find('[data-test=card-number]').setValue('6222020200112233445')
    await w.find('[data-test=card-number]').trigger('blur')
    await flushPromises()
    expect((w.find('[data-test=bank]').element as HTMLInputElement).value).toBe('')
    expect((w.find('[data-test=card-type]').element as HTMLInputElement).value).toBe('')
    answer({ statusCode: 200, data: { bank: 'ICBC', cardType: 'DC' } })
    await flushPromises()
    expect((w.find('[data-test=bank]').element as HTMLInputElement).value).toBe('中国工商银行')
  })

  it('binds with the payment password once, then forgets the number and goes back past the list', async () => {
    const { t, w } = await open()
    await fill(w, t)
    // A 200 here means that a payment password exists, so the next button opens the popup instead
    // of leading to the password page.
    t.http.answer('/account/psw/has', { code: 200, msg: '已设置支付密码', info: true })
    let release: () => void = () => {}
    // Holds the bind request open until `release` is called, so further key taps fall into the
    // time while it runs.
    t.http.respond('/account/bind/bc', () => new Promise((r) => (release = () => r({ statusCode: 200, data: ok('绑定成功') }))))
    await w.find('[data-test=next]').trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(true)
    // The sixth digit sends the request by itself; no confirm button is pressed.
    await type('123456')
    // more taps on a full row while the request runs
    await type('7')
    expect(t.http.sentTo('/account/bind/bc')).toHaveLength(1)
    // The bank and card type are sent as the names shown in the form, not as the lookup's codes,
    // and the password only in its transformed form.
    expect(t.http.sentTo('/account/bind/bc')[0].data).toMatchObject({
      bank: '中国光大银行',
      bankCard: '6226660000001234',
      bankType: '储蓄卡',
      bankId: null,
      password: transformPassword('123456'),
      realName: '王明',
      mobile: '13800000001',
    })
    release()
    await flushPromises()
    expect(t.ui.toasts.map((x) => x.title)).toContain('绑定成功')
    expect((w.find('[data-test=card-number]').element as HTMLInputElement).value).toBe('')
    expect(dots()).toBe(0)
    await t.clock.advance(1000)
    // One step back would end on the card list; two steps leave it behind as well.
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 2 }])
  })

  it('a refused bind keeps the popup open with its digits', async () => {
    const { t, w } = await open()
    await fill(w, t)
    t.http.answer('/account/psw/has', { code: 200, msg: '', info: true })
    t.http.answer('/account/bind/bc', { code: 500, msg: '支付密码错误', info: null })
    await w.find('[data-test=next]').trigger('click')
    await flushPromises()
    await type('654321')
    expect(t.ui.toasts.map((x) => x.title)).toContain('支付密码错误')
    expect(popupShown()).toBe(true)
    expect(dots()).toBe(6)
    // Goes well past the 1000 ms after which a successful bind leaves, so the empty navigation
    // list proves that no return was scheduled.
    await t.clock.advance(2000)
    expect(t.navigation.calls).toEqual([])
  })

  // Each row gives the extra storage, the number the code must go to and how many account lookups
  // that takes. The second number matches neither number in `userInfo`, so it can only have come
  // from the lookup.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['the stored login number, not the contact mobile', { userName: '13800000001' }, '13800000001', 0],
    ['no stored login number: the account record, stored for the password page', {}, '13800000006', 1],
  ])('a shop without a payment password is sent to set one, the code going to %s', async (_how, storage, number, lookups) => {
    const { t, w } = await open()
    // Written after the page is mounted, so the login number has to be read when the button is
    // tapped.
    for (const [k, v] of Object.entries(storage)) t.storage.set(k, v)
    t.http.answer('/account/psw/has', { code: 400, msg: '未设置支付密码', info: null })
    t.http.answer('/user/updateInfo', ok('', { user: { username: '13800000006' } }))
    t.http.answer('/code', ok('发送成功'))
    // The card form is still empty here: the payment password is asked about before the fields
    // matter.
    await w.find('[data-test=next]').trigger('click')
    await flushPromises()
    expect(t.ui.modals[0]).toMatchObject({ confirmText: '去设置' })
    expect(t.http.sentTo('/user/updateInfo')).toHaveLength(lookups)
    expect(t.http.sentTo('/code').map((r) => r.data)).toEqual([expect.objectContaining({ username: number })])
    // The number must be in storage in both rows, because the password page reads it from there.
    expect(t.storage.get('userName')).toBe(number)
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/setpayment/index?type=1' }])
    expect(popupShown()).toBe(false)
  })

  it('with no login number known anywhere it sends nothing and stays', async () => {
    const { t, w } = await open()
    t.http.answer('/account/psw/has', { code: 400, msg: '未设置支付密码', info: null })
    // Storage holds no login number and the lookup fails too. The `userInfo` numbers are still
    // present, so this also proves that they are not used as a substitute.
    t.http.answer('/user/updateInfo', { code: 500, msg: '服务器开小差了', info: null })
    await w.find('[data-test=next]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/code')).toHaveLength(0)
    expect(t.navigation.calls).toEqual([])
  })
})
