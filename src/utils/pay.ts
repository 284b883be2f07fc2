// Hands a payment the server created to the phone's payment service.
import { platform } from '@/platform'
import type { PaymentOrderRecord, PaymentProvider, PaymentSuccess } from '@/platform/payment'

async function pay(provider: PaymentProvider, orderInfo: PaymentOrderRecord | string): Promise<PaymentSuccess> {
  try {
    return await platform.payment.pay({ provider, orderInfo })
  } catch (failure) {
    platform.ui.toast({ title: '支付失败！', icon: 'error' })
    throw failure
  }
}

/** WeChat Pay with the payment-creating action's answer, whole. */
export function payWithWechat(order: PaymentOrderRecord): Promise<PaymentSuccess> {
  return pay('wxpay', order)
}

/** Alipay with the order text (`body` of the payment-creating action's answer). */
export function payWithAlipay(orderText: string): Promise<PaymentSuccess> {
  return pay('alipay', orderText)
}
