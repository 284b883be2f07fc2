/*
 * Mounts the activation progress page on a test platform and checks what it draws for scripted
 * server answers. A later `http.answer` for the same path replaces the earlier one, which is how a
 * test moves the server on between two loads. `flushPromises` follows a mount, click or show so
 * that the answer has been handled before the page is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import Page from './index.vue'

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
/**
 * Texts of the drawn steps in page order; an empty array means that no step is drawn, which the
 * failed-state cases rely on.
 */
const rowsOf = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('[data-test=step] .wa-text').map((r) => r.text())

describe('activation progress page', () => {
  it('asks again on every show: after the payment "前往支付" is gone', async () => {
    const t = useTestPlatform()
    t.http.answer('/user/activate', ok({ status: 5, time: 1766880000, authorizationTime: 1766966400 }))
    const p = await mountPage(Page, { path: 'home/waitingAuthentication/index' })
    await flushPromises()
    const w = p.wrapper
    expect(rowsOf(w)).toEqual(['已认证', '已授权', '待支付', '待确认', '已完成'])
    expect(w.find('[data-test=go-pay]').exists()).toBe(true)

    // Has to be set before the click, because the click sends this request.
    t.http.answer('/pay/online', ok({ nid: 'SP1' }))
    await w.find('[data-test=go-pay]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/pay/online')).toHaveLength(1)
    expect(t.navigation.calls.at(-1)).toEqual({ op: 'navigateTo', url: '/home/authPay/index' })

    // The server now reports the payment. Hiding and showing plays the return from the payment
    // page without a new mount, so the second request comes from the show.
    t.http.answer('/user/activate', ok({ status: 6, time: 1766880000, authorizationTime: 1766966400, payTime: 1767052800 }))
    await p.hide()
    await p.show()
    await flushPromises()
    expect(t.http.sentTo('/user/activate')).toHaveLength(2)
    expect(rowsOf(w)).toEqual(['已认证', '已授权', '已支付', '待确认', '已完成'])
    expect(w.find('[data-test=go-pay]').exists()).toBe(false)
  })

  it('a failed load of "前往支付" keeps the page', async () => {
    const t = useTestPlatform()
    t.http.answer('/user/activate', ok({ status: 5 }))
    t.http.answer('/pay/online', { code: 500, msg: '服务器开小差了', info: null })
    const p = await mountPage(Page, { path: 'home/waitingAuthentication/index' })
    await flushPromises()
    await p.wrapper.find('[data-test=go-pay]').trigger('click')
    await flushPromises()
    // Looks at `navigateTo` alone: after the refused request the payment page must not have been
    // opened.
    expect(t.navigation.calls.filter((c) => c.op === 'navigateTo')).toEqual([])
  })

  // One answer fails by its code; the other succeeds but holds a status that has no step. Both
  // must end in the same state.
  it.each([
    ['a failed load', { code: 500, msg: '服务器开小差了', info: null }],
    ['an unknown state', ok({ status: 4 })],
  ])('%s shows the failed state with a retry, never the steps', async (_what, answer) => {
    const t = useTestPlatform()
    t.http.answer('/user/activate', answer)
    const p = await mountPage(Page, { path: 'home/waitingAuthentication/index' })
    await flushPromises()
    const w = p.wrapper
    expect(w.find('[data-state=failed]').exists()).toBe(true)
    expect(rowsOf(w)).toEqual([])
    // Null info with code 200 is a valid answer, not a failure: it stands for no record yet, so
    // the retry draws the steps from the beginning.
    t.http.answer('/user/activate', ok(null))
    await w.find('[data-state=failed] button').trigger('click')
    await flushPromises()
    expect(rowsOf(w)).toEqual(['待认证', '待授权', '待支付', '待确认', '已完成'])
  })

  it('every row of every state draws one of the step pictures, the rejection row too', async () => {
    // Covers the statuses that have a step, one mount per status. Status 3 is the rejection, where
    // the remark is used.
    for (const status of [0, 2, 5, 6, 1, 3]) {
      const t = useTestPlatform()
      t.http.answer('/user/activate', ok({ status, time: 1766880000, remark: '资料不全' }))
      const p = await mountPage(Page, { path: 'home/waitingAuthentication/index' })
      await flushPromises()
      const sources = p.wrapper.findAll('.wa-picture').map((img) => img.attributes('src') ?? '')
      // Without this line an empty list would skip the loop below and the case would pass with
      // nothing drawn.
      expect(sources.length, `status ${status}`).toBeGreaterThan(0)
      for (const src of sources) expect(src, `status ${status}`).not.toBe('')
      p.wrapper.unmount()
    }
  })
})
