/*
 * Drives the common module's own actions through dispatch and checks what they leave behind on the
 * test platform: requests, uploads, storage, toasts, navigation and the loading indicator. A table
 * first pins the path of each action for both sign-in states and is compared with the module, so
 * the two cannot drift apart. The later groups cover the effects around a request, such as what
 * sign-in stores or what logout clears. Server behaviour is scripted before the dispatch, and
 * actions that wait need the test clock moved by hand.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, pathOf, type TestPlatform } from '@/platform/test'
import { dispatch, modules, type ActionName } from '../index'
import { shellActions } from './commonShell'

/**
 * One sent request, or null for an action that must send nothing; the table test turns null into
 * an empty list.
 */
type Road = [method: string, path: string] | null

/** Every request and upload an action sent, as [method, path]. */
function roads(t: TestPlatform): [string, string][] {
  // Requests come first and uploads after them, whatever order they were sent in. Uploads get the
  // word 'upload' in place of an HTTP method.
  return [...t.http.requests.map((r) => [r.method, pathOf(r.url)] as [string, string]), ...t.http.uploads.map((u) => ['upload', pathOf(u.url)] as [string, string])]
}

/** Dispatches, lets the 2000 ms verification delay pass, and swallows the outcome. */
async function run(t: TestPlatform, name: ActionName, params: Record<string, unknown>) {
  // The catch is attached before the clock moves, so a rejection during the wait is already
  // handled. Awaiting the dispatch first would leave payNotify pending, since its request waits
  // for the clock.
  const done = dispatch(name, params as never).catch(() => undefined)
  await t.clock.advance(2000)
  await done
}

// The last two columns differ for modelFindByPor and noticeList alone; the other actions take the
// same path for guests and signed-in users.
describe('common actions: the request each one sends, as a guest and signed in', () => {
  // [action, params, signed in, guest]
  const table: [ActionName, Record<string, unknown>, Road, Road][] = [
    ['login', { type: 1, username: '13800000001', psw: 'x' }, ['POST', '/login'], ['POST', '/login']],
    ['loginApplet', { encryptedData: 'e', iv: 'i', type: 3, code: 'c' }, ['POST', '/login/applet'], ['POST', '/login/applet']],
    ['register', { username: '13800000009' }, ['POST', '/login/reg'], ['POST', '/login/reg']],
    ['userLogout', {}, ['POST', '/user/logout'], ['POST', '/user/logout']],
    ['getCode', { username: '13800000001' }, ['POST', '/code'], ['POST', '/code']],
    ['getCodeVerify', { username: '13800000001', code: '123456' }, ['POST', '/code/verify'], ['POST', '/code/verify']],
    ['loginPswReset', { username: '13800000001', psw: 'x', code: '1' }, ['POST', '/login/psw/reset'], ['POST', '/login/psw/reset']],
    ['userApprove', { name: '店' }, ['POST', '/user/approve'], ['POST', '/user/approve']],
    ['userVerifyStatus', { userId: 1 }, ['POST', '/user/verifyStatus'], ['POST', '/user/verifyStatus']],
    ['userLogging', { code: 'shop-code' }, ['POST', '/user/logging'], ['POST', '/user/logging']],
    ['userAuthorization', { code: 'shop-code' }, ['POST', '/user/authorization'], ['POST', '/user/authorization']],
    ['payNid', { nid: 'V1', type: 1 }, ['POST', '/pay/nid'], ['POST', '/pay/nid']],
    ['payOnline', {}, ['POST', '/pay/online'], ['POST', '/pay/online']],
    ['payOnlinePay', { nid: 'S1', type: 4 }, ['POST', '/pay/onlinePay'], ['POST', '/pay/onlinePay']],
    ['payNotify', { nid: 'P1' }, ['POST', '/pay/notify'], ['POST', '/pay/notify']],
    ['payCallpay', { nid: 'P1' }, ['POST', '/pay/callpay'], ['POST', '/pay/callpay']],
    ['appError', { url: '微信创建订单支付', message: '{}' }, ['POST', '/error'], ['POST', '/error']],
    ['photoUpload', { url: 'blob:photo' }, ['upload', '/photo/upload'], ['upload', '/photo/upload']],
    ['modelFindByPor', {}, ['POST', '/model/findByPor'], ['POST', '/new/findByPor']],
    ['noticeList', {}, ['POST', '/notice/list'], ['POST', '/new/pic']],
    ['modelListType', {}, ['POST', '/model/list/type'], ['POST', '/model/list/type']],
    ['opinion', { content: '服务很好，技师准时到店。', connection: '13800000001' }, ['POST', '/opinion'], ['POST', '/opinion']],
  ]
  for (const signedIn of [false, true]) {
    it.each(table)(`%s (isToken ${signedIn})`, async (name, params, whenSignedIn, asGuest) => {
      const t = useTestPlatform()
      t.storage.set('isToken', signedIn)
      await run(t, name, params)
      const road = signedIn ? whenSignedIn : asGuest
      // An exact list, so a second request, such as an error report, fails the row even when the
      // expected one was sent. Whether the action resolved is not looked at here.
      expect(roads(t)).toEqual(road ? [road] : [])
    })
  }

  it('the table holds every action of the module, no more and no fewer', () => {
    // The shell actions are merged into the same module, so their names are taken out before the
    // comparison.
    const own = Object.keys(modules.common).filter((name) => !(name in shellActions))
    // Both sides are sorted, so only the names count. An action added to the module without a row
    // above fails here.
    expect(own.sort()).toEqual(table.map(([name]) => name).sort())
  })

  it('reads the flag at each dispatch: a sign-in between two calls switches the path', async () => {
    const t = useTestPlatform()
    // Nothing is stored yet, and a missing flag counts as a guest.
    await dispatch('noticeList', {})
    t.storage.set('isToken', true)
    await dispatch('noticeList', {})
    expect(roads(t).map((r) => r[1])).toEqual(['/new/pic', '/notice/list'])
  })
})

