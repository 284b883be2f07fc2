/*
 * Runs both payment helpers on the test platform and compares what reaches its payment service,
 * what the user is shown and what the caller gets back.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { payWithAlipay, payWithWechat } from './pay'

const order = { nid: 'P1001', orderInfo: { prepayid: 'P1001', sign: 's' }, body: 'out_trade_no=P1001&total_amount=9.90' }

describe('payment helpers', () => {
  it('hands WeChat Pay the whole record and Alipay the order text', async () => {
    const t = useTestPlatform()
    await expect(payWithWechat(order)).resolves.toMatchObject({ provider: 'wxpay' })
    await expect(payWithAlipay(order.body)).resolves.toMatchObject({ provider: 'alipay' })
    expect(t.payment.calls).toEqual([
      { provider: 'wxpay', orderInfo: order },
      { provider: 'alipay', orderInfo: order.body },
    ])
    expect(t.ui.toasts).toEqual([])
  })

  it.each(['fail', 'cancelled'] as const)('shows "支付失败！" and hands the failure on when the payment ends %s', async (outcome) => {
    const t = useTestPlatform()
    t.payment.outcome = outcome
    // The rejection has to come through after the toast: runPayFlow relies on it to send its
    // report and take its failure step.
    await expect(payWithWechat(order)).rejects.toMatchObject({ provider: 'wxpay', cancelled: outcome === 'cancelled' })
    await expect(payWithAlipay(order.body)).rejects.toMatchObject({ provider: 'alipay' })
    // One error toast for each of the two calls; a cancelled payment is announced just like a
    // failed one.
    expect(t.ui.toasts).toEqual([
      { title: '支付失败！', icon: 'error' },
      { title: '支付失败！', icon: 'error' },
    ])
  })
})
