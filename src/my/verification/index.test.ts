/*
 * Follows the cancelling of an account through its rules and its two pages. The rule function is
 * checked with plain objects first; then the notice page and the verification page are mounted
 * separately, each on a test platform whose dialogs are confirmed unless a test says otherwise.
 * The tests compare how far a submit gets: stopped by a field, by the dialog or by the server, or
 * carried through to an emptied storage and the login page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import Verification from './index.vue'
import Cancellation from '../cancellation/index.vue'
import { cancellationErrors } from './form'

/**
 * Passes every rule, with an 18-character credit code; failing cases override one field, so a
 * message can be traced to that field.
 */
const GOOD = { realname: '王明', creditCode: '91310101MA1FPX1234', comName: '上海星途汽车服务有限公司' }

describe('cancellation form rules', () => {
  // The failing rows miss a minimum by one: 17 of 18, 1 of 2 and 4 of 5 characters. Twelve
  // characters for the name is the upper limit and still passes.
  it.each([
    [GOOD, {}],
    [{ realname: '', creditCode: '', comName: '' }, { realname: '请填写注册时上传营业执照上的法人姓名', creditCode: '请填写注册时上传营业执照社会信用代码', comName: '请填写注册时上传营业执照上公司全称' }],
    [{ ...GOOD, creditCode: '91310101MA1FPX123' }, { creditCode: '社会信用代码长度在 18 到 18 个字符' }],
    [{ ...GOOD, realname: '王' }, { realname: '法人姓名长度在 2 到 12 个字符' }],
    [{ ...GOOD, realname: '欧'.repeat(12) }, {}],
    [{ ...GOOD, comName: '上海星途' }, { comName: '公司名字长度在 5 到 50 个字符' }],
  ])('%j gives %j', (form, errors) => {
    expect(cancellationErrors(form)).toEqual(errors)
  })
})

async function openVerification(setup: (t: TestPlatform) => void = () => {}) {
  const t = useTestPlatform()
  // Includes keys unrelated to the login, such as the search history, so that the later check for
  // an empty storage covers more than the token.
  for (const [k, v] of Object.entries({ token: 'tok', isToken: true, loginInfo: { userId: 1 }, userName: '13800000001', pswHas: { code: 200 }, historyList: ['镀晶'] })) t.storage.set(k, v)
  setup(t)
  const p = await mountPage(Verification, { path: 'my/verification/index' })
  const w = p.wrapper
  const fill = async (f: Record<string, string>) => {
    // The field keys double as the input names.
    for (const [k, v] of Object.entries(f)) await w.find(`input[name=${k}]`).setValue(v)
  }
  const submit = async () => {
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
  }
  return { t, w, fill, submit }
}

describe('account cancellation', () => {
  it('the notice page opens the verification after "警示", or goes back to the settings when cancelled', async () => {
    const t = useTestPlatform()
    const p = await mountPage(Cancellation, { path: 'my/cancellation/index' })
    await p.wrapper.find('[data-test=apply]').trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: '警示', content: '是否确认注销账号! 账号提交注销后将无法撤消, 请谨慎操作! ' })])
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/verification/index' }])
    // The same mounted page is tapped again, now with the dialog declined. One step back is
    // enough, since the settings page lies directly below the notice.
    t.ui.answerModals(false)
    await p.wrapper.find('[data-test=apply]').trigger('click')
    await flushPromises()
    expect(t.navigation.calls.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('a failing field is refused before any dialog', async () => {
    const { t, w, fill, submit } = await openVerification()
    await fill({ ...GOOD, creditCode: '91310101MA1FPX123' })
    await submit()
    expect(w.find('[data-error=creditCode]').text()).toBe('社会信用代码长度在 18 到 18 个字符')
    expect(t.ui.modals).toEqual([])
    expect(t.http.requests).toEqual([])
  })

  it('sends the typed facts after the second dialog, then forgets every key at the login page', async () => {
    const { t, fill, submit } = await openVerification()
    await fill(GOOD)
    await submit()
    // One dialog is recorded here because the notice page, which shows the first, is not part of
    // this mount.
    expect(t.ui.modals.map((m) => m.title)).toEqual(['再次确认注销账号'])
    expect(t.http.sentTo('/user/cancellation').map((r) => r.data)).toEqual([expect.objectContaining(GOOD)])
    expect(t.storage.keys()).toEqual([])
    expect(t.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/index' }])
  })

  it('cancelling the second dialog returns past the notice to the settings', async () => {
    const { t, fill, submit } = await openVerification((t) => t.ui.answerModals(false))
    await fill(GOOD)
    await submit()
    expect(t.http.requests).toEqual([])
    // Two steps back: one leaves the verification page, the other the notice page beneath it.
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 2 }])
  })

  it('a refusal keeps storage and the filled form for another try', async () => {
    // The dialog is confirmed by default, so the request is sent and the refusal comes from the
    // server. Clearing storage must therefore wait for a successful answer, or the shop would lose
    // its login while the account still exists.
    const { t, w, fill, submit } = await openVerification((t) => t.http.answer('/user/cancellation', { code: 500, msg: '信息校验失败，请核对后重新输入', info: null }))
    await fill(GOOD)
    await submit()
    expect(t.storage.get('token')).toBe('tok')
    expect((w.find('input[name=comName]').element as HTMLInputElement).value).toBe(GOOD.comName)
    expect(t.navigation.calls).toEqual([])
  })
})