describe('sign-in actions', () => {
  const info = { token: 'tk-new', userId: 10001, verifyStatus: 1, verifyComment: '' }
  // Action, path and parameters, used by both tests below: once with a token in the answer and
  // once without.
  const cases: [ActionName, string, Record<string, unknown>][] = [
    ['login', '/login', { type: 1, username: '13800000001', psw: 'h' }],
    ['loginApplet', '/login/applet', { encryptedData: 'e', iv: 'i', type: 3, code: 'c' }],
    ['register', '/login/reg', { username: '13800000009', psw: 'h', code: '123456' }],
  ]

  it.each(cases)('%s keeps the token and the login answer', async (name, path, params) => {
    const t = useTestPlatform()
    t.http.answer(path, { code: 200, msg: '登录成功', info })
    const res = await dispatch(name, params as never)
    expect(res).toMatchObject({ code: 200, info })
    expect(t.storage.get('token')).toBe('tk-new')
    expect(t.storage.get('loginInfo')).toEqual(info)
    // Only registration decides the flag itself; the sign-in pages set it by the state.
    expect(t.storage.get('isToken')).toBe(name === 'register' ? true : undefined)
  })

  it.each(cases)('%s without a token in the answer: toast, rejection, nothing stored', async (name, path, params) => {
    const t = useTestPlatform()
    // An earlier sign-in is put in place to show that a failed one overwrites neither the token
    // nor loginInfo.
    t.storage.set('token', 'tk-old')
    t.storage.set('loginInfo', { token: 'tk-old', userId: 1 })
    // The code is 200, so the request itself succeeds; the missing token alone makes the action
    // reject.
    const answer = { code: 200, msg: '账号审核中，暂不能登录', info: { userId: 10001, verifyStatus: 0 } }
    t.http.answer(path, answer)
    // The rejection carries the server's whole answer, so a caller can still read verifyStatus
    // from it.
    await expect(dispatch(name, params as never)).rejects.toEqual(answer)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['账号审核中，暂不能登录'])
    expect(t.storage.get('token')).toBe('tk-old')
    expect(t.storage.get('loginInfo')).toEqual({ token: 'tk-old', userId: 1 })
    expect(t.storage.get('isToken')).toBeUndefined()
  })

  it('a lost-login answer on /login opens registration, no dialog, stores nothing, rejects', async () => {
    const t = useTestPlatform()
    t.http.answer('/login', { code: 500, msg: '用户不存在', info: null })
    await expect(dispatch('login', { type: 3, wxOpenId: 'wx-openid-new' })).rejects.toMatchObject({ msg: '用户不存在' })
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/register/index' }])
    expect(t.ui.modals).toEqual([])
    expect(t.storage.get('token')).toBeUndefined()
    // The failed sign-in is still reported to /error, once, although the user sees no dialog.
    expect(t.http.sentTo('/error')).toHaveLength(1)
  })
})

