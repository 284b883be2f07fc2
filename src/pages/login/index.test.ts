/*
 * Mounts the password login page on a test platform and covers its three ways in: number and
 * password, WeChat, and Apple on iOS. Tests act through inputs, buttons and the agreement tick,
 * then compare requests, storage, navigation and toasts. Loading the page clears kept identities,
 * so whether a test seeds storage before or after mounting decides what it proves. Later steps
 * depend on the server's answer: `verifyStatus` picks the next page, and code 508 leads to
 * registration.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { appleResult, wechatResult } from '@/platform/test/signIn'
import { mountPage } from '@/platform/navigation/testing'
import { transformPassword } from '@/utils/password'
import LoginPage from './index.vue'

const PHONE = '13800000001'
const signedIn = (verifyStatus: unknown) => ({ code: 200, msg: '', info: { token: 'tok-1', userId: 10001, verifyStatus } })

/**
 * The platform has to exist before the page mounts. Passing one in lets a test set the system, the
 * stored keys or the page stack first; otherwise a new one is created per call.
 */
async function open(t = useTestPlatform()) {
  const p = await mountPage(LoginPage, { path: 'pages/login/index' })
  return { t, p, w: p.wrapper }
}

/**
 * The tick is a toggle, so calling this twice on one page with `tick` left on would untick it
 * again.
 */
async function fill(w: Awaited<ReturnType<typeof open>>['w'], username: string, password: string, tick = true) {
  await w.find('input[name=username]').setValue(username)
  await w.find('input[name=password]').setValue(password)
  if (tick) await w.find('[data-test=agreement-tick]').trigger('click')
}

const toastTitles = (t: ReturnType<typeof useTestPlatform>) => t.ui.toasts.map((x) => x.title)

