/*
 * Checks the login-password form at two levels: the rule functions called directly with plain
 * objects, then the mounted page on a test platform. The page tests seed a signed-in shop, type
 * and tap through the helpers that open returns, and afterwards read requests, storage, navigation
 * and toasts from the same platform object. The expected messages of the first part come back as
 * on-page errors in the second.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import { transformPassword } from '@/utils/password'
import SetPwd from './index.vue'
import { looksReady, passwordFormErrors } from './form'

const PHONE = '13800000001'

/**
 * The setup callback runs after the seeding and before the mount, so it can replace a stored key
 * or prepare an answer before the page exists.
 */
async function open(setup: (t: TestPlatform) => void = () => {}) {
  const t = useTestPlatform()
  t.storage.set('isToken', true)
  t.storage.set('token', 'tok')
  t.storage.set('userName', PHONE)
  t.storage.set('tech', { id: 3 })
  setup(t)
  const p = await mountPage(SetPwd, { path: 'my/setpwd/index' })
  const w = p.wrapper
  // With two arguments the repeat equals the first password; a mismatch needs the third.
  const fill = async (code: string, one: string, two = one) => {
    await w.find('input[name=code]').setValue(code)
    await w.find('input[name=one]').setValue(one)
    await w.find('input[name=two]').setValue(two)
  }
  const submit = async () => {
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
  }
  // Keyed by field name, so a form without failing fields reads as an empty object.
  const errors = () => Object.fromEntries(w.findAll('[data-error]').map((e) => [e.attributes('data-error'), e.text()]))
  return { t, w, fill, submit, errors }
}

describe('login password form', () => {
  // The messages and the button's look are judged separately. Twenty-one characters break the
  // maximum of 20, yet the button is lit, since looksReady tests just the minimum lengths and the
  // match. In the last row both passwords have a valid length, so the mismatch message can appear
  // on the repeat.
  it.each([
    [{ code: '1234', one: 'abc123', two: 'abc123' }, {}, true],
    [{ code: '', one: '', two: '' }, { code: '请输入获得的验证码', one: '请输入密码', two: '请输入密码' }, false],
    [{ code: '123', one: 'abc12', two: 'abc12' }, { code: '验证码长度在 4 到 4 个字符', one: '密码长度在 6 到 20 个字符', two: '确认密码长度在 6 到 20 个字符' }, false],
    [{ code: '1234', one: 'a'.repeat(21), two: 'a'.repeat(21) }, { one: '密码长度在 6 到 20 个字符', two: '确认密码长度在 6 到 20 个字符' }, true],
    [{ code: '1234', one: 'abc123', two: 'abc124' }, { two: '两次输入的密码不一致！' }, false],
  ])('%j gives %j (button lit: %s)', (form, errors, lit) => {
    expect(passwordFormErrors(form)).toEqual(errors)
    expect(looksReady(form)).toBe(lit)
  })
})

describe('login password page', () => {
  it('sends the stored number, the transformed password and the code, then forgets everything at the login page', async () => {
    const { t, w, fill, submit } = await open()
    await fill('1234', 'newpw1')
    expect(w.find('[data-test=submit]').classes()).toContain('pwd__button--on')
    await submit()
    expect(t.http.sentTo('/login/psw/reset').map((r) => r.data)).toEqual([expect.objectContaining({ username: PHONE, psw: transformPassword('newpw1'), code: '1234' })])
    // The seeded tech record has nothing to do with the login itself, so an empty key list shows
    // that the whole storage was cleared.
    expect(t.storage.keys()).toEqual([])
    expect(t.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/index' }])
    expect(t.ui.toasts).toEqual([])
  })

  it('drops blanks as they are typed', async () => {
    const { t, fill, submit } = await open()
    // The repeat takes the same text with its blank, so both password inputs must drop it for the
    // two to agree.
    await fill('12 34', 'new pw1')
    await submit()
    expect(t.http.sentTo('/login/psw/reset')[0].data).toMatchObject({ code: '1234', psw: transformPassword('newpw1') })
  })

  it('shows the failing fields and sends nothing; a refused code keeps storage and the form', async () => {
    const { t, w, fill, submit, errors } = await open()
    await fill('1234', 'abcdef', 'abcdeg')
    await submit()
    expect(errors()).toEqual({ two: '两次输入的密码不一致！' })
    expect(t.http.requests).toEqual([])

    t.http.answer('/login/psw/reset', { code: 500, msg: '验证码错误', info: null })
    await fill('1234', 'abcdef')
    await submit()
    // The corrected repeat removes the earlier mismatch message, and the server's refusal is not
    // shown as a field error.
    expect(errors()).toEqual({})
    expect(t.storage.get('token')).toBe('tok')
    expect((w.find('input[name=code]').element as HTMLInputElement).value).toBe('1234')
    expect(t.navigation.calls).toEqual([])
  })
})
