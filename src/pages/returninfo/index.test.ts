/*
 * Mounts the audit page against a test platform whose server answers with a chosen certification
 * state. Each test sets the answer to /user/verifyStatus before mounting or pulling down, then
 * reads the screen, the stored isToken and the navigation calls. Together they hold one rule: only
 * a readable record may change the screen's result or isToken, while a failed or malformed answer
 * leaves both as they were. Approval is the one state that leaves the page by itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import type { HttpResponse } from '@/platform/types'
import Page from './index.vue'

/**
 * Wraps a state and its notice the way the server does: code 200 with the record under `info`.
 */
const answer = (verifyStatus: unknown, verifyNotice: string | null = null) => ({ code: 200, msg: '', info: { verifyStatus, verifyNotice } })

/**
 * A signed-in shop whose stored userId, 10002, is the one expected in the request. isToken is left
 * unset, so a test that depends on it sets it itself.
 */
function platform() {
  const t = useTestPlatform()
  t.storage.set('token', 'tok')
  t.storage.set('loginInfo', { token: 'tok', userId: 10002, verifyStatus: 0 })
  return t
}

describe('audit details', () => {
  it.each([
    [0, null, '待审核', '您的审核已成功提交，请耐心等待审核中！', null, false],
    [2, '', '已拒绝', '您的审核被拒绝!您可以联系客服进行申诉!', '拒绝原因: ---', false],
    [2, '照片模糊', '已拒绝', '您的审核被拒绝!您可以联系客服进行申诉!', '拒绝原因: 照片模糊', false],
    [3, '门头照不符', '驳回', '您的审核被驳回!您可以再次提交资料进行审核', '驳回原因: 门头照不符', true],
    [9, null, '已通过', '您的申请已审核通过!快去登录下单体验吧!', null, false],
  ])('state %s', async (state, notice, title, text, reason, resubmit) => {
    const t = platform()
    // Starts as true, so the false expected at the end proves that the page wrote it.
    t.storage.set('isToken', true)
    t.http.answer('/user/verifyStatus', answer(state, notice))
    const { wrapper: w } = await mountPage(Page, { path: 'pages/returninfo/index' })
    await flushPromises()
    expect(t.http.sentTo('/user/verifyStatus')[0].data).toMatchObject({ userId: 10002 })
    expect(w.find('.audit-title').text()).toBe(title)
    expect(w.find('.audit-text').text()).toBe(text)
    // A missing reason element is read as null, which lets one comparison cover both its absence
    // and its text.
    expect(w.find('[data-test=reason]').exists() ? w.find('[data-test=reason]').text() : null).toBe(reason)
    expect(w.find('[data-test=hotline]').text()).toMatch(/^客服热线电话：\S+/)
    expect(w.find('[data-test=resubmit]').exists()).toBe(resubmit)
    // Holds for state 9 too: it shows 已通过, but does not mark the shop certified.
    expect(t.storage.get('isToken')).toBe(false)
  })

  it('shows loading until the first answer, and a failure keeps isToken and stops the indicator', async () => {
    const t = platform()
    t.storage.set('isToken', true)
    let release!: (r: HttpResponse) => void
    // The answer is held back so that the loading state can be seen, and so that 已通过, the view for
    // unlisted states, does not flash up before a record exists.
    t.http.respond('/user/verifyStatus', () => new Promise<HttpResponse>((r) => (release = r)))
    const p = await mountPage(Page, { path: 'pages/returninfo/index' })
    expect(p.wrapper.find('[data-state=loading]').exists()).toBe(true)
    expect(p.wrapper.text()).not.toContain('已通过')
    release({ statusCode: 200, data: { code: 500, msg: '服务繁忙', info: null } })
    await flushPromises()
    expect(p.wrapper.find('[data-state=failed]').exists()).toBe(true)
    // A failed request says nothing about the certification, so the stored value must not be
    // touched.
    expect(t.storage.get('isToken')).toBe(true)
    t.http.answer('/user/verifyStatus', answer(0))
    await p.pullDown()
    await flushPromises()
    expect(p.wrapper.find('.audit-title').text()).toBe('待审核')
    expect(p.refreshing).toBe(false)
    t.http.answer('/user/verifyStatus', { code: 500, msg: '服务繁忙', info: null })
    await p.pullDown()
    await flushPromises()
    expect(p.refreshing).toBe(false)
    // Once a record has been shown, a later failure keeps it on screen instead of switching to the
    // failed state.
    expect(p.wrapper.find('.audit-title').text()).toBe('待审核')
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '通过'],
    ['a number', 1],
    ['a list', [{ verifyStatus: 1 }]],
  ])('an answer whose record is %s changes neither the screen nor isToken', async (_name, info) => {
    const t = platform()
    t.storage.set('isToken', true)
    // Leaves the `info` key out altogether for the absent case, which differs from sending it as
    // null.
    const body = info === undefined ? { code: 200, msg: '' } : { code: 200, msg: '', info }
    t.http.answer('/user/verifyStatus', body)
    const p = await mountPage(Page, { path: 'pages/returninfo/index' })
    await flushPromises()
    expect(p.wrapper.find('[data-state=failed]').exists()).toBe(true)
    expect(p.wrapper.text()).not.toContain('已通过')
    expect(t.storage.get('isToken')).toBe(true)

    t.http.answer('/user/verifyStatus', answer(0))
    await p.wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.audit-title').text()).toBe('待审核')
    expect(t.storage.get('isToken')).toBe(false)

    // The retry above stored false, so true is put back to show that a malformed answer leaves it
    // alone after a good record as well.
    t.storage.set('isToken', true)
    t.http.answer('/user/verifyStatus', body)
    await p.pullDown()
    await flushPromises()
    expect(p.refreshing).toBe(false)
    expect(p.wrapper.find('.audit-title').text()).toBe('待审核')
    expect(t.storage.get('isToken')).toBe(true)
    // A bare 1, or a list holding a record with state 1, must not pass for an approval, which
    // would have restarted the app on home.
    expect(t.navigation.calls).toEqual([])
  })

  it('an approval found by pulling down marks the shop certified and restarts on home', async () => {
    const t = platform()
    // The first answer is still pending review, so the approval can only come from the pull-down.
    t.http.answer('/user/verifyStatus', answer(0))
    const p = await mountPage(Page, { path: 'pages/returninfo/index' })
    await flushPromises()
    t.http.answer('/user/verifyStatus', answer(1))
    await p.pullDown()
    await flushPromises()
    expect(t.storage.get('isToken')).toBe(true)
    expect(t.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })

  it('a returned application leads back to the certification centre in new mode', async () => {
    const t = platform()
    t.http.answer('/user/verifyStatus', answer(3, '请补充'))
    const { wrapper: w } = await mountPage(Page, { path: 'pages/returninfo/index' })
    await flushPromises()
    await w.find('[data-test=resubmit]').trigger('click')
    // redirectTo replaces the audit page, so going back from the certification centre does not
    // return to the old result.
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/pages/certification/index' }])
  })
})