describe('userLogout', () => {
  // answer scripts a server record, while respond sets the raw outcome of the call, here a
  // transport failure.
  it.each([
    ['answers', (t: TestPlatform) => t.http.answer('/user/logout', { code: 200, msg: '', info: null })],
    ['cannot be reached', (t: TestPlatform) => t.http.respond('/user/logout', t.http.failure())],
  ])('clears the sign-in and relaunches the login page when the server %s', async (how, script) => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk')
    t.storage.set('loginInfo', { token: 'tk', userId: 1 })
    t.storage.set('isToken', true)
    t.storage.set('userName', '13800000001')
    t.storage.set('wxLoginRes', { openid: 'wx-openid-demo' })
    t.storage.set('appleLoginRes', { authResult: { openid: 'apple-user-demo' } })
    script(t)
    // Both outcomes become plain strings, so the two rows can share the checks that follow.
    const outcome = await dispatch('userLogout', {}).then(
      () => 'resolved',
      () => 'rejected',
    )
    // An unreachable server still rejects, but the local sign-in is cleared all the same, so the
    // user is not kept signed in by a lost connection.
    expect(outcome).toBe(how === 'answers' ? 'resolved' : 'rejected')
    // userName outlives the logout, and isToken stays as a stored false instead of being removed.
    // The token, loginInfo and both third-party login records are gone.
    expect(t.storage.keys().sort()).toEqual(['isToken', 'userName'])
    expect(t.storage.get('isToken')).toBe(false)
    expect(t.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/index' }])
  })
})

describe('codes', () => {
  it('getCode toasts "发送成功！" only after a success', async () => {
    const t = useTestPlatform()
    await dispatch('getCode', { username: '13800000001' })
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['发送成功！'])

    // A new platform takes over from the previous one, so this toast list starts empty; down and
    // refused must each be installed before their own dispatch.
    const down = useTestPlatform()
    down.http.respond('/code', down.http.failure())
    await expect(dispatch('getCode', { username: '13800000001' })).rejects.toBeDefined()
    expect(down.ui.toasts.map((x) => x.title)).toEqual(['网络加载失败！'])

    const refused = useTestPlatform()
    refused.http.answer('/code', { code: 500, msg: '发送过于频繁', info: null })
    await expect(dispatch('getCode', { username: '13800000001' })).rejects.toBeDefined()
    // The exact list also proves that the success toast did not appear next to the server's
    // message.
    expect(refused.ui.toasts.map((x) => x.title)).toEqual(['发送过于频繁'])
  })

  // A refusal shows two toasts, the server's text and then the fixed one. The other two answers
  // carry no message to show, so the fixed text stands alone.
  it.each([
    ['a refusal', { code: 500, msg: '验证码已过期', info: null }, ['验证码已过期', '验证码错误！请核对后重新输入！']],
    ['a text that is no JSON', '<html>502 Bad Gateway</html>', ['验证码错误！请核对后重新输入！']],
    ['a record without code', { msg: '' }, ['验证码错误！请核对后重新输入！']],
  ])('getCodeVerify answered with %s: the server message, then its own, then rejection', async (_label, data, toasts) => {
    const t = useTestPlatform()
    // respond passes the data through as it is, which lets a bare HTML string or a record without
    // a code arrive under status 200.
    t.http.respond('/code/verify', { statusCode: 200, data })
    // The rejection value is the received data itself, even when that is a plain string.
    await expect(dispatch('getCodeVerify', { username: '13800000001', code: '000000' })).rejects.toEqual(data)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('getCodeVerify without an answer shows only the network toast', async () => {
    const t = useTestPlatform()
    t.http.respond('/code/verify', t.http.failure())
    await expect(dispatch('getCodeVerify', { username: '13800000001', code: '123456' })).rejects.toBeDefined()
    // A lost connection says nothing about the code, so the wrong-code text must not join the
    // network message.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['网络加载失败！'])
  })
})

describe('appError', () => {
  it('reports with the position, version 305 and the userId stored now, and never the token', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk-secret')
    t.storage.set('loginInfo', { token: 'tk-secret', userId: 10007 })
    t.storage.set('userPosition', { latitude: 31.2, longitude: 121.4, cityName: '上海市' })
    // The cast lets a token in among the parameters, to show that the caller cannot put one into
    // the report either.
    await dispatch('appError', { url: '微信会员订单支付: V1001', message: '{"errMsg":"requestPayment:fail cancel"}', token: 'x' } as never)
    const [sent] = t.http.sentTo('/error')
    // Compared exactly, so a token sent as a header would fail here.
    expect(sent.headers).toEqual({ 'custom-header': 'hello' })
    // The position fields and userId come from storage and the last two fields from the caller.
    // The exact comparison rejects extra keys, which is what catches the token 'x'.
    expect(sent.data).toEqual({
      latitude: 31.2,
      longitude: 121.4,
      cityName: '上海市',
      version: 305,
      userId: 10007,
      url: '微信会员订单支付: V1001',
      message: '{"errMsg":"requestPayment:fail cancel"}',
    })
    // Searches every recorded request as text, so the stored token would be found in a URL or
    // header as well as in the body.
    expect(JSON.stringify(t.http.requests)).not.toContain('tk-secret')
  })

  it.each([
    ['cannot be reached', (t: TestPlatform) => t.http.respond('/error', t.http.failure())],
    ['refuses it', (t: TestPlatform) => t.http.answer('/error', { code: 500, msg: '服务繁忙', info: null })],
  ])('when the server %s: a rejection, nothing shown and no report of the report', async (_how, script) => {
    const t = useTestPlatform()
    script(t)
    await expect(dispatch('appError', { url: '支付宝创建订单支付', message: '{}' })).rejects.toBeDefined()
    // Other failed requests, like the /login one above, are reported to /error. If a failed report
    // were treated the same way, it would set off another one without end.
    expect(t.http.sentTo('/error')).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
    expect(t.ui.modals).toEqual([])
  })
})

