// Verifying a provider payment: the server needs a moment after the provider's answer, and the
// blocking indicator keeps a second tap from verifying twice meanwhile.
import { platform } from '@/platform'
import { custom } from './action'
import { apiRequest } from './request'
import type { ApiResponse } from './types'
import type { PaymentCheckRequest } from './records/common'

export const PAYMENT_CHECK_DELAY = 2000
export const PAYMENT_CHECK_TITLE = '支付验证中！'

/** Blocking "支付验证中！", the request 2000 ms later, the indicator hidden once it settles. */
export function delayedPaymentCheck(path: string) {
  return custom<PaymentCheckRequest, ApiResponse<unknown>>(async (params) => {
    platform.ui.showLoading({ title: PAYMENT_CHECK_TITLE, mask: true })
    try {
      await new Promise<void>((resolve) => platform.clock.setTimeout(resolve, PAYMENT_CHECK_DELAY))
      return await apiRequest(path, { ...params })
    } finally {
      platform.ui.hideLoading()
    }
  })
}
