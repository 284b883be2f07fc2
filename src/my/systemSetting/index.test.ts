/*
 * Drives the mounted settings page on a test platform and checks what a tap on a row leads to.
 * Each test opens the page as a guest or with seeded login keys, scripts the answers to dialogs,
 * sheets and requests, taps, and then reads what the platform recorded. Storage is the shared
 * state: the login flag, the phone number and the payment-password flag decide which dialog, sheet
 * or page follows. Several tests change a key or an answer midway to see when the page notices it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import SystemSetting from './index.vue'

const PHONE = '13800000001'

/**
 * Without a setup callback the page opens for a guest. Keys and answers that matter while the page
 * loads have to be set in the callback, because it runs before the mount.
 */
async function open(setup: (t: TestPlatform) => void = () => {}) {
  const t = useTestPlatform()
  setup(t)
  const p = await mountPage(SystemSetting, { path: 'my/systemSetting/index' })
  const tap = async (row: string) => {
    await p.wrapper.find(`[data-test=${row}]`).trigger('click')
    await flushPromises()
  }
  return { t, p, w: p.wrapper, tap }
}

/**
 * The stored number matters as well as the login flag: without it the page requests the number
 * from the server, as the tests further down show.
 */
const signedIn = (t: TestPlatform) => {
  t.storage.set('isToken', true)
  t.storage.set('token', 'tok')
  t.storage.set('userName', PHONE)
}

/**
 * Pages opened on top of the settings page; a reLaunch, as after signing out, is left out.
 */
const opened = (t: TestPlatform) => t.navigation.calls.filter((c) => c.op === 'navigateTo').map((c) => c.url)

