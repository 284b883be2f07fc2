/*
 * Exercises the sign-in helpers in two ways. The pure ones (field checks, request bodies, kept
 * identities) get literal input and are compared by value. Those with effects run after
 * `useTestPlatform()`, whose storage, navigation, http, ui and clock are then read back to see
 * what the helper did. Countdown tests move that clock by hand instead of waiting, so the order of
 * `send`, `advance` and `dispose` is part of what they check.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { appleResult, wechatResult } from '@/platform/test/signIn'
import { transformPassword } from '@/utils/password'
import {
  AUDIT_URL,
  CERTIFICATION_URL,
  CODE_CHECKS,
  HOME_URL,
  PASSWORD_CHECKS,
  accountCheck,
  appleLoginBody,
  createCodeButton,
  keptApple,
  keptWechat,
  loginAllChecks,
  loginFieldEvent,
  loginToPage,
  openAgreement,
  registerBody,
  verifyStatusOf,
  wechatLoginBody,
  type AccountFields,
  type FormKind,
  type LoginFieldEvent,
  type LoginFields,
} from './signIn'

/**
 * Has to satisfy `isPhone`: the cases about secrets, ticks and the countdown rely on the number
 * check passing, otherwise they would end at its toast.
 */
const PHONE = '13800000001'

describe('loginToPage', () => {
  // The route is chosen with strict comparison, so the text '1' and an absent status both fall
  // through to the audit page, while null joins 9 at certification.
  it.each([
    ['null', null, 'navigateTo', CERTIFICATION_URL, false],
    ['9', 9, 'navigateTo', CERTIFICATION_URL, false],
    ['1', 1, 'reLaunch', HOME_URL, true],
    ['0', 0, 'navigateTo', AUDIT_URL, false],
    ['2', 2, 'navigateTo', AUDIT_URL, false],
    ['3', 3, 'navigateTo', AUDIT_URL, false],
    ['absent', undefined, 'navigateTo', AUDIT_URL, false],
    ['"1" as text', '1', 'navigateTo', AUDIT_URL, false],
  ])('verifyStatus %s → %s %s, isToken %s', async (_label, status, op, url, isToken) => {
    const t = useTestPlatform()
    // Seeds the opposite of the expected flag, so the assertion below can only hold if
    // `loginToPage` really wrote `isToken`.
    t.storage.set('isToken', !isToken)
    await loginToPage(status)
    expect(t.navigation.calls).toEqual([{ op, url }])
    expect(t.storage.get('isToken')).toBe(isToken)
  })

  // The difference matters for routing: null leads to certification and undefined to the audit
  // page, so the reader must not merge the two.
  it('tells an absent verifyStatus from a null one in the answer', () => {
    expect(verifyStatusOf({ info: { token: 'x', verifyStatus: null } })).toBeNull()
    expect(verifyStatusOf({ info: { token: 'x' } })).toBeUndefined()
    expect(verifyStatusOf({ info: null })).toBeUndefined()
  })

  it('drops both kept provider identities', async () => {
    const t = useTestPlatform()
    t.storage.set('wxLoginRes', { openid: 'a', nickName: 'n' })
    t.storage.set('appleLoginRes', { appleInfo: { user: 'u', fullName: {} }, authResult: { openid: 'u' } })
    // The status is incidental here, because both keys are removed before the route is worked out.
    await loginToPage(1)
    expect(t.storage.get('wxLoginRes')).toBeUndefined()
    expect(t.storage.get('appleLoginRes')).toBeUndefined()
  })

  it('does not throw when the target page cannot open', async () => {
    const t = useTestPlatform()
    // Status 0 takes the `navigateTo` branch, so this replacement is the method that gets called;
    // status 1 would go through `reLaunch` and miss it.
    t.navigation.navigateTo = async () => {
      throw new Error('navigateTo:fail')
    }
    await expect(loginToPage(0)).resolves.toBeUndefined()
  })
})

