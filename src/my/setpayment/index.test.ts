/*
 * Walks through the three steps of setting a payment password, all typed on the page's own number
 * keyboard. Type 1 starts with a four-digit SMS code that is checked at once; type 2 starts with
 * the six-digit old password, which is sent along with the final save. Then come the new password
 * and its repeat, and a mismatch leads back to the new password. The helpers from `open` tap keys
 * and read the boxes, the prompt and the error line.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import { transformPassword } from '@/utils/password'
import SetPayment from './index.vue'

const LOGIN_PHONE = '13800000001'

async function open(type: string, setup: (t: TestPlatform) => void = () => {}) {
  const t = useTestPlatform()
  t.storage.set('isToken', true)
  // The code has to be checked against this number. The contact mobile stored below is different,
  // so using the wrong one shows in the request.
  t.storage.set('userName', LOGIN_PHONE)
  // A contact mobile that differs from the login phone.
  t.storage.set('userInfo', { infoMobile: '13900000009' })
  // Runs after the defaults and before mounting, so a test can replace stored values or answers.
  setup(t)
  const p = await mountPage(SetPayment, { path: 'my/setpayment/index', query: { type } })
  const w = p.wrapper
  // The trailing underscore keeps it apart from the `type` parameter; callers get it as `type`.
  const type_ = async (digits: string) => {
    for (const d of digits) await w.find(`[data-key="${d}"]`).trigger('click')
  }
  const done = async () => {
    await w.find('[data-test=nk-confirm]').trigger('click')
    await flushPromises()
  }
  const boxes = () => w.findAll('.pi__box').map((b) => b.text())
  const filled = () => w.findAll('.pi__box--filled').length
  const prompt = () => w.find('[data-test=prompt]').text()
  const error = () => w.find('[data-test=error]').text()
  return { t, p, w, type: type_, done, boxes, filled, prompt, error }
}

const toasts = (t: TestPlatform) => t.ui.toasts.map((x) => x.title)

describe('payment password page', () => {
  it('SMS way: checks the code with the login phone, then sets the password and goes back', async () => {
    const s = await open('1')
    expect(s.prompt()).toBe('请输入获得的验证码')
    expect(s.boxes()).toHaveLength(4)
    // One digit too many: the fifth is dropped, and 1234 is what gets checked.
    await s.type('12345')
    expect(s.filled()).toBe(4)
    await s.done()
    expect(s.t.http.sentTo('/code/verify').map((r) => r.data)).toEqual([expect.objectContaining({ code: '1234', username: LOGIN_PHONE })])
    expect(s.prompt()).toBe('请输入新的支付密码')
    // Six boxes now, with the cursor in the first empty one.
    expect(s.boxes()).toEqual(['|', '', '', '', '', ''])
    await s.type('2580147')
    expect(s.filled()).toBe(6)
    await s.done()
    expect(s.prompt()).toBe('请再次输入支付密码，用于确认')
    expect(s.filled()).toBe(0)
    await s.type('258014')
    // Registered before the last "完成", since a successful save is followed by asking whether a
    // password is set.
    s.t.http.answer('/account/psw/has', { code: 200, msg: '已设置支付密码', info: true })
    await s.done()
    // The code from the first step goes out again with the password, and the old password is null
    // in this way.
    expect(s.t.http.sentTo('/account/psw').map((r) => r.data)).toEqual([
      expect.objectContaining({ password: transformPassword('258014'), rePassword: transformPassword('258014'), code: '1234', oldPassword: null }),
    ])
    // The stored answer keeps `code` and `msg`, without the `info: true` it came with.
    expect(s.t.storage.get('pswHas')).toEqual({ code: 200, msg: '已设置支付密码' })
    expect(s.t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('while the code is checked the keyboard takes no keys, and the password goes with the checked code', async () => {
    const s = await open('1')
    let answer: (v: unknown) => void = () => {}
    // The request hangs until the test calls `answer`, which gets its real function only once the
    // request is made.
    s.t.http.respond('/code/verify', () => new Promise((resolve) => (answer = resolve)) as never)
    await s.type('1234')
    await s.done()
    await s.w.find('[data-key=delete]').trigger('click')
    await s.type('9')
    await s.done()
    // Delete followed by 9 would also leave four boxes filled, so the count alone can't tell; the
    // code sent at the end must still be 1234.
    expect(s.filled()).toBe(4)
    expect(s.t.http.sentTo('/code/verify')).toHaveLength(1)
    answer({ statusCode: 200, data: { code: 200, msg: '', info: null } })
    await flushPromises()
    expect(s.prompt()).toBe('请输入新的支付密码')
    await s.type('258014')
    await s.done()
    await s.type('258014')
    await s.done()
    expect(s.t.http.sentTo('/account/psw').map((r) => r.data)).toEqual([expect.objectContaining({ code: '1234' })])
  })

  it('old-password way: six digits move on without a request, and travel transformed with a null code', async () => {
    const s = await open('2')
    expect(s.prompt()).toBe('请输入支付密码，用于验证！')
    // The seventh digit is dropped, so the old password sent further down is 123456.
    await s.type('1234567')
    expect(s.filled()).toBe(6)
    await s.done()
    // The old password isn't checked on its own; moving on to the next step costs no request.
    expect(s.t.http.requests).toEqual([])
    await s.type('654321')
    await s.done()
    await s.type('654321')
    await s.done()
    expect(s.t.http.sentTo('/account/psw').map((r) => r.data)).toEqual([
      expect.objectContaining({ password: transformPassword('654321'), rePassword: transformPassword('654321'), code: null, oldPassword: transformPassword('123456') }),
    ])
  })

  it('nothing typed in clear text: what is sent and stored holds no digits as typed', async () => {
    const s = await open('2')
    // Old password, new password and its repeat, which takes the page through to the save.
    for (const digits of ['902817', '564738', '564738']) {
      await s.type(digits)
      await s.done()
    }
    const sent = JSON.stringify(s.t.http.requests.map((r) => r.data))
    expect(sent).not.toContain('902817')
    expect(sent).not.toContain('564738')
    expect(JSON.stringify([...s.t.storage.data])).not.toMatch(/902817|564738/)
    // The boxes mark an entry as filled without showing its digits.
    expect(s.w.find('.sp__boxes').text()).not.toMatch(/\d/)
  })

  // Columns: way, digits typed, toast, line under the boxes. The SMS way shows no line, and the
  // toast of the other way differs from the prompt by a comma.
  it.each([
    ['1', '123', '请输入获得的验证码', ''],
    ['2', '12345', '请输入支付密码用于验证！', '您还未输入支付密码哦'],
  ])('type %s: "完成" with %s is refused with its toast', async (type, digits, toast, error) => {
    const s = await open(type)
    await s.type(digits)
    await s.done()
    expect(toasts(s.t)).toEqual([toast])
    expect(s.error()).toBe(error)
    expect(s.t.http.requests).toEqual([])
    // The refusal keeps what was typed, so the user can complete it.
    expect(s.filled()).toBe(digits.length)
  })

  it('an empty new password is refused with its line', async () => {
    const s = await open('2')
    await s.type('123456')
    await s.done()
    // Pressed again with nothing typed, now in the step for the new password.
    await s.done()
    expect(toasts(s.t)).toEqual(['请输入新的支付密码'])
    expect(s.error()).toBe('您还未输入新的支付密码哦')
  })

  it('a wrong code keeps the digits and says so under the boxes', async () => {
    const s = await open('1', (t) => t.http.answer('/code/verify', { code: 500, msg: '验证码错误', info: null }))
    await s.type('9999')
    await s.done()
    // The line is the page's own text, not the `msg` of the answer.
    expect(s.error()).toBe('验证码不正确，请核对后再次输入！')
    expect(s.prompt()).toBe('请输入获得的验证码')
    expect(s.filled()).toBe(4)
  })

  // The shorter repeat is treated as a mismatch too, instead of being refused as incomplete and
  // left in step 3.
  it.each([
    ['one digit changed', '111112'],
    ['shorter repeat', '11111'],
  ])('a repeat with %s returns to step 2 with both entries empty', async (_label, repeat) => {
    const s = await open('2')
    for (const digits of ['123456', '111111', repeat]) {
      await s.type(digits)
      await s.done()
    }
    expect(s.t.http.sentTo('/account/psw')).toEqual([])
    expect(s.error()).toBe('两次输入的密码不正确！')
    expect(s.prompt()).toBe('请输入新的支付密码')
    expect(s.filled()).toBe(0)
    // step 2 again, then 3, then a matching repeat is sent
    await s.type('222222')
    await s.done()
    await s.type('222222')
    await s.done()
    // One request in all, from the second round; the mismatched pair was not sent.
    expect(s.t.http.sentTo('/account/psw').map((r) => r.data?.password)).toEqual([transformPassword('222222')])
  })

  it('a refused request stays in step 3, and "完成" sends it again; taps while it runs are ignored', async () => {
    const s = await open('2')
    // Assigned when the save request is made, so it can be called only after the first "完成" of
    // step 3.
    let release!: () => void
    s.t.http.respond('/account/psw', () => new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 500, msg: '原支付密码错误', info: null } }))))
    for (const digits of ['123456', '333333']) {
      await s.type(digits)
      await s.done()
    }
    await s.type('333333')
    await s.done()
    // A second tap while the save is pending; the count below stays at 1.
    await s.done()
    release()
    await flushPromises()
    expect(s.t.http.sentTo('/account/psw')).toHaveLength(1)
    expect(s.prompt()).toBe('请再次输入支付密码，用于确认')
    s.t.http.answer('/account/psw', { code: 200, msg: '', info: null })
    // Nothing is typed again: the repeat is still in place after the refusal and goes out as it
    // was.
    await s.done()
    expect(s.t.http.sentTo('/account/psw')).toHaveLength(2)
    expect(s.t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('the close arrow does nothing on this page', async () => {
    const s = await open('2')
    await s.w.find('[data-test=nk-close]').trigger('click')
    // Longer than the keyboard's 300 ms slide, so a keyboard that was closing would be gone by
    // now.
    await s.t.clock.advance(500)
    expect(s.w.find('[data-test=number-keyboard]').exists()).toBe(true)
  })
})
