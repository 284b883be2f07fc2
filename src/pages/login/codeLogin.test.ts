/*
 * Mounts the code login page on a test platform and works it through its inputs and buttons, then
 * compares the requests sent, the keys stored, the navigation and the toasts. Server and provider
 * answers are registered before the click that needs them, and `flushPromises` lets the chain
 * behind a click settle before anything is asserted. The countdown runs on the platform's clock,
 * which moves only when a test advances it.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { appleResult, wechatResult } from '@/platform/test/signIn'
import { mountPage } from '@/platform/navigation/testing'
import CodeLogin from './codeLogin.vue'

const PHONE = '13800000001'
const signedIn = (verifyStatus: unknown) => ({ code: 200, msg: '', info: { token: 'tok-2', userId: 10001, verifyStatus } })

/**
 * The default platform is created anew for every call without an argument. A test that needs
 * another system or stored keys prepares its own platform and passes it in, so that they are in
 * place before the page mounts.
 */
async function open(t = useTestPlatform()) {
  const p = await mountPage(CodeLogin, { path: 'pages/login/codeLogin' })
  return { t, p, w: p.wrapper }
}

describe('code login page', () => {
  it('sends the code, counts down on the button and signs in with type 2', async () => {
    const { t, w } = await open()
    t.http.answer('/code', { code: 200, msg: '', info: null })
    t.http.answer('/login', signedIn(1))
    await w.find('input[name=username]').setValue(PHONE)
    const button = w.find('[data-test=get-code]')
    await button.trigger('click')
    await flushPromises()
    // The label is checked after one tick, where it reads 60 seconds.
    await t.clock.advance(1000)
    expect(button.text()).toBe('60s后获取')
    expect(button.classes()).toContain('counting')
    // A tap during the countdown must not send a second code, hence still one request below.
    await button.trigger('click')
    expect(t.http.sentTo('/code')).toHaveLength(1)
    await w.find('input[name=code]').setValue('1234')
    await w.find('[data-test=agreement-tick]').trigger('click')
    await w.find('[data-test=login]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/login')[0].data).toMatchObject({ username: PHONE, code: '1234', type: 2 })
    expect(t.storage.get('userName')).toBe(PHONE)
    // A `verifyStatus` of 1 relaunches home.
    expect(t.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  it('ends the countdown timer when the page unloads', async () => {
    const { t, p, w } = await open()
    t.http.answer('/code', { code: 200, msg: '', info: null })
    await w.find('input[name=username]').setValue(PHONE)
    await w.find('[data-test=get-code]').trigger('click')
    await flushPromises()
    // The countdown is the single pending timer, so zero after the unload proves that the page
    // cleared it.
    expect(t.clock.pending()).toBe(1)
    await p.unload()
    expect(t.clock.pending()).toBe(0)
  })

  it('a code of 3 characters fails with its toast', async () => {
    const { t, w } = await open()
    await w.find('input[name=username]').setValue(PHONE)
    await w.find('input[name=code]').setValue('123')
    // Leaving the field is enough to run the check; no login tap is involved.
    await w.find('input[name=code]').trigger('blur')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请正确输入验证码！'])
  })

  it('WeChat: keeps the sign-in code, opens the phone popup and signs in with the grant', async () => {
    const { t, w } = await open()
    // The spread comes first, so this code replaces any that the fixture brings. The same
    // `wx-code-77` has to turn up in the request after the grant.
    t.signIn.answer('weixin', { ...wechatResult('wx-openid-demo'), code: 'wx-code-77' })
    t.http.answer('/login/applet', signedIn(0))
    await w.find('[data-test=agreement-tick]').trigger('click')
    await w.find('[data-test=wechat]').trigger('click')
    await flushPromises()
    // The sign-in code is held for the popup without an identity being written to storage.
    expect(t.storage.get('wxLoginRes')).toBeUndefined()
    // the phone-number popup is open; granting in it signs in
    const grant = document.body.querySelector<HTMLElement>('[data-test=grant]')
    expect(grant).not.toBeNull()
    // Nothing is sent until the grant is tapped, because the request needs its encrypted phone
    // data as well as the code.
    expect(t.http.sentTo('/login/applet')).toHaveLength(0)
    grant!.click()
    await flushPromises()
    expect(t.http.sentTo('/login/applet')[0].data).toMatchObject({ encryptedData: expect.any(String), iv: expect.any(String), type: 3, code: 'wx-code-77' })
    // With `verifyStatus` 0 the page goes on to the return-info page, stacked on top instead of
    // relaunched.
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/returninfo/index' }])
    expect(t.storage.get('userName')).toBeUndefined()
  })

  it('WeChat without the tick opens no popup', async () => {
    const { t, w } = await open()
    await w.find('[data-test=wechat]').trigger('click')
    await flushPromises()
    expect(t.signIn.calls).toEqual([])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请先阅读并同意用户协议与隐私协议'])
  })

  it('Apple on iOS: signs in with type 4 and keeps no identity of its own', async () => {
    const t = useTestPlatform()
    t.system.current.platform = 'ios'
    // Seeded so that the test can show a successful Apple sign-in dropping a WeChat identity too.
    t.storage.set('wxLoginRes', { openid: 'wx-openid-new', nickName: 'n' })
    const { w } = await open(t)
    t.signIn.answer('apple', appleResult('apple-user-demo'))
    t.http.answer('/login', signedIn(1))
    await w.find('[data-test=agreement-tick]').trigger('click')
    await w.find('[data-test=apple]').trigger('click')
    await flushPromises()
    // The Apple user id travels both as `appleOpenId` and as the general `openid`.
    expect(t.http.sentTo('/login')[0].data).toMatchObject({ type: 4, appleOpenId: 'apple-user-demo', openid: 'apple-user-demo' })
    expect(t.storage.get('appleLoginRes')).toBeUndefined()
    // signed in: the identity kept on the password page is dropped too
    expect(t.storage.get('wxLoginRes')).toBeUndefined()
    expect(t.storage.get('userName')).toBeUndefined()
    expect(t.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  it('"密码登录" goes back one page', async () => {
    const { t, w } = await open()
    await w.findAll('.si-tab')[0].trigger('click')
    // The tab steps back to the page beneath instead of opening another login page.
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})