describe('login field checks', () => {
  const f = (username: string, secret: string, agreement: boolean): LoginFields => ({ username, secret, agreement })

  // The event's own check runs first, then the other fields, and an empty other field ends the run
  // silently. With a good number and '12345', check 1 passes, the secret is not empty, 5 is below
  // 6, and the password toast appears; with '' the result is null and false. A tick event looks at
  // the secret before the number.
  it.each<[string, LoginFieldEvent, LoginFields, string | null, boolean]>([
    ['bad number on its own blur', 'username', f('1380000000', '', false), '请正确输入手机号码！', false],
    ['number starting 12', 'username', f('12800000001', 'secret1', true), '请正确输入手机号码！', false],
    ['good number, empty password: no toast, no highlight', 'username', f(PHONE, '', true), null, false],
    ['good number, short password: the password toast', 'username', f(PHONE, '12345', true), '请正确输入密码！', false],
    ['good number and password, no tick: no toast, no highlight', 'username', f(PHONE, '123456', false), null, false],
    ['everything passes from the number field', 'username', f(PHONE, '123456', true), null, true],
    ['empty password on its own blur', 'secret', f(PHONE, '', true), '请正确输入密码！', false],
    ['5 characters fail', 'secret', f(PHONE, '12345', true), '请正确输入密码！', false],
    ['6 characters pass, bad number shows its toast', 'secret', f('123', '123456', true), '请正确输入手机号码！', false],
    ['6 characters pass, empty number: nothing said', 'secret', f('', '123456', true), null, false],
    ['everything passes from the password field', 'secret', f(PHONE, '123456', true), null, true],
    ['unticking shows the tick toast', 'agreement', f(PHONE, '123456', false), '请阅读并同意用户与隐私协议哦！', false],
    ['ticking with a short password', 'agreement', f(PHONE, '123', true), '请正确输入密码！', false],
    ['ticking with a bad number', 'agreement', f('139', '123456', true), '请正确输入手机号码！', false],
    ['ticking with empty fields says nothing', 'agreement', f('', '', true), null, false],
    ['ticking with everything valid highlights', 'agreement', f(PHONE, '123456', true), null, true],
  ])('%s', (_label, event, fields, toast, isLogin) => {
    expect(loginFieldEvent(PASSWORD_CHECKS, fields, event)).toEqual({ toast, isLogin })
  })

  // The same function serves both login pages; only the check set differs. Here the minimum is 4,
  // so '123' fails and '1234' passes, though it would be too short as a password.
  it('uses the code length and toast on the code login page', () => {
    expect(loginFieldEvent(CODE_CHECKS, f(PHONE, '123', true), 'secret').toast).toBe('请正确输入验证码！')
    expect(loginFieldEvent(CODE_CHECKS, f(PHONE, '1234', true), 'secret')).toEqual({ toast: null, isLogin: true })
  })

  // Unlike the field events, the button does not skip empty fields. The first row fails all three
  // checks and still yields just the number toast, which pins the order number, secret, tick.
  it.each<[LoginFields, string | null]>([
    [f('', '', false), '请正确输入手机号码！'],
    [f(PHONE, '', false), '请正确输入密码！'],
    [f(PHONE, '123456', false), '请阅读并同意用户与隐私协议哦！'],
    [f(PHONE, '123456', true), null],
  ])('the main button stops at the first failing check: %j', (fields, toast) => {
    expect(loginAllChecks(PASSWORD_CHECKS, fields)).toBe(toast)
  })
})

describe('checks by kind', () => {
  // Passes every row, so each case below fails only through the fields it overrides.
  const good: AccountFields = { username: PHONE, password: '123456', password2: '123456', code: '1234', agreement: true }
  // The trailing underscore is needed because `with` is a reserved word.
  const with_ = (p: Partial<AccountFields>): AccountFields => ({ ...good, ...p })

  // The last two columns are `pass` and `confirm`, where undefined means the highlight stays as it
  // was. The length checks skip an empty password, so two empty ones fail no row, yet the form is
  // incomplete: null, false, undefined. An empty second password after '123456' skips its length
  // row too and is caught by the comparison, hence the "differ" toast.
  it.each<[string, FormKind, AccountFields, string | null, boolean, boolean | undefined]>([
    ['all valid', 'all', good, null, true, true],
    ['bad number', 'mobile', with_({ username: '1380000' }), '请正确输入手机号码！', false, false],
    ['short code', 'code', with_({ code: '123' }), '请正确输入验证码！', false, false],
    ['5-character password', 'psw', with_({ password: '12345' }), '请正确输入密码！', false, false],
    ['5-character second password', 'psw2', with_({ password2: '12345' }), '请再次输入密码！', false, false],
    ['differing passwords', 'psw2', with_({ password2: '654321' }), '两次输入密码不一致!', false, false],
    ['empty second password after a password', 'psw2', with_({ password2: '' }), '两次输入密码不一致!', false, false],
    ['no tick', 'policy', with_({ agreement: false }), '请阅读并同意用户与隐私协议哦！', false, false],
    ['both passwords empty: silent, highlight kept', 'all', with_({ password: '', password2: '' }), null, false, undefined],
    ['a kind checks only its own rows', 'mobile', with_({ code: '' }), null, false, undefined],
    ['all runs in order: number first', 'all', with_({ username: '1', code: '1' }), '请正确输入手机号码！', false, false],
    ['all runs in order: code before passwords', 'all', with_({ code: '1', password: '1' }), '请正确输入验证码！', false, false],
    ['all runs in order: tick last', 'all', with_({ password2: '654321', agreement: false }), '两次输入密码不一致!', false, false],
  ])('%s', (_label, kind, fields, toast, pass, confirm) => {
    expect(accountCheck(fields, kind)).toEqual({ toast, pass, confirm })
  })

  // Leaving `agreement` out is what removes the policy row. Passing false instead would add the
  // row and fail it.
  it('has no agreement check on the reset page', () => {
    const reset = { username: PHONE, password: '123456', password2: '123456', code: '1234' }
    expect(accountCheck(reset, 'all')).toEqual({ toast: null, pass: true, confirm: true })
  })
})