describe('system settings page', () => {
  // The version and cache rows are missing here because they open no page. For a member the two
  // password rows also pass through an SMS dialog, which the test platform confirms unless told
  // otherwise, and the payment row ends at type=1 because no payment-password flag is stored.
  it.each([
    ['personalized', true, '/my/personalized/index'],
    ['loginPassword', true, '/my/setpwd/index'],
    ['payPassword', true, '/my/setpayment/index?type=1'],
    ['feedback', true, '/my/feedback/index'],
    ['cancel', true, '/my/cancellation/index'],
    ['thirdParty', true, '/my/thirdParty/index'],
    ['rules', false, '/my/protocolRules/index'],
    ['about', false, '/my/about/index'],
  ])('row %s: gated %s, opens %s', async (row, gated, url) => {
    const guest = await open()
    // The guest declines the login question; if it were confirmed, the login page would show up
    // among the opened pages.
    guest.t.ui.answerModals(false)
    await guest.tap(row)
    if (gated) {
      expect(guest.t.ui.modals).toEqual([expect.objectContaining({ title: '温馨提示!', content: '暂未登录,登录后才能设置个人相关信息哦!', confirmText: '立即前往', cancelText: '稍后再说' })])
      expect(opened(guest.t)).toEqual([])
      expect(guest.t.http.requests).toEqual([])
    } else {
      expect(opened(guest.t)).toEqual([url])
    }

    // The second open starts with its own navigation record, so the guest's visit to an ungated
    // page is not counted again.
    const member = await open(signedIn)
    await member.tap(row)
    expect(opened(member.t)).toEqual([url])
  })

  it('"立即前往" of the login question opens the login page', async () => {
    const { t, tap } = await open()
    await tap('feedback')
    expect(opened(t)).toEqual(['/pages/login/index'])
  })

  it('shows the version of the app configuration and the stored payment-password state on every show, with no request', async () => {
    const { t, w, p, tap } = await open(signedIn)
    expect(w.find('[data-test=version]').text()).toContain('3.0.5')
    // Being signed in is not enough for the set state: no flag is stored yet.
    expect(w.find('[data-test=payPassword]').text()).toContain('待设置')
    // the payment-password page stored the new state before coming back
    t.storage.set('pswHas', { code: 200, msg: '已设置支付密码' })
    // Stands for coming back from the payment-password page. The label must change through the
    // stored flag alone, which is why no status request is expected afterwards.
    await p.show()
    await flushPromises()
    expect(w.find('[data-test=payPassword]').text()).toContain('已设置')
    expect(t.http.sentTo('/account/psw/has')).toHaveLength(0)
    // its next tap is the set-password way: no new SMS
    t.ui.answerSheets(null)
    await tap('payPassword')
    expect(t.ui.sheets).toEqual([['重置支付密码', '忘记支付密码']])
    expect(t.http.sentTo('/code')).toHaveLength(0)
  })

  it('sends the code to the login number after the dialog, then opens the password page', async () => {
    const { t, tap } = await open(signedIn)
    await tap('loginPassword')
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: '修改登陆密码', content: `将给手机${PHONE}发送验证码!` })])
    // The code goes to the stored number, and the password page opens after the send has
    // succeeded.
    expect(t.http.sentTo('/code').map((r) => r.data?.username)).toEqual([PHONE])
    expect(opened(t)).toEqual(['/my/setpwd/index'])
  })

  it('cancelling the dialog or a failed send opens nothing', async () => {
    const { t, tap } = await open(signedIn)
    t.ui.answerModals(false)
    await tap('loginPassword')
    expect(t.http.sentTo('/code')).toEqual([])
    // The refusal set above stays in force until it is replaced, so the dialog has to be confirmed
    // again to reach the failing send.
    t.ui.answerModals(true)
    t.http.answer('/code', { code: 500, msg: '发送太频繁', info: null })
    await tap('loginPassword')
    expect(opened(t)).toEqual([])
  })

  // Item 0 resets with the old password: no SMS dialog, and type=2 selects the old-password way.
  // Item 1 is for a forgotten password: its dialog comes first, then the SMS way with type=1.
  it.each([
    [0, [], '/my/setpayment/index?type=2'],
    [1, ['忘记支付密码'], '/my/setpayment/index?type=1'],
  ])('with a payment password the sheet item %i opens its way', async (item, dialogs, url) => {
    const { t, tap } = await open((t) => {
      signedIn(t)
      t.storage.set('pswHas', { code: 200, msg: '' })
    })
    t.ui.answerSheets(item)
    await tap('payPassword')
    expect(t.ui.sheets).toEqual([['重置支付密码', '忘记支付密码']])
    expect(t.ui.modals.map((m) => m.title)).toEqual(dialogs)
    expect(opened(t)).toEqual([url])
  })

  // Two separate openings: without the flag the sheet is skipped and the dialog comes at once;
  // with the flag a dismissed sheet must leave the navigation untouched.
  it('without a payment password the row takes the SMS way titled "修改支付密码"; a dismissed sheet does nothing', async () => {
    const unset = await open(signedIn)
    await unset.tap('payPassword')
    expect(unset.t.ui.sheets).toEqual([])
    expect(unset.t.ui.modals.map((m) => m.title)).toEqual(['修改支付密码'])

    const set = await open((t) => {
      signedIn(t)
      t.storage.set('pswHas', { code: 200, msg: '' })
    })
    set.t.ui.answerSheets(null)
    await set.tap('payPassword')
    expect(opened(set.t)).toEqual([])
  })

  it('asks the server for the number only when none is stored, and keeps it', async () => {
    const stored = await open(signedIn)
    expect(stored.t.http.sentTo('/user/updateInfo')).toEqual([])

    const { t, tap } = await open((t) => {
      // Signed in but with no stored number, which is the case that makes the page ask the server.
      t.storage.set('isToken', true)
      t.http.answer('/user/updateInfo', { code: 200, msg: '', info: { user: { username: '13800000006' } } })
    })
    expect(t.storage.get('userName')).toBe('13800000006')
    await tap('loginPassword')
    expect(t.ui.modals[0].content).toBe('将给手机13800000006发送验证码!')
    // The single request is the one made on loading; the tap finds the number in storage and does
    // not ask again.
    expect(t.http.sentTo('/user/updateInfo')).toHaveLength(1)
  })

  // The third column names either a row's test id or an item of the payment sheet. Both an error
  // answer and a successful one lacking a username count as having no number.
  it.each([
    ['a failed load', 'loginPassword', { code: 500, msg: '服务器开小差了', info: null }],
    ['an answer without a number', 'loginPassword', { code: 200, msg: '', info: { user: {} } }],
    ['a failed load', '忘记支付密码', { code: 500, msg: '服务器开小差了', info: null }],
    ['an answer without a number', '忘记支付密码', { code: 200, msg: '', info: null }],
  ])('after %s and the one retry, %s says the number could not be had and opens no code dialog', async (_name, row, answer) => {
    const { t, tap } = await open((t) => {
      t.storage.set('isToken', true)
      t.storage.set('pswHas', { code: 200 })
      t.http.answer('/user/updateInfo', answer)
    })
    if (row === '忘记支付密码') {
      // The forgotten-password way lies behind the sheet, so item 1 is chosen there before the
      // number is needed.
      t.ui.answerSheets(1)
      await tap('payPassword')
      expect(t.ui.sheets.at(-1)).toEqual(['重置支付密码', '忘记支付密码'])
    } else await tap(row)
    // One request from loading the page and one retry from the tap. With both failing, the flow
    // stops at the toast, before a dialog that would have no number to show.
    expect(t.http.sentTo('/user/updateInfo')).toHaveLength(2)
    expect(t.ui.toasts.at(-1)?.title).toBe('获取手机号失败，请稍后重试')
    expect(t.ui.modals).toEqual([])
    expect(t.http.sentTo('/code')).toEqual([])
  })

  it('clears every key after the size dialog; the page keeps its look until shown again', async () => {
    const { t, w, p, tap } = await open((t) => {
      signedIn(t)
      t.storage.set('tech', { id: 1 })
      // Fixes the reported size so that the dialog text is predictable; 512 is below 1024 and
      // therefore reads in KB.
      t.storage.sizeOverride = 512
    })
    await tap('clearCache')
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: '清理缓存', content: '当前缓存大小为512KB,清除后将重新登录！是否清除' })])
    expect(t.storage.keys()).toEqual([])
    // Storage is already empty, yet the sign-out button remains, because the page takes over the
    // login state when it is shown.
    expect(w.find('[data-test=sign-out]').exists()).toBe(true)
    await p.show()
    expect(w.find('[data-test=sign-in]').text()).toBe('立即登录')
    t.ui.answerModals(false)
    // The guest look is backed by the gate: this tap brings the login question as the second
    // dialog, after the cache one.
    await tap('cancel')
    expect(t.ui.modals[1].title).toBe('温馨提示!')
  })

  it('a cancelled clearing keeps everything', async () => {
    const { t, tap } = await open(signedIn)
    t.ui.answerModals(false)
    await tap('clearCache')
    expect(t.storage.get('token')).toBe('tok')
  })

  it('signs out through the sheet; a dismissed sheet keeps the shop signed in', async () => {
    const { t, w } = await open(signedIn)
    // A null answer stands for dismissing the sheet, while 0 below picks its single item.
    t.ui.answerSheets(null)
    await w.find('[data-test=sign-out]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/user/logout')).toEqual([])
    t.ui.answerSheets(0)
    await w.find('[data-test=sign-out]').trigger('click')
    await flushPromises()
    expect(t.ui.sheets).toEqual([['立即退出登录'], ['立即退出登录']])
    expect(t.http.sentTo('/user/logout')).toHaveLength(1)
    expect(t.storage.get('token')).toBeUndefined()
    // Signing out drops the token but keeps the number, unlike clearing the cache, which removes
    // every key.
    expect(t.storage.get('userName')).toBe(PHONE)
    expect(t.navigation.calls).toContainEqual({ op: 'reLaunch', url: '/pages/login/index' })
  })

  it('a guest gets "立即登录", which opens the login page', async () => {
    const { t, w } = await open()
    await w.find('[data-test=sign-in]').trigger('click')
    expect(opened(t)).toEqual(['/pages/login/index'])
  })
})
