// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../app'
import { sha256 } from '../core/accounts'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './base'

/**
 * Lets tests read fields of `info` directly; where it is really a list, they cast it.
 */
type Answer = { code: number; msg: string; info: Record<string, unknown> & unknown }

/**
 * Builds a separate server for each test, so sent codes, bound cards and payments don't carry
 * over. Passing false leaves test mode, which the SMS printing test needs.
 */
function standIn(testMode = true) {
  // A spy in place of the console, so tests can check what was printed and that nothing was.
  const log = vi.fn()
  const s = createStandIn({ testMode, log })
  const headers = { 'custom-header': 'hello', 'content-type': 'application/json' }
  // The method can be changed because one endpoint takes DELETE with a JSON body.
  const post = async (path: string, body: Record<string, unknown> = {}, method = 'POST'): Promise<Answer> => {
    const res = await s.app.request(path, { method, headers, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
  const get = async (path: string, query: Record<string, string>): Promise<Answer> => {
    const res = await s.app.request(`${path}?${new URLSearchParams(query)}`, { headers })
    return (await res.json()) as Answer
  }
  // Signs in as the demo shop unless another number is given, and answers the token that later
  // calls put in their body.
  const signIn = async (mobile = '13800000001') => {
    const r = await post('/login', { type: 1, username: mobile, psw: sha256(DEMO_PASSWORD) })
    return String(r.info.token)
  }
  // Plays the payer: marks a payment as paid by its own number, which is the order's and not that
  // of the thing bought.
  const pay = (nid: unknown) => post('/__pay/outcome', { nid, outcome: 'paid' })
  // The server's own members are passed on too, as uploads and plain GETs go through `app`
  // directly.
  return { ...s, log, post, get, signIn, pay }
}

describe('sign-in', () => {
  // One case for each demo account, so an account added to the list is tested without further
  // work.
  it.each(DEMO_ACCOUNTS.map((d) => [d.mobile, d.verifyStatus] as const))('password sign-in of %s answers its certification state', async (mobile, verifyStatus) => {
    const s = standIn()
    const r = await s.post('/login', { type: 1, username: mobile, psw: sha256(DEMO_PASSWORD) })
    expect(r).toMatchObject({ code: 200, info: { verifyStatus, token: expect.any(String), userId: expect.any(Number) } })
    // The token works for the next call.
    expect((await s.post('/user/info', { token: r.info.token })).code).toBe(200)
  })

  it.each([
    ['a wrong password', { type: 1, username: '13800000001', psw: sha256('wrong') }, '账号或密码错误'],
    ['an unknown number', { type: 1, username: '13899999999', psw: sha256(DEMO_PASSWORD) }, '用户不存在'],
    ['a code that was never sent', { type: 2, username: '13800000001', code: '123456' }, '验证码错误'],
    ['an unknown WeChat identity', { type: 3, wxOpenId: 'wx-openid-new' }, '用户不存在'],
    ['an unknown Apple identity', { type: 4, appleOpenId: 'apple-user-new' }, '用户不存在'],
  ])('refuses %s without a token', async (_label, body, msg) => {
    const s = standIn()
    const r = await s.post('/login', body)
    expect(r.code).not.toBe(200)
    // The text shows which check refused the sign-in; the code alone would pass for a wrong
    // reason.
    expect(r.msg).toBe(msg)
  })

  it('signs in by SMS code once one was sent (fixed in test mode), and prints nothing then', async () => {
    const s = standIn()
    expect((await s.post('/code', { username: '13800000001' })).code).toBe(200)
    // A wrong try doesn't use up the sent code: the right one still works on the next line.
    expect((await s.post('/login', { type: 2, username: '13800000001', code: '0000' })).msg).toBe('验证码错误')
    expect(await s.post('/login', { type: 2, username: '13800000001', code: '1234' })).toMatchObject({ code: 200, info: { userId: 10001 } })
    expect(s.log).not.toHaveBeenCalled()
  })

  it('prints the SMS code on the console outside test mode, with the number masked', async () => {
    const s = standIn(false)
    await s.post('/code', { username: '13800000001' })
    // Reads the first thing logged, so nothing may be printed before the code.
    const line = String(s.log.mock.calls[0][0])
    // Only the first three and last four digits of the number may appear.
    expect(line).toMatch(/^\[stand-in\] SMS code for 138\*\*\*\*0001: \d{4}$/)
  })

  it('signs in the bound WeChat and Apple identities, also by phone-number grant', async () => {
    const s = standIn()
    expect((await s.post('/login', { type: 3, wxOpenId: 'wx-openid-demo', openid: 'wx-openid-demo' })).info.userId).toBe(10001)
    expect((await s.post('/login', { type: 4, appleOpenId: 'apple-user-demo' })).info.userId).toBe(10001)
    // The calls here and below differ only in `code`, so that field decides who is signed in.
    expect((await s.post('/login/applet', { encryptedData: 'x', iv: 'y', type: 3, code: 'wx-openid-demo' })).info.userId).toBe(10001)
    expect((await s.post('/login/applet', { encryptedData: 'x', iv: 'y', type: 3, code: 'wx-openid-new' })).msg).toBe('用户不存在')
  })
})

describe('guest paths', () => {
  it.each([
    ['/model/findByPor', '/new/findByPor'],
    ['/notice/list', '/new/pic'],
    ['/vip/list', '/new/vipList'],
    ['/gift/list', '/new/gift'],
  ])('%s needs a sign-in, its guest path %s answers the same list without one', async (path, guestPath) => {
    const s = standIn()
    // Without a token the member path must refuse, or the guest path would prove nothing.
    expect((await s.post(path, {})).code).toBe(508)
    const guest = await s.post(guestPath, {})
    expect(guest.code).toBe(200)
    // Two empty lists would be equal as well, so the list must hold something for the comparison
    // below to count.
    expect((guest.info as unknown as unknown[]).length).toBeGreaterThan(0)
    expect((await s.post(path, { token: await s.signIn() })).info).toEqual(guest.info)
  })
})

describe('registration, reset and logout', () => {
  it('registers a new number with a kept WeChat identity, which then signs in', async () => {
    const s = standIn()
    // The same body is sent before and after a code is requested, so the sent code is the only
    // difference between refusal and success.
    const body = { username: '13900001111', psw: sha256('newpass1'), code: '1234', wxNick: '小王', wxOpenId: 'wx-openid-new', appleOpenId: '', appleNick: '', appleEmail: '' }
    expect((await s.post('/login/reg', body)).msg).toBe('验证码错误')
    await s.post('/code', { username: '13900001111' })
    const r = await s.post('/login/reg', body)
    // A shop that has just registered answers state 9.
    expect(r).toMatchObject({ code: 200, info: { verifyStatus: 9, token: expect.any(String) } })
    expect((await s.post('/login/reg', body)).msg).toBe('该手机号已注册，请直接登录')
    // The same user id shows that the WeChat identity was bound to the new account and didn't open
    // a second one.
    expect((await s.post('/login', { type: 3, wxOpenId: 'wx-openid-new' })).info.userId).toBe(r.info.userId)
    expect((await s.post('/login', { type: 1, username: '13900001111', psw: sha256('newpass1') })).code).toBe(200)
  })

  it('resets the password with an SMS code', async () => {
    const s = standIn()
    await s.post('/code', { username: '13800000002' })
    expect((await s.post('/login/psw/reset', { username: '13800000002', psw: sha256('changed9'), code: '1234' })).code).toBe(200)
    // Both passwords are tried: the old one must stop working, not merely the new one start.
    expect((await s.post('/login', { type: 1, username: '13800000002', psw: sha256(DEMO_PASSWORD) })).code).not.toBe(200)
    expect((await s.post('/login', { type: 1, username: '13800000002', psw: sha256('changed9') })).code).toBe(200)
  })

  it('ends the token on logout', async () => {
    const s = standIn()
    const token = await s.signIn()
    expect((await s.post('/user/logout', { token })).code).toBe(200)
    // The token is the same one that worked for the logout, so 508 means it was ended.
    expect((await s.post('/user/info', { token })).code).toBe(508)
  })
})

describe('uploads', () => {
  const upload = (s: ReturnType<typeof standIn>, token: string, file: File) => {
    const form = new FormData()
    form.append('file', file)
    // The token goes in the address because the body is a form. The content type is left to the
    // request, which knows the form boundary.
    return s.app.request(`/photo/upload?token=${token}`, { method: 'POST', headers: { 'custom-header': 'hello' }, body: form })
  }

  it('keeps the file and serves it back at its show address', async () => {
    const s = standIn()
    const token = await s.signIn()
    // The PNG signature and three bytes more, so the comparison at the end covers content beyond
    // the header.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    const r = (await (await upload(s, token, new File([bytes], 'door.png', { type: 'image/png' }))).json()) as Answer
    expect(r).toMatchObject({ code: 200, info: { id: expect.any(Number), show: expect.stringMatching(/\/uploads\/.+\.png$/) } })
    // Only the path of the show address is used, as the request goes straight to the app and not
    // to a host.
    const back = await s.app.request(new URL(String(r.info.show)).pathname)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('refuses an upload without a known token, or one that is no picture or video', async () => {
    const s = standIn()
    // The text "null" is what a null token turns into inside a query string; it must count as
    // signed out.
    expect(((await (await upload(s, 'null', new File(['x'], 'a.png', { type: 'image/png' }))).json()) as Answer).code).toBe(508)
    const token = await s.signIn()
    // The token is valid this time, so the refusal comes from the file's type.
    expect(((await (await upload(s, token, new File(['x'], 'a.html', { type: 'text/html' }))).json()) as Answer).msg).toBe('仅支持上传图片或视频')
  })
})

describe('payments', () => {
  it('a VIP order is paid through its own payment and verified by the VIP number', async () => {
    const s = standIn()
    const token = await s.signIn()
    // This number stands for the VIP purchase; the payment gets another one in the next step.
    const { info: vip } = await s.post('/vip', { token, typeId: 12, id: 1, type: 1 })
    // Trades the purchase number for a payment: `vip.nid` goes in, and `order.nid` comes out for
    // paying.
    const { info: order } = await s.post('/pay/nid', { token, nid: vip.nid, type: 1 })
    expect(order).toMatchObject({ nid: expect.any(String), body: expect.stringContaining('total_amount=269.00'), orderInfo: expect.any(Object) })
    // Verifying before paying must fail, or the success below would not depend on the payment.
    expect((await s.post('/pay/notify', { token, nid: vip.nid })).msg).toBe('支付未完成')
    await s.pay(order.nid)
    // Verified by the purchase number although the payment was made under the order's.
    expect(await s.post('/pay/notify', { token, nid: vip.nid })).toMatchObject({ code: 200, msg: '支付成功' })
    expect((await s.post('/user/info', { token })).info.vip).toMatchObject({ vip: { name: '金卡' }, vipType: expect.any(Array) })
  })

  it('the shop package is offered, paid and verified, moving the 澄铺 to "paid"', async () => {
    const s = standIn()
    const token = await s.signIn('13800000007')
    // The offer has its own number, which the next call turns into a payment.
    const { info: pkg } = await s.post('/pay/online', { token })
    expect(pkg).toMatchObject({ nid: expect.any(String), price: 1980, auth: { name: '澄铺标准版' }, authDetail: { month: 12 } })
    const { info: order } = await s.post('/pay/onlinePay', { token, nid: pkg.nid, type: 4 })
    // Unlike the VIP order above, the package is verified by the payment's number.
    expect((await s.post('/pay/callpay', { token, nid: order.nid })).msg).toBe('支付未完成')
    await s.pay(order.nid)
    expect((await s.post('/pay/callpay', { token, nid: order.nid })).code).toBe(200)
    // The new state is read back from a separate endpoint, so the payment was stored and not just
    // answered.
    expect((await s.post('/user/activate', { token })).info).toMatchObject({ status: 6, payTime: expect.any(Number) })
  })

  it("verifies no other shop's payment", async () => {
    const s = standIn()
    const demo = await s.signIn()
    // Both shops sign in on the same server; on separate ones the payment would simply be unknown.
    const other = await s.signIn('13800000006')
    const { info: vip } = await s.post('/vip', { token: demo, typeId: 21, id: 2, type: 4 })
    const { info: order } = await s.post('/pay/nid', { token: demo, nid: vip.nid, type: 4 })
    // Paid first, so that the refusal below can't be due to an open payment.
    await s.pay(order.nid)
    expect((await s.post('/pay/notify', { token: other, nid: order.nid })).code).not.toBe(200)
  })
})

describe('member centre records', () => {
  it('binds a debit card only with the payment password, and unbinds it only after an SMS check', async () => {
    const s = standIn()
    const token = await s.signIn()
    const { info: bound } = await s.post('/account/bank/list', { token })
    expect(bound).toMatchObject({ bankCard: '6222020200112233445', bankType: '储蓄卡' })
    // The card's id is right, so only the missing phone check stands in the way.
    expect((await s.post('/account/unbind/bc', { token, id: bound.id })).msg).toBe('请先完成手机验证')
    await s.post('/code', { username: '13800000001' })
    // The check is a step of its own: the unbinding that follows carries no code and relies on
    // this call.
    expect((await s.post('/code/verify', { username: '13800000001', code: '1234' })).code).toBe(200)
    expect((await s.post('/account/unbind/bc', { token, id: bound.id })).code).toBe(200)
    // Valid in every field; each wrong case below replaces one or two of them.
    const card = { token, bank: '中国光大银行', bankCard: '6226660000001234', bankType: '储蓄卡', bankId: null, realName: '王明', mobile: '13800000001' }
    // a credit card, or a debit card under another bank's name, is refused whatever the type sent
    for (const wrong of [{ bankCard: '4367420000001234', bank: '中国建设银行' }, { bankCard: '4367420000001234', bank: '中国光大银行' }, { bank: '中国工商银行' }, { bankCard: '6230000000001234' }]) {
      // The payment password is right here, so the card alone causes the refusal. The cases are a
      // credit card under its own and under another bank's name, a debit card under the wrong
      // bank, and a number with no known prefix.
      expect((await s.post('/account/bind/bc', { ...card, ...wrong, password: sha256('123456') })).msg).toBe('只支持绑定储蓄卡')
    }
    // With a valid card, the refusal can only come from the password.
    expect((await s.post('/account/bind/bc', { ...card, password: sha256('654321') })).msg).toBe('支付密码错误')
    expect((await s.post('/account/bind/bc', { ...card, password: sha256('123456') })).code).toBe(200)
  })

  it('answers the payment-password flag by GET, non-200 when none is set', async () => {
    const s = standIn()
    expect((await s.get('/account/psw/has', { token: await s.signIn() })).code).toBe(200)
    // This shop has no payment password, which is told by the code and not by a field.
    expect((await s.get('/account/psw/has', { token: await s.signIn('13800000006') })).code).toBe(400)
  })

  it('keeps a role while staff hold it, and deletes staff by DELETE with the id in the body', async () => {
    const s = standIn()
    const token = await s.signIn()
    const roles = (await s.post('/auth/onlineList', { token })).info as unknown as { id: number; num: number }[]
    // `num` counts the staff holding a role, so this picks one that is in use.
    const held = roles.find((r) => r.num > 0)!
    expect((await s.post('/auth/deleteRole', { token, id: held.id })).msg).toBe('该角色下还有员工，无法删除')
    const staff = (await s.post('/auth/staffList', { token, status: 0 })).info as unknown as { userId: number }[]
    // The staff member's `userId` is sent as `id`.
    expect((await s.post('/auth', { token, id: staff[0].userId }, 'DELETE')).code).toBe(200)
    // Exactly one fewer, so the deletion hit only the staff member named.
    expect(((await s.post('/auth/staffList', { token, status: 0 })).info as unknown as unknown[]).length).toBe(staff.length - 1)
  })

  it('reads a licence only from a picture uploaded here, as JSON text', async () => {
    const s = standIn()
    const token = await s.signIn()
    expect((await s.post('/user/operate', { token, url: 'http://elsewhere/x.png' })).info).toBe('')
    // Takes the licence picture's address from the shop's own application, as one that this server
    // can read.
    const { info: shop } = await s.post('/user/detailReg', { token })
    // The licence comes as JSON text inside `info`, so it needs a second parse.
    const licence = JSON.parse(String((await s.post('/user/operate', { token, url: (shop.shop as { licenseShow: string }).licenseShow })).info))
    expect(licence).toMatchObject({ Name: '上海星途汽车服务有限公司', RegNum: '91310101MA1FPX1234', Person: '王明' })
  })
})

describe('card-bin lookup', () => {
  // The last number has 13 digits and passes the length check of 12 to 19, so it fails only for
  // want of a known prefix.
  it.each([
    ['6222020200112233445', { bank: 'ICBC', cardType: 'DC' }],
    ['6226660000001234', { bank: 'CEB', cardType: 'DC' }],
    ['4367420000001234', { bank: 'CCB', cardType: 'CC' }],
    ['1234567890123', { validated: false }],
  ])('answers %s', async (cardNo, expected) => {
    const s = standIn()
    const res = await s.app.request(`/cardbin/validateAndCacheCardInfo.json?cardNo=${cardNo}&cardBinCheck=true`)
    // Kept as text so that the last check can search the whole answer for the card number, not
    // just the fields it knows.
    const body = await res.text()
    expect(JSON.parse(body)).toMatchObject(expected)
    expect(body).not.toContain(cardNo)
  })
})