describe('request bodies', () => {
  it('sends the WeChat open id first, then the authorization result', () => {
    const r = wechatResult('wx-openid-new', '新用户')
    expect(wechatLoginBody(r)).toEqual({ type: 3, wxOpenId: 'wx-openid-new', ...r.authResult })
  })

  it('sends the Apple user, then the Apple info, then its auth result', () => {
    const r = appleResult('apple-user-new')
    // Puts `user` in both spread objects so the result shows which one is applied last.
    // `appleOpenId` is unaffected, since it is read straight from `appleInfo.user`.
    r.authResult = { openid: 'auth-openid', user: 'from-auth' }
    const body = appleLoginBody(r)
    expect(body).toMatchObject({ type: 4, appleOpenId: 'apple-user-new', openid: 'auth-openid', fullName: { familyName: '张', givenName: '三' } })
    // a later field of the same name wins
    expect(body.user).toBe('from-auth')
  })

  it('keeps only the listed identity fields, never a provider token or code', () => {
    const wx = wechatResult('wx-openid-new', '新用户')
    wx.authResult.access_token = 'secret-access'
    wx.authResult.refresh_token = 'secret-refresh'
    // `toEqual` rejects extra keys, so a token leaking into the kept record fails here;
    // `toMatchObject` would let it through.
    expect(keptWechat(wx)).toEqual({ openid: 'wx-openid-new', nickName: '新用户' })
    const apple = appleResult('apple-user-new', { familyName: '李' })
    apple.appleInfo.identityToken = 'secret-identity'
    apple.appleInfo.authorizationCode = 'secret-code'
    expect(keptApple(apple)).toEqual({ appleInfo: { user: 'apple-user-new', fullName: { familyName: '李' } }, authResult: { openid: 'apple-user-new' } })
  })

  const form = { username: PHONE, password: 'abc123', code: '1234' }

  // Undefined and null both count as an empty record, and missing fields become ''. The expected
  // `psw` is computed with `transformPassword`, so this pins that the transformation is applied,
  // not what it produces.
  it('registers with a transformed password and empty provider fields when none was kept', () => {
    expect(registerBody(form, undefined, null)).toEqual({
      username: PHONE,
      psw: transformPassword('abc123'),
      code: '1234',
      wxNick: '',
      wxOpenId: '',
      appleOpenId: '',
      appleNick: '',
      appleEmail: '',
    })
  })

  // Each row names just the fields it cares about. Without `user` the Apple id falls back to the
  // auth open id 'o1'. The nickname is family name plus given name, '张' + '三', and a missing part
  // adds nothing. 'junk' and 42 are not objects, so they register like no identity at all.
  it.each([
    ['a WeChat identity', { openid: 'wx-openid-new', nickName: '新用户' }, undefined, { wxNick: '新用户', wxOpenId: 'wx-openid-new', appleOpenId: '', appleNick: '' }],
    ['an Apple name with only a family name', undefined, { appleInfo: { user: 'u1', fullName: { familyName: '李' } }, authResult: { openid: 'o1' } }, { appleOpenId: 'u1', appleNick: '李' }],
    ['an Apple identity without user', undefined, { appleInfo: { fullName: {} }, authResult: { openid: 'o1' } }, { appleOpenId: 'o1', appleNick: '' }],
    ['a full Apple name and mail', undefined, { appleInfo: { user: 'u1', fullName: { familyName: '张', givenName: '三', verifiedEmail: 'z@x.cn' } } }, { appleNick: '张三', appleEmail: 'z@x.cn' }],
    ['a kept value that is no record', 'junk', 42, { wxOpenId: '', appleOpenId: '' }],
  ])('registers with %s', (_label, wx, apple, expected) => {
    expect(registerBody(form, wx, apple)).toMatchObject(expected)
  })
})

