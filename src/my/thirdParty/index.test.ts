/*
 * Drives the account-binding page on a test platform that stands in for both the provider sign-in
 * and the server. A tap first runs the sign-in, and its result becomes the body of the bind
 * request, so the tests script either stage to succeed, fail or wait. The outcome is read from the
 * recorded requests and toasts. The system platform decides whether the Apple row exists, which is
 * why it is set before the page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { appleResult, wechatResult } from '@/platform/test/signIn'
import { mountPage } from '@/platform/navigation/testing'
import ThirdParty from './index.vue'

/**
 * Seeds the login flag first, then runs the callback, then mounts the page.
 */
async function open(setup: (t: TestPlatform) => void = () => {}) {
  const t = useTestPlatform()
  t.storage.set('isToken', true)
  setup(t)
  const p = await mountPage(ThirdParty, { path: 'my/thirdParty/index' })
  const tap = async (row: string) => {
    await p.wrapper.find(`[data-test=${row}]`).trigger('click')
    await flushPromises()
  }
  return { t, w: p.wrapper, tap }
}

const toasts = (t: TestPlatform) => t.ui.toasts.map((x) => x.title)

describe('account binding page', () => {
  it('shows only "微信" on Android, and "苹果" too on iOS', async () => {
    const android = await open()
    expect(android.w.find('[data-test=bind-apple]').exists()).toBe(false)
    expect(android.w.find('[data-test=bind-wechat]').text()).toContain('微信')
    const ios = await open((t) => (t.system.current.platform = 'ios'))
    expect(ios.w.find('[data-test=bind-apple]').text()).toContain('苹果')
  })

  it('binds WeChat with the open id and the sign-in fields, and toasts the answer', async () => {
    const { t, tap } = await open((t) => {
      t.signIn.answer('weixin', wechatResult('wx-openid-new'))
      t.http.answer('/user/bind/wx', { code: 200, msg: '绑定成功', info: null })
    })
    await tap('bind-wechat')
    // The open id appears twice: once under the name the request requires and once among the
    // sign-in fields that are passed along unchanged.
    expect(t.http.sentTo('/user/bind/wx')[0].data).toMatchObject({ wxOpenId: 'wx-openid-new', openid: 'wx-openid-new', unionid: 'union-wx-openid-new' })
    expect(toasts(t)).toEqual(['绑定成功'])
  })

  it('a refused WeChat sign-in toasts the word of its reason and sends nothing', async () => {
    // The raw failure text has a prefix and a code around the reason; the toast must show just the
    // part between them.
    const { t, tap } = await open((t) => t.signIn.refuse('weixin', 'login:fail 用户拒绝授权,code:-2'))
    await tap('bind-wechat')
    expect(toasts(t)).toEqual(['用户拒绝授权'])
    expect(t.http.requests).toEqual([])
  })

  it('a bind the server refuses shows only its message', async () => {
    // No sign-in answer is scripted, so the platform's default one succeeds and the refusal comes
    // from the server.
    const { t, tap } = await open((t) => t.http.answer('/user/bind/wx', { code: 500, msg: '该微信已绑定其他账号', info: null }))
    await tap('bind-wechat')
    expect(toasts(t)).toEqual(['该微信已绑定其他账号'])
  })

  it.each([
    [{ familyName: '张', givenName: '三' }, '张三'],
    [undefined, ''],
    [{}, ''],
  ])('binds Apple with the name %j as nickname %j', async (fullName, nickname) => {
    const { t, tap } = await open((t) => {
      t.system.current.platform = 'ios'
      const result = appleResult('apple-user-new', fullName)
      // Removes the key itself, so the body is built from a result that has no name field,
      // whatever appleResult put there.
      if (!fullName) delete result.appleInfo.fullName
      t.signIn.answer('apple', result)
    })
    await tap('bind-apple')
    expect(t.http.sentTo('/user/bind/apple')[0].data).toMatchObject({ openId: 'apple-user-new', nickname, user: 'apple-user-new' })
  })

  // Unlike WeChat, where the reason is toasted, a failed Apple sign-in ends silently.
  it('a refused Apple sign-in says nothing', async () => {
    const { t, tap } = await open((t) => {
      t.system.current.platform = 'ios'
      t.signIn.refuse('apple')
    })
    await tap('bind-apple')
    expect(t.ui.toasts).toEqual([])
    expect(t.http.requests).toEqual([])
  })

  it('taps while a sign-in is open are ignored', async () => {
    // Holding keeps the first sign-in pending, so the second tap arrives while it is still open.
    // After the release there must be one sign-in and one bind request, not two.
    const { t, tap } = await open((t) => t.signIn.hold())
    await tap('bind-wechat')
    await tap('bind-wechat')
    t.signIn.release()
    await flushPromises()
    expect(t.signIn.calls).toEqual(['weixin'])
    expect(t.http.sentTo('/user/bind/wx')).toHaveLength(1)
  })
})
