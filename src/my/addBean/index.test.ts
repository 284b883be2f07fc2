/*
 * Mounts the purchase page on a test platform with canned HTTP answers and drives it through its
 * tiles, its custom field and the buy button. The payment sheet is not tapped: the tests read its
 * props and emit confirmPay on it. From there the page asks /pay/gold for the payment data, starts
 * the payment and reports the outcome, and the assertions read the requests, payment calls, toasts
 * and navigation that the platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import BlcyPay from '@/component/blcyPay/index.vue'
import Purchase from './index.vue'

const PAYMENT = { nid: 'PG1', orderInfo: { prepayid: 'PG1' }, body: 'app_id=x&out_trade_no=PG1&total_amount=0.50' }

/**
 * The answers are registered before mounting so that they stand ready for whatever the page
 * requests. The sheet component is found right after mounting, before anything is bought, so
 * whether it is open has to be judged by its .blcy-pay content.
 */
async function open() {
  const t = useTestPlatform()
  t.http.answer('/pay/gold', { code: 200, msg: '', info: PAYMENT })
  t.http.answer('/pay/notify', { code: 200, msg: '支付成功', info: null })
  const p = await mountPage(Purchase, { path: 'my/addBean/index' })
  const sheet = p.wrapper.findComponent(BlcyPay)
  return { t, p, sheet, w: p.wrapper }
}

/**
 * The custom tile has to be tapped as well, because chosenCount reads the typed text only while
 * that tile is the chosen one.
 */
async function typeCustom(w: Awaited<ReturnType<typeof open>>['w'], text: string) {
  await w.find('[data-tile=自定义]').trigger('click')
  await w.find('[data-test=custom]').setValue(text)
}

describe('bean purchase', () => {
  it('buys a custom 5 beans by Alipay: ￥0.50 everywhere, gold 5, verified with the payment number, then back', async () => {
    const { t, w, sheet } = await open()
    await typeCustom(w, '5')
    expect(w.find('[data-test=custom-price]').text()).toBe('￥0.50')
    expect(w.find('[data-test=summary]').text()).toBe('到账铂岚豆：5颗支付金额：0.50元')
    await w.find('[data-test=buy]').trigger('click')
    expect(sheet.props()).toMatchObject({ price: '0.50', isInfo: false, isBean: false, isIntegral: false, isFavorable: false })

    // Type 4 ends up both in the /pay/gold body and as the alipay provider, which is started with
    // the answer's body text as its order info.
    sheet.vm.$emit('confirmPay', { type: 4, playType: 4, integral: false })
    await flushPromises()
    expect(t.http.sentTo('/pay/gold').map((r) => r.data)).toEqual([expect.objectContaining({ gold: 5, type: 4 })])
    expect(t.payment.calls).toEqual([expect.objectContaining({ provider: 'alipay', orderInfo: PAYMENT.body })])
    await t.clock.advance(2000)
    expect(t.http.sentTo('/pay/notify').map((r) => r.data)).toEqual([expect.objectContaining({ nid: 'PG1' })])
    expect(t.ui.toasts.map((x) => x.title)).toContain('支付成功')
    // After 2000 ms the notification is out and the success toast shown, but the page is still
    // open; another 1000 ms takes it back.
    expect(t.navigation.calls).toEqual([])
    await t.clock.advance(1000)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['nothing chosen', null, null],
    ['an empty custom count', '', null],
    ['a zero custom count', '0', null],
    ['a fraction', '12.5', null],
    ['an exponent', '1e3', null],
    ['text', 'abc', null],
    ['the 2000 preset', 2000, '200.00'],
    ['a custom 30', '30', '3.00'],
  ] as const)('%s: %s', async (_what, choice, price) => {
    const { t, w, sheet } = await open()
    // A number taps that preset tile, a string is typed as a custom count, and null taps no tile
    // at all. The 2000 preset costs 2000 * 10 = 20000 cents, shown as 200.00.
    if (typeof choice === 'number') await w.find(`[data-tile="${choice}"]`).trigger('click')
    else if (typeof choice === 'string') await typeCustom(w, choice)
    await w.find('[data-test=buy]').trigger('click')
    if (price === null) {
      expect(t.ui.toasts.map((x) => x.title)).toEqual(['请选择或自定义需要购买的铂岚豆！'])
      expect(sheet.find('.blcy-pay').exists()).toBe(false)
    } else {
      expect(t.ui.toasts).toEqual([])
      expect(sheet.props('price')).toBe(price)
    }
  })

  it('keeps the typed count when a preset is chosen, and buys the preset', async () => {
    const { t, w, sheet } = await open()
    await typeCustom(w, '42')
    await w.find('[data-tile="200"]').trigger('click')
    expect((w.find('[data-test=custom]').element as HTMLInputElement).value).toBe('42')
    expect(w.find('[data-test=summary]').text()).toBe('到账铂岚豆：200颗支付金额：20.00元')
    await w.find('[data-test=buy]').trigger('click')
    sheet.vm.$emit('confirmPay', { type: 1, playType: 1, integral: false })
    await flushPromises()
    expect(t.http.sentTo('/pay/gold').map((r) => r.data)).toEqual([expect.objectContaining({ gold: 200, type: 1 })])
  })

  it('ignores a second confirmation while the payment runs, and stays with the sheet after a failed one', async () => {
    const { t, w, sheet } = await open()
    // finish does nothing until the payment asks for its outcome and the promise stores its
    // resolver here. That keeps the payment pending, so the second confirmation arrives while the
    // first still runs.
    let finish: (o: 'cancelled') => void = () => {}
    t.payment.outcome = () => new Promise((r) => (finish = r))
    await w.find('[data-tile="100"]').trigger('click')
    await w.find('[data-test=buy]').trigger('click')
    sheet.vm.$emit('confirmPay', { type: 1, playType: 1, integral: false })
    await flushPromises()
    sheet.vm.$emit('confirmPay', { type: 1, playType: 1, integral: false })
    await flushPromises()
    expect(t.http.sentTo('/pay/gold')).toHaveLength(1)
    expect(sheet.props('paying')).toBe(true)
    finish('cancelled')
    await flushPromises()
    expect(t.http.sentTo('/error').map((r) => (r.data as { url: string }).url)).toEqual(['微信铂岚豆订单支付: PG1'])
    expect(t.http.sentTo('/pay/notify')).toEqual([])
    // A successful purchase would have gone back by 3000 ms, so the wait rules out a late
    // navigation too.
    await t.clock.advance(3000)
    expect(t.navigation.calls).toEqual([])
  })
})