describe('openAgreement', () => {
  it('opens the viewer and hands it the agreement', async () => {
    const t = useTestPlatform()
    t.http.answer('/login/type', { code: 200, msg: '', info: { id: 1, agreementAddress: '用户协议', agreementRichText: '<p>正文</p>' } })
    await openAgreement(1)
    expect(t.http.sentTo('/login/type')[0].data).toMatchObject({ type: 1 })
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/showRules/index' }])
    // The cast reaches `emitted`, which the channel's declared type does not offer. The payload
    // maps `agreementRichText` to `rules` and `agreementAddress` to `title`.
    expect((t.navigation.lastChannel() as unknown as { emitted: unknown[] }).emitted).toEqual([{ name: 'rulesData', payload: { rules: '<p>正文</p>', title: '用户协议' } }])
  })

  // These values all reduce to a record without keys, and the function returns before it
  // navigates.
  it.each([null, {}, '']) ('opens nothing for an answer with info %j', async (info) => {
    const t = useTestPlatform()
    t.http.answer('/login/type', { code: 200, msg: '', info })
    await openAgreement(2)
    expect(t.navigation.calls).toEqual([])
  })

  // Whether the dispatch rejects or hands back the null info, no navigation may follow.
  it('opens nothing when the request fails', async () => {
    const t = useTestPlatform()
    t.http.answer('/login/type', { code: 500, msg: '出错了', info: null })
    await openAgreement(2)
    expect(t.navigation.calls).toEqual([])
  })
})

describe('code button', () => {
  const labels: string[] = []

  // `send` starts the interval without touching the label. Tick 1 writes 60 and leaves `codeTime`
  // at 59, tick 60 writes 1 and leaves 0, and tick 61 finds 0, restores label and counter and
  // clears the interval.
  it('counts down from 60s后获取 to 1s后获取 and is ready again 61 seconds after the answer', async () => {
    const t = useTestPlatform()
    t.http.answer('/code', { code: 200, msg: '', info: null })
    const b = createCodeButton(() => PHONE)
    await b.send()
    expect(t.http.sentTo('/code')[0].data).toMatchObject({ username: PHONE })
    // `createCodeButton` raises no success toast itself; this one comes from the dispatch path.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['发送成功！'])
    labels.length = 0
    // Advances one second at a time to sample the label after every tick; a single jump would show
    // only the final one.
    for (let s = 1; s <= 61; s++) {
      await t.clock.advance(1000)
      labels.push(b.codeText.value)
    }
    expect(labels[0]).toBe('60s后获取')
    expect(labels[59]).toBe('1s后获取')
    expect(labels[60]).toBe('获取验证码')
    expect(labels.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s后获取`))
    expect(b.codeTime.value).toBe(60)
    expect(t.clock.pending()).toBe(0)
    await t.clock.advance(5000)
    expect(b.codeText.value).toBe('获取验证码')
    // A finished countdown clears `timer`, which is what allows a second request.
    await b.send()
    expect(t.http.sentTo('/code')).toHaveLength(2)
  })

  it('sends nothing for a bad number, with its own text', async () => {
    const t = useTestPlatform()
    await createCodeButton(() => '1380000').send()
    expect(t.http.sentTo('/code')).toHaveLength(0)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请正确输入手机号!'])
  })

  it('sends one request while one is pending or the countdown runs', async () => {
    const t = useTestPlatform()
    let answer!: () => void
    // Holds the response open until `answer()` is called, keeping the first `send` pending.
    t.http.respond('/code', () => new Promise((r) => (answer = () => r({ statusCode: 200, data: { code: 200, msg: '', info: null } }))))
    const b = createCodeButton(() => PHONE)
    const first = b.send()
    // Returns at once instead of hanging, because the first call set `pending` before its first
    // await.
    await b.send()
    // Lets queued work run, so the responder has assigned `answer` before it is called.
    await t.clock.advance(0)
    answer()
    await first
    // Ten ticks show 60 down to 51, so the next `send` meets a running timer and changes nothing.
    await t.clock.advance(10_000)
    await b.send()
    expect(t.http.sentTo('/code')).toHaveLength(1)
    expect(b.codeText.value).toBe('51s后获取')
  })

  // The rejected dispatch makes `send` return before `setInterval`, while its `finally` still
  // clears `pending`, so the user can try again.
  it('starts no countdown when the request fails', async () => {
    const t = useTestPlatform()
    t.http.answer('/code', { code: 500, msg: '发送太频繁', info: null })
    const b = createCodeButton(() => PHONE)
    await b.send()
    expect(b.counting).toBe(false)
    expect(t.clock.pending()).toBe(0)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['发送太频繁'])
  })

  it('stops its timer on dispose, also for an answer that arrives after it', async () => {
    const t = useTestPlatform()
    t.http.answer('/code', { code: 200, msg: '', info: null })
    const b = createCodeButton(() => PHONE)
    await b.send()
    b.dispose()
    expect(t.clock.pending()).toBe(0)
    const late = createCodeButton(() => PHONE)
    const sending = late.send()
    // Disposes while the request is still open, when there is no timer to clear. `send` has to
    // notice `disposed` after its await, or it would start an interval nobody stops.
    late.dispose()
    await sending
    expect(t.clock.pending()).toBe(0)
  })
})
