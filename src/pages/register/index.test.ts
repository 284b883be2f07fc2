/*
 * Drives the registration page as a user would: open mounts it and returns fill and submit, which
 * type into the fields and tap 注册. The tests then read the request sent, the toasts, the storage
 * and the navigation calls. They cover a successful registration, the checks that stop one, a
 * refusal by the server, repeated taps, and the check run when a field loses focus. Values the
 * page needs from storage, such as the kept WeChat identity, must be set on the platform before
 * open is called.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import { transformPassword } from '@/utils/password'
import Register from './index.vue'

const PHONE = '13800000009'

/**
 * Takes a platform so that a test can fill its storage before the page is mounted; otherwise a new
 * one is made.
 */
async function open(t = useTestPlatform()) {
  const p = await mountPage(Register, { path: 'pages/register/index' })
  const w = p.wrapper
  // Missing values get valid defaults, and password2 follows password unless given. An empty
  // string counts as given and is typed as it is. The tick is a toggle, so a second call without
  // `tick: false` would take it off again.
  const fill = async (f: { username?: string; password?: string; password2?: string; code?: string; tick?: boolean }) => {
    await w.find('input[name=username]').setValue(f.username ?? PHONE)
    await w.find('input[name=password]').setValue(f.password ?? 'abc123')
    await w.find('input[name=password2]').setValue(f.password2 ?? f.password ?? 'abc123')
    await w.find('input[name=code]').setValue(f.code ?? '123456')
    if (f.tick !== false) await w.find('[data-test=agreement-tick]').trigger('click')
  }
  const submit = async () => {
    await w.find('[data-test=register]').trigger('click')
    await flushPromises()
  }
  return { t, p, w, fill, submit }
}

