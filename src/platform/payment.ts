// The phone's payment service: WeChat Pay takes the server's order record, Alipay its order text.

export type PaymentProvider = 'wxpay' | 'alipay'

/** What a payment-creating action answered: the whole record goes to WeChat Pay, `body` to Alipay. */
export interface PaymentOrderRecord {
  nid?: string | number
  orderInfo?: Record<string, unknown>
  body?: string
  [field: string]: unknown
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** The order record (WeChat Pay) or the order text (Alipay), unchanged. */
  orderInfo: PaymentOrderRecord | string
}

export interface PaymentSuccess {
  provider: PaymentProvider
  errMsg: string
}

/** What `pay` rejects with. It never carries the order's signature or any credential. */
export interface PaymentFailure {
  provider: PaymentProvider
  errMsg: string
  /** The person closed the payment without paying. */
  cancelled: boolean
}

export interface PaymentService {
  /** The payment providers this phone offers. */
  getProviders(): Promise<PaymentProvider[]>
  /** Resolves when the provider reports the payment done; rejects with a `PaymentFailure` otherwise. */
  pay(request: PaymentRequest): Promise<PaymentSuccess>
}
