/*
 * Fills in and submits the password reset page on the test platform, then checks the request, the
 * toasts and the way back. Every test begins with open, which mounts a fresh page and hands out a
 * fill helper for its four inputs. The return to the previous page hangs on a one-second timer,
 * which the tests drive with the platform's clock.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import { transformPassword } from '@/utils/password'
import Forget from './index.vue'

const PHONE = '13800000001'

async function open() {
  const t = useTestPlatform()
  const p = await mountPage(Forget, { path: 'pages/forget/index' })
  const w = p.wrapper
  // The repeated password defaults to the first one, so calling it without arguments gives a form
  // that passes, and a mismatch has to be asked for.
  const fill = async (password = 'newpass1', password2 = password) => {
    await w.find('input[name=username]').setValue(PHONE)
    await w.find('input[name=password]').setValue(password)
    await w.find('input[name=password2]').setValue(password2)
    await w.find('input[name=code]').setValue('123456')
  }
  return { t, p, w, fill }
}

describe('password reset page', () => {
  it('sends the transformed password, shows the message and goes back a second later', async () => {
    const { t, w, fill } = await open()
    t.http.answer('/login/psw/reset', { code: 200, msg: '修改成功', info: null })
    await fill()
    await w.find('[data-test=reset]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/login/psw/reset')).toHaveLength(1)
    // The expected value comes from the same transform the page uses, so the test pins that the
    // typed password isn't sent as it is, without fixing the transformed text.
    expect(t.http.sentTo('/login/psw/reset')[0].data).toMatchObject({ username: PHONE, psw: transformPassword('newpass1'), code: '123456' })
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['修改成功'])
    // 999 ms and then 1 ms pin the delay to exactly one second.
    await t.clock.advance(999)
    expect(t.navigation.calls).toEqual([])
    await t.clock.advance(1)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    // The reset must leave nothing in storage, neither the phone number nor a session.
    expect(t.storage.keys()).toEqual([])
  })

  it('sends nothing with both passwords empty, and no toast', async () => {
    const { t, w, fill } = await open()
    await fill('', '')
    // Toasts raised while filling are dropped, so the check below sees just those caused by the
    // tap.
    t.ui.toasts.length = 0
    await w.find('[data-test=reset]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/login/psw/reset')).toHaveLength(0)
    expect(t.ui.toasts).toEqual([])
  })

  it('stays when the server refuses', async () => {
    const { t, w, fill } = await open()
    t.http.answer('/login/psw/reset', { code: 500, msg: '验证码错误', info: null })
    await fill()
    await w.find('[data-test=reset]').trigger('click')
    await flushPromises()
    // Twice the delay of a successful reset, so a wrongly started timer would have fired by now.
    await t.clock.advance(2000)
    expect(t.navigation.calls).toEqual([])
  })

  it('the back timer ends with the page', async () => {
    const { t, p, w, fill } = await open()
    t.http.answer('/login/psw/reset', { code: 200, msg: '修改成功', info: null })
    await fill()
    await w.find('[data-test=reset]').trigger('click')
    await flushPromises()
    // Leaving comes after the successful answer, when the timer is already running, so unloading
    // has to cancel it.
    await p.unload()
    await t.clock.advance(2000)
    expect(t.navigation.calls).toEqual([])
  })

  it.each([
    ['username', '请正确输入手机号码！'],
    ['password2', '两次输入密码不一致!'],
    ['code', '请正确输入验证码！'],
  ])('leaving the %s field runs its own check', async (field, toast) => {
    const { t, w } = await open()
    // All the fields are wrong at once: a short phone, a short code and a repeated password left
    // empty beside abc123. A single toast therefore proves that leaving a field checks that field
    // alone.
    await w.find('input[name=username]').setValue('1380')
    await w.find('input[name=password]').setValue('abc123')
    await w.find('input[name=code]').setValue('12')
    await w.find(`input[name=${field}]`).trigger('blur')
    expect(t.ui.toasts.map((x) => x.title)).toEqual([toast])
  })
})