describe('registration page', () => {
  it('registers with the kept WeChat identity, then drops it and routes by the state', async () => {
    const t = useTestPlatform()
    t.storage.set('wxLoginRes', { openid: 'wx-openid-new', nickName: '新微信用户' })
    const { w, fill, submit } = await open(t)
    // A null verifyStatus means the new shop is not certified yet: isToken is stored as false and
    // the certification page opens, although a token was issued.
    t.http.answer('/login/reg', { code: 200, msg: '', info: { token: 'tok-r', userId: 10077, verifyStatus: null } })
    await fill({})
    expect(w.find('[data-test=register]').classes()).toContain('on')
    await submit()
    // The password leaves the page only in its transformed form, and without a kept Apple identity
    // those fields are sent as empty strings, not left out.
    expect(t.http.sentTo('/login/reg')[0].data).toMatchObject({
      username: PHONE,
      psw: transformPassword('abc123'),
      code: '123456',
      wxNick: '新微信用户',
      wxOpenId: 'wx-openid-new',
      appleOpenId: '',
      appleNick: '',
      appleEmail: '',
    })
    // The identity is used up by the success; the refusal test below shows that it otherwise
    // stays.
    expect(t.storage.get('wxLoginRes')).toBeUndefined()
    expect(t.storage.get('token')).toBe('tok-r')
    expect(t.storage.get('userName')).toBe(PHONE)
    expect(t.storage.get('isToken')).toBe(false)
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/certification/index' }])
  })

  it('sends nothing and says nothing with both password fields empty', async () => {
    const { t, fill, submit } = await open()
    await fill({ password: '', password2: '' })
    // Toasts raised while filling are dropped, so that only those caused by the tap are compared.
    t.ui.toasts.length = 0
    await submit()
    expect(t.http.sentTo('/login/reg')).toHaveLength(0)
    expect(t.ui.toasts).toEqual([])
  })

  it.each([
    ['differing passwords', { password: 'abc123', password2: 'abc124' }, '两次输入密码不一致!'],
    ['no tick', { tick: false }, '请阅读并同意用户与隐私协议哦！'],
    ['a short code', { code: '12' }, '请正确输入验证码！'],
  ])('refuses %s with one toast', async (_l, f, toast) => {
    const { t, fill, submit } = await open()
    await fill(f)
    t.ui.toasts.length = 0
    await submit()
    expect(t.http.sentTo('/login/reg')).toHaveLength(0)
    // Comparing the whole list also proves that the checks stop at the first failure instead of
    // showing several toasts.
    expect(t.ui.toasts.map((x) => x.title)).toEqual([toast])
  })

  it('keeps what was typed and the identity when the server refuses', async () => {
    const t = useTestPlatform()
    t.storage.set('wxLoginRes', { openid: 'wx-openid-new', nickName: 'n' })
    const { w, fill, submit } = await open(t)
    t.http.answer('/login/reg', { code: 500, msg: '验证码错误', info: null })
    await fill({})
    await submit()
    expect(t.ui.toasts.map((x) => x.title)).toContain('验证码错误')
    // The identity must survive a refusal, or a second try with a corrected code would register
    // without it.
    expect(t.storage.get('wxLoginRes')).toEqual({ openid: 'wx-openid-new', nickName: 'n' })
    expect((w.find('input[name=username]').element as HTMLInputElement).value).toBe(PHONE)
    expect(t.navigation.calls).toEqual([])
  })

  it('ignores taps on "注册" while the request runs', async () => {
    const { t, w, fill } = await open()
    // Assigned only when the request goes out, so calling it before the first tap has sent one
    // would throw.
    let release!: () => void
    t.http.respond('/login/reg', () => new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 200, msg: '', info: { token: 'x', userId: 1, verifyStatus: 1 } } }))))
    await fill({})
    const b = w.find('[data-test=register]')
    await b.trigger('click')
    // This tap falls while the first request is still unanswered; a second entry in the sent list
    // would mean two registrations.
    await b.trigger('click')
    release()
    await flushPromises()
    expect(t.http.sentTo('/login/reg')).toHaveLength(1)
    // With verifyStatus 1 the shop is already certified, so the page restarts on home and isToken
    // becomes true.
    expect(t.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
    expect(t.storage.get('isToken')).toBe(true)
  })

  it.each([
    ['username', { username: '1380000' }, '请正确输入手机号码！'],
    ['password', { password: '12345', password2: '123456' }, '请正确输入密码！'],
    ['password2', { password: 'abc123', password2: '' }, '两次输入密码不一致!'],
    ['code', { code: '123' }, '请正确输入验证码！'],
  ])('leaving the %s field runs its own check', async (field, f, toast) => {
    const { t, w, fill } = await open()
    // The tick is left off, yet the expected toast is the field's own: leaving a field does not
    // run the agreement check.
    await fill({ ...f, tick: false })
    t.ui.toasts.length = 0
    await w.find(`input[name=${field}]`).trigger('blur')
    expect(t.ui.toasts.map((x) => x.title)).toEqual([toast])
  })

  it('unticking the box shows the agreement toast', async () => {
    const { t, w } = await open()
    const tick = w.find('[data-test=agreement-tick]')
    await tick.trigger('click')
    // Ticking is silent; only the second tap, which takes the tick off, shows the toast.
    expect(t.ui.toasts).toEqual([])
    await tick.trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请阅读并同意用户与隐私协议哦！'])
  })

  it('a field that loses focus because its page is covered or closed shows nothing', async () => {
    const { t, p, w, fill } = await open()
    await fill({ password: '123', password2: '', tick: false })
    t.ui.toasts.length = 0
    // The element is taken while the page is open, because events are still sent to it after the
    // page has closed. Its values would fail the check, '' against '123', so silence can only come
    // from the page being hidden or unloaded.
    const input = w.find('input[name=password2]').element as HTMLInputElement
    await p.hide()
    input.dispatchEvent(new Event('blur'))
    await p.show()
    await p.unload()
    input.dispatchEvent(new Event('blur'))
    expect(t.ui.toasts).toEqual([])
  })
})