describe('password login page', () => {
  it('prefills the last number, writes the screen keys and clears kept identities on load', async () => {
    const t = useTestPlatform()
    t.storage.set('userName', PHONE)
    // Seeded before mounting, because the clearing under test happens on load.
    t.storage.set('wxLoginRes', { openid: 'someone-else', nickName: 'x' })
    const { w } = await open(t)
    expect((w.find('input[name=username]').element as HTMLInputElement).value).toBe(PHONE)
    expect((w.find('input[name=password]').element as HTMLInputElement).value).toBe('')
    // These three values are the test platform's own screen and status bar sizes.
    expect(t.storage.get('screenWidth')).toBe(375)
    expect(t.storage.get('screenHeight')).toBe(812)
    expect(t.storage.get('statusBarHeight')).toBe(20)
    expect(t.storage.get('wxLoginRes')).toBeUndefined()
  })

  it('signs in with the transformed password, stores the number and relaunches home for a certified shop', async () => {
    const { t, w } = await open()
    t.http.answer('/login', signedIn(1))
    await fill(w, PHONE, 'abc123')
    // The button lights up once the number, the password and the tick all pass their checks.
    expect(w.find('[data-test=login]').classes()).toContain('on')
    await w.find('[data-test=login]').trigger('click')
    await flushPromises()
    const sent = t.http.sentTo('/login')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ username: PHONE, psw: transformPassword('abc123'), type: 1 })
    // Searches the whole body as text, so the typed password may not slip through under another
    // field name either.
    expect(JSON.stringify(sent[0].data)).not.toContain('abc123')
    expect(t.storage.get('userName')).toBe(PHONE)
    expect(t.storage.get('isToken')).toBe(true)
    // Status 1 stands for the certified shop here; it relaunches home, which leaves no login page
    // to go back to.
    expect(t.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  it('blanks typed into a field are dropped', async () => {
    const { w } = await open()
    // The blanks sit at both ends and inside the number, so trimming alone would not pass.
    await w.find('input[name=username]').setValue(' 138 0000 0001 ')
    expect((w.find('input[name=username]').element as HTMLInputElement).value).toBe(PHONE)
  })

  // Each row breaks one condition and keeps the other two valid, so the single toast can be tied
  // to its check. The password `12345` has five characters, one fewer than the accepted `abc123`.
  it.each([
    ['a bad number', '1380000', 'abc123', true, '请正确输入手机号码！'],
    ['a short password', PHONE, '12345', true, '请正确输入密码！'],
    ['no tick', PHONE, 'abc123', false, '请阅读并同意用户与隐私协议哦！'],
  ])('sends nothing with %s and shows one toast', async (_l, username, password, tick, toast) => {
    const { t, w } = await open()
    await fill(w, username, password, tick)
    // Empties the recorded list in place, so that only toasts from the login tap are compared.
    t.ui.toasts.length = 0
    await w.find('[data-test=login]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/login')).toHaveLength(0)
    expect(toastTitles(t)).toEqual([toast])
    // The button stays unlit yet still reacts to the tap, which is how the user learns what is
    // lacking.
    expect(w.find('[data-test=login]').classes()).not.toContain('on')
  })

  it('runs the field checks on blur and the tick toast when unticking', async () => {
    const { t, w } = await open()
    await w.find('input[name=username]').setValue('123')
    await w.find('input[name=username]').trigger('blur')
    expect(toastTitles(t)).toEqual(['请正确输入手机号码！'])
    const tick = w.find('[data-test=agreement-tick]')
    // The first tap ticks and the second unticks; the toast belongs to the second.
    await tick.trigger('click')
    await tick.trigger('click')
    expect(toastTitles(t).at(-1)).toBe('请阅读并同意用户与隐私协议哦！')
  })

  it('runs the number check on clearing and the password check on the keyboard confirm', async () => {
    const { t, w } = await open()
    await w.find('input[name=username]').setValue(PHONE)
    // Clearing leaves an empty number, which fails the check at once without a blur.
    await w.find('.si-field-clear').trigger('click')
    expect((w.find('input[name=username]').element as HTMLInputElement).value).toBe('')
    expect(toastTitles(t)).toEqual(['请正确输入手机号码！'])
    await w.find('input[name=password]').setValue('12345')
    await w.find('input[name=password]').trigger('keydown', { key: 'Enter' })
    // The list is not emptied in between, so the first toast is still there and the confirm has
    // added exactly one.
    expect(toastTitles(t)).toEqual(['请正确输入手机号码！', '请正确输入密码！'])
  })

  it('shows the back arrow only when there is a page beneath', async () => {
    const alone = await open()
    expect(alone.w.find('[data-test=back]').exists()).toBe(false)
    // A second platform replaces the first, and its stack is built before mounting: home at the
    // bottom, login above it.
    const t = useTestPlatform()
    await t.navigation.reLaunch('/pages/home/index')
    await t.navigation.navigateTo('/pages/login/index')
    const above = await open(t)
    await above.w.find('[data-test=back]').trigger('click')
    // The two calls that built the stack are recorded as well, so only the last one is looked at.
    expect(t.navigation.calls.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('stays without storing the number when the server refuses', async () => {
    const { t, w } = await open()
    t.http.answer('/login', { code: 500, msg: '密码错误', info: null })
    await fill(w, PHONE, 'abc123')
    await w.find('[data-test=login]').trigger('click')
    await flushPromises()
    // The refusal's own message reaches the user, while the number is not stored, since that waits
    // for a successful answer.
    expect(toastTitles(t)).toContain('密码错误')
    expect(t.storage.get('userName')).toBeUndefined()
    expect(t.navigation.calls).toEqual([])
  })

  it('ignores taps on "登录" while the request runs', async () => {
    const { t, w } = await open()
    // Assigned only when the request handler runs, so calling it before the login request has gone
    // out would fail.
    let release!: () => void
    // Keeps the answer back until `release` is called, so that the second and third taps land
    // while the first request is still open.
    t.http.respond('/login', () => new Promise((r) => (release = () => r({ statusCode: 200, data: signedIn(0) }))))
    await fill(w, PHONE, 'abc123')
    await w.find('[data-test=login]').trigger('click')
    await w.find('[data-test=login]').trigger('click')
    await w.find('[data-test=login]').trigger('click')
    release()
    await flushPromises()
    expect(t.http.sentTo('/login')).toHaveLength(1)
    // One navigation for three taps; status 0 leads to the return-info page.
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/returninfo/index' }])
  })

  describe('WeChat', () => {
    it('needs the tick and asks no provider without it', async () => {
      const { t, w } = await open()
      await w.find('[data-test=wechat]').trigger('click')
      await flushPromises()
      // The tick is checked before the provider is asked, so no WeChat sign-in starts.
      expect(t.signIn.calls).toEqual([])
      expect(toastTitles(t)).toEqual(['请先阅读并同意用户协议与隐私协议'])
    })

    it('keeps the identity for registration when the server knows no account, and writes no userName', async () => {
      const { t, w } = await open()
      t.signIn.answer('weixin', wechatResult('wx-openid-new', '新微信用户'))
      // Code 508 is handled as "no such account": the page moves on to registration instead of
      // stopping as it does for the 500 above.
      t.http.answer('/login', { code: 508, msg: '用户不存在', info: null })
      await w.find('[data-test=agreement-tick]').trigger('click')
      await w.find('[data-test=wechat]').trigger('click')
      await flushPromises()
      const body = t.http.sentTo('/login')[0].data
      expect(body).toMatchObject({ type: 3, wxOpenId: 'wx-openid-new', openid: 'wx-openid-new' })
      // Registration needs the identity after this page, so here it survives the failed sign-in.
      expect(t.storage.get('wxLoginRes')).toEqual({ openid: 'wx-openid-new', nickName: '新微信用户' })
      expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/register/index' }])
      expect(t.ui.modals).toEqual([])
      expect(t.storage.get('userName')).toBeUndefined()
    })

    it('clears the kept identities after a successful sign-in and routes by the state', async () => {
      const { t, w } = await open()
      // Seeded after mounting, because loading the page would have cleared it already. Its absence
      // at the end is therefore the work of the sign-in.
      t.storage.set('appleLoginRes', { appleInfo: { user: 'old', fullName: {} }, authResult: { openid: 'old' } })
      // A previous account's number must not stay for the settings and password pages.
      t.storage.set('userName', '13800000002')
      // A null status still counts as a successful sign-in, but `isToken` becomes false and the
      // certification page opens.
      t.http.answer('/login', signedIn(null))
      await w.find('[data-test=agreement-tick]').trigger('click')
      await w.find('[data-test=wechat]').trigger('click')
      await flushPromises()
      expect(t.storage.get('wxLoginRes')).toBeUndefined()
      expect(t.storage.get('appleLoginRes')).toBeUndefined()
      expect(t.storage.get('isToken')).toBe(false)
      expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/certification/index' }])
      expect(t.storage.get('userName')).toBeUndefined()
    })

    // The first row shows the provider's message cut down to its reason, without the `login:fail `
    // prefix and the `,code:-2` ending. With an empty message there is no reason to show, and a
    // general text takes its place.
    it.each([
      ['login:fail 用户拒绝授权,code:-2', '用户拒绝授权'],
      ['', '微信登录失败'],
    ])('a refusal %j shows %s and sends nothing', async (errMsg, toast) => {
      const { t, w } = await open()
      t.signIn.refuse('weixin', errMsg)
      await w.find('[data-test=agreement-tick]').trigger('click')
      t.ui.toasts.length = 0
      await w.find('[data-test=wechat]').trigger('click')
      await flushPromises()
      expect(toastTitles(t)).toEqual([toast])
      expect(t.http.sentTo('/login')).toHaveLength(0)
    })

    it('ignores taps on the icon while a provider sign-in runs', async () => {
      const { t, w } = await open()
      // Keeps the provider's answer pending, so the second tap meets a sign-in still under way.
      // Without the hold the first might be over by then.
      t.signIn.hold()
      t.http.answer('/login', signedIn(1))
      await w.find('[data-test=agreement-tick]').trigger('click')
      await w.find('[data-test=wechat]').trigger('click')
      await w.find('[data-test=wechat]').trigger('click')
      t.signIn.release()
      await flushPromises()
      // One provider call and one login request for two taps.
      expect(t.signIn.calls).toEqual(['weixin'])
      expect(t.http.sentTo('/login')).toHaveLength(1)
    })
  })

  describe('Apple', () => {
    it('is offered on iOS only', async () => {
      const android = await open()
      expect(android.w.find('[data-test=apple]').exists()).toBe(false)
      // The system is changed on a new platform before mounting, so the two pages differ in
      // nothing but their platform.
      const t = useTestPlatform()
      t.system.current.platform = 'ios'
      const ios = await open(t)
      expect(ios.w.find('[data-test=apple]').exists()).toBe(true)
    })

    it('keeps the Apple identity, leaves the WeChat one, and sends the Apple body', async () => {
      const t = useTestPlatform()
      t.system.current.platform = 'ios'
      const { w } = await open(t)
      // Set after mounting, since the load would have removed it. It must outlast an Apple sign-in
      // that ends without an account.
      t.storage.set('wxLoginRes', { openid: 'wx-openid-new', nickName: 'n' })
      t.signIn.answer('apple', appleResult('apple-user-new', { familyName: '李', givenName: '四' }))
      t.http.answer('/login', { code: 508, msg: '用户不存在', info: null })
      await w.find('[data-test=agreement-tick]').trigger('click')
      await w.find('[data-test=apple]').trigger('click')
      await flushPromises()
      // One Apple user id fills three fields of the body.
      expect(t.http.sentTo('/login')[0].data).toMatchObject({ type: 4, appleOpenId: 'apple-user-new', user: 'apple-user-new', openid: 'apple-user-new' })
      // The name is kept beside the id, in the nested shape that the stored record uses.
      expect(t.storage.get('appleLoginRes')).toEqual({ appleInfo: { user: 'apple-user-new', fullName: { familyName: '李', givenName: '四' } }, authResult: { openid: 'apple-user-new' } })
      expect(t.storage.get('wxLoginRes')).toEqual({ openid: 'wx-openid-new', nickName: 'n' })
    })

    it('shows nothing when Apple refuses', async () => {
      const t = useTestPlatform()
      t.system.current.platform = 'ios'
      const { w } = await open(t)
      t.signIn.refuse('apple')
      await w.find('[data-test=agreement-tick]').trigger('click')
      t.ui.toasts.length = 0
      await w.find('[data-test=apple]').trigger('click')
      await flushPromises()
      // An Apple refusal stays silent, unlike a WeChat one, which shows a toast even without a
      // message.
      expect(t.ui.toasts).toEqual([])
      expect(t.http.sentTo('/login')).toHaveLength(0)
    })
  })

  it('opens an agreement without the tick', async () => {
    const { t, w } = await open()
    t.http.answer('/login/type', { code: 200, msg: '', info: { id: 2, agreementAddress: '隐私协议', agreementRichText: '<p>隐私</p>' } })
    const links = w.findAll('.si-link')
    // The second link asks for agreement type 2. The tick is never touched here, so reading an
    // agreement cannot depend on having accepted it.
    await links[1].trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/login/type')[0].data).toMatchObject({ type: 2 })
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/showRules/index' }])
  })
})