describe('payment verification', () => {
  it.each([['payNotify', '/pay/notify']] as const)('%s blocks, waits 2000 ms, sends once and hides the indicator when it settles', async (name, path) => {
    const t = useTestPlatform()
    t.http.answer(path, { code: 200, msg: '支付成功', info: null })
    // Not awaited here, because the promise stays pending until the clock has moved 2000 ms.
    const result = dispatch(name, { nid: 'P100' })
    // Checked before any await: the indicator must already be up when dispatch returns, or the
    // user could tap during the wait.
    expect(t.ui.currentLoading).toEqual({ title: '支付验证中！', mask: true })
    // Stops one millisecond short of the delay to show that nothing leaves early; the single
    // millisecond after it completes the 2000.
    await t.clock.advance(1999)
    expect(t.http.sentTo(path)).toHaveLength(0)
    await t.clock.advance(1)
    await expect(result).resolves.toMatchObject({ msg: '支付成功' })
    expect(t.http.sentTo(path)).toHaveLength(1)
    expect(t.http.sentTo(path)[0].data).toMatchObject({ nid: 'P100' })
    expect(t.ui.currentLoading).toBeNull()
  })

  it('payCallpay (the shop package) sends at once, with no indicator', async () => {
    const t = useTestPlatform()
    t.http.answer('/pay/callpay', { code: 200, msg: '支付成功', info: null })
    const result = dispatch('payCallpay', { nid: 'P100' })
    expect(t.ui.currentLoading).toBeNull()
    // The clock is never advanced in this case, so resolving at all shows that there is no delay.
    await expect(result).resolves.toMatchObject({ msg: '支付成功' })
    expect(t.http.sentTo('/pay/callpay').map((r) => r.data)).toEqual([expect.objectContaining({ nid: 'P100' })])
    expect(t.ui.loading).toEqual([])
  })

  it('a refused verification still hides the indicator and rejects', async () => {
    const t = useTestPlatform()
    t.http.answer('/pay/notify', { code: 500, msg: '支付未完成', info: null })
    const result = dispatch('payNotify', { nid: 'P100' })
    // Turns the rejection into a value before the clock moves. Without it the promise would reject
    // during the advance with no handler attached.
    const settled = result.catch((r: unknown) => r)
    await t.clock.advance(2000)
    expect(await settled).toMatchObject({ msg: '支付未完成' })
    expect(t.ui.currentLoading).toBeNull()
    // One toast with the server's own text; the verification adds no second message.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['支付未完成'])
  })
})
