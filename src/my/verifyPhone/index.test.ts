/*
 * Mounts the phone check page on a fake platform and walks it through its two uses, picked by the
 * `type` query: 1 leads on to adding a bank card, 2 unbinds the card given by `id`. Each test
 * scripts the HTTP answers it needs, acts on elements found by their data-test marks, then reads
 * the sent requests, toasts and navigation calls. Time moves just when a test advances the fake
 * clock, so countdowns and delayed navigation can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import { takeAddCardPass } from '@/my/backCart/card'
import VerifyPhone from './index.vue'

const ok = (msg = '', info: unknown = null) => ({ code: 200, msg, info })

async function open(query: Record<string, string>) {
  const t = useTestPlatform()
  t.storage.set('token', 'tk')
  t.storage.set('isToken', true)
  // The two numbers differ on purpose: the page has to show and send `mobile`. Had it taken
  // `infoMobile`, the masked text would be 139****0009 instead of 138****0001.
  t.storage.set('userInfo', { userId: 10001, mobile: '13800000001', infoMobile: '13900000009' })
  const p = await mountPage(VerifyPhone, { path: 'my/verifyPhone/index', query })
  return { t, p, w: p.wrapper }
}

const toasts = (t: ReturnType<typeof useTestPlatform>) => t.ui.toasts.map((x) => x.title)

describe('phone check before a card change', () => {
  it.each([
    [{ type: '1' }, '添加银行卡', '下一步'],
    [{ type: '2', id: '7' }, '手机号码验证', '确认'],
  ])('%j reads "%s" with the button "%s" and the masked login mobile', async (query, title, button) => {
    const { w } = await open(query)
    expect(w.find('.title-line').text()).toBe(title)
    expect(w.find('[data-test=confirm]').text()).toBe(button)
    expect(w.find('[data-test=phone]').text()).toBe('138****0001')
  })

  // A tap during the countdown gives a toast with the seconds left and sends nothing, hence still
  // one request at that point.
  it('counts the code button down on the page clock and pauses while the page is hidden', async () => {
    const { t, p, w } = await open({ type: '1' })
    t.http.answer('/code', ok('发送成功'))
    const button = w.find('[data-test=send-code]')
    await button.trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/code')[0].data).toMatchObject({ username: '13800000001' })
    await t.clock.advance(1000)
    expect(button.text()).toBe('59s后获取')
    await button.trigger('click')
    await flushPromises()
    expect(toasts(t)).toContain('59s后再重新获取哦！')
    expect(t.http.sentTo('/code')).toHaveLength(1)
    // Five seconds pass while hidden and the label must stay at 59.
    await p.hide()
    await t.clock.advance(5000)
    expect(button.text()).toBe('59s后获取')
    await p.show()
    // Going from 59 to 0 takes 59 steps while 58 seconds pass after show(), so the expectation
    // counts on one step beyond the one-per-second pace.
    await t.clock.advance(58_000)
    expect(button.text()).toBe('0s后获取')
    // 0 is still a countdown label; the button is free again one second later, and the next tap
    // sends the second request.
    await t.clock.advance(1000)
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/code')).toHaveLength(2)
  })

  it('a failed code request starts no countdown and can be tapped again', async () => {
    const { t, w } = await open({ type: '1' })
    t.http.answer('/code', { code: 500, msg: '发送太频繁', info: null })
    await w.find('[data-test=send-code]').trigger('click')
    await flushPromises()
    // Two seconds are enough for a countdown to show, had the refused request started one.
    await t.clock.advance(2000)
    expect(w.find('[data-test=send-code]').text()).toBe('获取验证码')
    await w.find('[data-test=send-code]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/code')).toHaveLength(2)
  })

  it('the timer ends when the page unloads', async () => {
    const { t, p, w } = await open({ type: '1' })
    t.http.answer('/code', ok())
    await w.find('[data-test=send-code]').trigger('click')
    await flushPromises()
    // Checked before unmounting, otherwise the zero below would also hold if no timer had ever
    // started.
    expect(t.clock.pending()).toBeGreaterThan(0)
    p.wrapper.unmount()
    expect(t.clock.pending()).toBe(0)
  })

  it('asks for a code before checking; blanks are dropped from it', async () => {
    const { t, w } = await open({ type: '1' })
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    // toEqual on the whole list: the empty code gives this one toast and no other.
    expect(toasts(t)).toEqual(['请输入验证码！'])
    await w.find('[data-test=code]').setValue(' 12 34 56 ')
    expect((w.find('[data-test=code]').element as HTMLInputElement).value).toBe('123456')
  })

  it('type 1: a passed check hands the add-card page its pass and replaces this page', async () => {
    const { t, w } = await open({ type: '1' })
    t.http.answer('/code/verify', ok())
    await w.find('[data-test=code]').setValue('123456')
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/code/verify')[0].data).toMatchObject({ username: '13800000001', code: '123456' })
    expect(t.navigation.calls).toEqual([{ op: 'redirectTo', url: '/my/addBankCart/index' }])
    // The pass is what tells a verified arrival from a plain visit, so it is checked along with
    // the redirect.
    expect(takeAddCardPass()).toBe(true)
  })

  it('a refused code leaves the page and grants nothing', async () => {
    const { t, w } = await open({ type: '1' })
    t.http.answer('/code/verify', { code: 500, msg: '验证码错误', info: null })
    await w.find('[data-test=code]').setValue('000000')
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(t.navigation.calls).toEqual([])
    // The preceding test saw true here, so this also fails if a granted pass outlives its use.
    expect(takeAddCardPass()).toBe(false)
  })

  it('type 2: unbinds the card once, shows the message and goes back after a second', async () => {
    const { t, w } = await open({ type: '2', id: '7' })
    t.http.answer('/code/verify', ok())
    t.http.answer('/account/unbind/bc', ok('解绑成功'))
    await w.find('[data-test=code]').setValue('123456')
    // Two taps before the answers are flushed, then a third during the one-second wait: each could
    // start a second unbind, and exactly one request may go out.
    await w.find('[data-test=confirm]').trigger('click')
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    await w.find('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/account/unbind/bc')).toHaveLength(1)
    expect(w.find('[data-test=confirm]').attributes('disabled')).toBeDefined()
    // The query holds the text '7', the body must hold the number 7; toMatchObject does not treat
    // them as equal.
    expect(t.http.sentTo('/account/unbind/bc')[0].data).toMatchObject({ id: 7 })
    expect(toasts(t)).toContain('解绑成功')
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await t.clock.advance(999)
    expect(t.navigation.calls).toEqual([])
    await t.clock.advance(1)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})
