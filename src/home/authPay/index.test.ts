/*
 * Mounts the shop package page on a test platform and follows a payment from the offer to the
 * return to the previous page. open() answers the package request before mounting, so each case
 * starts with the offer drawn. Time moves only through the test clock, which the payment case has
 * to advance step by step.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import Page from './index.vue'

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
/**
 * 80 against 100 gives the figures expected below: 80 / 100 × 10 is 8.00折, and 100 − 80 is the
 * ¥20.00 taken off.
 */
const PKG = { nid: 'SP9', price: 80, isFree: 0, freeWay: 1, freeMoney: 80, auth: { name: '澄铺标准版' }, authDetail: { month: 12, orderCount: 50, money: 100, price: 100 } }

async function open() {
  const t = useTestPlatform()
  t.http.answer('/pay/online', ok(PKG))
  const p = await mountPage(Page, { path: 'home/authPay/index' })
  await flushPromises()
  return { t, w: p.wrapper }
}

describe('shop package page', () => {
  it('pays the package with payOnlinePay and verifies with the payment number, then goes back', async () => {
    const { t, w } = await open()
    expect(w.find('[data-test=offer]').text()).toContain('8.00折')
    expect(w.find('[data-test=details]').text()).toContain('-¥20.00')
    await w.find('[data-test=pay]').trigger('click')
    expect(w.text()).not.toContain('铂岚豆支付')
    // The payment number differs from the package's "SP9", so the checks below can tell which one
    // each request carries.
    t.http.answer('/pay/onlinePay', ok({ nid: 'P77', body: 'alipay-order' }))
    t.http.answer('/pay/callpay', ok(null, '支付成功'))
    await w.find('.blcy-pay__confirm').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/pay/onlinePay')[0].data).toMatchObject({ nid: 'SP9', type: 1 })
    // The result is checked after a wait, and going back takes a further second.
    await t.clock.advance(3000)
    await flushPromises()
    expect(t.http.sentTo('/pay/callpay')[0]?.data).toMatchObject({ nid: 'P77' })
    await t.clock.advance(1000)
    await flushPromises()
    expect(t.navigation.calls.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  it('without the chosen provider on the phone nothing is paid', async () => {
    const { t, w } = await open()
    t.payment.providers = ['alipay']
    // The order is answered normally, so the missing provider is what keeps the payment from
    // starting.
    t.http.answer('/pay/onlinePay', ok({ nid: 'P77' }))
    await w.find('[data-test=pay]').trigger('click')
    await w.find('.blcy-pay__confirm').trigger('click')
    await flushPromises()
    expect(t.payment.calls).toEqual([])
    expect(t.http.sentTo('/pay/callpay')).toEqual([])
  })

  it('the policy lines open their dialogs', async () => {
    const { t, w } = await open()
    await w.find('[data-test=valid-order]').trigger('click')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '有效订单满足条件', content: '铂岚车苑共享平台，单笔订单满100元为有效订单，将计入有效订单总量。', showCancel: false, confirmText: '已了解' })
  })
})
